import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** MD5 of text (as its UTF-8 bytes) or of bytes, as 32 lower-case hexadecimal digits. */
export function md5Hex(input: string | Uint8Array): string {
  return bytesToHex(md5(typeof input === "string" ? utf8ToBytes(input) : input));
}
