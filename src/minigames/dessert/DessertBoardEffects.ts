// The board's one-shot UI effects (the hammer stroke, a row clearing): shows kept for reuse, each drawn above
// the blocks at a board point until it is given back.
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { GComponent } from "../../uikit";

/** Effects draw above the blocks. */
const EFFECT_ORDER = 100;

export class DessertBoardEffects {
  private readonly live = new Set<UISpineShow>();
  private readonly idle: UISpineShow[] = [];

  constructor(private readonly parent: GComponent) {}

  /** Plays a UI effect once at a point; `onEnd` gets its show when it ends or cannot load. */
  Play(id: number, x: number, y: number, onEnd?: (show: UISpineShow) => void): UISpineShow {
    const show = this.idle.pop() ?? new UISpineShow();
    this.live.add(show);
    this.parent.addChild(show);
    show.sortingOrder = EFFECT_ORDER;
    show.visible = true;
    show.setPosition(x, y);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd?.(show);
    };
    show._onLoadFail = end;
    show.LoadSpine(ResPath.EffectZ3UI(id), false, () => show.PlayAnim("animation", false, end));
    return show;
  }

  /** Hides a show and keeps it for the next effect. */
  Recycle(show: UISpineShow): void {
    if (!this.live.delete(show)) return;
    show._onLoadFail = null;
    show.visible = false;
    if (!show.isDisposed) this.idle.push(show);
  }

  /** Gives back every show in play and lets go of those kept. */
  Clear(): void {
    for (const s of [...this.live]) this.Recycle(s);
    for (const s of this.idle.splice(0)) if (!s.isDisposed) s.dispose();
  }
}
