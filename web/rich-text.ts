// The coloured parts of a rich text: its colour tags (<color=#..>…</color>, [color=#..]…[/color]) as ranges of
// the shown text, which has every tag taken out as the toolkit takes them out.

/** A part of the shown text (code point indexes, end exclusive) in a colour of its own. */
export interface ColourRun {
  start: number;
  end: number;
  color: string;
}

const TAG = /<\s*(\/?)\s*([a-zA-Z]+)([^>]*?)(\/?)\s*>|\[(\/?)([a-zA-Z]+)(=[^\]]*)?\]/g;
const COLOUR = /^\s*=?\s*["']?(#[0-9a-fA-F]{3,8}|[a-zA-Z]+)["']?\s*$/;

/**
 * The colour runs of a rich text's source, or none when the source's text without tags is not the shown
 * text (a text the toolkit filled differently is drawn in its one colour rather than coloured wrongly).
 */
export function colourRuns(source: string, shown: string): ColourRun[] {
  const runs: ColourRun[] = [];
  const open: string[] = [];
  let plain = "";
  let last = 0;
  let runStart = 0;
  const close = () => {
    const at = [...plain].length;
    const color = open[open.length - 1];
    if (color && at > runStart) runs.push({ start: runStart, end: at, color });
    runStart = at;
  };
  TAG.lastIndex = 0;
  for (let m = TAG.exec(source); m; m = TAG.exec(source)) {
    plain += source.slice(last, m.index);
    last = TAG.lastIndex;
    const angle = m[2] !== undefined;
    const closing = angle ? m[1] === "/" : m[5] === "/";
    const tag = (angle ? m[2] : m[6]).toLowerCase();
    if (tag !== "color") continue;
    close();
    if (closing) open.pop();
    else {
      const c = COLOUR.exec(angle ? m[3] : (m[7] ?? ""));
      open.push(c ? c[1] : (open[open.length - 1] ?? ""));
    }
  }
  plain += source.slice(last);
  close();
  if (plain !== shown) return [];
  return runs.filter((r) => r.color);
}

/** The markup a plain text may carry from the tables or the language (colour, size, outline, style, links). */
const MARKUP =
  /<\s*\/?\s*(?:(?:color|size|outline|font|img)(?:\s*=[^>]*|\s+[a-z]+\s*=[^>]*)?|[biu])\s*>|\[\s*\/?\s*(?:(?:color|size|url|img)(?:=[^\]]*)?|[biu])\s*\]/gi;

/** A plain text's words without the markup it carries: a field that draws plain text never prints tags. */
export function withoutMarkup(text: string): string {
  return text.includes("<") || text.includes("[") ? text.replace(MARKUP, "") : text;
}
