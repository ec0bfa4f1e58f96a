// Network status on Capacitor Network, on every platform.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkKind, NetworkStatusService } from './definitions';

/** A connected link of unknown type (a browser without the Network Information API) counts as wifi. */
export function networkKind(status: ConnectionStatus): NetworkKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const capacitorNetworkStatus = {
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
} satisfies NetworkStatusService;
