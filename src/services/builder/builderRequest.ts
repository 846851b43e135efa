/** An ordered list of query pairs; the builder service reads them in this order. */
export type QueryPairs = readonly (readonly [string, string])[];

const encoder = new TextEncoder();

/** Escapes a query key or value: everything but A-Z a-z 0-9 - . _ ~ is percent-encoded, spaces become "+". */
export function encodeQueryComponent(text: string): string {
  return Array.from(encoder.encode(text), (byte) => {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) return c;
    if (c === ' ') return '+';
    return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
}

/**
 * The request URI: scheme, host, the path unchanged and the pairs in their order. The scheme is
 * "https" for the builder service; the local sample server is reached over plain "http".
 */
export function buildBuilderServiceRequest(host: string, path: string, query: QueryPairs, scheme = 'https'): string {
  const pairs = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `${scheme}://${host}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/**
 * The signature of a builder-service request: HMAC-SHA1 over the message with the signing key's
 * characters as the key bytes, in URL-safe Base64 without padding (27 characters).
 */
export async function signBuilderRequest(message: string, signingKey: string): Promise<string> {
  const key = await globalThis.crypto.subtle.importKey(
    'raw', latin1Bytes(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'],
  );
  const digest = new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', key, latin1Bytes(message)));
  const base64 = btoa(String.fromCharCode(...digest));
  const urlSafe = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(urlSafe);
}

/** One byte per character; every character of the key and of the messages is ASCII. */
function latin1Bytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** An integer drawn uniformly from min to max, both included; max below min is an error. */
export function randomIntInRange(min: number, max: number, random: () => number = Math.random): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) throw new RangeError(`Invalid range: ${min}..${max}`);
  if (max < min) throw new RangeError(`Invalid range: max ${max} is below min ${min}`);
  return min + Math.floor(random() * (max - min + 1));
}
