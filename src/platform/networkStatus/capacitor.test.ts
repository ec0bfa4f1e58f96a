/*
 * Checks how connection states map to the three reported kinds, then drives a real subscription
 * with the window's online and offline events.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { capacitorNetworkStatus, networkKind } from './capacitor';
import { LOADED_MACHINE } from '../../test/timing';

describe('networkKind', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'unknown' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ])('%o is reported as %s', (status, kind) => {
    expect(networkKind(status)).toBe(kind);
  });
});

describe('capacitorNetworkStatus', () => {
  it('reports the browser’s online and offline events until unsubscribed', async () => {
    const kinds: string[] = [];
    const unsubscribe = capacitorNetworkStatus.subscribe((kind) => kinds.push(kind));
    // The listener may be attached only after subscribe has returned, so the event is sent again
    // on each attempt until one arrives. Several "none" entries can pile up, hence toContain here
    // and the last entry below.
    await vi.waitFor(() => {
      window.dispatchEvent(new Event('offline'));
      expect(kinds).toContain('none');
    }, LOADED_MACHINE);
    window.dispatchEvent(new Event('online'));
    expect(kinds.at(-1)).toBe('wifi');
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(kinds.at(-1)).toBe('wifi');
  });
});
