/*
 * Shows one public channel at a time: a list of its messages, an input line and an emoji picker.
 * The current channel id drives everything: Draw reads that channel's records again, LockText
 * checks that channel's conditions, and sends and page requests carry its id. Typed text and emoji
 * taps meet in one Send, which checks the lock and hands the text to SendChatText, whose callback
 * makes the request and clears the input. New lines come back through the watched FlushData, which
 * triggers Draw. The lock text and the two row classes are kept apart from the view, which binds
 * the rows to its lists.
 */
import type { CfgChat_biaoqing, CfgChat_chat_channel } from "../../config/cfg/CfgRows";
import { guidePort } from "../../core/port/GuidePort";
import { popupsPort } from "../../core/port/PopupsPort";
import { shopPort } from "../../core/port/ShopPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
  type GTextInput,
} from "../../uikit";
import type { PB_ChatMsgNode } from "../../proto/social_pb";
import { ChatCtrl } from "../ChatCtrl";
import { ChatData } from "../chat/ChatData";
import { SendChatText } from "../chat/ChatSendRule";
import { PopupCfg } from "../../player/views/PopupCfg";
import { FaceItem } from "./PhoneMsgPanel";
import { PlaceChatRowSide } from "./ChatRowSide";
import { EmojiText, SetupChatInput, TakeInputText } from "./ChatInput";
import { ShowHead } from "./FriendRows";
import { BindRows } from "../../ui/list/BindRows";

/** What the player still lacks to speak in a channel: the lock text, empty when nothing is missing. */
export function ChatLockText(
  row: CfgChat_chat_channel,
  passed: (barrier: number) => boolean,
  level: number,
  recharge: number,
  money: (price: number) => string,
): string {
  // Conditions are added in a fixed order: barrier, level, recharge. With open_barrier 5,
  // open_leve 10 and chongzhi_num 0, a level 8 player who has not passed barrier 5 gets LockTip1
  // with 5, a comma, then LockTip2 with 10; the recharge part stays out because no total is below
  // 0. An empty or unreadable column counts as 0.
  const c = Language.Chat;
  let text = "";
  const barrier = Number(row.open_barrier) || 0;
  const lv = Number(row.open_leve) || 0;
  const pay = Number(row.chongzhi_num) || 0;
  if (!passed(barrier)) text += Format(c.LockTip1, barrier);
  if (level < lv) text += (text ? "," : "") + Format(c.LockTip2, lv);
  // The recharge part is joined with LockTip4 instead of a comma, and only when another condition
  // stands before it. The price goes through money, so this function needs no knowledge of
  // currency.
  if (recharge < pay) text += (text ? c.LockTip4 : "") + Format(c.LockTip3, money(pay));
  return text;
}

/** The upper id a scroll near the top asks for, or none (the list's scroll position is above the top by less than the threshold). */
export const SCROLL_ROW = 130 + 30;

/** A channel tab: the channel's name on both its titles. */
export class ChatTabItem extends BaseItemGB<CfgChat_chat_channel> {
  override viewNode = { title: null as GTextField | null, title2: null as GTextField | null };
  row: CfgChat_chat_channel | undefined;

  override SetData(d: CfgChat_chat_channel): void {
    this.row = d;
    this._data = d;
    this.title = this.row?.channel_name ?? "";
    UH.SetText(this.viewNode.title2, this.row?.channel_name ?? "");
  }
}

/** A message of a public channel. */
export class ChatMsgItem extends BaseItem {
  override viewNode = {
    Head: null as GLoader | null,
    LabName: null as GTextField | null,
    LabMsg: null as GTextField | null,
    emoji: null as GLoader | null,
  };
  /**
   * The record drawn last. The head's tap handler is attached once and reads this field at the
   * moment of the tap, so a row drawn again with another record opens the right player.
   */
  rec: PB_ChatMsgNode | undefined;

  /** A tap on another player's head opens that player's card. */
  protected override onItemBuilt(): void {
    this.viewNode.Head?.onClick(() => {
      const r = this.rec;
      // A row without a record yet, or one of the player's own lines, ignores the tap.
      if (r && r.uid !== RoleData.Inst().InfoRoleId)
        ViewManager.Inst().OpenView("PlayerInfoView", { roleId: r.uid });
    });
  }

  Show(rec: PB_ChatMsgNode): void {
    this.rec = rec;
    const vn = this.viewNode;
    const own = rec.uid === RoleData.Inst().InfoRoleId;
    const pos = this.getController("pos");
    if (pos) pos.selectedIndex = own ? 1 : 0;
    // The player's own lines show the present level from RoleData, even on older messages; other
    // players' lines show the level stored in the record.
    const level = own ? RoleData.Inst().GetRoleLevel() : rec.level;
    UH.SetText(vn.LabName, `LV.<color=#E4BB7A>${level}</color>  ${DataHelper.BytesToString(rec.gameName)}`);
    const text = DataHelper.BytesToString(rec.msg);
    // A text that resolves to a face resource is drawn as a picture, all others as words. Both
    // controllers and the label are set on every draw, so nothing of the row's previous message
    // stays behind.
    const emoji = ChatData.Inst().GetFaceResIdWithMsg(text);
    const show = this.getController("show");
    if (show) show.selectedIndex = emoji ? 1 : 0;
    if (emoji) UH.SetIcon(vn.emoji, emoji, ICON_TYPE.ACT);
    // an emoji row keeps the height of four lines
    UH.SetText(vn.LabMsg, emoji ? "\n\n\n\n" : text);
    ShowHead(vn.Head, rec.headId);
    // Comes last because mirroring computes each part's x from its current width, which the texts
    // and icon set above may change.
    PlaceChatRowSide(this, own);
  }
}

/** The public channels' chat: tabs, the messages, emoji and the speaking conditions of each channel. */
export class ChatView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    List: GList | undefined;
    LabEmpty: GObject | undefined;
    Input: GTextInput | undefined;
    InputTap: GObject | undefined;
    BtnSend: GButton | undefined;
    BtnFace: GButton | undefined;
    FaceList: GList | undefined;
    BtnClose: GButton | undefined;
  };
  channel = 1;
  /**
   * The channel table in tab order. A tab's position is an index into this array and need not
   * equal its channel_id.
   */
  rows: readonly CfgChat_chat_channel[] = [];
  /**
   * The records on screen. Draw replaces the whole array, so the list reads it through a function
   * and not through a captured reference.
   */
  shown: PB_ChatMsgNode[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Chat", "ChatView");
    const n = undefined;
    this.viewNode = {
      TabList: n,
      List: n,
      LabEmpty: n,
      Input: n,
      InputTap: n,
      BtnSend: n,
      BtnFace: n,
      FaceList: n,
      BtnClose: n,
    };
    this.extendsCfg = [
      { ResName: "ChatTabItem", ExtendsClass: ChatTabItem },
      { ResName: "ChatMsgItem", ExtendsClass: ChatMsgItem },
      { ResName: "FaceItem", ExtendsClass: FaceItem },
    ];
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const chat = ChatData.Inst();
    ChatCtrl.Inst().OnFunOpenChange();
    SetupChatInput(vn.Input, vn.FaceList, (row) => this.OnFace(row));
    // the input takes the focus only through its tap area
    if (vn.Input) vn.Input.editable = false;
    this.rows = chat.GetChannelCfg();
    // new_type is counted from 1 and clamped into the table: with 4 channels, 9 gives index 3 and
    // 0 gives index 0. An empty table also gives 0, and the channel then falls back to 1 on the
    // next line.
    const first = Math.max(0, Math.min(this.rows.length - 1, chat.FlushData.new_type - 1));
    this.channel = Number(this.rows[first]?.channel_id) || 1;
    if (vn.TabList) {
      BindRows(vn.TabList, ChatTabItem, () => this.rows, {
        onPick: (row) => {
          // A tap on the tab already open does nothing, so the list does not jump back to its end.
          if (Number(row.channel_id) !== this.channel) {
            this.channel = Number(row.channel_id);
            this.Draw();
          }
        },
      });
      vn.TabList.numItems = this.rows.length;
      vn.TabList.selectedIndex = first;
    }
    if (vn.List) {
      BindRows(vn.List, ChatMsgItem, () => this.shown, { draw: (c, r) => c.Show(r) });
      vn.List.on(UIEvent.Scroll, () => this.OnScroll());
    }
    vn.InputTap?.onClick(() => this.OnInputTap());
    vn.BtnSend?.onClick(() => this.OnSend());
    vn.BtnFace?.onClick(() => this.SetFace(!this.faceOpen));
    vn.BtnClose?.onClick(() => this.closeView());
    this.AddSmartDataCare(chat.FlushData, () => this.Draw(), "delay_flush");
    this.SetFace(false);
    this.Draw();
  }

  private get faceOpen(): boolean {
    // A missing view or controller reads as closed.
    return (this.view?.getController("FaceModel")?.selectedIndex ?? 0) !== 0;
  }

  private SetFace(open: boolean): void {
    const c = this.view?.getController("FaceModel");
    if (c) c.selectedIndex = open ? 1 : 0;
  }

  Draw(): void {
    // Must precede setting numItems, since the rows are drawn from shown. The last message is then
    // scrolled into view; the length check keeps index -1 from being asked for on an empty
    // channel.
    this.shown = ChatData.Inst().GetChatListByType(this.channel);
    const vn = this.viewNode;
    if (vn.LabEmpty) vn.LabEmpty.visible = this.shown.length === 0;
    if (vn.List) {
      vn.List.numItems = this.shown.length;
      if (this.shown.length > 0) vn.List.scrollToView(this.shown.length - 1);
    }
  }

  LockText(): string {
    const row = this.rows.find((r) => Number(r.channel_id) === this.channel);
    // A channel without a table row counts as unlocked.
    if (!row) return "";
    const role = RoleData.Inst();
    return ChatLockText(
      row,
      (b) => b <= 0 || guidePort.IsBarrierPass(b),
      role.GetRoleLevel(),
      shopPort.HistoryRecharge(),
      (p) => shopPort.ShowMoney(p),
    );
  }

  OnInputTap(): void {
    // Worked out afresh on each tap, so a condition met while the screen is open counts at once.
    const lock = this.LockText();
    if (lock) return popupsPort.Center(lock + Language.Chat.LockTip5);
    const input = this.viewNode.Input;
    if (!input) return;
    // InitUI left the field not editable, so it has to be opened for editing before the focus is
    // requested.
    input.editable = true;
    input.beginEditing();
  }

  OnSend(): void {
    const text = TakeInputText(this.viewNode.Input);
    if (text) this.Send(text);
  }

  OnFace(row: CfgChat_biaoqing): void {
    // Checked here ahead of Send, because Send closes the picker first: a locked channel leaves
    // the picker open after an emoji tap.
    const lock = this.LockText();
    if (lock) return popupsPort.Center(lock + Language.Chat.LockTip5);
    this.Send(EmojiText(row));
  }

  /** Nothing is added here: a message shows once it comes back as a pushed record. */
  private Send(text: string): void {
    this.SetFace(false);
    // the channel's conditions hold for the send too, not only for the way into the input
    const lock = this.LockText();
    if (lock) return popupsPort.Center(lock + Language.Chat.LockTip5);
    // Taken before the callback, so the request and the report go to the channel the text was
    // written in, even if the callback runs after a tab change.
    const channel = this.channel;
    // The callback sends t, the text as the send rule hands it over. The input is cleared only
    // inside it, so a text that does not get that far stays in the field.
    SendChatText(text, (t) => {
      ChatCtrl.Inst().SendChatReq(channel, t);
      ChatCtrl.Inst().Report(channel, t);
      if (this.viewNode.Input) this.viewNode.Input.text = "";
    });
  }

  /** Near the top, the page of older records below the first shown one. */
  OnScroll(): void {
    const list = this.viewNode.List;
    if (!list) return;
    const threshold = SCROLL_ROW * ChatData.Inst().maxRecord;
    // The limit grows with maxRecord: at 20 records it is 160 * 20 = 3200, and a request is
    // considered only while posY is below that.
    if (list.scrollPane && list.scrollPane.posY >= threshold) return;
    const upper = ChatData.Inst().ScrollPage(this.channel);
    // Only undefined means there is no page to ask for; an upper id of 0 would still be sent.
    if (upper !== undefined) ChatCtrl.Inst().SendChatRecordReq(this.channel, upper);
  }
}
BaseView.registView(ChatView, "ChatView");
