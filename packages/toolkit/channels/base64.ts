/**
 * Converts between bytes and base64 text through btoa and atob, whose binary strings hold one
 * character per byte. Encoding goes in chunks because each byte becomes a call argument, and
 * engines limit how many a call can take.
 */
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Standard alphabet with padding; undefined for anything else. */
export function base64ToBytes(text: string): Uint8Array | undefined {
  // The length must be a multiple of 4, so "QQ==" gives the single byte 65 while "QQ" gives
  // undefined.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
