// Forms of the text table's members beyond plain texts and lists.

/** Texts keyed by whole numbers that need not be contiguous (server codes, types, module keys). */
export type NumMap<T = string> = { readonly [key: number]: T };

/** Marks a literal as a number map, so that any whole number may index it. */
export function nm<T>(map: { [key: number]: T }): NumMap<T> {
  return map;
}

/** Marks a literal as a list of rows of one kind. */
export function rows<R>(list: R[]): readonly R[] {
  return list;
}

/** One button of a screen's button list. */
export interface TabModRow {
  /** The module key of the screen the button opens. */
  readonly mod_key: number;
  readonly text: string;
  /** Sprite name of the icon in the screen's UI package. */
  readonly icon: string;
  /** A `Mod` group whose red dots the button shows; without it, those of its own key. */
  readonly remind_group?: string;
}

/** One tab of a filter tab list; type -1 stands for all kinds. */
export interface TypeTabRow {
  readonly type: number;
  readonly title: string;
}

/** An entry of the house functions menu. */
export interface CabinRuKouRow {
  readonly title: string;
  /** Sprite name of the entry's background. */
  readonly Di: string;
  readonly icon: string;
  /** Entry number, also the suffix of its guide target. */
  readonly index: number;
  readonly modkey: number;
}

/** A status badge of a friend's garden. */
export interface FriendStatusRow {
  readonly title: string;
  readonly icon: string;
}

/** A gift tab; `mod` locks the tab while that function is closed. */
export interface NPCGiftTabRow {
  readonly title: string;
  readonly index: number;
  readonly mod?: number;
}

export interface MiniSkillRow {
  readonly skillId: number;
  readonly name: string;
}
