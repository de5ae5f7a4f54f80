import { config } from '#/core/config';

import type { Analytics, AnalyticsParams } from './analytics.types';

// One form for phone and browser: events go to the collector named by the
// build setting, and nowhere when it is unset or collection is off.
let collecting = false;
let userId: string | undefined;

async function send(body: { event: string; params?: AnalyticsParams }) {
  if (!collecting || !config.analyticsUrl) return;
  const response = await fetch(config.analyticsUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...(userId === undefined ? {} : { userId }), at: new Date().toISOString() }),
  });
  if (!response.ok) throw new Error(`Analytics collector answered ${response.status}`);
}

export const analytics: Analytics = {
  async setCollectionEnabled(enabled) {
    collecting = enabled;
  },
  async setUserId(id) {
    userId = id;
  },
  async logEvent(name, params) {
    await send({ event: name, params });
  },
  async logScreenView(screenName) {
    await send({ event: 'screen_view', params: { screen_name: screenName, screen_class: screenName } });
  },
};
