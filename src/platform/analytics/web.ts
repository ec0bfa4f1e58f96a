// A browser has no analytics SDK: the user id goes nowhere, and no channel is called.
import type { AnalyticsPlugin } from './definitions';

export const webAnalytics = {
  async userId() {},
} satisfies AnalyticsPlugin;
