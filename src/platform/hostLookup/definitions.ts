// Host-name look-up, used to tell whether the network really works again after a report that a
// connection is up. On the phone a plug-in of our own asks the system resolver; the browser
// cannot resolve names, so there a small request to the app's own origin proves the network.
import { SocketException } from '../networkErrors';

export interface HostAddress {
  /** The address in text form (e.g. "93.184.215.14"); empty when the resolver gave no raw form. */
  readonly address: string;
}

export interface HostLookupPlugin {
  /**
   * Android and iOS: the system resolver's addresses for `host`, any address family; rejects
   * with a message starting "SocketException" when the resolver cannot be reached.
   * Web: a HEAD request to the app's own origin; on any answer the result holds that origin's
   * host name as its one address, and a request that fails rejects.
   */
  lookup(options: { host: string }): Promise<{ addresses: HostAddress[] }>;
}

export interface HostLookupService {
  lookup(host: string): Promise<readonly HostAddress[]>;
}

/** Turns a plug-in answer into addresses; socket failures of the native side keep their kind. */
export function createHostLookupService(plugin: HostLookupPlugin): HostLookupService {
  return {
    async lookup(host) {
      try {
        const { addresses } = await plugin.lookup({ host });
        return addresses;
      } catch (error) {
        if (error instanceof SocketException) throw error;
        const message = error instanceof Error ? error.message : String(error);
        if (message.startsWith('SocketException')) throw new SocketException(message);
        throw error;
      }
    },
  };
}
