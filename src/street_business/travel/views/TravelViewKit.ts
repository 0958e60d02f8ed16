// What the travel screens share: their settings and the background picture they wait for.
import type { GuideStepParamName } from "../../../core/const/GuideKeys";
import { guidePort } from "../../../core/port/GuidePort";
import { RoleData } from "../../../player/RoleData";
import { PopupViewCfg, type ViewRegCfg } from "../../../ui/view/ViewRegCfg";
import { LoadViewPicture } from "../../../ui/helper/LoaderPicture";

/** A travel screen on the normal layer with the popup sounds. */
export function TravelViewCfg(
  pack: string,
  name: string,
  mask: number,
  extra: Partial<ViewRegCfg> = {},
): ViewRegCfg {
  return PopupViewCfg(pack, name, { ShowAnim: false, ViewMask: mask, ...extra });
}

/** Loads the picture into the loader child; the view's opening waits for it (a failed load waits no more). */
export const LoadTravelBg = LoadViewPicture;

/** The guide step whose parameter is the text is still to come. */
export function StepPending(param: GuideStepParamName): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && RoleData.Inst().IsGuideNum(step.step, false);
}

/** Starts the guide step whose parameter is the text. */
export function StartStep(param: GuideStepParamName): void {
  const step = guidePort.GetGuideStepByParam(param);
  if (step) guidePort.StartGuide(step.step);
}
