/** A colour as the toolkit keeps it: "#rrggbb" (lower case), or "#rrggbbaa" when not opaque. */
export type UIColor = string;

export interface RGBA {
  r: number;
  g: number;
  b: number;
  a?: number;
}

const hex2 = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, "0");

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" or {r, g, b, a} (0..255); anything else reads as white. */
export function toUIColor(v: string | RGBA | null | undefined): UIColor {
  if (v && typeof v === "object") {
    const a = v.a === undefined || v.a >= 255 ? "" : hex2(v.a);
    return `#${hex2(v.r)}${hex2(v.g)}${hex2(v.b)}${a}`;
  }
  if (typeof v === "string") {
    let s = v.trim().toLowerCase();
    if (!s.startsWith("#")) s = "#" + s;
    if (/^#[0-9a-f]{3}$/.test(s)) s = "#" + [...s.slice(1)].map((c) => c + c).join("");
    if (/^#[0-9a-f]{8}$/.test(s) && s.endsWith("ff")) s = s.slice(0, 7);
    if (/^#[0-9a-f]{6}([0-9a-f]{2})?$/.test(s)) return s;
  }
  return "#ffffff";
}
