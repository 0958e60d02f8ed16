/*
 * Runs a private chat with the one friend handed over on opening. The friend is stored first, and
 * the history, title, sends and gift button all work from it. Typed lines and emoji go through the
 * shared private chat helpers, and Draw reads the history again whenever the watched friend data
 * changes. While the screen is open, the friend is also published as FriendData's chatFriend,
 * which closing clears.
 */
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
  type GTextInput,
} from "../../uikit";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { ChatCtrl } from "../ChatCtrl";
import type { FriendChatEntry } from "../friend/FriendChatStore";
import { FriendData, NameOf, type FriendRecord } from "../friend/FriendData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { PrivateChatSends, SetupChatInput } from "./ChatInput";
import { ChatGiftItem, ChatItem, FaceItem } from "./PhoneMsgPanel";
import { BindRows } from "../../ui/list/BindRows";
import { isRecord } from "../../core/utils/Guards";

/** A friend's record (or a role's), as a friend row opens the chat with it: what it has is read by its role id. */
function isFriendRecord(p: unknown): p is FriendRecord {
  // Only the presence of roleId is checked; the other fields are taken on trust by the type, so
  // code here should not assume they are filled.
  return isRecord(p) && "roleId" in p;
}

/** The stand-alone private chat with one friend; what the player sends shows at once. */
export class FriendChatView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    LabName: GTextField | undefined;
    List: GList | undefined;
    LabEmpty: GObject | undefined;
    Input: GTextInput | undefined;
    BtnSend: GButton | undefined;
    BtnFace: GButton | undefined;
    BtnGift: GButton | undefined;
    BtnClose: GButton | undefined;
    BtnReturn: GButton | undefined;
    FaceList: GList | undefined;
    FaceMask: GObject | undefined;
  };
  friend: FriendRecord | undefined;
  /**
   * Replaced as a whole by Draw; the list reads it through a function and so sees the new array.
   */
  history: FriendChatEntry[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("FriendChat", "FriendChatView");
    const n = undefined;
    this.viewNode = {
      Bg: n,
      LabName: n,
      List: n,
      LabEmpty: n,
      Input: n,
      BtnSend: n,
      BtnFace: n,
      BtnGift: n,
      BtnClose: n,
      BtnReturn: n,
      FaceList: n,
      FaceMask: n,
    };
    this.extendsCfg = [
      { ResName: "ChatItem", ExtendsClass: ChatItem },
      { ResName: "ChatGiftItem", ExtendsClass: ChatGiftItem },
      { ResName: "FaceItem", ExtendsClass: FaceItem },
    ];
  }

  override InitData(param?: unknown): void {
    // Anything without a roleId opens the screen with no friend: Draw then returns early and the
    // gift button does nothing.
    this.friend = isFriendRecord(param) ? param : undefined;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // the friends screen's own picture, in before the chat shows
    LoadViewPicture(this, vn.Bg, "loader/bg/FriendViewBG");
    // Shared state that outlives this view. It has to be paired with the reset in CloseCallBack,
    // or the friend would still count as the open partner after closing.
    FriendData.Inst().chatFriend = this.friend;
    ChatCtrl.Inst().OnFunOpenChange();
    // Input and friend are passed as functions, so each send reads their current values and not
    // those at the time of binding.
    const sends = PrivateChatSends(
      () => vn.Input,
      () => this.friend,
      () => this.SetFace(false),
    );
    SetupChatInput(vn.Input, vn.FaceList, sends.face);
    UH.SetText(vn.LabName, NameOf(this.friend));
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnReturn?.onClick(() => this.closeView());
    // The friend goes under the key data, which is where FriendGiftView's InitData looks for it;
    // without that key the gift screen would have no receiver.
    vn.BtnGift?.onClick(
      () => this.friend && ViewManager.Inst().OpenView("FriendGiftView", { data: this.friend }),
    );
    // This button only opens the picker. Closing is done by a tap on the mask or by sending an
    // emoji.
    vn.BtnFace?.onClick(() => this.SetFace(true));
    vn.FaceMask?.onClick(() => this.SetFace(false));
    vn.BtnSend?.onClick(sends.send);
    // The friend is passed along with each entry, because the row needs the partner as well as the
    // message.
    if (vn.List)
      BindRows(vn.List, ChatItem, () => this.history, { draw: (c, r) => c.ShowEntry(r, this.friend) });
    this.AddSmartDataCare(FriendData.Inst().ResultData, () => this.Draw(), "FlushInfo");
    this.SetFace(false);
    this.Draw();
  }

  override CloseCallBack(): void {
    FriendData.Inst().chatFriend = undefined;
  }

  Draw(): void {
    if (!this.friend) return;
    // Read before numItems is set, since setting the count draws rows from history. The scroll to
    // the newest entry is skipped for an empty history, where the index would be -1.
    this.history = FriendData.Inst().GetChatDataByUid(this.friend.roleId);
    const vn = this.viewNode;
    if (vn.LabEmpty) vn.LabEmpty.visible = this.history.length === 0;
    if (vn.List) {
      vn.List.numItems = this.history.length;
      if (this.history.length > 0) vn.List.scrollToView(this.history.length - 1);
    }
  }

  private SetFace(open: boolean): void {
    const c = this.view?.getController("face");
    if (c) c.selectedIndex = open ? 1 : 0;
  }
}
BaseView.registView(FriendChatView, "FriendChatView");
