// The simulated phone: its `canLaunchUrl` knob answers, and a launch opens a new tab.
import type { DeviceSimulation } from '../simulation/definitions';
import type { UrlLauncher } from './definitions';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export function simulatedUrlLauncher(
  sim: DeviceSimulation,
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
) {
  return {
    async canLaunch({ url }) {
      sim.record('url_launcher', 'canLaunch', { url });
      return { value: sim.canLaunchUrl };
    },
    async launch(options) {
      sim.record('url_launcher', 'launch', { ...options, headers: { ...options.headers } });
      // noopener: the opened page gets no handle on the app's window.
      open(options.url, '_blank', 'noopener,noreferrer');
      return { value: true };
    },
  } satisfies UrlLauncher;
}
