import { ObjectPool } from "../../core/data/ObjectPool";

/** One animation request for a show: pooled, so `reInit` and `onPoolReset` restore the defaults. */
export class UISpinePlayData {
  name = "ani1";
  loop = false;
  /** Called when this animation completes. */
  comp: (() => void) | null = null;
  /** Start time within the animation, seconds; NaN plays from its start. */
  start = NaN;
  /** End time within the animation, seconds; NaN (or past the animation's end) plays to its end. */
  end = NaN;
  /** Do nothing when this animation is already the current one. */
  check = false;
  timeScale = 1;

  reInit(): void {
    this.defaults();
  }
  onPoolReset(): void {
    this.defaults();
  }

  private defaults(): void {
    this.name = "ani1";
    this.loop = false;
    this.comp = null;
    this.start = NaN;
    this.end = NaN;
    this.check = false;
    this.timeScale = 1;
  }

  /** A record from the pool with the given fields. */
  static Get(init: Partial<Omit<UISpinePlayData, "reInit" | "onPoolReset">> = {}): UISpinePlayData {
    const r = ObjectPool.Get(UISpinePlayData);
    Object.assign(r, init);
    return r;
  }
}
