interface SecureRandom {
  getRandomValues(array: Uint8Array): Uint8Array;
}

const secureRandom = (globalThis as unknown as { crypto: SecureRandom }).crypto;

/** RFC 4122 version-4 UUID from the platform's secure random source, lower case, 8-4-4-4-12. */
export function uuidV4(): string {
  const bytes = secureRandom.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b, i) => {
    if (i === 6) b = (b & 0x0f) | 0x40;
    if (i === 8) b = (b & 0x3f) | 0x80;
    return b.toString(16).padStart(2, '0');
  }).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
