/*
 * Keeps analytics calls in memory: events and screen views land in one shared array, while a
 * shared state object holds the user id and a switch that makes calls fail. Both carry over
 * between tests until the reset runs.
 */
import type { Analytics, AnalyticsParams } from './analytics.types';

export const analyticsCalls: { event: string; params?: AnalyticsParams }[] = [];
export const analyticsState = { collecting: false, fail: false, userId: undefined as string | undefined };

export function resetAnalytics() {
  analyticsCalls.length = 0;
  analyticsState.collecting = false;
  analyticsState.fail = false;
  analyticsState.userId = undefined;
}

export const analytics: Analytics = {
  async setCollectionEnabled(enabled) {
    analyticsState.collecting = enabled;
  },
  async setUserId(id) {
    if (analyticsState.fail) throw new Error('analytics unavailable');
    analyticsState.userId = id;
  },
  async logEvent(name, params) {
    if (analyticsState.fail) throw new Error('analytics unavailable');
    // Recorded even while `collecting` is false, unlike the real `send`, which drops the event.
    analyticsCalls.push({ event: name, params });
  },
  async logScreenView(screenName) {
    if (analyticsState.fail) throw new Error('analytics unavailable');
    analyticsCalls.push({ event: 'screen_view', params: { screen_name: screenName, screen_class: screenName } });
  },
};
