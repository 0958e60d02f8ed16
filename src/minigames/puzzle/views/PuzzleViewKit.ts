// What the jigsaw's screens share: their settings, the pictures they wait for, the shop's currency.
import { PopupViewCfg, type ViewRegCfg } from "../../../ui/view/ViewRegCfg";
import { LoadViewPicture } from "../../../ui/helper/LoaderPicture";

/** The puzzle shop's currency, shown at the top of the level list and of the shop. */
export const SHOP_CURRENCY = 40547;

/** A jigsaw screen of the "Puzzle" package on the normal layer, with the popup sounds. */
export function PuzzleViewCfg(name: string, extra: Partial<ViewRegCfg> = {}): ViewRegCfg {
  return PopupViewCfg("Puzzle", name, { ShowAnim: false, ...extra });
}

/** Loads a picture into the loader; the view's opening waits for it (a failed load waits no more). */
export const LoadPuzzlePicture = LoadViewPicture;

/** A colour of six hex digits as the text outlines take it. */
export function HexColour(hex: string): { r: number; g: number; b: number } {
  const v = parseInt(hex.replace("#", ""), 16) || 0;
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}
