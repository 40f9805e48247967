/** Bytes from the platform's cryptographically secure source. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

export type RandomBytes = typeof secureRandomBytes;
