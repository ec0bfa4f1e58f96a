// The simulated phone's analytics channel: the call is recorded.
import type { DeviceSimulation } from '../simulation/definitions';
import type { AnalyticsPlugin } from './definitions';

export function simulatedAnalytics(sim: DeviceSimulation) {
  return {
    async userId({ userId }: { userId: string }) {
      sim.record('flurry', 'userId', { userId });
    },
  } satisfies AnalyticsPlugin;
}
