// Skeletons shown inside the fishing views: the fishing elder who keeps the tackle shop's counter and the fish
// manual, and the screens' effects.
import { Color } from "../../engine";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { GComponent } from "../../uikit";

export const FISHING_ELDER = "07diaoyulao";
export const FISHING_ELDER_IDLE = "idle_Z";
/** The effects' own animation in our stand-in skeletons. */
export const EFFECT_ANIM = "animation";

/** Loads the skeleton at the path into the slot and plays the animation; `StopAllEff` hands it back. */
export function ShowSkeleton(
  slot: GComponent | null | undefined,
  path: string,
  anim: string,
  loop: boolean,
  scale = 1,
): UISpineShow | null {
  if (!slot) return null;
  const show = new UISpineShow();
  slot.addChild(show);
  show.setScale(scale, scale);
  show.LoadSpine(path, true, () => {
    if (show._ske) show._ske.color = new Color(255, 255, 255, 255);
    show.PlayAnim(anim, loop, null, true);
  });
  return show;
}

/**
 * Loads the elder into the slot at the scale, looping his idle in full white. His figure stands on its feet:
 * at the slot's bottom middle, so that at any scale he stands in the slot.
 */
export function ShowFishingElder(slot: GComponent | null | undefined, scale = 1): UISpineShow | null {
  const show = ShowSkeleton(slot, ResPath.SpineRole(FISHING_ELDER), FISHING_ELDER_IDLE, true, scale);
  if (slot && show) show.setPosition(slot.width / 2, slot.height);
  return show;
}
