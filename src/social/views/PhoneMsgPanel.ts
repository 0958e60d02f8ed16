import type { CfgChat_biaoqing } from "../../config/cfg/CfgRows";
import { DataHelper } from "../../core/utils/DataHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { RoleData } from "../../player/RoleData";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import {
  UIEvent,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
  type GTextInput,
} from "../../uikit";
import { ChatCtrl } from "../ChatCtrl";
import { ChatData } from "../chat/ChatData";
import { FriendCtrl } from "../FriendCtrl";
import { FriendChatType, IsGiftEntry, type FriendChatEntry } from "../friend/FriendChatStore";
import { PlaceChatRowSide } from "./ChatRowSide";
import { FriendData, FriendReqType, NameOf, type FriendRecord } from "../friend/FriendData";
import { ShowHead } from "./FriendRows";
import { PrivateChatSends, SetupChatInput } from "./ChatInput";
import { BindRows } from "../../ui/list/BindRows";

/** The input line's height while it holds a single line. */
const MIN_INPUT_HEIGHT = 40;

/** The send cooldown of private chat, in seconds. */
export const SendMegCD = 20;

/** A row's look: text, emoji, gift or the black-list notice. */
export enum ChatRowShow {
  Text = 0,
  Emoji = 1,
  Gift = 2,
  Black = 4,
}

/** What a history row shows of an entry. */
export function ChatRowOf(e: FriendChatEntry): { show: ChatRowShow; text: string; emoji?: string } {
  if (e.info.chatType === FriendChatType.BLACk) return { show: ChatRowShow.Black, text: "" };
  if (IsGiftEntry(e.info)) return { show: ChatRowShow.Gift, text: "" };
  const text = DataHelper.BytesToString(e.info.data);
  const emoji = ChatData.Inst().GetFaceResIdWithMsg(text);
  if (emoji !== undefined) return { show: ChatRowShow.Emoji, text: "", emoji };
  return { show: ChatRowShow.Text, text };
}

/** The gift box's look: 2 taken (kind 2), else 0 for the player's gifts and 1 for the partner's. */
export const GiftShowOf = (e: FriendChatEntry): number => (e.info.chatType === 2 ? 2 : e.isSelf ? 0 : 1);

/** A gift in a history row: the item, its count, and the take button. */
export class ChatGiftItem extends BaseItem {
  override viewNode = {
    icon: null as GLoader | null,
    LabNum: null as GTextField | null,
    BtnGet: null as GButton | null,
  };
  entry: FriendChatEntry | undefined;

  /** The take button asks for the gift of the entry shown. */
  protected override onItemBuilt(): void {
    this.viewNode.BtnGet?.onClick(() => {
      const i = this.entry?.info;
      if (i)
        FriendCtrl.Inst().SendFriendReq(FriendReqType.FETCH_CHAT_ITEM, [
          i.friendUid,
          BigInt(i.timestemp),
          i.incId,
        ]);
    });
  }

  ShowGift(e: FriendChatEntry): void {
    this.entry = e;
    UH.SetIcon(this.viewNode.icon, e.info.itemId ?? 0, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabNum, `x${e.info.num ?? 0}`);
    const show = this.getController("show");
    if (show) show.selectedIndex = GiftShowOf(e);
  }
}

/** One entry of the private history. */
export class ChatItem extends BaseItem {
  override viewNode = {
    Head: null as GLoader | null,
    LabText: null as GTextField | null,
    LabText2: null as GTextField | null,
    LabText3: null as GTextField | null,
    emoji: null as GLoader | null,
    Gift: null as ChatGiftItem | null,
    blocked: null as GObject | null,
  };
  entry: FriendChatEntry | undefined;

  ShowEntry(e: FriendChatEntry, partner: FriendRecord | undefined): void {
    this.entry = e;
    const vn = this.viewNode;
    const row = ChatRowOf(e);
    const pos = this.getController("pos");
    if (pos) pos.selectedIndex = e.isSelf ? 1 : 0;
    const show = this.getController("show");
    if (show) show.selectedIndex = row.show;
    for (const l of [vn.LabText, vn.LabText2, vn.LabText3]) UH.SetText(l, row.text);
    if (row.emoji) UH.SetIcon(vn.emoji, row.emoji, ICON_TYPE.ACT);
    if (row.show === ChatRowShow.Gift) vn.Gift?.ShowGift(e);
    ShowHead(vn.Head, e.isSelf ? RoleData.Inst().InfoRoleHeadPicId : (partner?.headPicId ?? 0));
    if (vn.blocked) vn.blocked.visible = !!e.beBlack && e.info.chatType !== FriendChatType.BLACk;
    // a text row is as high as its text, plus the head's margin; the others are of one height
    this.height = row.show === ChatRowShow.Text ? (vn.LabText?.height ?? 36) + 114 : 150;
    PlaceChatRowSide(this, e.isSelf);
  }
}

/** An emoji of the picker. */
export class FaceItem extends BaseItemGB<CfgChat_biaoqing> {
  override viewNode = { icon: null as GLoader | null };
  row: CfgChat_biaoqing | undefined;

  override SetData(d: CfgChat_biaoqing): void {
    this.row = d;
    this._data = d;
    if (this.row?.res_id) UH.SetIcon(this.viewNode.icon, this.row.res_id, ICON_TYPE.ACT);
  }
}

/** The phone's conversation with one friend: the history, the input line and the emoji picker. */
export class PhoneMsgPanel extends BasePanel {
  override viewNode = {
    LabName: null as GTextField | null,
    List: null as GList | null,
    LabEmpty: null as GTextField | null,
    Input: null as GTextInput | null,
    BtnSend: null as GButton | null,
    BtnFace: null as GButton | null,
    FaceList: null as GList | null,
    FaceMask: null as GObject | null,
    inputBg: null as GObject | null,
    barBg: null as GObject | null,
    faceBg: null as GObject | null,
  };
  override extendsCfg = [
    { ResName: "ChatItem", ExtendsClass: ChatItem },
    { ResName: "ChatGiftItem", ExtendsClass: ChatGiftItem },
    { ResName: "FaceItem", ExtendsClass: FaceItem },
  ];
  partner: FriendRecord | undefined;
  history: FriendChatEntry[] = [];

  override InitPanelData(): void {
    ChatCtrl.Inst().OnFunOpenChange();
    ChatData.Inst().FlushData.is_unfold = true;
    this.AddSmartDataCare(FriendData.Inst().ResultData, () => this.Draw(), "FlushInfo");
    const vn = this.viewNode;
    const sends = PrivateChatSends(
      () => this.viewNode.Input,
      () => this.partner,
      () => this.SetFace(false),
    );
    SetupChatInput(vn.Input, vn.FaceList, sends.face);
    BindRows(vn.List, ChatItem, () => this.history, { draw: (cell, e) => cell.ShowEntry(e, this.partner) });
    vn.Input?.on(UIEvent.TextChanged, () => this.Layout());
    vn.BtnSend?.onClick(sends.send);
    vn.BtnFace?.onClick(() => this.ToggleFace());
    vn.FaceMask?.onClick(() => this.ToggleFace());
    this.SetFace(false);
  }

  override onPanelShow(): void {
    const friend = FriendData.Inst().chatFriend;
    if (friend) {
      this.partner = friend;
      UH.SetText(this.viewNode.LabName, NameOf(friend));
    }
    this.Draw();
  }

  override onPanelHide(): void {
    ChatData.Inst().FlushData.is_unfold = false;
    FriendData.Inst().chatFriend = undefined;
    FriendCtrl.Inst().SendFriendReq(FriendReqType.INFO, [0n]);
  }

  Draw(): void {
    const friend = FriendData.Inst().chatFriend;
    if (!friend || !this.view) return;
    this.history = FriendData.Inst().GetChatDataByUid(friend.roleId);
    const vn = this.viewNode;
    if (vn.LabEmpty) vn.LabEmpty.visible = this.history.length === 0;
    if (vn.List) {
      vn.List.numItems = this.history.length;
      // the panel opens on the newest message
      if (this.history.length > 0) vn.List.scrollToView(this.history.length - 1);
    }
  }

  private SetFace(open: boolean): void {
    const c = this.view?.getController("face");
    if (c) c.selectedIndex = open ? 1 : 0;
    if (this.viewNode.FaceMask) this.viewNode.FaceMask.visible = open;
    this.Layout();
  }

  /**
   * The input grows with its text, its backgrounds with it (23 and 55 more); the history takes what is left of
   * the panel, less the picker while it is open. Everything stands on the panel's bottom edge.
   */
  Layout(): void {
    const vn = this.viewNode;
    const panel = this.view;
    if (!panel || !vn.Input || !vn.List) return;
    const input = Math.max(MIN_INPUT_HEIGHT, vn.Input.textHeight);
    const bottom = panel.height;
    const outer = input + 55;
    vn.Input.height = input;
    if (vn.barBg) {
      vn.barBg.height = outer;
      vn.barBg.y = bottom - outer;
    }
    if (vn.inputBg) {
      vn.inputBg.height = input + 23;
      vn.inputBg.y = bottom - outer + 16;
    }
    vn.Input.y = bottom - outer + 16 + 12;
    const open = (panel.getController("face")?.selectedIndex ?? 0) === 1;
    const picker = open ? (vn.faceBg?.height ?? 0) : 0;
    if (vn.faceBg) vn.faceBg.y = bottom - outer - picker;
    if (vn.FaceList) vn.FaceList.y = bottom - outer - picker + 10;
    vn.List.height = Math.max(0, bottom - vn.List.y - outer - picker);
  }

  ToggleFace(): void {
    this.SetFace((this.view?.getController("face")?.selectedIndex ?? 0) === 0);
    if (this.history.length > 0) this.viewNode.List?.scrollToView(this.history.length - 1);
  }
}
