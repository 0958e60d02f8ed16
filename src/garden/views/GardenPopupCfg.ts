import { AudioTag } from "../../boot/audio/AudioTag";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";

/**
 * The settings of the garden's pop-up views (the order views' package unless another is named): the common
 * pop-up with the sounds named by their clips.
 */
export const GardenPopupCfg = (ViewName: string, UIPackName = "GardenOrder") =>
  PopupViewCfg(UIPackName, ViewName, {
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: AudioTag.TongYongClick,
  });
