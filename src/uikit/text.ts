import { GObject, type ObjectEvents } from "./object";
import { UIConfig } from "./config";
import { UIEvent } from "./events";
import { toUIColor, type RGBA, type UIColor } from "./color";

export type AutoSizeType = "none" | "both" | "height" | "shrink";
export type AlignType = "left" | "center" | "right";
export type VertAlignType = "top" | "middle" | "bottom";

/** Width of one character in a font size: full width for CJK and other wide scripts, half otherwise. */
function charWidth(code: number, size: number): number {
  return code >= 0x2e80 ? size : size * 0.5;
}

/** Lines of a plain text laid out in a width (0 = no wrapping), with the widest line's width. */
export function measureText(text: string, size: number, wrapWidth: number, leading: number) {
  let lines = 0;
  let widest = 0;
  for (const para of text.split("\n")) {
    let w = 0;
    lines++;
    for (const ch of para) {
      const cw = charWidth(ch.codePointAt(0) ?? 0, size);
      if (wrapWidth > 0 && w > 0 && w + cw > wrapWidth) {
        widest = Math.max(widest, w);
        lines++;
        w = 0;
      }
      w += cw;
    }
    widest = Math.max(widest, w);
  }
  const height = lines * size + Math.max(0, lines - 1) * leading;
  return { lines, width: Math.ceil(widest), height: Math.ceil(height) };
}

/** A text field: text, colour, font, size, alignment and stroke, with its measured text size. */
export class GTextField extends GObject {
  protected override kind = "text";
  private _text = "";
  private _color: UIColor = "#000000";
  private _font = "";
  private _fontSize = UIConfig.defaultFontSize;
  private _strokeColor: UIColor = "#000000";
  private _stroke = 0;
  private _leading = UIConfig.defaultLeading;
  private _autoSize: AutoSizeType = "both";
  private _textWidth = 0;
  private _textHeight = 0;
  align: AlignType = "left";
  verticalAlign: VertAlignType = "top";
  singleLine = false;
  bold = false;
  italic = false;
  underline = false;
  /** Template variables ({name} in the text) when `templateVars` is set. */
  templateVars: Record<string, string> | null = null;

  override get text(): string {
    return this._text;
  }
  override set text(v: string) {
    v = v === null || v === undefined ? "" : String(v);
    if (v === this._text) return;
    this._text = v;
    this.layoutText();
  }

  /** The text as shown: template variables filled in (and markup removed in rich text). */
  get displayText(): string {
    return this.applyVars(this._text);
  }

  /** Sets one template variable; the text's "{name}" shows its value. */
  setVar(name: string, value: string | number): this {
    this.templateVars ??= {};
    this.templateVars[name] = String(value);
    return this;
  }

  /** Re-lays out the text after template variables changed. */
  flushVars(): void {
    this.layoutText();
  }

  protected applyVars(s: string): string {
    const vars = this.templateVars;
    if (!vars) return s;
    return s.replace(/\{(\w+)\}/g, (m, k: string) => (k in vars ? vars[k] : m));
  }

  get color(): UIColor {
    return this._color;
  }
  set color(v: UIColor | RGBA) {
    this._color = toUIColor(v);
  }

  get font(): string {
    return this._font || UIConfig.defaultFont;
  }
  set font(v: string) {
    this._font = v ?? "";
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0)) return;
    this._fontSize = v;
    this.layoutText();
  }

  get strokeColor(): UIColor {
    return this._strokeColor;
  }
  set strokeColor(v: UIColor | RGBA) {
    this._strokeColor = toUIColor(v);
  }

  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = Math.max(0, v || 0);
  }

  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this.layoutText();
  }

  get autoSize(): AutoSizeType {
    return this._autoSize;
  }
  set autoSize(v: AutoSizeType) {
    this._autoSize = v;
    this.layoutText();
  }

  /** Width of the laid-out text; read right after setting the text. */
  get textWidth(): number {
    return this._textWidth;
  }
  /** Height of the laid-out text; read right after setting the text. */
  get textHeight(): number {
    return this._textHeight;
  }

  protected override onSizeChanged(): void {
    if (!this.sizing) this.layoutText();
  }

  private sizing = false;

  protected layoutText(): void {
    const wrap = this._autoSize === "both" || this.singleLine ? 0 : this.width;
    const m = measureText(this.displayText, this._fontSize, wrap, this._leading);
    this._textWidth = m.width;
    this._textHeight = m.height;
    this.sizing = true;
    try {
      if (this._autoSize === "both") this.setSize(m.width, m.height);
      else if (this._autoSize === "height") this.setSize(this.width, m.height);
    } finally {
      this.sizing = false;
    }
  }

  protected override describeState(): string {
    return JSON.stringify(this.displayText);
  }
}

/** A link area of a rich text: what a tap on it delivers, and the text it covers. */
export interface RichTextLink {
  href: string;
  text: string;
}

/**
 * A rich text field. Understands angle tags (<color=#..>, <size=N>, <b>, <i>, <u>, <outline ...>,
 * <img src=... />, <on click=...>, <a href=...>) and bracket tags ([color=#..], [b], [i], [u], [size=N],
 * [url=...]); `displayText` is the text without tags and `links` the tappable areas.
 */
export class GRichTextField extends GTextField {
  /** A tap on a link carries its target. */
  declare readonly uiEvents: ObjectEvents & { [UIEvent.Link]: string };
  protected override kind = "richtext";
  private _plain = "";
  private _links: RichTextLink[] = [];
  private _images: string[] = [];

  override get displayText(): string {
    return this._plain;
  }

  get links(): readonly RichTextLink[] {
    return this._links;
  }

  /** Sources of the inline images, in order. */
  get images(): readonly string[] {
    return this._images;
  }

  protected override layoutText(): void {
    const parsed = parseRichText(this.applyVars(this.text));
    this._plain = parsed.text;
    this._links = parsed.links;
    this._images = parsed.images;
    super.layoutText();
  }

  /** Acts as a tap on the link of that target (or the n-th link): emits `Link` with the link target. */
  clickLink(hrefOrIndex: string | number): boolean {
    const link =
      typeof hrefOrIndex === "number"
        ? this._links[hrefOrIndex]
        : this._links.find((l) => l.href === hrefOrIndex);
    if (!link) return false;
    this.emit(UIEvent.Link, link.href);
    return true;
  }
}

const unquote = (s: string) => s.trim().replace(/^["']|["']$/g, "");

/** Strips the markup of a rich text; answers the plain text, the links and the image sources. */
export function parseRichText(src: string): { text: string; links: RichTextLink[]; images: string[] } {
  const links: RichTextLink[] = [];
  const images: string[] = [];
  let out = "";
  const open: { href: string; start: number; close: string }[] = [];
  const re = /<\s*(\/?)\s*([a-zA-Z]+)([^>]*?)(\/?)\s*>|\[(\/?)([a-zA-Z]+)(=[^\]]*)?\]/g;
  let last = 0;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    out += src.slice(last, m.index);
    last = re.lastIndex;
    const angle = m[2] !== undefined;
    const closing = angle ? m[1] === "/" : m[5] === "/";
    const tag = (angle ? m[2] : m[6]).toLowerCase();
    const rest = angle ? m[3] : (m[7] ?? "");
    if (angle && tag === "img") {
      const s = /src\s*=\s*("[^"]*"|'[^']*'|[^\s/>]+)/.exec(rest);
      if (s) images.push(unquote(s[1]));
      continue;
    }
    const isLink = (angle && (tag === "on" || tag === "a")) || (!angle && tag === "url");
    if (!isLink) continue;
    if (closing) {
      for (let i = open.length - 1; i >= 0; i--)
        if (open[i].close === tag) {
          const l = open.splice(i, 1)[0];
          links.push({ href: l.href, text: out.slice(l.start) });
          break;
        }
      continue;
    }
    let href = "";
    if (angle) {
      const a = /(?:click|href)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/.exec(rest);
      href = a ? unquote(a[1]) : "";
    } else href = rest.startsWith("=") ? unquote(rest.slice(1)) : "";
    open.push({ href, start: out.length, close: tag });
  }
  out += src.slice(last);
  for (const l of open) links.push({ href: l.href, text: out.slice(l.start) });
  return { text: out, links, images };
}

/**
 * An input field: text with prompt, length limit (in 16-bit units) and editing events. `TextChanged` comes
 * from the player's edits only, never from setting `text` in code.
 */
export class GTextInput extends GTextField {
  declare readonly uiEvents: ObjectEvents & {
    [K in (typeof UIEvent)["TextChanged" | "EditingBegan" | "EditingEnded" | "Submit"]]: undefined;
  };
  protected override kind = "input";
  promptText = "";
  /** 0 = no limit; counted in 16-bit units, as the player's editor counts. */
  maxLength = 0;
  editable = true;
  password = false;
  private editing = false;

  constructor() {
    super();
    this.autoSize = "none";
    // a tap on the field opens the player's editor, as on a device
    this.on(UIEvent.Click, () => this.beginEditing());
  }

  /** The player starts editing (a tap on the field). */
  beginEditing(): void {
    if (!this.editable || this.editing) return;
    this.editing = true;
    this.emit(UIEvent.EditingBegan);
  }

  /** The player types: text is inserted at the end as far as the length limit allows. */
  typeText(s: string): void {
    if (!this.editable) return;
    let next = this.text + s;
    if (this.maxLength > 0 && next.length > this.maxLength) next = next.slice(0, this.maxLength);
    if (next === this.text) return;
    this.text = next;
    this.emit(UIEvent.TextChanged);
  }

  /** The player replaces the whole text (a paste, or the host editor's result). */
  replaceText(s: string): void {
    if (!this.editable) return;
    let next = s ?? "";
    if (this.maxLength > 0 && next.length > this.maxLength) next = next.slice(0, this.maxLength);
    if (next === this.text) return;
    this.text = next;
    this.emit(UIEvent.TextChanged);
  }

  /** The player leaves the field; submits the text. */
  endEditing(): void {
    if (!this.editing) return;
    this.editing = false;
    this.emit(UIEvent.EditingEnded);
    this.emit(UIEvent.Submit);
  }

  get isEditing(): boolean {
    return this.editing;
  }
}
