import { isRecord } from "../../core/utils/Guards";
import type { NoticeEntry } from "./LoginTypes";

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The notice service writes the square brackets of rich-text link tags as "{【}" and "{】}" and may give link
 * targets without a scheme: the brackets are restored and "http://" goes before a target that has none.
 */
export function FixRichTextForUrl(text: string): string {
  const restored = text.split("{【}").join("[").split("{】}").join("]");
  return restored.replace(/url=/g, (m, offset: number) =>
    SCHEME.test(restored.slice(offset + m.length)) ? m : m + "http://",
  );
}

function text(v: unknown): string {
  return typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);
}

/** The notices of one answer that are valid at `serverTime`, newest first; nothing unless `ret` is 0. */
export function getNoticeRet(body: unknown, serverTime: number): NoticeEntry[] {
  if (!isRecord(body) || body.ret !== 0) return [];
  const data = body.data;
  const rows: unknown[] = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : [];
  const out: NoticeEntry[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const beg = Number(row.beg_time);
    const end = Number(row.end_time);
    if (!(serverTime >= beg && serverTime <= end)) continue;
    out.push({
      content: FixRichTextForUrl(text(row.content)),
      title: text(row.title),
      add_time: Number(row.add_time) || 0,
      img_url: text(row.img_url),
    });
  }
  return out.sort((a, b) => b.add_time - a.add_time);
}
