// Network-status reports on Capacitor Network: on the phone the system's connectivity changes,
// in the browser its online and offline events.
import { Network, type ConnectionStatus } from '@capacitor/network';

export type NetworkKind = 'wifi' | 'mobile' | 'none';

export type Unsubscribe = () => void;

export interface NetworkStatusService {
  /** Reports every later change of the connection; the current one is not reported. */
  subscribe(listener: (kind: NetworkKind) => void): Unsubscribe;
}

/** A connected link of unknown type (a browser without the Network Information API) counts as wifi. */
export function networkKind(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const capacitorNetworkStatus: NetworkStatusService = {
  subscribe(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(networkKind(status));
    });
    return () => {
      cancelled = true;
      // The handle arrives asynchronously; remove it whenever it does.
      void handle.then((h) => h.remove());
    };
  },
};
