import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { ordersPort } from "../../core/port/OrdersPort";
import * as T from "../../config/cfg/CfgTables";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { RoleData } from "../../player/RoleData";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIPackage,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
} from "../../uikit";
import type { DialogueRow } from "../TalkData";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerChatType, VillagerData, type VillagerDiaLogData } from "../VillagerData";
import { PhoneWipe } from "./PhoneZC";
import { AnswerBar, BtnYuXuan } from "./AnswerBar";
import { LineReveal } from "./LineReveal";
import { ReplacePlayerName } from "./TalkItem";
import { ShowVillagerHead } from "./VillagerEntryItem";
import { onResetAll } from "../../core/base/Singleton";
import { BindCount } from "../../ui/list/BindRows";

const num = (v: unknown) => Number(v) || 0;

/** The story line's step kind of a message thread. */
export const MSG_PROCESS = 1;

/** Waits of the reveal (seconds): before the first new line, between lines, and before settling. */
export const REVEAL_FIRST_S = 0.5;
export const REVEAL_NEXT_S = 1.2;
export const REVEAL_SETTLE_S = 0.75;

/** A line item's state page by line kind. */
const DialogStatus: Readonly<Record<number, number>> = {
  [VillagerChatType.Text]: 0,
  [VillagerChatType.EMoji]: 1,
  [VillagerChatType.Choice]: 0,
  [VillagerChatType.Map]: 2,
  [VillagerChatType.Card]: 3,
  [VillagerChatType.Gift]: 4,
};

/** Line kinds of the thread list: main threads and plot dialogues. */
export const LINE_MAIN = 0;
export const LINE_PLOT = 2;

/** The row of a shown line: a plot row of the villager, or a main thread row. */
export function ThreadRow(line: VillagerDiaLogData, kind: number): DialogueRow | undefined {
  const data = VillagerData.Inst();
  if (kind !== LINE_PLOT) return data.GetMainChatByTalkId(line.fullId, line.chatId);
  return (T.CfgVillagerChat?.plot_dialogue ?? []).find(
    (r) =>
      num(r.connect_npc) === data.vId &&
      num(r.plot_dialogue_id) === line.fullId &&
      num(r.index) === line.chatId,
  );
}

/** The player's head: the platform avatar for head 0 when there is one, else the head picture. */
export function ShowPlayerHead(loader: GLoader | null | undefined): void {
  if (!loader) return;
  const role = RoleData.Inst();
  if (role.InfoRoleHeadPicId === 0 && role.avatar_out_texture) {
    loader.texture = role.avatar_out_texture;
    return;
  }
  const row = role.CfgRoleHeadIcon(role.InfoRoleHeadPicId);
  if (row) UH.SetIcon(loader, row.res_id, ICON_TYPE.HEADICON);
  else UH.SpriteName(loader, "CommonItem", "TouXiang1");
}

/** Starts a tutorial step keyed so when it is not done yet. */
function startGuideOnce(param: GuideStepParamName): void {
  const step = guidePort.GetGuideStepByParam(param);
  if (step && RoleData.Inst().IsGuideNum(step.step, false)) guidePort.StartGuide(step.step);
}

/** The tutorials that a thread's last line opens: villager 1's thread 3 (card), villager 4's thread 4 (map). */
function threadEndGuides(line: VillagerDiaLogData): void {
  const vId = VillagerData.Inst().vId;
  if (vId === 1 && line.fullId === 3) startGuideOnce("BtnVillagerCard");
  if (vId === 4 && line.fullId === 4) startGuideOnce("BtnVillagerMap");
}

/** Widgets of a line that only become tappable once their thread has ended. */
abstract class LineWidget<Row> extends BaseItemGB<Row> {
  canClick = false;
  protected guideKey: string | undefined;

  SetCanClick(): void {
    this.canClick = true;
  }

  protected register(key: string): void {
    if (this.guideKey === key) return;
    this.clearGuide();
    this.guideKey = key;
    guidePort.AddGuideUi(key, this);
  }

  protected clearGuide(): void {
    if (this.guideKey) guidePort.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
  }

  override dispose(): void {
    this.clearGuide();
    super.dispose();
  }
}

/** A shared location: a map picture, its name and a villager's head; opens its work order when tapped. */
export class VillagerMap extends LineWidget<DialogueRow | undefined> {
  override viewNode = {
    Map: null as GLoader | null,
    MapName: null as GTextField | null,
    Head: null as GLoader | null,
  };
  row: DialogueRow | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.onTap());
  }

  override SetData(d: DialogueRow | undefined): void {
    this.row = d;
    this._data = d;
    this.canClick = false;
    UH.SpriteName(this.viewNode.Map, "Phone", String(this.row?.map_id ?? ""));
    UH.SetText(this.viewNode.MapName, String(this.row?.Word ?? ""));
    ShowVillagerHead(this.viewNode.Head, num(this.row?.npc_id));
  }

  SetGuide(): void {
    if (num(this.row?.order_id) === 1) this.register("BtnVillagerMap");
  }

  private onTap(): void {
    if (!this.canClick) {
      PublicPopupCtrl.Inst().Center(Language.VillagerChat.NotFinish);
      return;
    }
    const orderId = num(this.row?.order_id);
    const step = guidePort.GetGuideStepByParam("CheckVillagerMap");
    const pending = !!step && RoleData.Inst().IsGuideNum(step.step, false);
    if (pending && orderId === 1 && !guidePort.IsGuiding()) return;
    const order = (T.CfgIslandOrder?.nomworkorder_list ?? []).find((r) => num(r.order_id) === orderId);
    if (order) ViewManager.Inst().OpenView("WorkOrderInfoView", { data: order });
  }
}

/** A contact card: another villager; tapped once, the thread turns to that villager under the wipe. */
export class VillagerCard extends LineWidget<number> {
  override viewNode = { Head: null as GLoader | null, LabName: null as GTextField | null };
  villagerId = 0;
  used = false;

  protected override onItemBuilt(): void {
    this.onClick(() => this.onTap());
  }

  override SetData(d: number): void {
    this.villagerId = num(d);
    this._data = this.villagerId;
    this.canClick = false;
    ShowVillagerHead(this.viewNode.Head, this.villagerId);
    const row = VillagerData.Inst().GetVillagerInfoById(this.villagerId);
    UH.SetText(this.viewNode.LabName, String(row?.villager_name ?? ""));
  }

  SetGuide(): void {
    if (this.villagerId === 4) this.register("BtnVillagerCard");
  }

  private onTap(): void {
    if (this.used) return;
    if (!this.canClick) {
      PublicPopupCtrl.Inst().Center(Language.VillagerChat.NotFinish);
      return;
    }
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.used = true;
    const id = this.villagerId;
    PhoneWipe(() => VillagerData.Inst().SetVillagerMsgByCard(id));
  }
}

/** A gift in a plot dialogue, claimed by its button once. */
export class GiftItem extends BaseItemGB<DialogueRow | undefined> {
  override viewNode = { BtnReward: null as GButton | null };
  row: DialogueRow | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnReward?.onClick(() => this.claim());
  }

  override SetData(d: DialogueRow | undefined): void {
    this.row = d;
    this._data = d;
    const c = this.getController("show");
    if (c && this.row) c.selectedIndex = VillagerData.Inst().CheckIsGetPlotGift(this.row);
  }

  private claim(): void {
    const row = this.row;
    const data = VillagerData.Inst();
    if (!row || data.CheckIsGetPlotGift(row) === 2) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.PLOT_DIALOG_REQ, [
      data.vId,
      num(row.plot_dialogue_id),
      data.GetPlotGiftChatId(row),
    ]);
  }
}

/** Lines of each thread that have played their appear animation during this phone opening. */
const Dialog = new Map<number, number[]>();

function animated(line: VillagerDiaLogData): boolean {
  return Dialog.get(line.fullId)?.includes(line.chatId) ?? false;
}

/** One line of the thread: the speaker's head and the bubble of its kind. */
export class VillagerDialogItem extends BaseItemGB<VillagerDiaLogData | undefined> {
  override viewNode = {
    Head: null as GLoader | null,
    LabLog: null as GTextField | null,
    icon: null as GLoader | null,
    Mask: null as GObject | null,
    Line: null as GObject | null,
    Group: null as GObject | null,
    MapItem: null as VillagerMap | null,
    CardItem: null as VillagerCard | null,
    GiftItem: null as GiftItem | null,
  };
  line: VillagerDiaLogData | undefined;
  lineKind = LINE_MAIN;

  override SetData(line: VillagerDiaLogData | undefined, kind: number = LINE_MAIN): void {
    this.line = line;
    this.lineKind = kind;
    this._data = line;
    if (!line) return;
    const vn = this.viewNode;
    const row = ThreadRow(line, kind);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = DialogStatus[num(row?.chat_type)] ?? 1;
    if (line.obj === 1) {
      this.setText(line, row);
      ShowPlayerHead(vn.Head);
    } else {
      ShowVillagerHead(vn.Head, VillagerData.Inst().vId);
      this.setText(line, row);
    }
    if (vn.Line) vn.Line.visible = line.isEnd;
    this.getTransition("showAni")?.stop();
    if (line.isRead === 1 || animated(line)) {
      if (vn.Group) vn.Group.x = 0;
      if (line.isEnd && !guidePort.IsGuiding()) threadEndGuides(line);
    } else this.PlayAnim();
  }

  private setText(line: VillagerDiaLogData, row: DialogueRow | undefined): void {
    const vn = this.viewNode;
    const word = String(row?.Word ?? "");
    const kind = num(row?.chat_type);
    const log = vn.LabLog;
    if (word !== "") {
      if (kind === VillagerChatType.Text || kind === VillagerChatType.Choice)
        UH.SetText(log, ReplacePlayerName(word));
      else if (kind === VillagerChatType.Map) {
        if (log) log.height = 180;
        vn.MapItem?.SetData(row);
        if (line.isEnd) vn.MapItem?.SetCanClick();
      } else if (kind === VillagerChatType.Card) {
        if (log) log.height = 60;
        vn.CardItem?.SetData(Number(word));
        if (line.isEnd) vn.CardItem?.SetCanClick();
      } else {
        if (log) log.height = 50;
        UH.SetText(log, " ");
        UH.SetIcon(vn.icon, word, ICON_TYPE.BiaoQing);
      }
    } else if (kind === VillagerChatType.Gift) {
      if (log) log.height = 100;
      vn.GiftItem?.SetData(row);
    }
    if (vn.Mask && log) vn.Mask.width = log.width + 68;
    if (kind === VillagerChatType.Map) vn.MapItem?.SetGuide();
    if (kind === VillagerChatType.Card) vn.CardItem?.SetGuide();
  }

  /** Map and card widgets may be tapped. */
  SetCanClick(): void {
    this.viewNode.MapItem?.SetCanClick();
    this.viewNode.CardItem?.SetCanClick();
  }

  PlayAnim(): void {
    const line = this.line;
    audioPort.PlayUIAudio(AudioTag.phonemsg);
    const done = () => {
      if (!line || this.isDisposed) return;
      const list = Dialog.get(line.fullId) ?? [];
      if (!list.includes(line.chatId)) list.push(line.chatId);
      Dialog.set(line.fullId, list);
      if (line.isEnd) threadEndGuides(line);
      const r = VillagerData.Inst().ResultData;
      r.ListToEnd = !r.ListToEnd;
    };
    const t = this.getTransition("showAni");
    if (t) t.play(done);
    else done();
  }

  override dispose(): void {
    // an animation cut short records nothing
    this.getTransition("showAni")?.stop();
    super.dispose();
  }
}

/** The message thread with the current villager: history at once, new lines one by one, and the answers. */
export class PhoneLinJuMsgPanel extends BasePanel {
  override viewNode = {
    LabName: null as GTextField | null,
    LabDes: null as GTextField | null,
    BtnYuXuan1: null as BtnYuXuan | null,
    BtnYuXuan2: null as BtnYuXuan | null,
    ButtonSend: null as GButton | null,
    List: null as GList | null,
  };
  override extendsCfg = [
    { ResName: "VillagerDialogItem1", ExtendsClass: VillagerDialogItem },
    { ResName: "VillagerDialogItem2", ExtendsClass: VillagerDialogItem },
    { ResName: "BtnYuXuan", ExtendsClass: BtnYuXuan },
    { ResName: "VillagerMap", ExtendsClass: VillagerMap },
    { ResName: "VillagerCard", ExtendsClass: VillagerCard },
    { ResName: "GiftItem", ExtendsClass: GiftItem },
  ];
  readonly answers = new AnswerBar(() => this.viewNode);
  readonly reveal = new LineReveal(
    { first: REVEAL_FIRST_S, next: REVEAL_NEXT_S, settle: REVEAL_SETTLE_S },
    () => this.viewNode.List,
    () => this.settle(),
    () => this.readChatFunc(this.logType),
  );
  chatType = 0;
  mainChatId = 0;
  logType = LINE_MAIN;
  oldMain = 0;
  oldHaoGan = 0;
  firstOpen = true;
  /** The main thread whose end line the player has just read, until the story is told (0 none). */
  endedThread = 0;

  override InitPanelData(): void {
    this.answers.selectedId = -1;
    const r = VillagerData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.FlushView(), "flushMsg");
    this.AddSmartDataCare(r, () => this.FlushAll(), "FlushVillager", "flush");
    this.AddSmartDataCare(r, () => this.FlushList(), "FlushPlotGet");
    this.AddSmartDataCare(r, () => this.ListToEnd(), "ListToEnd");
    const vn = this.viewNode;
    this.answers.Bind();
    vn.ButtonSend?.onClick(() => this.onClickSend());
    const list = vn.List;
    if (list) {
      list.itemProvider = (i) =>
        UIPackage.getItemURL(
          "Phone",
          this.lineAt(i)?.line.obj === 1 ? "VillagerDialogItem2" : "VillagerDialogItem1",
        );
      // the lines are shown as they are revealed: the count shown is set as they come, up to all the lines
      BindCount(list, VillagerDialogItem, () => this.lineCount(), {
        draw: (cell, i) => {
          const at = this.lineAt(i);
          if (at) cell.SetData(at.line, at.kind);
        },
      });
      (list as GList & { itemCreateStep?: number }).itemCreateStep = 0;
    }
  }

  override onPanelShow(): void {
    this.FlushAll();
  }

  override onPanelHide(): void {
    this.reveal.Stop();
  }

  override ClosePanel(): void {
    this.reveal.Stop();
    Dialog.clear();
  }

  private lineCount(): number {
    const data = VillagerData.Inst();
    return data.mainDialog.length + data.haoganDialog.length;
  }

  /** The line at a list position: the main lines, then the plot lines. */
  private lineAt(p: number): { line: VillagerDiaLogData; kind: number } | undefined {
    const data = VillagerData.Inst();
    const main = data.mainDialog;
    if (p < main.length) return { line: main[p], kind: LINE_MAIN };
    const plot = data.haoganDialog[p - main.length];
    return plot ? { line: plot, kind: LINE_PLOT } : undefined;
  }

  FlushAll(): void {
    this.reveal.Stop();
    if (this.viewNode.List) this.viewNode.List.numItems = 0;
    this.firstOpen = true;
    const data = VillagerData.Inst();
    data.SetMainDialog(data.vId);
    data.SetDayDialog(data.vId);
    data.SetPlotDialog();
    this.oldMain = data.mainDialog.filter((l) => l.isRead === 1).length;
    this.oldHaoGan = data.haoganDialog.filter((l) => l.isRead === 1).length;
    this.mainChatId = data.GetVillagerNodeById(data.vId)?.nowMainChat ?? 0;
    this.FlushView();
    this.answers.Unmark();
  }

  FlushView(): void {
    const vn = this.viewNode;
    if (!this.view) return;
    const data = VillagerData.Inst();
    const node = data.GetVillagerNodeById(data.vId);
    UH.SetText(vn.LabName, String(data.GetVillagerInfoById(data.vId)?.villager_name ?? ""));
    UH.SetText(vn.LabDes, Language.VillagerChat.PreText);
    this.mainChatId = node?.nowMainChat ?? 0;
    data.mainDialog = data.GetVillagerDialogById(data.vId);
    data.haoganDialog = data.GetHaoGanDialog();
    const main = data.mainDialog;
    const plot = data.haoganDialog;
    this.chatType = 0;
    // a reveal cut short leaves the list part-drawn: it is drawn again from the lists counted now
    let changed = this.reveal.running;
    this.reveal.Reset();
    this.answers.wordArr = [];
    let count = main.length;
    let bar = 0;
    if (main.length !== this.oldMain) {
      count -= this.startReveal(main, LINE_MAIN);
      this.oldMain = main.length;
      changed = main.length > 0;
    }
    if (this.mainChatId) {
      this.chatType = 1;
      const lastLine = main[main.length - 1];
      bar = this.answers.Offer(
        lastLine ? data.GetMainChatOptById(this.mainChatId, lastLine.chatId) : [],
        true,
      );
      if (bar) changed = true;
    } else if (plot.length > 0) {
      count += plot.length;
      if (plot.length !== this.oldHaoGan) {
        count -= this.startReveal(plot, LINE_PLOT);
        this.oldHaoGan = plot.length;
        changed = true;
      } else {
        this.chatType = 4;
        const lastLine = plot[plot.length - 1];
        bar = this.answers.Offer(data.GetPlotChatOptById(node?.plotDialogueId ?? 0, lastLine.chatId), true);
        if (bar) changed = true;
      }
    }
    if (this.reveal.queued > 0) bar = 0;
    this.setController("c1", bar);
    if ((changed || this.firstOpen) && vn.List) {
      vn.List.numItems = count;
      this.SetAllCanClick();
      if (count > 0) vn.List.scrollToView(count - 1, false);
    }
    this.firstOpen = false;
    if (this.endedThread && !this.reveal.running) this.endThread();
  }

  /** Queues the unread lines of a list for the reveal; answers how many there are. */
  private startReveal(lines: VillagerDiaLogData[], kind: number): number {
    const unread = lines.filter((l) => l.isRead === 0).length;
    this.logType = kind;
    this.reveal.Start(unread);
    return unread;
  }

  /**
   * After the reveal: refresh (which ends a thread whose end line the player read); the map and card of a
   * shown end line may be tapped.
   */
  private settle(): void {
    const kind = this.logType;
    this.FlushView();
    const list = this.viewNode.List;
    if (!list || list.numChildren === 0 || kind === LINE_PLOT) return;
    const lastItem = list.getChildAt(list.numChildren - 1);
    if (lastItem instanceof VillagerDialogItem && lastItem.line?.isEnd) this.SetAllCanClick();
  }

  /**
   * The player has read a main thread's end line: its map and card may be tapped and the story's message step
   * moves on, once. It waits for the reveal to settle, but a rebuild that cuts the reveal short does not lose it.
   */
  private endThread(): void {
    const thread = this.endedThread;
    this.endedThread = 0;
    this.SetAllCanClick();
    ordersPort.CheckNextProcess(MSG_PROCESS, thread);
  }

  /** Reports a revealed line as read. */
  readChatFunc(kind: number): void {
    const data = VillagerData.Inst();
    const lines = kind === LINE_PLOT ? data.haoganDialog : data.mainDialog;
    const pos = lines.filter((l) => l.isRead > 0).length + this.reveal.shown - 1;
    const line = lines[pos];
    if (!line || line.isRead !== 0) return;
    const ctrl = VillagerCtrl.Inst();
    if (kind === LINE_PLOT) {
      ctrl.SendVillagerReq(VILLAGER_FRIEND_REQ.PLOT_DIALOG_REQ, [data.vId, line.fullId, line.chatId]);
      return;
    }
    if (num(ordersPort.CurrentProcess()?.step_type) !== MSG_PROCESS) return;
    ctrl.SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [data.vId, line.fullId, line.chatId]);
    // the thread stops waiting once the server has recorded its end, so the line stays listed meanwhile
    if (line.isEnd) this.endedThread = line.fullId;
  }

  onClickYuXuan(k: number): void {
    this.answers.Choose(k);
  }

  onClickSend(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const line = this.answers.TakeChosen();
    if (line === undefined) return;
    const data = VillagerData.Inst();
    const ctrl = VillagerCtrl.Inst();
    if (this.chatType === 4) {
      const plotId = data.GetVillagerNodeById(data.vId)?.plotDialogueId ?? 0;
      ctrl.SendVillagerReq(VILLAGER_FRIEND_REQ.PLOT_DIALOG_REQ, [data.vId, plotId, line]);
    } else {
      const step = ordersPort.CurrentProcess();
      if (step && num(step.step_type) === MSG_PROCESS)
        ctrl.SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [data.vId, num(step.step_param_1), line]);
    }
  }

  /** Every line is drawn again (a gift's claimed state changed). */
  FlushList(): void {
    const list = this.viewNode.List;
    if (list) list.numItems = list.numItems;
  }

  ListToEnd(force = false): void {
    const list = this.viewNode.List;
    if (list && (force ? list.numItems > 0 : list.numItems >= 2)) list.scrollToView(list.numItems - 1, false);
  }

  SetAllCanClick(): void {
    const list = this.viewNode.List;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i);
      if (!(item instanceof VillagerDialogItem) || !item.line) continue;
      const row = ThreadRow(item.line, item.lineKind);
      const kind = num(row?.chat_type);
      if (row?.Word && (kind === VillagerChatType.Map || kind === VillagerChatType.Card)) item.SetCanClick();
    }
  }
}

onResetAll(() => Dialog.clear());
