import { onResetAll } from "../../core/base/Singleton";
import { LogWxWarn } from "../../core/log/Debugger";
import { GComponent, type GLoader, type GObject } from "../../uikit";
import { ResManager } from "../res/ResManager";
import { ASSET_WAIT_S } from "./BoundedWait";
import { UIEffectShow } from "../skeleton/UIEffectShow";
import { UISpineShow } from "../skeleton/UISpineShow";
import type { BaseView } from "../view/BaseView";

/** How long a view's opening waits for one of its pictures, skeletons or effects before it shows without. */
export const ASSET_WAIT_MS = ASSET_WAIT_S * 1000;

/** The assets whose wait ran out this run: each is said once. */
const late = new Set<string>();
onResetAll(() => late.clear());

/**
 * Holds the view's opening until `done` is called, or at most `ASSET_WAIT_MS`: an asset that never answers
 * is said once and the view shows without it. Answers the call that ends the wait (safe to call again).
 */
export function ViewWaitFor(view: BaseView, what: string): () => void {
  const handle = view.createWaitHandle(what);
  view.AddWaitHandle(handle);
  const timeout = view.setTimeout(() => {
    if (handle.complete) return;
    if (!late.has(what)) {
      late.add(what);
      LogWxWarn("资源等待超时", what);
    }
    handle.complete = true;
  }, ASSET_WAIT_MS);
  return () => {
    if (handle.complete) return;
    handle.complete = true;
    view.timeOuts.get(timeout)?.();
    view.timeOuts.delete(timeout);
  };
}

/** Loads a picture into a loader still on screen; `done` runs whether or not it loaded. */
export function LoadLoaderPicture(loader: GLoader | null | undefined, path: string, done?: () => void): void {
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (!err && frame && loader && !loader.isDisposed) loader.texture = frame;
    done?.();
  });
}

/** Loads a view's picture; with `wait` the view's opening waits for it (a failed or late load waits no more). */
export function LoadViewPicture(
  view: BaseView,
  loader: GLoader | null | undefined,
  path: string,
  wait = true,
): void {
  const done = wait ? ViewWaitFor(view, path) : undefined;
  LoadLoaderPicture(loader, path, done);
}

/**
 * A view's backdrop over the whole screen: the loader takes the box of the view's "fullscreen" child (sized
 * to the screen as the view opens) and fills it without a border, then loads its picture as the view waits.
 */
export function LoadScreenBackdrop(view: BaseView, loader: GLoader | null | undefined, path: string): void {
  const full = view.mView?.getChild("fullscreen");
  if (loader && full) {
    loader.setPosition(full.x, full.y);
    loader.setSize(full.width, full.height);
    loader.fill = "scaleNoBorder";
  }
  LoadViewPicture(view, loader, path);
}

/** The skeleton show in a holder: the holder itself when it is one, else one made and added to it. */
export function SpineIn(holder: GObject | null | undefined): UISpineShow | null {
  if (!holder || holder.isDisposed) return null;
  if (holder instanceof UISpineShow) return holder;
  const own = holder instanceof GComponent ? holder.getChild("spine") : null;
  if (own instanceof UISpineShow) return own;
  const show = UISpineShow.creat("");
  show.name = "spine";
  if (holder instanceof GComponent) holder.addChild(show);
  return show;
}

/** The effect show in a holder, made the same way as `SpineIn`. */
export function EffectIn(holder: GObject | null | undefined): UIEffectShow | null {
  if (!holder || holder.isDisposed) return null;
  if (holder instanceof UIEffectShow) return holder;
  const own = holder instanceof GComponent ? holder.getChild("effect") : null;
  if (own instanceof UIEffectShow) return own;
  const show = new UIEffectShow();
  show.name = "effect";
  if (holder instanceof GComponent) holder.addChild(show);
  return show;
}

/** Loads a skeleton into the holder and plays `anim`; `done` runs once it loaded or failed. */
export function LoadSpineIn(
  holder: GObject | null | undefined,
  path: string,
  anim = "animation",
  loop = true,
  done?: () => void,
): UISpineShow | null {
  const show = SpineIn(holder);
  if (!show) {
    done?.();
    return null;
  }
  show._onLoadFail = () => done?.();
  show.LoadSpine(path, true, () => {
    done?.();
    show.PlayAnim(anim, loop);
  });
  return show;
}

/** `LoadSpineIn` for a view; with `wait` the view's opening waits for it, at most `ASSET_WAIT_MS`. */
export function LoadViewSpine(
  view: BaseView,
  holder: GObject | null | undefined,
  path: string,
  anim = "animation",
  loop = true,
  wait = false,
): UISpineShow | null {
  return LoadSpineIn(holder, path, anim, loop, wait ? ViewWaitFor(view, path) : undefined);
}

/** Plays a UI effect (under "effect_Z3/ui/") in the holder. */
export function PlayViewEffect(holder: GObject | null | undefined, id: string | number): void {
  EffectIn(holder)?.Play(id);
}
