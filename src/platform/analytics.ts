// The analytics plug-in on the "flurry" channel. Only "userId" is used.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { deviceSimulation } from './simulation';

export interface FlurryPlugin {
  /** Hands the analytics user id to the plug-in. */
  userId(options: { userId: string }): Promise<void>;
}

class FlurryWeb extends WebPlugin implements FlurryPlugin {
  async userId(options: { userId: string }): Promise<void> {
    deviceSimulation().record('flurry', 'userId', { userId: options.userId });
  }
}

let flurryWeb: FlurryWeb | undefined;
export const Flurry = registerPlugin<FlurryPlugin>('flurry', {
  web: () => (flurryWeb ??= new FlurryWeb()),
});
