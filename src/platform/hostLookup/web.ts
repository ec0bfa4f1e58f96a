// The browser cannot resolve names: a small request to the app's own origin proves the network.
import { SocketException } from '../networkErrors';
import type { HostAddress, HostLookupPlugin } from './definitions';

export class HostLookupWeb implements HostLookupPlugin {
  constructor(private readonly origin: () => string = () => globalThis.location.origin) {}

  async lookup(_options: { host: string }): Promise<{ addresses: HostAddress[] }> {
    const origin = this.origin();
    try {
      await fetch(`${origin}/`, { method: 'HEAD', cache: 'no-store' });
    } catch (error) {
      throw new SocketException(`Failed host lookup: ${String(error)}`);
    }
    return { addresses: [{ address: new URL(origin).hostname }] };
  }
}
