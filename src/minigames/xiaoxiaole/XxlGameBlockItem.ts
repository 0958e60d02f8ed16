import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ResPath } from "../../ui/res/ResPath";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { type UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { GLoader } from "../../uikit";
import { XiaoXiaoLeData } from "./XiaoXiaoLeData";
import { GemFlyKey, GemSprite, XXL_FLY_KIND, XXL_PACKAGE, XXLBlockColor } from "./XxlTypes";

/** The highlight and removal waves: each ripple step starts this much later. */
export const RIPPLE_S = 0.05;
/** A highlight held this long starts its idle loop. */
const IDLE_AFTER_S = 1;
/** A removal whose effect never ends (its art missing) frees the cell after this long all the same. */
export const REMOVE_GIVE_UP_S = 1;
const HIGHLIGHT_EFFECT = 1300025;
const REMOVE_EFFECT = 1300026;
const EFFECT_ANIM = "animation";

/** What a cell carries: its gem, 0 for none. */
export interface XxlBlockData {
  target: number;
}

/** One cell of the board, of a tray piece or of the drop preview; pooled by the board. */
export class XxlGameBlockItem extends BaseItem<Partial<XxlBlockData> | undefined> {
  override viewNode = {
    icon: null as GLoader | null,
    target: null as GLoader | null,
    SpineShow: null as UISpineShow | null,
    RemoveSpine: null as UISpineShow | null,
  };
  row = 0;
  col = 0;
  /** Its key in the board's cell map. */
  index = 0;
  Color: XXLBlockColor | undefined = undefined;
  blockData: XxlBlockData = { target: 0 };
  isUpAni = false;
  isRemoveAni = false;
  private upTimer: TimerKey | undefined = undefined;
  private idleTimer: TimerKey | undefined = undefined;
  private removeTimer: TimerKey | undefined = undefined;
  private giveUpTimer: TimerKey | undefined = undefined;
  private removeDone: (() => void) | undefined = undefined;

  get gem(): number {
    return this.blockData.target;
  }

  /** Shows a fresh cell: its gem, its colour (Blue when it had none) and its resting look. */
  override SetData(d: Partial<XxlBlockData> | undefined, index?: number): void {
    super.SetData(d, index);
    this.blockData = { target: Number(d?.target) > 0 ? Number(d?.target) : 0 };
    this.isRemoveAni = false;
    const vn = this.viewNode;
    if (vn.icon) vn.icon.visible = true;
    if (vn.target) {
      vn.target.visible = this.gem > 0;
      if (this.gem > 0) UH.SpriteName(vn.target, XXL_PACKAGE, GemSprite(this.gem));
    }
    this.SetColorBg(this.Color ?? XXLBlockColor.Blue);
    this.StopAni();
    this.getTransition("initAni")?.play();
    this.cancelTimers();
    if (vn.SpineShow) vn.SpineShow.visible = false;
    if (vn.RemoveSpine) vn.RemoveSpine.visible = false;
  }

  SetColorBg(color: XXLBlockColor): void {
    if (this.Color === color) return;
    this.Color = color;
    UH.SpriteName(this.viewNode.icon, XXL_PACKAGE, "Block" + color);
  }

  /** Highlight on, once: the glow at once, the lift a ripple step later, the idle loop after a second. */
  PlayUpAni(ripple: number): void {
    if (this.isUpAni) return;
    this.isUpAni = true;
    const glow = this.viewNode.SpineShow;
    if (glow) {
      glow.visible = true;
      glow.LoadSpine(ResPath.EffectZ3UI(HIGHLIGHT_EFFECT), true, () => glow.PlayAnim(EFFECT_ANIM, true));
    }
    const timer = Timer.Inst();
    this.upTimer = timer.AddDelayTimer(() => {
      this.upTimer = undefined;
      this.getTransition("upAni")?.play();
    }, RIPPLE_S * ripple);
    this.idleTimer = timer.AddDelayTimer(() => {
      this.idleTimer = undefined;
      if (this.isUpAni) this.getTransition(ripple % 2 === 1 ? "idle" : "idle2")?.play(null, -1);
    }, IDLE_AFTER_S);
  }

  /** Highlight off, when on. */
  PlayDownAni(): void {
    if (!this.isUpAni) return;
    this.isUpAni = false;
    this.cancel("upTimer");
    this.cancel("idleTimer");
    for (const name of ["idle", "idle2", "upAni"]) this.getTransition(name)?.stop();
    this.getTransition("downAni")?.play();
    if (this.viewNode.SpineShow) this.viewNode.SpineShow.visible = false;
  }

  StopAni(): void {
    for (const t of this.transitions) t.stop();
  }

  /**
   * Removes the cell once: Green at once; a ripple step later the sprite hides, the removal effect plays
   * and a carried gem flies to its target; when the effect ends, `done` runs.
   */
  playRemoveAni(ripple: number, done: () => void): void {
    if (this.isRemoveAni) return;
    this.isRemoveAni = true;
    this.removeDone = done;
    this.SetColorBg(XXLBlockColor.Green);
    this.removeTimer = Timer.Inst().AddDelayTimer(() => {
      this.removeTimer = undefined;
      this.startRemoval();
    }, RIPPLE_S * ripple);
  }

  private startRemoval(): void {
    const vn = this.viewNode;
    if (vn.icon) vn.icon.visible = false;
    const show = vn.RemoveSpine;
    if (show) {
      show.visible = true;
      show.LoadSpine(ResPath.EffectZ3UI(REMOVE_EFFECT), true, () =>
        show.PlayAnim(EFFECT_ANIM, false, () => this.finishRemoval()),
      );
    }
    this.giveUpTimer = Timer.Inst().AddDelayTimer(() => this.finishRemoval(), REMOVE_GIVE_UP_S);
    const gem = this.gem;
    if (gem > 0) this.flyGem(gem);
    if (vn.target) vn.target.visible = false;
  }

  private flyGem(gem: number): void {
    const popups = PublicPopupCtrl.Inst();
    const end = popups.GetFlyItemEndPos(GemFlyKey(gem));
    // a gem whose target shows nowhere flies nowhere and counts for nothing
    if (!end) return;
    const from = (this.viewNode.icon ?? this).node.worldPosition;
    popups.PlayItemFlyAnim(XXL_FLY_KIND, 1, { x: from.x, y: from.y, z: 0 }, end, false, GemSprite(gem), () =>
      XiaoXiaoLeData.Inst().AddTargetItem(gem),
    );
  }

  private finishRemoval(): void {
    const done = this.removeDone;
    if (!done) return;
    this.removeDone = undefined;
    this.cancel("giveUpTimer");
    this.visible = false;
    done();
  }

  /** Back to a fresh cell for the pool: no removal, no colour, no timers, no effects. */
  Delete(): void {
    this.isRemoveAni = false;
    this.isUpAni = false;
    this.removeDone = undefined;
    this.Color = undefined;
    this.cancelTimers();
    this.StopAni();
    for (const show of [this.viewNode.SpineShow, this.viewNode.RemoveSpine])
      if (show) {
        show.StopAllEff();
        show.visible = false;
      }
    this.visible = true;
    this.setScale(1, 1);
  }

  private cancel(key: "upTimer" | "idleTimer" | "removeTimer" | "giveUpTimer"): void {
    const k = this[key];
    this[key] = undefined;
    if (k && Timer.HasInst()) Timer.Inst().CancelTimer(k);
  }

  private cancelTimers(): void {
    this.cancel("upTimer");
    this.cancel("idleTimer");
    this.cancel("removeTimer");
    this.cancel("giveUpTimer");
  }

  override dispose(): void {
    this.cancelTimers();
    super.dispose();
  }
}
