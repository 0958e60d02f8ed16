// The identity of a design as players read, copy and type it, and the slot of its picture path.
import type { PB_SheJiZhuanQuSheJiID } from "../../../proto/cabin_home_pb";

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/** UTF-8 text of a byte field; empty for none. */
export function DesignText(bytes: Uint8Array | undefined | null): string {
  return bytes && bytes.length > 0 ? decoder.decode(bytes) : "";
}

export function DesignBytes(text: string | undefined | null): Uint8Array {
  return encoder.encode(text ?? "");
}

/** The parts a design id is compared by. */
export interface DesignIdLike {
  str?: Uint8Array | string;
  index?: number;
}

function letters(id: DesignIdLike | undefined): string {
  const s = id?.str;
  return typeof s === "string" ? s : DesignText(s);
}

/** Two designs are one when their numbers and letters agree; the picture path does not count. */
export function SameDesignId(a: DesignIdLike | undefined, b: DesignIdLike | undefined): boolean {
  if (!a || !b) return false;
  return (a.index ?? 0) === (b.index ?? 0) && letters(a) === letters(b);
}

/** The number of a design id, six digits at least ("abc" and 42 read "abc000042"). */
export function ComposeString(index: number): string {
  return String(Math.max(0, Math.trunc(index))).padStart(6, "0");
}

/** The design id as players see it. */
export function DesignIdText(id: DesignIdLike | undefined): string {
  return letters(id) + ComposeString(id?.index ?? 0);
}

/** A typed id back into its three letters and its number; all zeros read as 0. */
export function CheckSplitString(text: string): { str: string; index: number } {
  const str = text.slice(0, 3);
  const digits = text.slice(3).replace(/^0+/, "");
  return { str, index: digits === "" ? 0 : Number(digits) };
}

/** Three Latin letters followed by one or more decimal digits. */
export const DESIGN_ID_FORM = /^[A-Za-z]{3}[0-9]+$/;

export interface FileSlot {
  /** The slot text between the last "_" and the last "." of the file name; "" for none. */
  uiName: string;
  pathName: string;
  fileName: string;
}

/** The slot of a file name: a name without "_" has none. */
export function SplitFileName(name: string): FileSlot {
  const under = name.lastIndexOf("_");
  if (under < 0) return { uiName: "", pathName: "", fileName: name };
  const dot = name.lastIndexOf(".");
  const end = dot > under ? dot : name.length;
  return { uiName: name.slice(under + 1, end), pathName: name.slice(0, under), fileName: name };
}

/** The slot of a picture path: a path without "/" has none. */
export function SplitFilePath(path: string): FileSlot {
  const slash = path.lastIndexOf("/");
  if (slash < 0) return { uiName: "", pathName: "", fileName: "" };
  return SplitFileName(path.slice(slash + 1));
}

/** File name of picture slot k. */
export function CustomPlanImgFileName(k: number): string {
  return "design_" + k + ".png";
}

const PLAIN = /^[A-Za-z0-9_-]+$/;
const FILE = /^design_(0|[1-9][0-9]{0,3})\.png$/;

/**
 * The picture path of a design when it has exactly the form an author's client writes: the channel code,
 * the server id and the author's own role id, each a plain name, then "design_" + slot + ".png" with a
 * slot below `slots`. The path comes from another player's client, so anything else (another owner's
 * folder, "..", a query, a longer path) is refused; the path handed out is rebuilt from the checked parts.
 */
export function DesignPicturePath(
  workUid: bigint | number | undefined,
  id: PB_SheJiZhuanQuSheJiID | undefined,
  slots: number,
): { path: string; slot: number } | undefined {
  const raw = DesignText(id?.lujing);
  if (raw === "" || workUid === undefined) return undefined;
  const parts = raw.split("/");
  if (parts.length !== 4) return undefined;
  const [channel = "", server = "", owner = "", file = ""] = parts;
  if (!PLAIN.test(channel) || !PLAIN.test(server) || owner !== String(workUid)) return undefined;
  const m = FILE.exec(file);
  if (!m) return undefined;
  const slot = Number(m[1]);
  if (slots > 0 && slot >= slots) return undefined;
  return { path: `${channel}/${server}/${owner}/${CustomPlanImgFileName(slot)}`, slot };
}
