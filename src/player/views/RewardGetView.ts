/*
 * Shows a list of received items in a popup that reveals them one at a time. Opening hides the
 * content and plays a skeletal effect; its end, failure or timeout all lead to OnEffectDone, which
 * shows the content and starts a chain of timer steps, one entry per step. Skip can cut in at any
 * moment before the chain ends, even during the effect, so the `skipped` flag and the visibility
 * of BtnClose decide whether a reveal may still start. Closing cancels the timers and hooks,
 * clears the guide targets and then runs the caller's close callback.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { LogError } from "../../core/log/Debugger";
import { Mod } from "../../config/mod/Mod";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { DataHelper } from "../../core/utils/DataHelper";
import { UH } from "../../ui/helper/UH";
import { LoadSpineBounded } from "../../ui/helper/BoundedWait";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { audioPort } from "../../core/port";
import type { GButton, GList, GObject } from "../../uikit";
import { RoleData } from "../RoleData";
import { RewardGetViewShowItem } from "./RewardGetViewShowItem";
import { fieldGuidePort } from "../../core/port/FieldGuidePort";
import { guidePort } from "../../core/port/GuidePort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { BindRows } from "../../ui/list/BindRows";

export interface RewardGetParam {
  reward_data: ReadonlyArray<{ itemId?: number; item_id?: number; num?: number | bigint }>;
  type?: number;
  otherTxt?: string;
  call_back?: () => void;
  close_cb?: () => void;
  isItemName?: boolean;
}

export const CELL_COLUMN = 4;
export const CELL_HEIGHT = 216;
export const LIST_MAX_HIGHT = 640;
const MAIN_CHAT_VIEW = "MainChatTalkView";
const OPEN_EFFECT = 1300009;

/** The list's height for a number of entries: whole rows, at most the greatest height. */
export function RewardListHeight(count: number): number {
  // With 4 columns, 5 entries need 2 rows, giving 432; 9 entries need 3 rows, 648, which is cut to
  // 640. No entries give 0.
  return Math.min(LIST_MAX_HIGHT, Math.ceil(count / CELL_COLUMN) * CELL_HEIGHT);
}

/** The clip a UI effect plays once. */
const EFFECT_CLIP = "animation";

/** The reward popup: the received items revealed one by one after the opening effect. */
export class RewardGetView extends BaseView {
  /**
   * `declare` only narrows the type and creates no field of its own; the constructor assigns the
   * object.
   */
  declare viewNode: {
    ShowList: GList | undefined;
    BtnConfirm: GButton | undefined;
    BtnOther: GButton | undefined;
    block: GObject | undefined;
    BtnClose: GButton | undefined;
    GpShow: GObject | undefined;
    SpineShow: GObject | undefined;
  };
  param: RewardGetParam = { reward_data: [] };
  /**
   * The merged list, so its length can be smaller than that of `reward_data`; the height and the
   * reveal chain count by this one.
   */
  entries: ReturnType<typeof DataHelper.MergeItemList> = [];
  revealIndex = 0;
  entryHeight = CELL_HEIGHT;
  private stepKey: TimerKey | undefined;
  private endKey: TimerKey | undefined;
  /**
   * Set by Skip and not reset in this class; it keeps an effect that finishes later from starting
   * the reveal.
   */
  private skipped = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "RewardGet",
      ViewName: "RewardGetView",
      LayerType: ViewLayer.Normal + 2,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    const n = undefined;
    this.viewNode = {
      ShowList: n,
      BtnConfirm: n,
      BtnOther: n,
      block: n,
      BtnClose: n,
      GpShow: n,
      SpineShow: n,
    };
    // Items() depends on this link, since it passes over children that are not
    // RewardGetViewShowItem.
    this.extendsCfg = [{ ResName: "ItemShow", ExtendsClass: RewardGetViewShowItem }];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<RewardGetParam>;
    // A wrong parameter is logged but does not stop the popup: it opens with an empty list, and
    // its buttons and callbacks still work.
    if (!Array.isArray(p.reward_data)) LogError("RewardGetView: reward_data is not a list", param);
    this.param = {
      reward_data: Array.isArray(p.reward_data) ? p.reward_data : [],
      type: p.type ?? 0,
      otherTxt: p.otherTxt ?? "",
      call_back: p.call_back,
      close_cb: p.close_cb,
      isItemName: p.isItemName ?? true,
    };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const list = vn.ShowList;
    vn.BtnConfirm?.onClick(() => this.closeView());
    vn.BtnClose?.onClick(() => {
      if (vn.BtnClose && UH.CheckClickButton(vn.BtnClose, 0.5)) this.Skip();
    });
    vn.BtnOther?.onClick(() => this.Other());
    this.entries = DataHelper.MergeItemList(this.param.reward_data);
    if (list) {
      if ("SetData" in list && typeof list.SetData === "function") list.SetData(this.entries);
      else this.fill(list);
      // Measured after filling, when a first child can exist; the reveal scrolls by this height
      // for each further row.
      this.entryHeight = list.numChildren > 0 ? list.getChildAt(0)!.height : CELL_HEIGHT;
      // Dragging stays off while the steps scroll the list themselves; endReveal turns it on
      // again.
      list.touchable = false;
      list.height = RewardListHeight(this.entries.length);
    }
    this.setController("btntype", this.param.type ?? 0);
    const vm = ViewManager.Inst();
    if (vm.IsOpenByKey(Mod.Task.View) && vn.BtnConfirm) this.AddGuideUi("CloseTaskReward", vn.BtnConfirm);
    if (vn.block) vn.block.visible = vm.IsOpen("FunUnlockView");
    UH.SetText(vn.BtnOther, this.param.otherTxt ?? "");
    if (guidePort.IsHasGuiding(7)) this.closeView();
  }

  private fill(list: GList): void {
    // The rows are bound before the count is set, so that the entries created by the count have a
    // source for their data.
    BindRows(list, RewardGetViewShowItem, () => this.entries);
    list.numItems = this.entries.length;
  }

  override OpenCallBack(): void {
    // Hidden before the effect is requested, because a missing skeletal part calls OnEffectDone at
    // once, and that must be what shows the group last.
    if (this.viewNode.GpShow) this.viewNode.GpShow.visible = false;
    this.PlayOpenEffect();
  }

  /** The opening effect in the popup's skeletal part; the content follows when it completes. */
  private PlayOpenEffect(): void {
    const show = this.viewNode.SpineShow;
    if (!(show instanceof UISpineShow)) return this.OnEffectDone();
    // an effect that cannot be had, or whose load never answers, must not keep the rewards hidden
    LoadSpineBounded(
      show,
      ResPath.EffectZ3UI(OPEN_EFFECT),
      this,
      () => show.PlayAnim(EFFECT_CLIP, false, () => this.OnEffectDone()),
      () => this.OnEffectDone(),
    );
  }

  /** The opening effect is done: the content shows and the "show" transition starts the reveal. */
  OnEffectDone(): void {
    // The effect's end or the load's timeout may arrive after the popup has closed.
    if (!this.IsOpened()) return;
    if (this.viewNode.GpShow) this.viewNode.GpShow.visible = true;
    const t = this.getTransition("show");
    if (!t) return this.StartReveal();
    // The reveal waits for the transition's "spine" label, so the hook is set before playing;
    // without a transition it starts directly.
    t.setHook("spine", () => this.StartReveal());
    t.play();
  }

  override onShowEnd(): void {
    if (this.viewNode.BtnConfirm) this.AddGuideUi("RewardGetBtnConfirm", this.viewNode.BtnConfirm);
  }

  /** The entry objects in list order. */
  Items(): RewardGetViewShowItem[] {
    const list = this.viewNode.ShowList;
    if (!list) return [];
    const out: RewardGetViewShowItem[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const c = list.getChildAt(i);
      if (c instanceof RewardGetViewShowItem) out.push(c);
    }
    return out;
  }

  /** Starts the chain of steps; a skipped popup reveals nothing more. */
  StartReveal(): void {
    // BtnClose doubles as the mark of an unfinished reveal: endReveal hides it, so a reveal that
    // has ended cannot start again.
    if (this.skipped || !this.viewNode.BtnClose?.visible) return;
    this.revealIndex = 0;
    this.nextStep(0.01);
  }

  private nextStep(delay: number): void {
    const timer = Timer.Inst();
    timer.CancelTimer(this.stepKey);
    this.stepKey = timer.AddDelayTimer(() => this.step(), delay);
  }

  /**
   * Reveals one entry and schedules the next. Three entries appear 0.01, 0.16 and 0.31 s after the
   * start, and the reveal ends at 0.71 s. An empty list still runs one step, without sound, and so
   * reaches the end too.
   */
  private step(): void {
    const i = this.revealIndex;
    const item = this.Items()[i];
    if (item) {
      audioPort.PlayUIAudio(AudioTag.HuoDeDaoJu);
      item.Reveal(this.param.isItemName !== false, true);
    }
    const pane = this.viewNode.ShowList?.scrollPane;
    // True at the last entry of a full row, i = 3, 7, 11 and so on. The first full row scrolls
    // with scrollDown, later ones move by one measured entry height.
    if (pane && i % CELL_COLUMN === CELL_COLUMN - 1) {
      if (i === CELL_COLUMN - 1) pane.scrollDown(2, true);
      else pane.setPosY(pane.posY + this.entryHeight, false);
    }
    this.revealIndex = i + 1;
    if (this.revealIndex < this.entries.length) return this.nextStep(0.15);
    this.endKey = Timer.Inst().AddDelayTimer(() => this.endReveal(), 0.4);
  }

  /**
   * Running twice does no harm: a skip during the last 0.4 s leaves endKey pending, and its call
   * sets the same values again.
   */
  private endReveal(): void {
    const vn = this.viewNode;
    if (vn.ShowList) vn.ShowList.touchable = true;
    if (vn.BtnClose) vn.BtnClose.visible = false;
  }

  /** Shows every entry at once and ends the chain. */
  Skip(): void {
    // When skipped during the effect, the entries are revealed inside the still hidden group, and
    // OnEffectDone shows them together later.
    this.skipped = true;
    Timer.Inst().CancelTimer(this.stepKey);
    for (const item of this.Items()) item.Reveal(this.param.isItemName !== false, false);
    this.getTransition("show")?.clearHooks();
    this.endReveal();
  }

  Other(): void {
    const cb = this.param.call_back;
    // Taken out before the call, so a second tap while the popup closes finds nothing to run. An
    // error in it is logged and the popup still closes.
    this.param.call_back = undefined;
    try {
      cb?.();
    } catch (e) {
      LogError("RewardGetView: other action failed", e);
    }
    this.closeView();
  }

  override CloseCallBack(): void {
    this.getTransition("show")?.clearHooks();
    const show = this.viewNode.SpineShow;
    if (show instanceof UISpineShow) {
      // Detached so that a load failing after the close does not call back into this popup.
      show._onLoadFail = null;
      show.ClearAni();
    }
    this.ClearGuideUi("RewardGetBtnConfirm");
    const timer = Timer.Inst();
    timer.CancelTimer(this.stepKey);
    timer.CancelTimer(this.endKey);
    if (ViewManager.Inst().IsOpenByKey(Mod.Task.View)) this.ClearGuideUi("CloseTaskReward");
    fieldGuidePort.ResetFurnitureSnapshot();
    RoleData.Inst().FlushData.ShowRewardGet = false;
    streetBusinessPort.SetShopFlushFurniFlag();
    const cb = this.param.close_cb;
    // Cleared before the chat check, so the callback is used up even when it is dropped.
    this.param.close_cb = undefined;
    // under the main story chat the callback is dropped: that chat's own end does what it would (it ends
    // the work order), and running it then too would do it twice
    if (cb && !ViewManager.Inst().IsOpen(MAIN_CHAT_VIEW))
      try {
        cb();
      } catch (e) {
        LogError("RewardGetView: close callback failed", e);
      }
  }
}
BaseView.registView(RewardGetView, "RewardGetView");
