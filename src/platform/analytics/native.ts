// The analytics channel of the phone shells.
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsPlugin } from './definitions';

export const nativeAnalytics = registerPlugin<AnalyticsPlugin>('flurry');
