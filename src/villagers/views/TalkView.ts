/*
 * Plays a battle talk as a queue of steps. TalkView takes the lines from its opening parameter,
 * pushes an entry for each into the shared TalkData queue and adds a last entry that closes the
 * view. Opening runs the queue for the first time; after that a tap or the item's own timer runs
 * it on. A line's entry hands its row to BattleTalkItem, which sets the texts, loads the figure
 * and starts the next timer. Closing resets the shared queue before the completion is called.
 */
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GObject, GTextField } from "../../uikit";
import { TalkData, type BattleTalkLine } from "../TalkData";

/** What the battle talk opens with. */
export interface BattleTalkParam {
  /**
   * A missing or non-array list counts as empty: the view then closes at once and `completed` is
   * not called.
   */
  list?: BattleTalkLine[];
  completed?: () => void;
}

const num = (v: unknown) => Number(v) || 0;

/** One battle-talk line: the hero or the monster, its name and words; it steps the talk after its time. */
export class BattleTalkItem extends BaseItemGB<Partial<BattleTalkLine>> {
  override viewNode = {
    Desc: null as GTextField | null,
    Name: null as GTextField | null,
    RoleSpine: null as UISpineShow | null,
    MonsterSpine: null as UISpineShow | null,
    BG: null as GObject | null,
  };
  /** Steps the talk once the line's time is up. */
  onAutoStep: (() => void) | undefined = undefined;
  private timer: TimerKey | undefined;
  private frame: TimerKey | undefined;

  override SetData(data: Partial<BattleTalkLine> | undefined): void {
    const row: Partial<Partial<BattleTalkLine>> = data ?? {};
    this._data = row;
    // A tap can bring the next line early, so whatever the line before still has pending must go
    // first, or it would step this line too soon.
    this.ClearTimer();
    const vn = this.viewNode;
    UH.SetText(vn.Desc, String(row.word ?? ""));
    UH.SetText(vn.Name, String(row.hero_name ?? ""));
    const hero = num(row.res_type) === 0;
    // A missing or zero size counts as 1, so the figure never shrinks to nothing. With res_size 2
    // the hero is scaled to -1 by 1 and the monster to 5 by 5.
    const size = num(row.res_size) || 1;
    const shown = hero ? vn.RoleSpine : vn.MonsterSpine;
    const other = hero ? vn.MonsterSpine : vn.RoleSpine;
    if (other) other.visible = false;
    // Runs when the transition ends, or at once without one, so the item may already be disposed
    // by then.
    const figure = () => {
      if (this.isDisposed || !(shown instanceof UISpineShow)) return;
      shown.visible = true;
      shown.LoadSpine(hero ? ResPath.SpineHero(String(row.res_id)) : ResPath.Monster(String(row.res_id)));
      shown.PlayAnim("idle", true);
      // the hero faces the monster
      if (hero) shown.setScale(-0.5 * size, 0.5 * size);
      else shown.setScale(2.5 * size, 2.5 * size);
    };
    const t = this.getTransition("FirstShow");
    if (t) t.play(figure);
    else figure();
    // the backdrop is redrawn a frame later, over the new figure's first frame
    this.frame = Timer.Inst().AddDelayFrameTimer(() => {
      this.frame = undefined;
      if (this.isDisposed || !vn.BG) return;
      vn.BG.visible = false;
      vn.BG.visible = true;
    });
    this.timer = Timer.Inst().AddDelayTimer(() => {
      // The key is dropped before the step, because the step can call SetData at once and store
      // the next line's timer here; clearing it afterwards would lose that key.
      this.timer = undefined;
      this.onAutoStep?.();
    }, num(row.interval_time));
  }

  ClearTimer(): void {
    for (const k of [this.timer, this.frame]) if (k !== undefined) Timer.Inst().CancelTimer(k);
    this.timer = this.frame = undefined;
  }

  override dispose(): void {
    this.ClearTimer();
    super.dispose();
  }
}

/** The battle talk: one line after another on their timers or taps, the completion once it closes. */
export class TalkView extends BaseView {
  declare viewNode: {
    TalkItem: BattleTalkItem | undefined;
    Block: GObject | undefined;
    BtnSkip: GButton | undefined;
  };
  completed: (() => void) | undefined = undefined;
  private list: BattleTalkLine[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Talk",
      ViewName: "TalkView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = { TalkItem: undefined, Block: undefined, BtnSkip: undefined };
    this.extendsCfg = [
      { ResName: "TalkItem", ExtendsClass: BattleTalkItem },
      { ResName: "FigureSpine", ExtendsClass: UISpineShow },
    ];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as BattleTalkParam;
    this.list = Array.isArray(p.list) ? p.list : [];
    this.completed = p.completed;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    if (this.list.length === 0) {
      // nothing was said: nothing to complete
      this.completed = undefined;
      this.closeView();
      return;
    }
    // The queue is only filled here and first run in OpenCallBack. Two lines give three entries:
    // both lines, then the one that closes the view.
    const q = TalkData.Inst();
    for (const line of this.list) q.PushQueue((row) => vn.TalkItem?.SetData(row), line);
    q.PushQueue(() => {
      if (vn.TalkItem) vn.TalkItem.visible = false;
      this.closeView();
    }, undefined);
    if (vn.BtnSkip) vn.BtnSkip.visible = false;
    vn.Block?.onClick(() => this.step());
    const item = vn.TalkItem;
    if (item) {
      // The timer has already dropped its own key when it fires, so it runs the queue directly; a
      // tap goes through step(), which cancels the timer first.
      item.onAutoStep = () => TalkData.Inst().DoQueue();
      item.onClick(() => this.step());
    }
  }

  override OpenCallBack(): void {
    if (this.list.length > 0) TalkData.Inst().DoQueue();
  }

  override CloseCallBack(): void {
    this.viewNode.TalkItem?.ClearTimer();
    // lines left by an early close would otherwise run ahead of the next talk's own
    TalkData.Inst().Reset();
    // The callback is taken out and cleared before it is called, so a second close cannot run it
    // again, and a talk opened from inside it keeps its own.
    const done = this.completed;
    this.completed = undefined;
    done?.();
  }

  private step(): void {
    this.viewNode.TalkItem?.ClearTimer();
    TalkData.Inst().DoQueue();
  }
}
BaseView.registView(TalkView, "TalkView");
