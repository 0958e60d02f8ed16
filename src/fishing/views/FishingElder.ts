// The fishing elder who keeps the tackle shop's counter and the fish manual: his figure idling in a view.
import { Color } from "../../engine";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { GComponent } from "../../uikit";

export const FISHING_ELDER = "07diaoyulao";
export const FISHING_ELDER_IDLE = "idle_Z";

/** Loads the elder into the slot at the scale, looping his idle in full white; `StopAllEff` hands him back. */
export function ShowFishingElder(slot: GComponent | null | undefined, scale = 1): UISpineShow | null {
  if (!slot) return null;
  const show = new UISpineShow();
  slot.addChild(show);
  show.setScale(scale, scale);
  show.LoadSpine(ResPath.SpineRole(FISHING_ELDER), true, () => {
    if (show._ske) show._ske.color = new Color(255, 255, 255, 255);
    show.PlayAnim(FISHING_ELDER_IDLE, true, null, true);
  });
  return show;
}
