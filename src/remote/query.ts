// URLs of the remote control service: https, the authority of the configured base URL, a fixed
// path and query parameters in a fixed order.
import { isLocalHost } from '../config/settings';

/** Percent-encodes a URI query component: only letters, digits and "-", ".", "_", "~" stay. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Builds "https://" + authority of `baseUrl` + `path` + "?" + the parameters in the given order
 * (http:// only for a service on this machine, as the build allows for local testing).
 * Throws when `baseUrl` is not an absolute URL with a host.
 */
export function serviceUrl(
  baseUrl: string,
  path: string,
  params: ReadonlyArray<readonly [string, string]>,
): string {
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    throw new Error(`Remote service address is not a URL: ${JSON.stringify(baseUrl)}`);
  }
  if (base.host === '') {
    throw new Error(`Remote service address has no host: ${JSON.stringify(baseUrl)}`);
  }
  // Host and port only: fetch refuses URLs with user credentials, and they must not be printed.
  const query = params
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
  const scheme = base.protocol === 'http:' && isLocalHost(base.hostname) ? 'http' : 'https';
  return `${scheme}://${base.host}${path}?${query}`;
}
