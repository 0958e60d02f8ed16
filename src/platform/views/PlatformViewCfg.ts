import { AudioTag } from "../../boot/audio/AudioTag";
import type { ViewRegCfg } from "../../ui/view/ViewRegCfg";
import { type GList, GObject } from "../../uikit";
import { itemsPort } from "../../core/port/ItemsPort";
import { BindRows } from "../../ui/list/BindRows";

/** Kinds of the role's other-operation request that the platform reward screens send. */
export const PLATFORM_CLAIM = { ZM_REWARD: 0, DY_CE_BIAN_LAN: 3, ZM_LOGIN_REWARD: 5, WX_REWARD: 6 } as const;

/** The shared settings of the platform reward screens. */
export function PlatformViewCfg(pkg: string, layer: number, mask: number): ViewRegCfg {
  return {
    UIPackName: pkg,
    ViewName: pkg + "View",
    LayerType: layer,
    ViewMask: mask,
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: AudioTag.TongYongClick,
    ShowAnim: true,
  };
}

/** Fills a list with reward items; `draw` shows one entry in its object. */
export function FillRewardList(
  list: GList | undefined,
  items: ReadonlyArray<{ item_id: number; num: number }>,
  draw: (obj: GObject, item: { item_id: number; num: number }) => void = (obj, item) =>
    itemsPort.ShowItem(obj, item, true),
): void {
  BindRows(list, GObject, items, { draw: (obj, item) => draw(obj, item) });
}
