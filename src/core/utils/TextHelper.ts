import { UIPackage } from "../../uikit";
import { CutDecimalText } from "./DecimalCut";
import { GameText } from "./GameText";

const PLACEHOLDER = /\{(\d+)(?::([A-Za-z0-9_])(\d+)?)?\}/g;
const DIGITS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"];
const UNITS = ["", "十", "百", "千", "万"];

/** A number in its shortest decimal form, anything else as its text. */
function plain(v: unknown): string {
  return String(v);
}

/** One part of `FormatRichText`. */
export interface RichTextPart {
  color?: string;
  size?: number | string;
  click?: string;
  param?: string | number;
  u?: boolean;
  b?: boolean;
  /** colour and width joined by "_" */
  outLine?: string;
  txt?: string;
  img?: string;
  fguiImg?: {
    packageName: string;
    resName: string;
    wigth?: number | string;
    height?: number | string;
    align?: string;
    offset?: string | number;
  };
}

// the UI toolkit's address of a package item; nothing for an item it does not know
const itemUrlOf = (pkg: string, item: string): string => UIPackage.getItemURL(pkg, item) ?? "";

/** Placeholder filling, rich-text tags, Chinese number words and long-text pages. */
export class TextHelper {
  /** The template with {n}, {n:Dk} and {n:Fk} filled from the arguments; a missing argument leaves its placeholder. */
  static Format(template: string, ...args: unknown[]): string {
    if (template === undefined || template === null) return "";
    return String(template).replace(PLACEHOLDER, (whole, idx: string, letter?: string, count?: string) => {
      const v = args[Number(idx)];
      if (v === undefined || v === null) return whole;
      if (letter === undefined) return plain(v);
      const k = count === undefined ? 0 : Number(count);
      if (letter === "F") return CutDecimalText(Number(v), k);
      if (letter === "D") {
        const n = Number(v);
        let pad = "";
        for (let i = 1; i < k; i++) if (n < 10 ** i) pad += "0";
        return pad + plain(n);
      }
      return whole;
    });
  }

  static ColorStr(text: unknown, colour: string): string {
    return "<color=#" + String(colour).replace("#", "") + ">" + plain(text) + "</color>";
  }

  static RichTextOutLine(text: unknown, colour: string, width: number = 2): string {
    return "<outline color=#" + colour + " width=" + width + ">" + plain(text) + "</outline>";
  }

  static SizeStr(text: unknown, size: number | string): string {
    return "<size=" + size + ">" + plain(text) + "</size>";
  }

  static RichTextImg(pkg: string, item: string): string {
    return "<img src='" + itemUrlOf(pkg, item) + "'/>";
  }

  static RichTextImgWithSize(pkg: string, item: string, w: number, h: number): string {
    return "<img src='" + itemUrlOf(pkg, item) + "' width='" + w + "%' height='" + h + "%'/>";
  }

  /** Rich text from part records: each part's tags open in a fixed order and close in the same order. */
  static FormatRichText(parts: readonly RichTextPart[]): string {
    let out = "";
    for (const p of parts ?? []) {
      let open = "";
      const close: string[] = [];
      if (p.color !== undefined) {
        open += "<color = " + p.color + ">";
        close.push("</color>");
      }
      if (p.size !== undefined) {
        open += "<size = " + p.size + ">";
        close.push("</size>");
      }
      if (p.click !== undefined) {
        open += '<on click = "' + p.click + '" param = "' + (p.param ?? "") + '">';
        close.push("</click>");
      }
      if (p.u) {
        open += "<u>";
        close.push("</u>");
      }
      if (p.b) {
        open += "<b>";
        close.push("</b>");
      }
      if (p.outLine) {
        const [c, w] = p.outLine.split("_");
        open += "<outline color = " + c + " width = " + (w === undefined || w === "" ? 3 : w) + ">";
        close.push("</outline>");
      }
      if (p.txt !== undefined) open += p.txt;
      if (p.img !== undefined) open += '<img src = "' + p.img + '"/>';
      if (p.fguiImg) {
        const g = p.fguiImg;
        let img = '<img src = "' + itemUrlOf(g.packageName, g.resName) + '"';
        if (g.wigth !== undefined) img += " width=" + g.wigth;
        if (g.height !== undefined) img += " height=" + g.height;
        if (g.align !== undefined) img += " align=" + g.align;
        if (g.offset !== undefined) img += " offset=" + g.offset;
        open += img + "/>";
      }
      out += open + close.join("");
    }
    return out;
  }

  /** A whole number up to 99999 in Chinese number words (十五, 一百零一, 负五); the empty text above. */
  static NumToWrord(n: number): string {
    let neg = "";
    if (n < 0) {
      neg = GameText("TextHelper", "Negative", "负");
      n = -n;
    }
    if (!(n <= 99999)) return "";
    n = Math.floor(n);
    const digits = String(n);
    let text = "";
    for (let i = 0; i < digits.length; i++) {
      const d = Number(digits[i]);
      const place = digits.length - 1 - i;
      const word = GameText("TextHelperWord", d, DIGITS[d]);
      if (d === 0) text += GameText("TextHelperWord", 0, DIGITS[0]);
      else if (place === 0) text += word;
      else if (place === 1 && d === 1 && digits.length === 2)
        text += GameText("TextHelperUnits", 1, UNITS[1]);
      else text += word + GameText("TextHelperUnits", place, UNITS[place]);
    }
    const zero = GameText("TextHelperWord", 0, DIGITS[0]);
    text = neg + text.replace(new RegExp(`(${zero})+`, "g"), zero);
    if (text.length > 1 && text.endsWith(zero)) text = text.slice(0, -zero.length);
    return text;
  }

  /** A long notice cut into pages of about `budget` characters, with open colour and bold tags carried over. */
  static GetLongStr(text: string, budget: number): string[] {
    const pages: string[] = [];
    if (!text) return pages;
    let L = 0;
    let k = 0;
    let tags: Array<{ kind: "color" | "b"; tag: string }> = [];
    for (const raw of text.split("\n")) {
      L += raw === "\r" ? 45 : raw.length;
      let line =
        [...tags]
          .reverse()
          .map((t) => t.tag)
          .join("") + raw;
      const setTag = (kind: "color" | "b", tag: string | undefined) => {
        tags = tags.filter((t) => t.kind !== kind);
        if (tag !== undefined) tags.push({ kind, tag });
      };
      if (line.includes("[color=") && !line.includes("/color")) {
        const at = line.indexOf("[color=");
        setTag("color", line.substr(at, 15));
      } else if (line.includes("/color")) setTag("color", undefined);
      if (line.includes("[b]") && !line.includes("[/b]")) setTag("b", "[b]");
      else if (line.includes("[/b]")) setTag("b", undefined);
      if (pages[k]) {
        if (L <= budget) pages[k] += (L > 0 ? "\n" : "") + line;
        else {
          L = line.length;
          k++;
          pages[k] = line;
        }
      } else pages[k] = line;
    }
    return pages;
  }

  /**
   * Keeps only CJK ideographs, "|", line breaks, white space and a fixed set of marks; the login screen
   * refuses an account name for which anything is left.
   */
  static FilterWord(text: string): string {
    if (!text) return "";
    return text.replace(/[^\u4e00-\u9fa5|\r\n\s,.?!，。？！…—&$=()*+/{}[\]]/g, "").replace(/\r\n(?=\s)/g, "");
  }

  static TextSlice(text: string, n: number, tail = ""): string {
    const chars = Array.from(text ?? "");
    return chars.length <= n ? (text ?? "") : chars.slice(0, n).join("") + tail;
  }

  static LetterSpacing(text: string, spacing: number): string {
    return spacing > 0 ? Array.from(text ?? "").join(" ") : text;
  }

  /** A colour from "#rrggbb". */
  static hexToRgb(text: string): { r: number; g: number; b: number } {
    return {
      r: parseInt(text.substr(1, 2), 16),
      g: parseInt(text.substr(3, 2), 16),
      b: parseInt(text.substr(5, 2), 16),
    };
  }
}

/** Global forms of `TextHelper.Format` and `TextHelper.ColorStr`. */
export function Format(template: string, ...args: unknown[]): string {
  return TextHelper.Format(template, ...args);
}

export function ColorStr(text: unknown, colour: string): string {
  return TextHelper.ColorStr(text, colour);
}

/**
 * A player's text made inert for a rich-text field: a zero-width space after every "<" and "[" keeps the
 * rich-text reader from taking part of it for markup, and it still shows the same.
 */
export function EscapeRichText(text: string): string {
  return String(text ?? "").replace(/[<[]/g, (c) => c + "\u200B");
}
