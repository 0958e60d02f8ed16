import { AudioTag } from "../../boot/audio/AudioTag";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";

/** The settings of the garden's pop-up views (the order views' package unless another is named). */
export const GardenPopupCfg = (ViewName: string, UIPackName = "GardenOrder") => ({
  UIPackName,
  ViewName,
  LayerType: ViewLayer.Normal,
  ViewMask: ViewMask.BgBlockClose,
  ShowAnim: true,
  OpenAudio: AudioTag.TanChuJieMian,
  CloseAudio: AudioTag.TongYongClick,
});
