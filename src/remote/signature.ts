// Signature of event reports: HMAC-SHA1 keyed with the UTF-8 bytes of the signing key text,
// URL-safe Base64 without padding, percent-encoded as a URI component, lower-cased.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** The text that is signed for one event: uuid:t:network:event. */
export function signatureInput(appUuid: string, t: string, network: string, event: string): string {
  return `${appUuid}:${t}:${network}:${event}`;
}

/** Signs `input`; the key text is used as its UTF-8 bytes, never decoded from hexadecimal. */
export function eventSignature(input: string, signingKey: string): string {
  const digest = hmac(sha1, utf8.encode(signingKey), utf8.encode(input));
  return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
}
