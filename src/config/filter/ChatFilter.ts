import { BaseCtrl } from "../../core/base/BaseCtrl";

/** First and last position (inclusive) of a match in the full text. */
export interface FilterRange {
  start: number;
  end: number;
}

const REMOVED = /[&\s]/u;

/**
 * The chat masker over its own list, which ships empty: matches ignore "&" and white space put between the
 * letters of an entry. Its illegal-text test always passes.
 */
export class ChatFilter extends BaseCtrl {
  config_filter_list: string[] = [];

  /** Always false: chat text is checked by the banned-word filter and the platform's content check. */
  IsIllegal(_text: string, _flag = false): boolean {
    return false;
  }

  /** Every match of every entry, entry by entry. */
  GetMatchList(text: string, list: readonly string[] = this.config_filter_list): FilterRange[] {
    if (!text) return [];
    const removed: number[] = [];
    let compact = "";
    for (let i = 0; i < text.length; i++) {
      if (REMOVED.test(text[i])) removed.push(i);
      else compact += text[i];
    }
    const out: FilterRange[] = [];
    for (const entry of list) {
      if (!entry) continue;
      out.push(...this.containsFilterWords(compact, entry, removed));
    }
    return out;
  }

  /** The ranges, in full-text positions, of the entry's non-overlapping occurrences in the compact text. */
  containsFilterWords(compact: string, entry: string, removed: readonly number[]): FilterRange[] {
    const out: FilterRange[] = [];
    let from = 0;
    for (;;) {
      const at = compact.indexOf(entry, from);
      if (at < 0) break;
      out.push({ start: toFull(at, removed), end: toFull(at + entry.length - 1, removed) });
      from = at + entry.length;
    }
    return out;
  }

  /** The text with every match replaced by as many "*" as it covers; the length never changes. */
  ChatFilter(text: string): string {
    const ranges = this.GetMatchList(text);
    if (ranges.length === 0) return text;
    const chars = text.split("");
    for (const r of ranges) for (let i = r.start; i <= r.end; i++) chars[i] = "*";
    return chars.join("");
  }
}

function toFull(pos: number, removed: readonly number[]): number {
  for (const r of removed) if (r <= pos) pos++;
  return pos;
}
