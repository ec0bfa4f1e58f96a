// The analytics plug-in on the "flurry" channel. Only "userId" is used.

export interface AnalyticsPlugin {
  /**
   * Hands the analytics user id to the plug-in.
   * Native: the analytics SDK. Web: no analytics SDK runs; nothing is called.
   */
  userId(options: { userId: string }): Promise<void>;
}
