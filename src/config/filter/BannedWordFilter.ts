import { onResetAll } from "../../core/base/Singleton";
import { GameText } from "../../core/utils/GameText";
import { CfgSensitivewordsData } from "./CfgSensitivewords";
import { WordNode } from "./WordNode";
import { popupsPort } from "../../core/port/PopupsPort";

export interface FilterOptions {
  /** Characters in a row that may be passed over inside one word (default 5; 0 counts as not given). */
  maxGap?: number;
  /** Characters, matched and passed over, one attempt may cover (default 256; 0 counts as not given). */
  maxSpan?: number;
  /** Whether characters passed over inside a hit are masked too (default true). */
  maskInserted?: boolean;
}

export interface FilterResult {
  has: boolean;
  filteredWord: string;
}

/** The hit of one attempt; positions count UTF-16 code units. */
export interface WordHit {
  indices: number[];
  skipped: number[];
  start: number;
  end: number;
}

const DEFAULT_MAX_GAP = 5;
const DEFAULT_MAX_SPAN = 256;

/** An ASCII letter, digit or underscore; anything else, and the edge of the text, is a word boundary. */
export function isWordChar(ch: string | undefined): boolean {
  if (ch === undefined || ch === "") return false;
  const c = ch.charCodeAt(0);
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

let instance: BannedWordFilter | undefined;

/**
 * Finds the sensitive words of the list in typed text, also where a few other characters were put between
 * the letters of a word, and masks them. Screens refuse a text whose answer has `has` set.
 */
export class BannedWordFilter {
  treeRoot: WordNode | undefined;
  _inited = false;

  /** The one filter; every access builds the tree first when the list has come in since. */
  static get ins(): BannedWordFilter {
    instance ??= new BannedWordFilter();
    if (!instance._inited) instance.build();
    return instance;
  }

  private build(): void {
    const list = CfgSensitivewordsData?.Config_SensitiveWords_list;
    if (!list || list.length === 0) return;
    const root = new WordNode();
    for (const raw of list) {
      if (typeof raw !== "string" || raw === "") continue;
      let word = raw;
      let fullOnly = false;
      if (word.endsWith("$")) {
        word = word.slice(0, -1);
        fullOnly = true;
      }
      if (word === "") continue;
      let node = root;
      for (let i = 0; i < word.length; i++) node = node.getChild(word[i]) ?? node.addChild(word[i]);
      node.isEndFullOnly = fullOnly;
      node.isEnd = true;
    }
    this.treeRoot = root;
    this._inited = true;
  }

  /** The text with every hit masked, and whether there was one. */
  filterWord(text: string, mask = "*", options?: FilterOptions): FilterResult {
    const root = this.treeRoot;
    if (!this._inited || !root || !text) return { has: false, filteredWord: text };
    const maxGap = options?.maxGap || DEFAULT_MAX_GAP;
    const maxSpan = options?.maxSpan || DEFAULT_MAX_SPAN;
    const maskInserted = options?.maskInserted ?? true;
    const n = text.length;
    const masked = new Uint8Array(n);
    let has = false;
    for (let s = 0; s < n; s++) {
      const hit = this.attempt(root, text, s, maxGap, maxSpan);
      if (!hit) continue;
      has = true;
      for (const i of hit.indices) masked[i] = 1;
      if (maskInserted) for (const i of hit.skipped) if (i >= hit.start && i <= hit.end) masked[i] = 1;
      s = hit.end; // the loop steps on to end + 1: hits never overlap
    }
    if (!has) return { has: false, filteredWord: text };
    let out = "";
    for (let i = 0; i < n; i++) out += masked[i] ? mask : text[i];
    return { has: true, filteredWord: out };
  }

  // One attempt from position s: the longest hit of each kind, a whole-word hit preferred.
  private attempt(
    root: WordNode,
    text: string,
    s: number,
    maxGap: number,
    maxSpan: number,
  ): WordHit | undefined {
    let node = root;
    let i = s;
    const matched: number[] = [];
    const skipped: number[] = [];
    let steps = 0;
    let run = 0;
    let plain: WordHit | undefined;
    let whole: WordHit | undefined;
    while (i < text.length && steps < maxSpan) {
      const child = node.getChild(text[i]);
      if (child) {
        node = child;
        matched.push(i);
        run = 0;
        steps++;
        if (node.isEnd) {
          const start = matched[0];
          if (!isWordChar(text[start - 1]) && !isWordChar(text[i + 1])) {
            const hit = { indices: [...matched], skipped: [...skipped], start, end: i };
            if (node.isEndFullOnly) whole = hit;
            else plain = hit;
          }
        }
        i++;
      } else {
        if (run >= maxGap) break;
        skipped.push(i);
        run++;
        steps++;
        i++;
      }
    }
    return whole ?? plain;
  }

  /** `filterWord` with "*"; on a hit toasts the message (or the common banned-word tip). */
  wordHint(text: string, message?: string): FilterResult {
    const result = this.filterWord(text, "*");
    if (result.has)
      popupsPort.Center(message ? message : GameText("Common", "bannedWordTip", "不能含有敏感词"));
    return result;
  }

  /** Whether the text contains the mask text. */
  symbolFilter(text: string, mask = "*"): boolean {
    return !!text && text.includes(mask);
  }

  /** Drops the tree; the next access to `ins` builds it again. */
  clear(): void {
    this.treeRoot = undefined;
    this._inited = false;
  }
}

onResetAll(() => {
  instance = undefined;
});
