import { LogWxError, LogWxWarn } from "../../core/log/Debugger";
import { CutUtf8 } from "../../core/utils/ByteBound";
import { isRecord } from "../../core/utils/Guards";

/** What a private chat entry's record holds, as received or as written on this side. */
export interface FriendChatInfo {
  /** The other party, from the player's side, in both directions: the history is filed under it. */
  friendUid: bigint;
  sendUid: bigint;
  /** Send time in server seconds. */
  timestemp: number;
  /** With `timestemp`, what identifies a record. */
  incId: bigint;
  chatType: number;
  data?: Uint8Array | null;
  dataLength?: number;
  itemId?: number;
  num?: number;
}

/** One entry of a friend's history. */
export interface FriendChatEntry {
  info: FriendChatInfo;
  isSelf: boolean;
  isRead: boolean;
  /** Only on entries written here for a friend who has black-listed the player. */
  beBlack?: boolean;
}

export enum FriendChatType {
  CHAT = 0,
  GIFT = 1,
  /** A local notice: this friend has blocked the player. */
  BLACk = 999,
}

/** The bytes a private line keeps of its text; the rest is cut with a log line. */
export const FRIEND_LINE_MAX_BYTES = 1024;

/**
 * The characters the stored history may take, well inside a browser's storage quota (which the other
 * settings share): past it the oldest entries go, so that saving never starts failing.
 */
export const CHAT_STORE_MAX_CHARS = 512 * 1024;

/** Cuts an overlong line's text in place, naming it. */
export function BoundChatLine(info: FriendChatInfo): void {
  const bytes = info.data;
  if (!bytes || bytes.length <= FRIEND_LINE_MAX_BYTES) return;
  info.data = CutUtf8(bytes, FRIEND_LINE_MAX_BYTES);
  info.dataLength = info.data.length;
  LogWxError(
    `FriendData: private line ${info.timestemp}:${info.incId} from ${info.sendUid} of ${bytes.length} bytes cut to ${info.data.length}`,
  );
}

/** The key of one message: its time and its id. */
export const MessageKey = (info: FriendChatInfo): string => `${info.timestemp}:${info.incId}`;

/** Whether an entry shows as a gift: an item and a count above 0. */
export const IsGiftEntry = (info: FriendChatInfo): boolean => !!info.itemId && (info.num ?? 0) > 0;

const BASE64_DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** The two digits of every 12 bits. */
const BASE64_PAIRS = Array.from({ length: 4096 }, (_, v) => BASE64_DIGITS[v >> 6] + BASE64_DIGITS[v & 63]);

/**
 * Bytes as standard Base64, the stored form of a record's text. The whole history is written again at each
 * new line, so three bytes go to four digits at a time rather than through a character per byte.
 */
function bytesToBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  let s = "";
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    s += BASE64_PAIRS[v >> 12] + BASE64_PAIRS[v & 4095];
  }
  if (i + 1 === n) s += BASE64_PAIRS[bytes[i] << 4] + "==";
  else if (i + 2 === n) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8);
    s += BASE64_PAIRS[v >> 12] + BASE64_DIGITS[(v >> 6) & 63] + "=";
  }
  return s;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The stored text back to bytes; a text that is not Base64 stays text. */
function base64ToBytes(text: string): Uint8Array | string {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return text;
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return text;
  }
}

/** Role ids and message ids are 64-bit: written as decimal text so that none loses a digit. */
function toId(v: unknown): bigint {
  if (typeof v === "bigint") return v;
  if (typeof v === "number" && Number.isInteger(v)) return BigInt(v);
  if (typeof v === "string" && /^-?\d+$/.test(v)) return BigInt(v);
  return 0n;
}

function toNum(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The whole history as the stored JSON text: one [friend id, entries] pair per friend, in the map's order. */
export function EncodeChatStore(list: ReadonlyMap<bigint, readonly FriendChatEntry[]>): string {
  return JSON.stringify([...list], (_key, value: unknown) => {
    if (typeof value === "bigint") return value.toString();
    if (value instanceof Uint8Array) return bytesToBase64(value);
    return value;
  });
}

/**
 * The stored text of the history, within `maxChars`: over it, the oldest entries of all friends leave the
 * history (in memory too) until it fits, with one log line.
 */
export function EncodeBoundedChatStore(
  list: Map<bigint, FriendChatEntry[]>,
  maxChars = CHAT_STORE_MAX_CHARS,
) {
  let text = EncodeChatStore(list);
  if (text.length <= maxChars) return text;
  const before = text.length;
  const all = [...list].flatMap(([uid, entries]) =>
    entries.map((e) => ({ uid, e, size: EncodeChatStore(new Map([[uid, [e]]])).length })),
  );
  all.sort((a, b) => a.e.info.timestemp - b.e.info.timestemp);
  const gone = new Set<FriendChatEntry>();
  let size = before;
  for (const { e, size: n } of all) {
    if (size <= maxChars) break;
    gone.add(e);
    // a one-entry list writes its brackets and friend id too: the true saving is a little less, which the
    // check after the cut allows for
    size -= n;
  }
  for (const [uid, entries] of list) {
    const kept = entries.filter((e) => !gone.has(e));
    if (kept.length) list.set(uid, kept);
    else list.delete(uid);
  }
  text = EncodeChatStore(list);
  // the estimate fell short (many friends of one entry each): drop whole friends, oldest first, until it fits
  while (text.length > maxChars && list.size > 0) {
    list.delete(list.keys().next().value!);
    text = EncodeChatStore(list);
  }
  LogWxError(
    `FriendData: private chat history of ${before} characters over ${maxChars}: ${gone.size} oldest entries dropped, ${text.length} stored`,
  );
  return text;
}

function decodeData(v: unknown): Uint8Array | string | null | undefined {
  if (v === null || v === undefined) return v;
  if (typeof v === "string") return base64ToBytes(v);
  // the form a byte array was written in before Base64 was used: an object of its bytes in order
  if (isRecord(v)) return Uint8Array.from(Object.values(v).map((b) => toNum(b) & 0xff));
  return undefined;
}

function decodeInfo(raw: unknown): FriendChatInfo | undefined {
  if (!isRecord(raw)) return undefined;
  const r = raw;
  const data = decodeData(r.data);
  const info: FriendChatInfo = {
    friendUid: toId(r.friendUid),
    sendUid: toId(r.sendUid),
    timestemp: toNum(r.timestemp),
    incId: toId(r.incId),
    chatType: toNum(r.chatType),
  };
  // a text that is not Base64 stays what it was: kept as its UTF-8 bytes so that every reader sees bytes
  if (typeof data === "string") info.data = new TextEncoder().encode(data);
  else if (data !== undefined) info.data = data;
  if (r.dataLength !== undefined) info.dataLength = toNum(r.dataLength);
  if (r.itemId !== undefined) info.itemId = toNum(r.itemId);
  if (r.num !== undefined) info.num = toNum(r.num);
  return info;
}

/** The stored text as friend histories; what cannot be read is logged and left out, never thrown. */
export function DecodeChatStore(text: string): [bigint, FriendChatEntry[]][] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    LogWxWarn("private chat store is not JSON, ignored", String(e));
    return [];
  }
  if (!Array.isArray(parsed)) {
    LogWxWarn("private chat store is not a list, ignored");
    return [];
  }
  const out: [bigint, FriendChatEntry[]][] = [];
  for (const pair of parsed) {
    if (!Array.isArray(pair) || !Array.isArray(pair[1])) {
      LogWxWarn("private chat store: a friend's history that is no pair, left out");
      continue;
    }
    const entries: FriendChatEntry[] = [];
    const list: unknown[] = pair[1];
    for (const rec of list) {
      if (!isRecord(rec)) continue;
      const info = decodeInfo(rec.info);
      if (!info) continue;
      const entry: FriendChatEntry = { info, isSelf: !!rec.isSelf, isRead: !!rec.isRead };
      if (rec.beBlack) entry.beBlack = true;
      entries.push(entry);
    }
    out.push([toId(pair[0]), entries]);
  }
  return out;
}

/**
 * A friend's history in memory merged with the stored one: entries older than the first one in memory go,
 * each message is held once (the stored entry, met later, wins with its read mark and kind), by time.
 */
export function MergeStoredHistory(memory: readonly FriendChatEntry[], stored: readonly FriendChatEntry[]) {
  if (memory.length === 0) return [...stored];
  const first = memory[0].info.timestemp;
  const byKey = new Map<string, FriendChatEntry>();
  for (const e of [...memory, ...stored]) {
    if (e.info.timestemp < first) continue;
    const key = MessageKey(e.info);
    // a later copy replaces the earlier one in the earlier one's place
    byKey.set(key, e);
  }
  // Array.prototype.sort is stable: equal times keep their order
  return [...byKey.values()].sort((a, b) => a.info.timestemp - b.info.timestemp);
}
