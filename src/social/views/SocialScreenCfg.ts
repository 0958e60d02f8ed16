import { AudioTag } from "../../boot/audio/AudioTag";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { ViewRegCfg } from "../../ui/view/ViewRegCfg";

/** The settings the social screens share: the normal layer, the pop-up and click sounds, the opening animation. */
export function SocialScreenCfg(pkg: string, name: string, mask: number = ViewMask.BgBlockClose): ViewRegCfg {
  return {
    UIPackName: pkg,
    ViewName: name,
    LayerType: ViewLayer.Normal,
    ViewMask: mask,
    ShowAnim: true,
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: "TongYongClick",
  };
}
