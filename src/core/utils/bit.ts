/** Flag words: bit tests, bit lists and byte conversions. */
export class bit {
  private static pows: number[] | undefined;

  private static table(): number[] {
    if (!bit.pows) bit.pows = Array.from({ length: 32 }, (_, i) => 2 ** i);
    return bit.pows;
  }

  /** Whether bit i (0 = least significant, up to 31) of the 32-bit word is set. */
  static hasflag(word: number, i: number): boolean {
    if (!Number.isInteger(i) || i < 0 || i > 31) return false;
    return ((word >> i) & 1) === 1;
  }

  /** Whether bit i (0 to 63) of a 64-bit integer is set. */
  static hasflag64(word: bigint | number, i: number): boolean {
    if (!Number.isInteger(i) || i < 0 || i > 63) return false;
    const w = BigInt.asUintN(64, BigInt(word));
    return ((w >> BigInt(i)) & 1n) === 1n;
  }

  /** A word with the given bits set. */
  static flag(indices: readonly number[]): number {
    const t = bit.table();
    let sum = 0;
    for (const i of indices) sum += t[i] ?? 2 ** i;
    return sum;
  }

  /** The 32 bits of n (0 to 2^32 - 1), most significant first. */
  static d2b(n: number): number[] {
    const w = n >>> 0;
    const out: number[] = [];
    for (let i = 31; i >= 0; i--) out.push((w >>> i) & 1);
    return out;
  }

  /** The inverse of `d2b`. */
  static b2d(bits: readonly number[]): number {
    let n = 0;
    for (const b of bits) n = n * 2 + (b ? 1 : 0);
    return n;
  }

  /** The 64 bits of a 64-bit integer taken as unsigned, most significant first. */
  static d64b(n: bigint | number | undefined | null): number[] {
    const w = BigInt.asUintN(64, BigInt(n ?? 0));
    const out: number[] = [];
    for (let i = 63n; i >= 0n; i--) out.push(Number((w >> i) & 1n));
    return out;
  }

  /** One flag list for a list of words, least significant bit first: bit j of 32-bit word w at 32 w + j. */
  static and(words: ReadonlyArray<number | bigint>): number[] {
    const out: number[] = [];
    for (const w of words ?? []) {
      if (typeof w === "bigint") {
        const u = BigInt.asUintN(64, w);
        for (let i = 0n; i < 64n; i++) out.push(Number((u >> i) & 1n));
      } else {
        for (let i = 0; i < 32; i++) out.push((w >>> i) & 1);
      }
    }
    return out;
  }

  static StringToUint8Array(text: string): Uint8Array {
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 255;
    return out;
  }

  static Uint8ArrayToString(bytes: Uint8Array): string {
    let s = "";
    for (const b of bytes) s += String.fromCharCode(b);
    return s;
  }

  /** A little-endian view over the bytes. */
  static GetByteBuffer(bytes: Uint8Array): ByteBuffer {
    return new ByteBuffer(bytes);
  }
}

/** Sequential little-endian reads over a byte array. */
export class ByteBuffer {
  private readonly view: DataView;
  offset = 0;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  get remaining(): number {
    return this.bytes.length - this.offset;
  }
  readUint8(): number {
    return this.view.getUint8(this.offset++);
  }
  readInt32(): number {
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }
  readUint32(): number {
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }
  readFloat32(): number {
    const v = this.view.getFloat32(this.offset, true);
    this.offset += 4;
    return v;
  }
}
