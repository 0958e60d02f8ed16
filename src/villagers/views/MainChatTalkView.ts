/*
 * Plays a list of talk entries through the queue in `TalkData`, which outlives the view and is
 * shared. `InitUI` pushes one callback per entry and an end marker, `OpenCallBack` runs the first,
 * and each tap or automatic step runs the next; `show` then picks the page for that entry. A tap
 * or skip that leaves the queue empty goes to `finish`, which closes the view and runs the
 * completion. Picking an option either jumps within the queue or opens the view anew with another
 * list.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { UH } from "../../ui/helper/UH";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject, type GTextField } from "../../uikit";
import { MainChatCtrl } from "../MainChatCtrl";
import { MainChatData, MainChatDuiHuaType } from "../MainChatData";
import { IsChoice, TalkData, type DialogueRow, type TalkLine, type TalkOpenParam } from "../TalkData";
import { BtnChoice, ReplacePlayerName, TalkItem } from "./TalkItem";
import { BindRows } from "../../ui/list/BindRows";

/** Pages of the view's controller "c1". */
const enum TalkPage {
  Line = 0,
  Choice = 1,
  /**
   * Drawn in the view's own `Desc` and not in `TalkItem`, so `show` starts no line timer for it.
   */
  PlayerLine = 2,
}

/** The story dialogue player: one entry of the talk per tap, choices, a skip, and the completion at the end. */
export class MainChatTalkView extends BaseView {
  declare viewNode: {
    TalkItem: TalkItem | undefined;
    Block: GObject | undefined;
    BG: GLoader | undefined;
    BtnSkip: GButton | undefined;
    List: GList | undefined;
    Desc: GTextField | undefined;
  };
  /**
   * Emptied before it is run or replaced by another talk, so one opening can complete at most
   * once.
   */
  completed: (() => void) | undefined = undefined;
  private list: TalkLine[] = [];
  /**
   * The options on offer. The list reads them through a getter, so `show` can replace the whole
   * array.
   */
  private options: DialogueRow[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MainChatTalk",
      ViewName: "MainChatTalkView",
      LayerType: ViewLayer.Normal,
    };
    this.viewNode = {
      TalkItem: undefined,
      Block: undefined,
      BG: undefined,
      BtnSkip: undefined,
      List: undefined,
      Desc: undefined,
    };
    this.extendsCfg = [
      { ResName: "FigureSpine", ExtendsClass: UISpineShow },
      { ResName: "TalkItem", ExtendsClass: TalkItem },
      { ResName: "BtnChoice", ExtendsClass: BtnChoice },
    ];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<TalkOpenParam>;
    this.completed = p.completed;
    // A missing or malformed list counts as an empty talk, which `InitUI` ends at once.
    this.list = Array.isArray(p.talkList) ? p.talkList : [];
  }

  /**
   * Without a view or controller this reads as `Line`, so the choice guards in `onTap` and
   * `onSkip` let the call through.
   */
  private get page(): number {
    return this.view?.getController("c1")?.selectedIndex ?? TalkPage.Line;
  }

  private set page(v: number) {
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = v;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const q = TalkData.Inst();
    // Ends an empty talk before anything is queued or bound. `OpenCallBack` repeats the check so
    // that it does not touch the queue either.
    if (this.list.length === 0) {
      this.finish();
      return;
    }
    // Two entries make three steps with the end marker: opening runs the first, a tap the second,
    // the next tap the marker. Without the marker the queue would be empty while the last line is
    // still being shown, and the tap that brings it up would close the view.
    for (const entry of this.list) q.PushQueue((e) => this.show(e), entry);
    // the end marker hides the line item
    q.PushQueue(() => {
      if (vn.TalkItem) vn.TalkItem.visible = false;
    }, undefined);
    vn.Block?.onClick(() => this.onTap(true));
    vn.BG?.onClick(() => this.onTap(true));
    vn.BtnSkip?.onClick(() => this.onSkip());
    const item = vn.TalkItem;
    if (item) {
      // Goes to `step` directly, without the click sound and without the right to finish the talk.
      item.onAutoStep = () => this.step(false);
      item.onClick(() => this.onTap(false));
    }
    const list = vn.List;
    if (list) {
      BindRows(list, BtnChoice, () => this.options, { onPick: (option) => this.onChoice(option) });
    }
  }

  override OpenCallBack(): void {
    if (this.list.length === 0) return;
    if (this.viewNode.TalkItem) this.viewNode.TalkItem.visible = true;
    TalkData.Inst().DoQueue();
  }

  override CloseCallBack(): void {
    // A timer left running would fire after the close and take a step from the queue that the next
    // talk uses.
    this.viewNode.TalkItem?.ClearTimer();
    TalkData.Inst().Reset();
  }

  /** Shows one entry of the talk. */
  show(entry: TalkLine): void {
    // The callback sits in a queue that outlives the view, so it can be called when there is
    // nothing to draw on.
    if (!this.view) return;
    const vn = this.viewNode;
    // A choice has no row to take a picture from and counts as having no background. The loader is
    // then cleared, so a picture does not carry over from the entry before.
    const bg = !IsChoice(entry) ? String(entry.cfg.bg ?? "") : "";
    if (vn.BG) {
      if (bg) UH.SetIcon(vn.BG, bg, ICON_TYPE.BG);
      else vn.BG.url = "";
    }
    if (IsChoice(entry)) {
      this.page = TalkPage.Choice;
      // The options have to be in place before the count is set, because the rows are drawn from
      // them.
      this.options = entry.choices;
      if (vn.List) vn.List.numItems = this.options.length;
    } else if (Number(entry.cfg.chat_type) === 1) {
      this.page = TalkPage.PlayerLine;
      UH.SetText(vn.Desc, ReplacePlayerName(String(entry.cfg.word ?? "")));
    } else {
      this.page = TalkPage.Line;
      vn.TalkItem?.SetData(entry.cfg);
    }
  }

  /** The next entry; at the end the view closes and the completion runs (an automatic step never closes it). */
  private step(byTap: boolean): void {
    const q = TalkData.Inst();
    q.DoQueue();
    // If an automatic step has already used up the end marker, the item is hidden and the view
    // still open; the next tap then finishes here.
    if (byTap && q.IsQueueEmpty()) this.finish();
  }

  private onTap(sound: boolean): void {
    // On a choice only an option may move the talk on; a tap would otherwise run past it.
    if (this.page === TalkPage.Choice) return;
    if (sound) audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Stops the timer of the line being left; if it fired later it would step over the line that
    // has just appeared.
    this.viewNode.TalkItem?.ClearTimer();
    this.step(true);
  }

  private onSkip(): void {
    if (this.page === TalkPage.Choice) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // An automatic step at the end may have hidden the item.
    if (this.viewNode.TalkItem) this.viewNode.TalkItem.visible = true;
    const q = TalkData.Inst();
    q.SkipQueue();
    // After a skip that halted at a choice the queue still holds entries, so the view stays open.
    if (q.IsQueueEmpty()) this.finish();
  }

  /** An option: jump to its line when it is still queued, else rebuild the talk from it. */
  onChoice(option: DialogueRow): void {
    const data = MainChatData.Inst();
    // Daily talk knows its options by `index`, the other sources by `dialogues_ID`.
    const id =
      data.dialogType === MainChatDuiHuaType.DailyTalk ? Number(option.index) : Number(option.dialogues_ID);
    const next = Number(option.Next) || 0;
    const lead = data.CheckTalkChoice(id);
    if ((lead === -1 || lead === 0) && !data.checkTalkChoiceById(next)) {
      this.page = TalkPage.Line;
      TalkData.Inst().DoQueueByChoice(next);
      return;
    }
    const list = data.GetTalkRound(next);
    const ctrl = MainChatCtrl.Inst();
    // The talk goes on in the new opening, so this one must not complete. The controller's
    // callback is handed over instead.
    this.completed = undefined;
    // `CloseCallBack` resets the shared queue, so it has to come before the new opening fills that
    // queue.
    this.closeView();
    ViewManager.Inst().OpenView(MainChatTalkView, {
      talkList: list,
      completed: ctrl.TalkCB,
    } satisfies TalkOpenParam);
  }

  /** Closes and runs the completion once. */
  private finish(): void {
    const done = this.completed;
    // Taken out before closing, so a second call, such as from a click racing the first, finds
    // nothing to run.
    this.completed = undefined;
    this.closeView();
    if (!done) return;
    done();
    MainChatCtrl.Inst().TalkCB = undefined;
  }
}
BaseView.registView(MainChatTalkView, "MainChatTalkView");
