// What the jigsaw's screens share: their settings, the pictures they wait for, the shop's currency.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { ResManager } from "../../../ui/res/ResManager";
import type { BaseView } from "../../../ui/view/BaseView";
import type { ViewRegCfg } from "../../../ui/view/ViewRegCfg";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GLoader } from "../../../uikit";

/** The puzzle shop's currency, shown at the top of the level list and of the shop. */
export const SHOP_CURRENCY = 40547;

/** A jigsaw screen of the "Puzzle" package on the normal layer, with the popup sounds. */
export function PuzzleViewCfg(name: string, extra: Partial<ViewRegCfg> = {}): ViewRegCfg {
  return {
    UIPackName: "Puzzle",
    ViewName: name,
    LayerType: ViewLayer.Normal,
    ViewMask: ViewMask.BgBlockClose,
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: AudioTag.TongYongClick,
    ...extra,
  };
}

/** Loads a picture into the loader; the view's opening waits for it (a failed load waits no more). */
export function LoadPuzzlePicture(
  view: BaseView,
  loader: GLoader | null | undefined,
  path: string,
  wait = true,
): void {
  const handle = view.createWaitHandle("loadBG");
  if (wait) view.AddWaitHandle(handle);
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (!err && frame && loader && !loader.isDisposed) loader.texture = frame;
    handle.complete = true;
  });
}

/** A colour of six hex digits as the text outlines take it. */
export function HexColour(hex: string): { r: number; g: number; b: number } {
  const v = parseInt(hex.replace("#", ""), 16) || 0;
  return { r: (v >> 16) & 255, g: (v >> 8) & 255, b: v & 255 };
}
