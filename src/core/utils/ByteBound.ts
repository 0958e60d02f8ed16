/** UTF-8 bytes cut to at most `max`, at a character's start so that the text ends on a whole character. */
export function CutUtf8(bytes: Uint8Array, max: number): Uint8Array {
  if (bytes.length <= max) return bytes;
  let end = Math.max(0, Math.trunc(max));
  // continuation bytes are 10xxxxxx: step back to the first byte of the character that would be split
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
  return bytes.slice(0, end);
}
