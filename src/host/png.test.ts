/*
 * Checks PNG writing and reading by sending small computed pictures through encodePng and
 * decodePng and comparing the pixels. `gradient` has far more colours than a palette holds and
 * `fewColours` has five, so together they cover the lossy and the exact palette paths. Layouts
 * that encodePng does not write are built with fast-png's own encoder. The last tests feed in bad
 * or oversized input and expect a refusal.
 */
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import { PngError, decodePng, encodePng, type RgbaImage } from "./png";

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  // Each pixel goes to its row-major place, four bytes apart: in a picture 64 wide, (1, 2) starts
  // at byte 516.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/**
 * x * 4 and y * 5 stay below 256 and so never wrap, which gives each of the 3072 pixels a colour
 * of its own.
 */
const gradient = picture(64, 48, (x, y) => [x * 4, y * 5, (x * y) % 256, 255 - x]);
/**
 * The first ink is opaque and takes the first palette slot, yet the encoder needs the see-through
 * ones in front, so this picture also tests the reordering of the indices.
 */
const inks = [
  [255, 0, 40, 255],
  [0, 128, 40, 0],
  [12, 34, 56, 128],
  [255, 255, 255, 255],
  [0, 0, 0, 255],
];
const fewColours = picture(80, 60, (x, y) => inks[(x * x * 7 + y * 13) % inks.length]);

describe("png", () => {
  it("round-trips RGBA pixels exactly", () => {
    const back = decodePng(encodePng(gradient));
    expect(back.width).toBe(64);
    expect(back.height).toBe(48);
    expect(back.data).toEqual(gradient.data);
  });

  it("keeps a picture of few colours exact in palette form, and makes it smaller", () => {
    const bytes = encodePng(fewColours, { palette: true });
    expect(decodePng(bytes).data).toEqual(fewColours.data);
    expect(bytes.length).toBeLessThan(encodePng(fewColours).length);
  });

  it("reduces a picture of many colours to a close palette", () => {
    const back = decodePng(encodePng(gradient, { palette: true }));
    const colours = new Set<number>();
    let worst = 0;
    let total = 0;
    for (let i = 0; i < back.data.length; i += 4) {
      // Reads the four bytes of a pixel as one number, so colours that differ only in alpha count
      // separately.
      colours.add(new DataView(back.data.buffer).getUint32(i));
      for (let c = 0; c < 4; c++) {
        const err = Math.abs(back.data[i + c] - gradient.data[i + c]);
        worst = Math.max(worst, err);
        total += err;
      }
    }
    expect(colours.size).toBeLessThanOrEqual(256);
    // At the largest drop of 6 bits a bucket spans 64 values and its average lies inside it, so no
    // channel can move by 64 or more.
    expect(worst).toBeLessThan(64);
    expect(total / back.data.length).toBeLessThan(16);
  });

  it("keeps an opaque picture of few colours exact in palette form", () => {
    // With every pixel opaque the palette is stored without alpha, and the decoder has to fill in
    // 255.
    const opaque = picture(5, 5, (x, y) => [x * 50, y * 50, 0, 255]);
    expect(decodePng(encodePng(opaque, { palette: true })).data).toEqual(opaque.data);
  });

  // Each picture is 2 x 2, and only its leading pixels are listed. In the 1-bit case each row
  // starts on a new byte, so the top bits 1 and 0 of the first byte give white, then black.
  it.each([
    [
      "grey",
      { channels: 1, depth: 8, data: new Uint8Array([0, 128, 255, 7]) },
      [0, 0, 0, 255, 128, 128, 128, 255],
    ],
    [
      "grey and alpha",
      { channels: 2, depth: 8, data: new Uint8Array([10, 0, 20, 255, 30, 9, 40, 1]) },
      [10, 10, 10, 0],
    ],
    ["RGB", { channels: 3, depth: 8, data: new Uint8Array(12).fill(9) }, [9, 9, 9, 255]],
    ["16-bit RGBA", { channels: 4, depth: 16, data: new Uint16Array(16).fill(0xffff) }, [255, 255, 255, 255]],
    [
      "1-bit grey",
      { channels: 1, depth: 1, data: new Uint8Array([0b10000000, 0b01000000]) },
      [255, 255, 255, 255, 0, 0, 0, 255],
    ],
  ] as const)("reads %s as RGBA", (_name, img, firstPixels) => {
    const bytes = encode({ width: 2, height: 2, ...img, data: img.data });
    const back = decodePng(bytes);
    expect(back.data.length).toBe(16);
    expect([...back.data.subarray(0, firstPixels.length)]).toEqual(firstPixels);
  });

  it.each([
    ["not a PNG", new TextEncoder().encode("<html>not found</html>")],
    ["a cut-off PNG", encodePng(gradient).subarray(0, 60)],
  ])("refuses %s with a clear error", (_name, bytes) => {
    // The web page fails the length and signature check. The cut-off file passes it with 60 bytes,
    // and the decoder's own error must come out wrapped.
    expect(() => decodePng(bytes)).toThrow(PngError);
  });

  it("refuses a picture larger than the limit before unpacking it", () => {
    expect(() => decodePng(encodePng(gradient), { maxPixels: 1000 })).toThrow(/larger than 1000 pixels/);
  });

  it("refuses to encode pixels that do not match the size", () => {
    expect(() => encodePng({ width: 2, height: 2, data: new Uint8Array(15) })).toThrow(PngError);
  });
});
