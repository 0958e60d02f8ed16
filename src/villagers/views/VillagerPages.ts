/*
 * Draws the pages of the villager screen (chats, address book, friends' circle, dialogue, profile
 * with gifts) and the list cells they use. The pages share one store, VillagerData: its vId says
 * which villager the dialogue and profile are about, and a change of ResultData.flush makes the
 * watching pages rebuild their rows. A list is bound once at setup to a function that reads the
 * current rows, and each redraw replaces those rows first and then sets numItems. Taps go back
 * through VillagerCtrl, either as a page change or as a server request. Gift counting, answer
 * choice and line-by-line reveal live in helpers that must be stopped or reset when a page hides
 * or redraws.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { FlyPointOf } from "../../ui/notice/FlyPoint";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { GuideFunKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import type { PB_VillagerFriendNode } from "../../proto/villagers_pb";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import {
  UIEvent,
  UIPackage,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
  type GTextField,
} from "../../uikit";
import { VILLAGER_FRIEND_REQ, VillagerCtrl } from "../VillagerCtrl";
import { VillagerChatType, VillagerData, VillagerPageType, type VillagerDiaLogData } from "../VillagerData";
import { GiftCount } from "./GiftCount";
import { AnswerBar, BtnYuXuan } from "./AnswerBar";
import { LineReveal } from "./LineReveal";
import { ShowPlayerHead } from "./PhoneLinJuMsgPanel";
import { PreviewText } from "./PhoneLinJuPanels";
import { ReplacePlayerName } from "./TalkItem";
import type { InfoLine } from "./VillagerCells";
import { VillagerEntryItem } from "./VillagerEntryItem";
import { BindRows } from "../../ui/list/BindRows";

/**
 * Turns a table or message value into a number; undefined, text that is no number and NaN all
 * become 0, so callers can compare without checking first.
 */
const num = (v: unknown) => Number(v) || 0;
/**
 * Fills single-digit placeholders by position: "LV.{0}" with 3 gives "LV.3". A placeholder without
 * an argument becomes empty text.
 */
const fmt = (s: string, ...a: (string | number)[]) =>
  s.replace(/\{(\d)\}/g, (_m, i: string) => String(a[+i] ?? ""));

/** A head: kind 1 a texture, kind 2 the player's head picture, otherwise a villager's head. */
/** A head: a villager's or a head picture's id, or (kind 1) a picture already loaded. */
type HeadShown = number | GLoader["texture"];

export class VillagerHeadItem extends BaseItem<HeadShown> {
  override viewNode = { Icon: null as GLoader | null };

  /**
   * What value means depends on kind, so the two must be passed together: a head picture id needs
   * kind 2, and a villager's heads_id goes with the default 0.
   */
  override SetData(value: HeadShown, kind = 0): void {
    this._data = value;
    const icon = this.viewNode.Icon;
    if (!icon) return;
    if (kind === 1) icon.texture = value;
    else if (kind === 2) {
      // An id without a row in the head table gets the common head sprite, so the icon is set
      // either way.
      const row = RoleData.Inst().CfgRoleHeadIcon(num(value));
      if (row) UH.SetIcon(icon, row.res_id, ICON_TYPE.HEADICON);
      else UH.SpriteName(icon, "CommonItem", "TouXiang1");
    } else UH.SetIcon(icon, num(value), ICON_TYPE.CUNMIN_HEAD);
  }

  /** The player: the platform avatar for head 0 when there is one, else the head picture. */
  SetPlayer(): void {
    ShowPlayerHead(this.viewNode.Icon);
  }
}

/**
 * Looks up the villager's heads_id and hands it to the head cell. Without a row or a heads_id the
 * cell is left as it is.
 */
function villagerHead(item: VillagerHeadItem | null, villagerId: number): void {
  const row = VillagerData.Inst().GetVillagerInfoById(villagerId);
  if (row?.heads_id !== undefined) item?.SetData(num(row.heads_id));
}

/** A chat entry: the newest recorded line of the villager's latest main thread. */
export class VillagerChatItem extends VillagerEntryItem {
  override viewNode = {
    LabName: null as GTextField | null,
    LabNum: null as GTextField | null,
    LabDes: null as GTextField | null,
    HeadItem: null as VillagerHeadItem | null,
    RedPoint: null as GObject | null,
    icon: null as GLoader | null,
  };

  protected OpenPage(): void {
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Dialog, this.villagerId);
  }

  override SetData(d: PB_VillagerFriendNode): void {
    const vn = this.viewNode;
    const node = this.TakeVillager(d, vn);
    const data = VillagerData.Inst();
    villagerHead(vn.HeadItem, node.villagerId);
    let text = "";
    let red = false;
    // Threads are kept in order, so the last one is the latest. A villager without threads gives
    // undefined here, then no lines, and the entry shows an empty preview.
    const latest = node.mainChatNode[node.mainChatNode.length - 1];
    const lines = latest ? data.getDialogData(0, [latest], node.villagerId) : [];
    const lastLine = lines[lines.length - 1];
    const c1 = this.getController("c1");
    // Back to the text state first: the same cell is drawn again for other data, and a picture
    // state from an earlier draw would otherwise stay.
    if (c1) c1.selectedIndex = 0;
    if (lastLine) {
      const shown = data.ShowDialog(lastLine, false, node.villagerId);
      if (num(shown.type) === VillagerChatType.EMoji) {
        if (c1) c1.selectedIndex = 1;
        // An emoji line shows its picture and leaves the preview text empty.
        UH.SetIcon(vn.icon, shown.dialog, ICON_TYPE.BiaoQing);
      } else text = PreviewText(shown.dialog);
      // The dot needs both a recorded line and a thread still waiting; a waiting thread with
      // nothing recorded yet shows no dot.
      red = node.nowMainChat !== 0;
    }
    UH.SetText(vn.LabDes, text);
    if (vn.RedPoint) vn.RedPoint.visible = red;
    // The guide finds this cell by villager id and not by row, so the key stays right when the
    // list is filtered or reordered.
    this.guide.Set("VillagerChatItem" + node.villagerId, this);
  }
}

/** An address-book entry: name, level and head; a tap opens the profile. */
export class VillagerBookItem extends VillagerEntryItem {
  override viewNode = {
    LabName: null as GTextField | null,
    LabNum: null as GTextField | null,
    HeadItem: null as VillagerHeadItem | null,
  };

  protected OpenPage(): void {
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Info, this.villagerId);
  }

  override SetData(d: PB_VillagerFriendNode): void {
    const node = this.TakeVillager(d, this.viewNode);
    villagerHead(this.viewNode.HeadItem, node.villagerId);
  }
}

/** One dialogue line of the villager screen. */
export class VillagerDialogItem1 extends BaseItemGB<VillagerDiaLogData> {
  override viewNode = {
    HeadItem: null as VillagerHeadItem | null,
    LabLog: null as GTextField | null,
    icon: null as GLoader | null,
    Mask: null as GObject | null,
    Line: null as GObject | null,
  };

  override SetData(d: VillagerDiaLogData): void {
    const line = d;
    this._data = line;
    const vn = this.viewNode;
    const data = VillagerData.Inst();
    const shown = data.ShowDialog(line, false, data.vId);
    const kind = num(shown.type);
    // Picks the controller page for the line's kind, with plain text as the fallback: a Map line
    // gives 2, a kind not named here gives 0.
    const state =
      kind === VillagerChatType.EMoji
        ? 1
        : kind === VillagerChatType.Map
          ? 2
          : kind === VillagerChatType.Card
            ? 3
            : 0;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = state;
    if (state !== 0) {
      // The mask is set in both branches because a reused cell keeps its last width: 152 for a
      // picture, 357 for text.
      if (vn.Mask) vn.Mask.width = 152;
      UH.SetText(vn.LabLog, "");
      UH.SetIcon(vn.icon, shown.dialog, ICON_TYPE.BiaoQing);
    } else {
      if (vn.Mask) vn.Mask.width = 357;
      // The player's name goes into the line only at drawing time, so the stored line keeps its
      // placeholder.
      UH.SetText(vn.LabLog, ReplacePlayerName(shown.dialog));
    }
    // obj 1 marks a line spoken by the player. Other lines take the head of the villager at vId,
    // so vId must already point to the villager whose lines are listed.
    if (line.obj === 1) vn.HeadItem?.SetPlayer();
    else villagerHead(vn.HeadItem, data.vId);
    if (vn.Line) vn.Line.visible = line.isEnd;
  }
}

/** A profile entry, locked below its affection level. */
export class InfoItem extends BaseItem<InfoLine | undefined> {
  override viewNode = {
    Icon: null as GLoader | null,
    LabInfo: null as GTextField | null,
    LabTitle: null as GTextField | null,
    LabLock: null as GTextField | null,
  };

  override SetData(d: InfoLine | undefined): void {
    // Missing data is allowed: lv 0 then never locks, since a level of 0 is not below it, and the
    // title comes out empty.
    const { idx = 0, des = "", lv = 0 } = d ?? {};
    this._data = d;
    const data = VillagerData.Inst();
    const level = data.GetVillagerNodeById(data.vId)?.level ?? 0;
    const vn = this.viewNode;
    UH.SpriteName(vn.Icon, "Villager", "Title" + idx);
    // Reaching the level is enough: with lv 1, level 0 is locked and level 1 is open.
    const locked = level < lv;
    const c = this.getController("c1");
    if (c) c.selectedIndex = locked ? 1 : 0;
    UH.SetText(vn.LabInfo, locked ? "" : des);
    // idx counts from 1 while the language list counts from 0, so idx 1 reads Info[0]. The same
    // idx also fills the placeholder and names the title sprite.
    UH.SetText(vn.LabTitle, fmt(Language.VillagerChat.Info[idx - 1] ?? "", idx));
    // The unlock text is written in both states; the c1 page set above is what tells them apart.
    UH.SetText(vn.LabLock, fmt(Language.VillagerChat.UnlockInfo, lv));
  }
}

/** A tab button: its text as the title. */
export class BtnTab2 extends BaseItemGB<string> {
  override SetData(d: string): void {
    this._data = d;
    this.title = String(d ?? "");
  }
}

/** A gift entry: an item cell for the item. */
export class VillagerGiftItem extends BaseItemGB<Item> {
  override viewNode = { ItemCell: null as (GButton & { SetData?(d: Item): void }) | null };

  override SetData(d: Item): void {
    this._data = d;
    // Both steps are optional, so a cell that is absent or has no SetData of its own is passed
    // over without an error.
    this.viewNode.ItemCell?.SetData?.(d);
  }
}

/** The chat page: every villager (only villager 5 while a guide runs). */
export class VillagerChatPanel extends BasePanel {
  override viewNode = { List: null as GList | null };
  override extendsCfg = [{ ResName: "VillagerChatItem", ExtendsClass: VillagerChatItem }];
  villagers: PB_VillagerFriendNode[] = [];

  override InitPanel(): void {
    const list = this.viewNode.List;
    // The rows are handed over as a function, because FlushView replaces the array and a reference
    // taken here would go stale.
    if (list) BindRows(list, VillagerChatItem, () => this.villagers, { draw: (c, r) => c.SetData(r) });
    this.AddSmartDataCare(VillagerData.Inst().ResultData, () => this.FlushView(), "flush");
    // Draws what is already held, so the page is not blank until the next change of flush.
    this.FlushView();
  }

  override onPanelShow(): void {
    // Asks for a fresh list at each showing; the answer comes back through the flush watch, which
    // redraws the page.
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.INFO);
  }

  FlushView(): void {
    const all = VillagerData.Inst().ResultData.villager;
    // While a guide runs the list is narrowed to villager 5, and it is empty if that villager is
    // not in the data. Otherwise a copy is taken, so the rows do not shift under the list between
    // two draws.
    this.villagers = guidePort.IsGuiding() ? all.filter((n) => n.villagerId === 5) : [...all];
    // Setting numItems redraws the cells even when the number is the same, so it must come after
    // the rows were replaced.
    if (this.viewNode.List) this.viewNode.List.numItems = this.villagers.length;
  }
}

/** The address book. */
export class VillagerBookPanel extends BasePanel {
  override viewNode = { List: null as GList | null };
  override extendsCfg = [{ ResName: "VillagerBookItem", ExtendsClass: VillagerBookItem }];
  villagers: PB_VillagerFriendNode[] = [];

  override InitPanel(): void {
    const list = this.viewNode.List;
    if (list) BindRows(list, VillagerBookItem, () => this.villagers, { draw: (c, r) => c.SetData(r) });
    this.AddSmartDataCare(VillagerData.Inst().ResultData, () => this.FlushView(), "flush");
    this.FlushView();
  }

  /**
   * Lists the villagers already held. Unlike the chats this page sends no request when shown and
   * applies no guide filter.
   */
  FlushView(): void {
    this.villagers = [...VillagerData.Inst().ResultData.villager];
    if (this.viewNode.List) this.viewNode.List.numItems = this.villagers.length;
  }
}

/** The friends' circle: only its frame, the player's head and name. */
export class VillagerCirclePanel extends BasePanel {
  override viewNode = {
    Di: null as GLoader | null,
    HeadItem: null as VillagerHeadItem | null,
    LabName: null as GTextField | null,
  };

  override InitPanel(): void {
    if (this.viewNode.Di) this.viewNode.Di.url = "loader/bg/VillagerDi";
    this.viewNode.HeadItem?.SetPlayer();
    UH.SetText(this.viewNode.LabName, RoleData.Inst().InfoRoleName);
  }
}

/** Editing a circle post: only its frame. */
export class EditCirclePanel extends BasePanel {
  override viewNode = { Di: null as GLoader | null };

  override InitPanel(): void {
    if (this.viewNode.Di) this.viewNode.Di.url = "loader/bg/VillagerEditDi";
  }
}

/** Reveal waits of the dialogue page (seconds): the first line, the next ones, the settling. */
export const PAGE_REVEAL_FIRST_S = 0.5;
export const PAGE_REVEAL_NEXT_S = 1.2;
export const PAGE_REVEAL_SETTLE_S = 0.5;

/** The dialogue page: the main threads with the villager, new lines shown one by one, and the answers. */
export class VillagerDialogPanel extends BasePanel {
  override viewNode = {
    BtnBack2: null as GButton | null,
    LabName: null as GTextField | null,
    LabDes: null as GTextField | null,
    BtnYuXuan1: null as BtnYuXuan | null,
    BtnYuXuan2: null as BtnYuXuan | null,
    BtnSend2: null as GButton | null,
    List: null as GList | null,
  };
  override extendsCfg = [
    { ResName: "VillagerDialogItem1", ExtendsClass: VillagerDialogItem1 },
    { ResName: "VillagerDialogItem2", ExtendsClass: VillagerDialogItem1 },
    { ResName: "BtnYuXuan", ExtendsClass: BtnYuXuan },
  ];
  /**
   * Gets a function and not the nodes themselves, since at construction the view's parts are still
   * null.
   */
  readonly answers = new AnswerBar(() => this.viewNode);
  /**
   * Takes the three waits, the list it works on and a way to redraw this page.
   */
  readonly reveal = new LineReveal(
    { first: PAGE_REVEAL_FIRST_S, next: PAGE_REVEAL_NEXT_S, settle: PAGE_REVEAL_SETTLE_S },
    () => this.viewNode.List,
    () => this.FlushView(),
  );
  /**
   * The number of lines at the last draw. A different length on the next draw means that lines
   * came in and should be revealed.
   */
  oldMain = 0;
  /**
   * The thread that was waiting when the page was shown, 0 for none. FlushView offers answers for
   * this thread only.
   */
  mainChatId = 0;

  override InitPanel(): void {
    const vn = this.viewNode;
    this.answers.selectedId = -1;
    this.AddSmartDataCare(VillagerData.Inst().ResultData, () => this.FlushView(), "flush");
    vn.BtnBack2?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      VillagerCtrl.Inst().ClickPage(VillagerPageType.Chat);
    });
    this.answers.Bind();
    vn.BtnSend2?.onClick(() => this.send());
    const list = vn.List;
    if (list) {
      // Chooses the cell by speaker: lines with obj 1 use VillagerDialogItem2, the rest
      // VillagerDialogItem1. Both names are tied to the same class in extendsCfg, so the binding
      // below serves both.
      list.itemProvider = (i) =>
        UIPackage.getItemURL(
          "Villager",
          VillagerData.Inst().mainDialog[i]?.obj === 1 ? "VillagerDialogItem2" : "VillagerDialogItem1",
        );
      BindRows(list, VillagerDialogItem1, () => VillagerData.Inst().mainDialog, {
        draw: (c, r) => c.SetData(r),
      });
    }
  }

  override OpenPanel(): void {
    // Lets a guide hide the back button. The flag may come as text: "1" hides the button, "0"
    // becomes 0 and shows it again.
    guidePort.AddGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1, (flag) => {
      if (this.viewNode.BtnBack2) this.viewNode.BtnBack2.visible = !num(flag);
    });
  }

  override ClosePanel(): void {
    // The registered function holds on to this panel, so it has to go when the panel closes.
    guidePort.ClearGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1);
    this.reveal.Stop();
  }

  override onPanelHide(): void {
    // Hiding does not close the panel, so the reveal needs its own stop here.
    this.reveal.Stop();
  }

  /**
   * The order matters: the lines are built for vId first, then their number is taken as already
   * seen. FlushView therefore finds no difference and shows the earlier talk at once, without a
   * reveal.
   */
  override onPanelShow(): void {
    const data = VillagerData.Inst();
    data.SetMainDialog(data.vId);
    this.oldMain = data.mainDialog.length;
    this.mainChatId = data.GetVillagerNodeById(data.vId)?.nowMainChat ?? 0;
    this.FlushView();
  }

  FlushView(): void {
    // The data watch can call this while no view exists.
    if (!this.view) return;
    const data = VillagerData.Inst();
    const vn = this.viewNode;
    const node = data.GetVillagerNodeById(data.vId);
    UH.SetText(vn.LabName, String(data.GetVillagerInfoById(data.vId)?.villager_name ?? ""));
    UH.SetText(vn.LabDes, Language.VillagerChat.PreText);
    const main = data.mainDialog;
    let count = main.length;
    // Clears the earlier reveal before new lines are looked for, so that the queued check further
    // down speaks for this draw.
    this.reveal.Reset();
    // The lines of the newest thread are held back and given to the reveal. With 5 lines in all
    // and 2 recorded in that thread, 3 are drawn now and 2 are queued.
    if (main.length !== this.oldMain) {
      const latest = node?.mainChatNode[node.mainChatNode.length - 1];
      const queued = latest?.chatIdIdx.length ?? 0;
      count -= queued;
      this.reveal.Start(queued);
      // Remembered at once, so the next redraw with the same lines shows them in full and starts
      // no second reveal.
      this.oldMain = main.length;
    }
    let bar = 0;
    const lastLine = main[main.length - 1];
    // Answers are offered only if the thread seen at opening is still the one waiting and there is
    // a line to answer; a thread id of 0 fails the first check.
    if (this.mainChatId && this.mainChatId === node?.nowMainChat && lastLine)
      bar = this.answers.Offer(data.GetMainChatOptById(this.mainChatId, lastLine.chatId), false);
    // No answers while lines are still to appear. The reveal was given FlushView, and a redraw
    // with nothing queued can bring the bar up.
    if (this.reveal.queued > 0) bar = 0;
    this.setController("c1", bar);
    if (vn.List) {
      // More lines can be queued than the list holds, so the number is kept from going below 0;
      // the scroll to the last row is skipped for an empty list.
      vn.List.numItems = Math.max(0, count);
      if (count > 0) vn.List.scrollToView(count - 1, false);
    }
  }

  private send(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Taking the answer uses it up, so a second tap on send gets undefined and stops here.
    const line = this.answers.TakeChosen();
    if (line === undefined) return;
    const data = VillagerData.Inst();
    const now = data.GetVillagerNodeById(data.vId)?.nowMainChat ?? 0;
    // The server expects villager, thread and line in this order.
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.MAIN_CHAT_REQ, [data.vId, now, line]);
  }
}

/** Fly key of the affection hearts. */
const HAOGAN_FLY = "VillagerHaoGan";

/** The profile page with its gifts tab: the villager's special gifts held, a count, and the send. */
export class VillagerInfoPanel extends BasePanel {
  override viewNode = {
    HeadItem: null as VillagerHeadItem | null,
    LabName: null as GTextField | null,
    LabSign: null as GTextField | null,
    LabNum: null as GTextField | null,
    ProgressBar: null as GProgressBar | null,
    List: null as GList | null,
    TabList: null as GList | null,
    ItemList: null as GList | null,
    BtnSend: null as GButton | null,
    LabHaoGan: null as GTextField | null,
    LabItemNum: null as GTextField | null,
    BtnMax: null as GButton | null,
    BtnAdd: null as GButton | null,
    BtnCut: null as GButton | null,
    BtnBack: null as GButton | null,
    HaoGan: null as GObject | null,
    Heart: null as GObject | null,
    BtnYaoQing: null as GObject | null,
    BtnBaiFang: null as GObject | null,
  };
  override extendsCfg = [
    { ResName: "InfoItem", ExtendsClass: InfoItem },
    { ResName: "BtnTab2", ExtendsClass: BtnTab2 },
    { ResName: "VillagerGiftItem", ExtendsClass: VillagerGiftItem },
  ];
  tab = 0;
  giftId = 0;
  /**
   * The rows of the gifts tab; points is the affection for one piece, and drawNum multiplies it by
   * the count.
   */
  gifts: { itemId: number; points: number }[] = [];
  private info: { idx: number; des: string; lv: number }[] = [];
  /**
   * Is given the number held, a redraw, and a check that a gift is chosen, all read at the time of
   * use, since giftId changes with each pick.
   */
  readonly counter = new GiftCount(
    () => Item.GetNum(this.giftId),
    () => this.drawNum(),
    undefined,
    () => this.giftId > 0,
  );

  override InitPanel(): void {
    const vn = this.viewNode;
    const r = VillagerData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.FlushView(), "flush");
    // The hearts have their own watch, so an ordinary list update redraws the page without
    // starting them.
    this.AddSmartDataCare(r, () => this.fly(), "haoganFly");
    const tabs = Language.VillagerChat.InfoTag;
    if (vn.TabList) {
      BindRows(vn.TabList, BtnTab2, () => tabs, {
        onPick: (_tab, i) => {
          audioPort.PlayUIAudio(AudioTag.TongYongClick);
          // The tab must be set before FlushView, which decides by it whether the gifts or the
          // profile rows are rebuilt.
          this.tab = i;
          this.setController("c1", this.tab);
          this.FlushView();
        },
      });
      vn.TabList.numItems = tabs.length;
      vn.TabList.selectedIndex = 0;
    }
    if (vn.List) BindRows(vn.List, InfoItem, () => this.info, { draw: (c, r) => c.SetData(r) });
    if (vn.ItemList) {
      BindRows(vn.ItemList, VillagerGiftItem, () => this.gifts, {
        draw: (cell, g) =>
          cell.SetData(Item.Create({ item_id: g.itemId, num: Item.GetNum(g.itemId) }, { is_click: false })),
        onPick: (g) => this.select(g),
      });
    }
    const heart = FlyPointOf(vn.Heart);
    if (heart) PublicPopupCtrl.Inst().SetFlyItemEndPos([HAOGAN_FLY], [heart]);
    for (const b of [vn.BtnYaoQing, vn.BtnBaiFang]) if (b) b.visible = false;
    // The sound hangs on the touch itself, apart from the counter, so a long press that counts
    // several steps sounds once.
    vn.BtnAdd?.on(UIEvent.TouchBegin, () => audioPort.PlayUIAudio(AudioTag.TongYongClick));
    vn.BtnCut?.on(UIEvent.TouchBegin, () => audioPort.PlayUIAudio(AudioTag.TongYongClick));
    this.counter.Bind(vn.BtnAdd, vn.BtnCut);
    vn.BtnMax?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      if (this.giftId <= 0) return;
      // Jumps to the number held, for instance 3 of 3, but not below 1, the lowest count a chosen
      // gift has.
      this.counter.count = Math.max(1, Item.GetNum(this.giftId));
      this.drawNum();
    });
    vn.BtnSend?.onClick(() => this.send());
    vn.BtnBack?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      VillagerCtrl.Inst().ClickPage(VillagerPageType.Book);
    });
    this.FlushView();
  }

  override onPanelShow(): void {
    this.FlushView();
  }

  override onPanelHide(): void {
    this.counter.Stop();
  }

  override ClosePanel(): void {
    this.counter.Stop();
  }

  /** The count chosen (0 while nothing is chosen). */
  get giftNum(): number {
    return this.giftId > 0 ? this.counter.count : 0;
  }

  /**
   * Rebuilds the open tab's rows and the header, and drops the gift choice on both tabs. A new
   * villager list therefore also clears a choice made before it, whose held number may be out of
   * date.
   */
  FlushView(): void {
    if (!this.view) return;
    const data = VillagerData.Inst();
    const vn = this.viewNode;
    const id = data.vId;
    const row = data.GetVillagerInfoById(id);
    const node = data.GetVillagerNodeById(id);
    if (this.tab === 1) {
      this.gifts = data
        .GetVillagerGiftData(id)
        .map((r) => ({ itemId: num(r.attract_gift_ID), points: num(r.sp_attract_num) }))
        .filter((g) => g.itemId > 0 && Item.GetNum(g.itemId) > 0);
      if (vn.ItemList) {
        vn.ItemList.numItems = this.gifts.length;
        // No row stays marked, in step with giftId going back to 0 below.
        vn.ItemList.selectedIndex = -1;
      }
      this.setController("c2", this.gifts.length === 0 ? 1 : 0);
    } else {
      // The profile has a single entry, open from attraction1_lv on.
      this.info = [{ idx: 1, des: String(row?.des ?? ""), lv: num(row?.attraction1_lv) }];
      if (vn.List) vn.List.numItems = this.info.length;
    }
    this.giftId = 0;
    // Stops a held button before the count is reset, or its repeat could raise the new count. With
    // giftId 0, drawNum then blanks both labels.
    this.counter.Stop();
    this.counter.count = 1;
    this.drawNum();
    const level = node?.level ?? 0;
    UH.SetText(vn.LabNum, level);
    UH.SetText(vn.LabName, String(row?.villager_name ?? ""));
    UH.SetText(vn.LabSign, String(row?.sign ?? ""));
    villagerHead(vn.HeadItem, id);
    if (vn.ProgressBar) {
      // The bar's full length depends on the level, so it is fetched again with each redraw.
      vn.ProgressBar.max = data.GetVillagerHaoGan(id, level);
      vn.ProgressBar.value = node?.exp ?? 0;
    }
  }

  private select(g: { itemId: number }): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // A repeat still running for the previous gift must not count for the new one, so it ends
    // before giftId changes.
    this.counter.Stop();
    this.giftId = g.itemId;
    this.counter.count = 1;
    this.drawNum();
  }

  /**
   * Shows what the choice would give: 20 points a piece and a count of 2 read "+40" and 2. A gain
   * of 0 blanks both labels, also when nothing is chosen.
   */
  private drawNum(): void {
    const n = this.giftNum;
    const gain = (this.gifts.find((g) => g.itemId === this.giftId)?.points ?? 0) * n;
    UH.SetText(this.viewNode.LabHaoGan, gain ? "+" + gain : "");
    UH.SetText(this.viewNode.LabItemNum, gain ? n : "");
  }

  private send(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const id = VillagerData.Inst().vId;
    const n = this.giftNum;
    // Needs a villager, a chosen gift and a count above 0. The choice is not cleared here; the
    // next FlushView does that.
    if (id <= 0 || this.giftId <= 0 || n <= 0) return;
    VillagerCtrl.Inst().SendVillagerReq(VILLAGER_FRIEND_REQ.SEND_GIFT, [id, this.giftId, n]);
  }

  private fly(): void {
    const vn = this.viewNode;
    // The watch also fires while the page is hidden, where hearts would start from a place not on
    // screen.
    if (!this.view?.visible) return;
    PublicPopupCtrl.Inst().PlayItemFlyAnim(HAOGAN_FLY, 5, FlyPointOf(vn.HaoGan), FlyPointOf(vn.Heart));
  }
}
