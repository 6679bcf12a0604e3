type Base64Decoder = (base64: string) => Uint8Array;

// Not yet in TypeScript's library; newer web views have it, older ones do not.
const platform = Uint8Array as typeof Uint8Array & { fromBase64?: Base64Decoder };

/**
 * The bytes that a base64 text stands for, by the platform's own decoder where the web view has
 * one, else by `bytesOfBase64ByLoop`. A text that is not base64 raises the decoder's error.
 */
export function bytesOfBase64(base64: string): Uint8Array {
  return platform.fromBase64 ? platform.fromBase64(base64) : bytesOfBase64ByLoop(base64);
}

/**
 * `atob` and one plain loop over its text. `Uint8Array.from` with a mapping function instead
 * calls back once per byte through the iterator protocol: some fifteen times slower.
 */
export function bytesOfBase64ByLoop(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
