import type { Analytics, AnalyticsParams } from './analytics.types';

export const analyticsCalls: { event: string; params?: AnalyticsParams }[] = [];
export const analyticsState = { collecting: false, fail: false };

export function resetAnalytics() {
  analyticsCalls.length = 0;
  analyticsState.collecting = false;
  analyticsState.fail = false;
}

export const analytics: Analytics = {
  async setCollectionEnabled(enabled) {
    analyticsState.collecting = enabled;
  },
  async logEvent(name, params) {
    if (analyticsState.fail) throw new Error('analytics unavailable');
    analyticsCalls.push({ event: name, params });
  },
  async logScreenView(screenName) {
    if (analyticsState.fail) throw new Error('analytics unavailable');
    analyticsCalls.push({ event: 'screen_view', params: { screen_name: screenName, screen_class: screenName } });
  },
};
