// Texts as the page draws them: a toolkit text's layout in lines (wrapped by measuring, a password as dots,
// an empty field's prompt), its colour runs and links, the link under a tap, an input field's backing, and
// an engine label in the scene.
import type { Label } from "../src/engine";
import { GRichTextField, GTextInput, UIPackage, type GTextField } from "../src/uikit";
import { BUTTON_LINE, FONT_FALLBACK, type Canvas2D, type Pen } from "./pen";
import { colourRuns, withoutMarkup, type ColourRun } from "./rich-text";

/**
 * The height a text field is shown and tapped at: its own, or one line when it has none (a field laid out
 * without a height would otherwise be out of the player's reach).
 */
export function fieldHeight(t: GTextInput): number {
  return t.height > 0 ? t.height : Math.ceil(t.fontSize * 1.4);
}

/** Draws the toolkit's texts, each laid out again only when what its layout depends on changed. */
export class TextPainter {
  private readonly layouts = new WeakMap<
    GTextField,
    { key: string; layout: TextLayout | null; font: string }
  >();

  constructor(private readonly pen: Pen) {}

  /** A text in its object's space: its lines, colour runs and links, over an input field's backing. */
  draw(t: GTextField): void {
    if (t instanceof GTextInput) this.fieldBacking(t);
    const ctx = this.pen.ctx;
    const layout = this.layout(t);
    if (!layout) return;
    this.pen.marks++;
    ctx.save();
    if (t.autoSize === "none" || t.autoSize === "shrink") {
      ctx.beginPath();
      ctx.rect(0, 0, t.width, layout.height);
      ctx.clip();
    }
    const runs = t instanceof GRichTextField ? colourRuns(t.text, t.displayText) : [];
    for (const line of layout.lines) {
      if (t.stroke > 0) {
        ctx.strokeStyle = t.strokeColor;
        ctx.lineWidth = t.stroke * 2;
        ctx.lineJoin = "round";
        for (const part of parts(ctx, line, layout)) ctx.strokeText(part.text, part.x, line.y);
      }
      if (runs.length) this.fillColoured(line, runs, layout);
      else {
        ctx.fillStyle = layout.color;
        for (const part of parts(ctx, line, layout)) ctx.fillText(part.text, part.x, line.y);
      }
      line.images?.forEach((img, k) => {
        const pic = this.pen.picture(UIPackage.getItemByURL(img.src)?.asset);
        const x = line.x + ctx.measureText([...line.text].slice(0, img.at).join("")).width + k * layout.size;
        if (pic) this.pen.drawPicture(pic, x, line.y, layout.size, layout.size);
      });
    }
    // links drawn over in the link colour, underlined
    if (t instanceof GRichTextField)
      for (const range of linkRanges(t))
        for (const line of layout.lines) {
          const from = Math.max(range.start, line.start) - line.start;
          const to = Math.min(range.end, line.start + [...line.text].length) - line.start;
          if (to <= from) continue;
          const chars = [...line.text];
          const part = chars.slice(from, to).join("");
          const x = xAt(ctx, line, from, layout.size);
          const w = ctx.measureText(part).width;
          ctx.fillStyle = LINK_COLOR;
          ctx.fillText(part, x, line.y);
          ctx.fillRect(x, line.y + layout.size + 1, w, Math.max(1, layout.size / 16));
        }
    ctx.restore();
  }

  /** One line of a rich text, each part in its colour run's colour or the text's own. */
  private fillColoured(line: TextLine, runs: readonly ColourRun[], layout: TextLayout): void {
    const ctx = this.pen.ctx;
    const chars = [...line.text];
    const cuts = new Set([0, chars.length]);
    for (const r of runs)
      for (const at of [r.start - line.start, r.end - line.start])
        if (at > 0 && at < chars.length) cuts.add(at);
    // an inline picture ends a part too: the words after it stand beyond it
    for (const img of line.images ?? []) if (img.at > 0 && img.at < chars.length) cuts.add(img.at);
    const edges = [...cuts].sort((a, b) => a - b);
    for (let i = 0; i + 1 < edges.length; i++) {
      const [from, to] = [edges[i], edges[i + 1]];
      const at = line.start + from;
      ctx.fillStyle = runs.find((r) => at >= r.start && at < r.end)?.color ?? layout.color;
      ctx.fillText(chars.slice(from, to).join(""), xAt(ctx, line, from, layout.size), line.y);
    }
  }

  /** A text's layout, made again only when what it depends on changed (long texts wrap by measuring). */
  private layout(t: GTextField): TextLayout | null {
    const ctx = this.pen.ctx;
    const key = [
      t instanceof GRichTextField ? t.text : t.displayText,
      t instanceof GTextInput ? `${t.password}|${t.promptText}|${t.height}` : "",
      t.font,
      t.fontSize,
      t.bold,
      t.italic,
      t.width,
      t.height,
      t.autoSize,
      t.singleLine,
      t.leading,
      t.align,
      t.verticalAlign,
      t.color,
    ].join("\u0000");
    const held = this.layouts.get(t);
    if (held && held.key === key) {
      if (held.layout) ctx.font = held.font;
      ctx.textBaseline = "top";
      ctx.textAlign = "left";
      return held.layout;
    }
    const layout = layoutText(ctx, t);
    this.layouts.set(t, { key, layout, font: ctx.font });
    return layout;
  }

  /** An input field shows where to tap even while empty. */
  private fieldBacking(t: GTextInput): void {
    const h = fieldHeight(t);
    if (t.width <= 0) return;
    const ctx = this.pen.ctx;
    ctx.fillStyle = "rgba(255, 255, 255, 0.92)";
    ctx.fillRect(0, 0, t.width, h);
    ctx.strokeStyle = BUTTON_LINE;
    ctx.lineWidth = 2;
    ctx.strokeRect(1, 1, t.width - 2, h - 2);
  }
}

/** An engine label's text in its node's box (drawn upright, y down). */
export function drawLabel(ctx: Canvas2D, l: Label, w: number, h: number): void {
  const text = l.string;
  if (!text) return;
  const c = l.color;
  ctx.fillStyle = `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
  ctx.font = `${l.isItalic ? "italic " : ""}${l.isBold ? "bold " : ""}${l.fontSize}px ${FONT_FALLBACK}`;
  ctx.textBaseline = "top";
  const lines = wrapText(ctx, text, l.enableWrapText && w > 0 ? w : 0);
  const lh = l.lineHeight || l.fontSize;
  const total = lines.length * lh;
  let y = l.verticalAlign === 1 ? (h - total) / 2 : l.verticalAlign === 2 ? h - total : 0;
  for (const line of lines) {
    const lw = ctx.measureText(line).width;
    const x = l.horizontalAlign === 1 ? (w - lw) / 2 : l.horizontalAlign === 2 ? w - lw : 0;
    ctx.fillText(line, x, y + (lh - l.fontSize) / 2);
    y += lh;
  }
}

/** What a text's layout measures its words with. */
type Measure = { measureText(text: string): { width: number } };

/** Lines of a text: its own line breaks, and breaks where a line would pass the width (0: none). */
export function wrapText(ctx: Measure, text: string, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) {
    if (width <= 0) {
      out.push(para);
      continue;
    }
    let line = "";
    for (const ch of [...para]) {
      if (line && ctx.measureText(line + ch).width > width) {
        out.push(line);
        line = ch.trim() ? ch : "";
      } else line += ch;
    }
    out.push(line);
  }
  return out;
}

const LINK_COLOR = "#48cdff";

/** The smallest size a shrinking text is drawn at, so that it stays readable. */
const MIN_SHRUNK_SIZE = 8;

/** One laid-out line of a text: where it is drawn in the object's space and where it starts in the text. */
export interface TextLine {
  text: string;
  /** Index of its first character (code point) in the shown text. */
  start: number;
  x: number;
  y: number;
  /** The inline pictures of the line, each before the character at `at` of the line, a font size square. */
  images?: Array<{ at: number; src: string }>;
}

/** Stands in a line's layout for an inline picture: measured as wide as the font's size. */
const PICTURE_MARK = "\uFFFC";

/** Where the character at index `i` of a line is drawn: after the words and the inline pictures before it. */
function xAt(ctx: Pick<Canvas2D, "measureText">, line: TextLine, i: number, size: number): number {
  const before = (line.images ?? []).filter((img) => img.at <= i).length;
  return line.x + ctx.measureText([...line.text].slice(0, i).join("")).width + before * size;
}

/** A line's words in parts between its inline pictures, each with where it is drawn. */
function parts(ctx: Pick<Canvas2D, "measureText">, line: TextLine, layout: TextLayout) {
  if (!line.images?.length) return [{ text: line.text, x: line.x }];
  const chars = [...line.text];
  const cuts = [...new Set([0, ...line.images.map((img) => img.at), chars.length])].sort((a, b) => a - b);
  const out: Array<{ text: string; x: number }> = [];
  for (let i = 0; i + 1 < cuts.length; i++)
    if (cuts[i + 1] > cuts[i])
      out.push({ text: chars.slice(cuts[i], cuts[i + 1]).join(""), x: xAt(ctx, line, cuts[i], layout.size) });
  return out;
}

/**
 * Where a rich text's inline pictures stand in its shown text: for each, the index (code point) of the
 * character it comes before, and its address.
 */
function picturePlaces(source: string): Array<{ at: number; src: string }> {
  const out: Array<{ at: number; src: string }> = [];
  const re = /<\s*(\/?)\s*([a-zA-Z]+)([^>]*?)(\/?)\s*>|\[(\/?)([a-zA-Z]+)(=[^\]]*)?\]/g;
  let plain = 0;
  let last = 0;
  for (let m = re.exec(source); m; m = re.exec(source)) {
    plain += [...source.slice(last, m.index)].length;
    last = re.lastIndex;
    if (m[2]?.toLowerCase() !== "img") continue;
    const src = /src\s*=\s*("[^"]*"|'[^']*'|[^\s/>]+)/.exec(m[3]);
    if (src) out.push({ at: plain, src: src[1].trim().replace(/^["']|["']$/g, "") });
  }
  return out;
}

export interface TextLayout {
  lines: TextLine[];
  size: number;
  lineHeight: number;
  /** The height the text is shown in. */
  height: number;
  color: string;
}

/**
 * How a text object is drawn: its shown text (a password as dots, an empty field's prompt) in lines, each
 * placed by the object's alignment. Sets the context's font; null when there is nothing to draw.
 */
export function layoutText(
  ctx: Pick<Canvas2D, "measureText" | "font" | "textBaseline" | "textAlign">,
  t: GTextField,
): TextLayout | null {
  let text =
    t instanceof GRichTextField || t instanceof GTextInput ? t.displayText : withoutMarkup(t.displayText);
  let color = t.color;
  if (t instanceof GTextInput) {
    if (t.password && text) text = "•".repeat([...text].length);
    if (!text && t.promptText) {
      text = t.promptText;
      color = "#8a8a8a";
    }
  }
  if (!text) return null;
  let size = t.fontSize;
  const font = (px: number) =>
    `${t.italic ? "italic " : ""}${t.bold ? "bold " : ""}${px}px "${t.font}", ${FONT_FALLBACK}`;
  ctx.font = font(size);
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  // a field is typed into a one-line page element, and shown as one line too
  const wrap = t.autoSize === "both" || t.singleLine || t instanceof GTextInput ? 0 : t.width;
  // a rich text's inline pictures take a font size's width each, marked in the text the lines are laid from
  const pictures = t instanceof GRichTextField && t.images.length ? picturePlaces(t.text) : [];
  let marked = text;
  if (pictures.length) {
    const chars = [...text];
    for (const p of [...pictures].reverse()) chars.splice(p.at, 0, PICTURE_MARK);
    marked = chars.join("");
  }
  const measure: Measure = {
    measureText: (s) => {
      if (!s.includes(PICTURE_MARK)) return ctx.measureText(s);
      const words = s.split(PICTURE_MARK);
      return { width: ctx.measureText(words.join("")).width + (words.length - 1) * size };
    },
  };
  let texts = wrapText(measure, marked, wrap);
  // a text that shrinks to its frame: a smaller size until its lines fit the width (and the height when wrapped)
  const fits = () =>
    Math.max(...texts.map((l) => measure.measureText(l).width)) <= t.width &&
    (wrap === 0 || t.height <= 0 || texts.length * size + (texts.length - 1) * t.leading <= t.height);
  if (t.autoSize === "shrink" && t.width > 0)
    while (size > MIN_SHRUNK_SIZE && !fits()) {
      const widest = Math.max(...texts.map((l) => measure.measureText(l).width));
      size = Math.max(MIN_SHRUNK_SIZE, wrap === 0 ? Math.floor((size * t.width) / widest) : size - 1);
      ctx.font = font(size);
      texts = wrapText(measure, marked, wrap);
    }
  const lineHeight = size + t.leading;
  const total = texts.length * size + (texts.length - 1) * t.leading;
  const height = t instanceof GTextInput ? fieldHeight(t) : t.height;
  // a field's line sits in its middle
  const valign = t instanceof GTextInput && t.verticalAlign === "top" ? "middle" : t.verticalAlign;
  let y = valign === "middle" ? (height - total) / 2 : valign === "bottom" ? height - total : 0;
  const pad = t instanceof GTextInput ? 8 : 0;
  const lines: TextLine[] = [];
  let start = 0;
  let placed = 0;
  const chars = [...text];
  for (const markedLine of texts) {
    const w = measure.measureText(markedLine).width;
    const x = t.align === "center" ? (t.width - w) / 2 : t.align === "right" ? t.width - w - pad : pad;
    const images: Array<{ at: number; src: string }> = [];
    let line = "";
    for (const ch of markedLine)
      if (ch === PICTURE_MARK)
        images.push({ at: [...line].length, src: pictures[placed + images.length]?.src ?? "" });
      else line += ch;
    placed += images.length;
    // skip what the wrap dropped between lines (a line break, or a space at a wrap)
    while (start < chars.length && line && chars.slice(start, start + [...line].length).join("") !== line)
      start++;
    lines.push(images.length ? { text: line, start, x, y, images } : { text: line, start, x, y });
    start += [...line].length;
    y += lineHeight;
  }
  return { lines, size, lineHeight, height, color };
}

/** Where each link's text lies in a rich text's shown text (code point indexes, end exclusive). */
export function linkRanges(t: GRichTextField): Array<{ start: number; end: number; index: number }> {
  const chars = [...t.displayText];
  const out: Array<{ start: number; end: number; index: number }> = [];
  let from = 0;
  t.links.forEach((link, index) => {
    const want = [...link.text];
    if (!want.length) return;
    for (let i = from; i + want.length <= chars.length; i++)
      if (want.every((c, k) => chars[i + k] === c)) {
        out.push({ start: i, end: i + want.length, index });
        from = i + want.length;
        return;
      }
  });
  return out;
}

/** The link of a rich text under a point of its own space, as the painter lays it out; -1 for none. */
export function linkAt(ctx: Canvas2D, t: GRichTextField, x: number, y: number): number {
  if (t.links.length === 0) return -1;
  ctx.save();
  const layout = layoutText(ctx, t);
  let found = -1;
  if (layout) {
    const line = layout.lines.find((l) => y >= l.y && y < l.y + layout.lineHeight);
    if (line && x >= line.x) {
      const chars = [...line.text];
      let at = -1;
      for (let i = 0; i < chars.length; i++)
        if (x < line.x + ctx.measureText(chars.slice(0, i + 1).join("")).width) {
          at = line.start + i;
          break;
        }
      found = linkRanges(t).find((r) => at >= r.start && at < r.end)?.index ?? -1;
    }
  }
  ctx.restore();
  return found;
}
