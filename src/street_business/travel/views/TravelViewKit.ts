// What the travel screens share: their settings and the background picture they wait for.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { guidePort } from "../../../core/port/GuidePort";
import { RoleData } from "../../../player/RoleData";
import { ResManager } from "../../../ui/res/ResManager";
import type { BaseView } from "../../../ui/view/BaseView";
import type { ViewRegCfg } from "../../../ui/view/ViewRegCfg";
import { ViewLayer } from "../../../ui/view/ViewLayer";
import type { GLoader } from "../../../uikit";

/** A travel screen on the normal layer with the popup sounds. */
export function TravelViewCfg(
  pack: string,
  name: string,
  mask: number,
  extra: Partial<ViewRegCfg> = {},
): ViewRegCfg {
  return {
    UIPackName: pack,
    ViewName: name,
    LayerType: ViewLayer.Normal,
    ViewMask: mask,
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: AudioTag.TongYongClick,
    ...extra,
  };
}

/** Loads the picture into the loader child; the view's opening waits for it (a failed load waits no more). */
export function LoadTravelBg(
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

/** The guide step whose parameter is the text is still to come. */
export function StepPending(param: string): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && RoleData.Inst().IsGuideNum(step.step, false);
}

/** Starts the guide step whose parameter is the text. */
export function StartStep(param: string): void {
  const step = guidePort.GetGuideStepByParam(param);
  if (step) guidePort.StartGuide(step.step);
}
