import { type skel } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { UISpineShow } from "./UISpineShow";
import { WorkOrderAnim } from "./WorkOrderAnim";

export interface SpinePlayOptions {
  name: string;
  loop?: boolean;
  comp?: (() => void) | null;
  check?: boolean;
  paused?: boolean;
  timeScale?: number;
  start?: number;
  end?: number;
}

/** Places an entry's window: a later start, an end no later than the animation's own. */
export function applyEntryWindow(
  entry: skel.TrackEntry,
  start: number | undefined,
  end: number | undefined,
): void {
  if (typeof start === "number" && !Number.isNaN(start)) entry.animationStart = start;
  if (typeof end === "number" && !Number.isNaN(end))
    entry.animationEnd = Math.min(end, entry.animation.duration);
}

/**
 * A new show in the slot that loads the prefab and plays the animation once; `onEnd` runs when it ends, and
 * also at once when the prefab cannot be had or lacks that animation, so that nothing waits on missing art.
 */
export function PlayOnceInSlot(
  slot: { addChild(child: UISpineShow): unknown },
  path: string,
  anim: string,
  onEnd: (show: UISpineShow) => void,
): UISpineShow {
  const show = new UISpineShow();
  slot.addChild(show);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    onEnd(show);
  };
  show._onLoadFail = end;
  show.LoadSpine(path, true, () => {
    if (!show.skeSkeletonData?.findAnimation(anim)) return end();
    show.PlayAnim(anim, false, end, true);
  });
  return show;
}

/** Playing animations on any skeleton component, and the full-screen show of scene transitions. */
export class SpineHelper {
  /** Replaces track 0 with the animation; the skeleton's completion listener becomes `comp`. */
  static PlaySpine(
    sk: skel.SkeletonComponent | null | undefined,
    o: SpinePlayOptions,
  ): skel.TrackEntry | null {
    if (!sk) return null;
    if (o.check && sk.animation === o.name) return null;
    const comp = o.comp;
    sk.setCompleteListener(() => comp?.());
    sk.paused = !!o.paused;
    const entry = sk.setAnimation(0, o.name, !!o.loop);
    if (!entry) return null;
    sk.timeScale = o.timeScale ?? 1;
    applyEntryWindow(entry, o.start, o.end);
    return entry;
  }

  /** Plays each name once in order, then again from the first when `loop` is set. */
  static PlaySpineList(sk: skel.SkeletonComponent | null | undefined, names: string[], loop = true): void {
    if (!sk || names.length === 0) return;
    let i = 0;
    const step = () => {
      if (i >= names.length) {
        if (!loop) return;
        i = 0;
      }
      SpineHelper.PlaySpine(sk, { name: names[i++], comp: step });
    };
    step();
  }

  /** The animation names of the skeleton's data, in data order. */
  static GetAnimNames(sk: skel.SkeletonComponent | null | undefined): string[] {
    return sk?.skeletonData?.animations.map((a) => a.name) ?? [];
  }

  /**
   * A pooled show in the middle of the screen above every view, playing the prefab at `path`; `onFail` runs
   * instead of `onReady` when the prefab cannot be had.
   */
  static PlayFullSpine(
    path: string,
    onReady?: (show: UISpineShow) => void,
    onFail?: () => void,
  ): UISpineShow {
    const view = SkeletonServices.view;
    const show = UISpineShow.creat("");
    show._onLoadFail = onFail ?? null;
    const size = view.RootSize();
    show.setPivot(0.5, 0.5, true);
    show.setPosition(size.width / 2, size.height / 2);
    show.LoadSpine(path, true, (node) => {
      node?.getComponent(WorkOrderAnim)?.ShowBtnSkip();
      // the prefab's container, at the show's middle, is fitted to the screen
      const held = show.node_spine;
      if (held) {
        view.ReSizeByParent(held);
        held.setAnchorPoint(0.5, 0.5);
      }
      onReady?.(show);
    });
    show.sortingOrder = view.AddOrder(view.TopLayer + 1);
    view.AddToRoot(show);
    return show;
  }
}
