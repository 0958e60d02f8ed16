import { AudioTag } from "../../boot/audio/AudioTag";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { ViewRegCfg } from "../../ui/view/ViewRegCfg";

/** The settings most player popups share: normal layer, a dimmed background that closes on a tap. */
export function PopupCfg(pkg: string, view: string, extra: Partial<ViewRegCfg> = {}): ViewRegCfg {
  return {
    UIPackName: pkg,
    ViewName: view,
    LayerType: ViewLayer.Normal,
    ViewMask: ViewMask.BgBlockClose,
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: AudioTag.TongYongClick,
    ShowAnim: true,
    ...extra,
  };
}
