/*
 * Builds frozen colour objects while the module loads and offers them under names, as six-digit
 * hex texts and by item quality. The texts are written out by hand beside the colours instead of
 * being computed from them, so a colour that has both must be changed in both tables; enum.test.ts
 * compares each text with its colour. The quality tables copy nothing: they point at entries of
 * the two name tables, so editing a named colour also changes every quality that uses it.
 */
import { ItemColor } from "./ItemEnum";

/** An opaque colour, components 0 to 255. */
export interface ColorRGB {
  /**
   * Whole numbers from 0 to 255 are a rule the type can't enforce. `ColorToHex` depends on it: 256
   * would turn into "100", three digits where two belong, and shift the rest of the text.
   */
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /**
   * `rgb` sets this to 255 for every colour built here. `ColorToHex` leaves it out, so a
   * see-through colour would lose its alpha when turned into text.
   */
  readonly a: number;
}

/**
 * Neither clamps nor checks its arguments. The result is frozen because one object is shared, for
 * example by `COLORS.Green1` and `QualityColor`; `as const` on the table guards only at compile
 * time, while a write to a frozen object fails at run time too.
 */
function rgb(r: number, g: number, b: number): ColorRGB {
  return Object.freeze({ r, g, b, a: 255 });
}

/**
 * Takes six hex digits in either case, with or without "#". The short form is not expanded: "#fff"
 * is read as 0x000fff and gives 0, 15, 255. Text that is no number gives black, since the shifts
 * and masks turn NaN into 0.
 */
function hex(text: string): ColorRGB {
  // The "#" has to go first: `parseInt` stops at the first character that is no hex digit and
  // would return NaN.
  const v = parseInt(text.replace("#", ""), 16);
  // Each shift brings one component down to the lowest byte and the mask cuts off what stands
  // above it. For "#4B3E33", `v >> 8` is 0x4B3E and the mask leaves 0x3E, so the result is 75, 62,
  // 51.
  return rgb((v >> 16) & 255, (v >> 8) & 255, v & 255);
}

/** Six lower-case hex digits without "#"; rich-text builders add the "#". */
export function ColorToHex(c: ColorRGB): string {
  // The padding keeps two digits per component. Blue3 (0, 11, 47) gives "0", "b" and "2f", which
  // must become "000b2f"; unpadded it would be "0b2f", and the reader could not tell where a
  // component ends.
  return [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("");
}

/** The named colours of the UI. */
export const COLORS = {
  White: rgb(255, 255, 255),
  Black: rgb(0, 0, 0),
  Brown: rgb(56, 23, 23),
  Gray1: rgb(81, 81, 81),
  Gray2: rgb(180, 180, 180),
  Gray4: rgb(237, 237, 237),
  Yellow1: rgb(250, 231, 189),
  Yellow2: rgb(49, 23, 0),
  Yellow3: rgb(245, 173, 0),
  Yellow4: rgb(163, 135, 96),
  Yellow5: rgb(148, 79, 32),
  Yellow6: rgb(193, 147, 83),
  Yellow7: rgb(75, 53, 38),
  Yellow8: rgb(255, 221, 130),
  Yellow9: rgb(255, 234, 116),
  Red1: rgb(255, 58, 58),
  Red2: rgb(79, 4, 0),
  Red3: rgb(254, 79, 145),
  Red4: rgb(74, 0, 28),
  Red5: rgb(212, 47, 30),
  Red6: rgb(255, 150, 150),
  Red7: rgb(254, 84, 84),
  Red8: rgb(240, 62, 62),
  Green1: rgb(69, 190, 41),
  Green2: rgb(9, 47, 0),
  Green3: rgb(42, 141, 19),
  Green4: rgb(119, 227, 94),
  Green5: rgb(182, 252, 135),
  Green6: rgb(84, 229, 138),
  Green7: rgb(65, 240, 62),
  Green8: rgb(78, 255, 111),
  Blue1: rgb(21, 172, 215),
  Blue2: rgb(8, 100, 123),
  Blue3: rgb(0, 11, 47),
  Blue4: rgb(126, 238, 255),
  Blue5: rgb(103, 231, 255),
  Purple1: rgb(214, 87, 246),
  Purple2: rgb(47, 0, 45),
  Purple3: rgb(235, 173, 255),
  Purple4: rgb(244, 137, 255),
  Orange1: rgb(245, 114, 18),
  Orange2: rgb(204, 79, 21),
  HeroRace1: rgb(205, 238, 255),
  HeroRace2: rgb(170, 200, 252),
  HeroRace3: rgb(200, 168, 252),
  HeroRace4: rgb(238, 130, 218),
  HeroRace5: rgb(252, 99, 67),
  HeroRace6: rgb(220, 181, 110),
  HeroRace7: rgb(255, 213, 47),
  ShopMainBoxType0: rgb(32, 64, 101),
  ShopMainBoxType1: rgb(66, 32, 101),
  ShopMainBoxType2: rgb(80, 43, 31),
  Outline1: hex("#381717"),
  Outline2: rgb(108, 42, 25),
  OutLine3: hex("#4B3E33"),
  FishQua1: rgb(77, 222, 176),
  FishQua2: rgb(89, 190, 254),
  FishQua3: rgb(209, 118, 255),
  FishQua4: rgb(254, 181, 77),
  FishQua5: rgb(255, 97, 116),
  LightNone: rgb(140, 110, 100),
  LightGreen: rgb(189, 242, 83),
  LightBlue: rgb(85, 148, 209),
  LightPurple: rgb(142, 112, 206),
  LightOrange: rgb(255, 182, 187),
  LightRed: rgb(255, 82, 67),
  LightColor: rgb(255, 84, 211),
  DarkNone: rgb(140, 110, 100),
  DarkGreen: rgb(157, 190, 93),
  DarkBlue: rgb(85, 148, 209),
  DarkPurple: rgb(142, 112, 206),
  DarkOrange: rgb(253, 141, 61),
  DarkRed: rgb(229, 94, 78),
  DarkColor: rgb(255, 84, 221),
} as const;

/** The same colours as text, for the names that rich texts use. */
export const COLORSTR = {
  White: "ffffff",
  Black: "000000",
  Brown: "381717",
  Gray1: "515151",
  Gray2: "b4b4b4",
  Gray4: "ededed",
  Yellow1: "fae7bd",
  Yellow2: "311700",
  Yellow3: "f5ad00",
  Yellow4: "a38760",
  Yellow5: "944f20",
  Yellow6: "c19353",
  Yellow7: "4b3526",
  Yellow8: "ffdd82",
  Yellow9: "ffea74",
  Red1: "ff3a3a",
  Red2: "4f0400",
  Red3: "fe4f91",
  Red4: "4a001c",
  Red5: "d42f1e",
  Red6: "ff9696",
  Red7: "fe5454",
  Red8: "f03e3e",
  Green1: "45be29",
  Green2: "092f00",
  Green3: "2a8d13",
  Green4: "77e35e",
  Blue1: "15acd7",
  Blue2: "08647b",
  Blue3: "000b2f",
  Blue4: "7eeeff",
  Purple1: "d657f6",
  Purple2: "2f002d",
  Purple3: "ebadff",
  Orange1: "f57212",
  Orange2: "cc4f15",
  ShopMainBoxType0: "204065",
  ShopMainBoxType1: "422065",
  ShopMainBoxType2: "502b1f",
  FishQua1: "4ddeb0",
  FishQua2: "59befe",
  FishQua3: "d176ff",
  FishQua4: "feb54d",
  FishQua5: "ff6174",
  LightNone: "8c6e64",
  LightGreen: "bdf253",
  LightBlue: "5594d1",
  LightPurple: "8e70ce",
  LightOrange: "ffb6bb",
  LightRed: "ff5243",
  LightColor: "ff54d3",
  DarkNone: "8c6e64",
  DarkGreen: "9dbe5d",
  DarkBlue: "5594d1",
  DarkPurple: "8e70ce",
  DarkOrange: "fd8d3d",
  DarkRed: "e55e4e",
  DarkColor: "ff54dd",
} as const;

/**
 * The qualities that every quality table below must fill; leaving one out of a table is a compile
 * error. Intersected with the partial record, it gives a definite value for these six, while a
 * lookup by any other `ItemColor` is typed as possibly undefined and has to be handled by the
 * caller.
 */
type Quality =
  ItemColor.None | ItemColor.Green | ItemColor.Blue | ItemColor.Purple | ItemColor.Yellow | ItemColor.Red;

/** Text colour of an item quality; qualities above red have none. */
export const QualityColor: Readonly<Partial<Record<ItemColor, ColorRGB>>> &
  Readonly<Record<Quality, ColorRGB>> = {
  [ItemColor.None]: COLORS.White,
  [ItemColor.Green]: COLORS.Green1,
  [ItemColor.Blue]: COLORS.Blue1,
  [ItemColor.Purple]: COLORS.Purple1,
  [ItemColor.Yellow]: COLORS.Yellow3,
  [ItemColor.Red]: COLORS.Red1,
};

/** Outline colour of an item quality. */
export const QualityColorOL: Readonly<Partial<Record<ItemColor, ColorRGB>>> &
  Readonly<Record<Quality, ColorRGB>> = {
  [ItemColor.None]: COLORS.White,
  [ItemColor.Green]: COLORS.Green2,
  [ItemColor.Blue]: COLORS.Blue3,
  [ItemColor.Purple]: COLORS.Purple2,
  [ItemColor.Yellow]: COLORS.Yellow2,
  [ItemColor.Red]: COLORS.Red2,
};

/** `QualityColor` as six-digit text. */
export const QualityColorStr: Readonly<Partial<Record<ItemColor, string>>> &
  Readonly<Record<Quality, string>> = {
  [ItemColor.None]: COLORSTR.White,
  [ItemColor.Green]: COLORSTR.Green1,
  [ItemColor.Blue]: COLORSTR.Blue1,
  [ItemColor.Purple]: COLORSTR.Purple1,
  [ItemColor.Yellow]: COLORSTR.Yellow3,
  [ItemColor.Red]: COLORSTR.Red1,
};

/** `QualityColorOL` as six-digit text. */
export const QualityColorOLStr: Readonly<Partial<Record<ItemColor, string>>> &
  Readonly<Record<Quality, string>> = {
  [ItemColor.None]: COLORSTR.White,
  [ItemColor.Green]: COLORSTR.Green2,
  [ItemColor.Blue]: COLORSTR.Blue3,
  [ItemColor.Purple]: COLORSTR.Purple2,
  [ItemColor.Yellow]: COLORSTR.Yellow2,
  [ItemColor.Red]: COLORSTR.Red2,
};
