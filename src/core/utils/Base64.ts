const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
const PAD = 64;
const INDEX = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

/** Base64 (standard alphabet, "=" padding) over the UTF-8 bytes of a text. */
export class Base64 {
  /** Base64 of the text's UTF-8 bytes; nothing for a missing or empty text. */
  static encode(text: string | undefined | null): string | undefined {
    if (!text) return undefined;
    const bytes = Base64.utf8_encode(text);
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes.charCodeAt(i);
      const b2 = i + 1 < bytes.length ? bytes.charCodeAt(i + 1) : NaN;
      const b3 = i + 2 < bytes.length ? bytes.charCodeAt(i + 2) : NaN;
      const e1 = b1 >> 2;
      const e2 = ((b1 & 3) << 4) | ((b2 || 0) >> 4);
      const e3 = Number.isNaN(b2) ? PAD : ((b2 & 15) << 2) | ((b3 || 0) >> 6);
      const e4 = Number.isNaN(b3) ? PAD : b3 & 63;
      out += ALPHABET[e1] + ALPHABET[e2] + ALPHABET[e3] + ALPHABET[e4];
    }
    return out;
  }

  /** Characters outside the alphabet are dropped; the bytes are read as UTF-8, four-byte characters included. */
  static decode(text: string | undefined | null): string {
    if (!text) return "";
    const codes: number[] = [];
    for (const c of text) {
      const i = INDEX.get(c);
      if (i !== undefined) codes.push(i);
    }
    let bytes = "";
    for (let i = 0; i + 1 < codes.length; i += 4) {
      const c1 = codes[i];
      const c2 = codes[i + 1];
      const c3 = i + 2 < codes.length ? codes[i + 2] : PAD;
      const c4 = i + 3 < codes.length ? codes[i + 3] : PAD;
      if (c1 === PAD || c2 === PAD) break;
      bytes += String.fromCharCode(((c1 << 2) | (c2 >> 4)) & 255);
      if (c3 === PAD) break;
      bytes += String.fromCharCode((((c2 & 15) << 4) | (c3 >> 2)) & 255);
      if (c4 === PAD) break;
      bytes += String.fromCharCode((((c3 & 3) << 6) | c4) & 255);
    }
    return Base64.utf8_decode(bytes);
  }

  /** The text's UTF-8 bytes, one character (code 0 to 255) per byte. */
  static utf8_encode(text: string): string {
    const bytes = new TextEncoder().encode(text ?? "");
    let out = "";
    for (const b of bytes) out += String.fromCharCode(b);
    return out;
  }

  /** The inverse of `utf8_encode`; malformed sequences become U+FFFD instead of corrupting what follows. */
  static utf8_decode(bytes: string): string {
    const arr = new Uint8Array(bytes.length);
    for (let i = 0; i < bytes.length; i++) arr[i] = bytes.charCodeAt(i) & 255;
    return new TextDecoder("utf-8").decode(arr);
  }
}
