/*
 * Shows another player's card with its friend actions, a small menu that deletes or blocks a
 * friend, and the setting for who may add the player. The card opens with a role id, asks for that
 * role, and fills itself when ChatData reports the answer; friend list changes redraw only its
 * buttons. Its delete button opens the menu with the same id, and a confirmed choice there sends
 * the request and closes both views. The setting stands apart: it folds two role settings into one
 * option on opening and unfolds it again on closing.
 */
import { phonePort, PhonePanelEnum } from "../../core/port/PhonePort";
import { popupsPort } from "../../core/port/PopupsPort";
import { rolePort } from "../../core/port/RolePort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { ROLE_SETTING_TYPE } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleCtrl } from "../../player/RoleCtrl";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject, type GTextField } from "../../uikit";
import { ChatCtrl } from "../ChatCtrl";
import { ChatData } from "../chat/ChatData";
import { FriendCtrl } from "../FriendCtrl";
import { FriendData, FriendReqType } from "../friend/FriendData";
import { ShowHead } from "./FriendRows";
import { PopupCfg } from "../../player/views/PopupCfg";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { BindCount } from "../../ui/list/BindRows";
import { isRecord } from "../../core/utils/Guards";

export interface PlayerInfoParam {
  roleId: bigint;
}

/**
 * The open param arrives untyped, so the id is checked here instead of cast. 42n stays as it is
 * and 42 becomes 42n, while a string, a fraction or a missing param gives 0n, which the card takes
 * as having no role to ask for.
 */
const roleIdOf = (param: unknown): bigint => {
  const v = isRecord(param) ? param.roleId : undefined;
  if (typeof v === "bigint") return v;
  // BigInt throws a RangeError on a fraction or NaN, so the integer test has to come first. A
  // number above 2^53 may have lost digits before it gets here; large ids should be passed as
  // bigint.
  if (typeof v === "number" && Number.isInteger(v)) return BigInt(v);
  return 0n;
};

/** A day of the birthday, never below 1 (a role that never set it shows 01). */
const day = (n: number) => Math.max(1, n);

/** Another player's card: asks for the role, and offers add, chat, delete or block. */
export class PlayerInfoView extends BaseView {
  declare viewNode: {
    LabName: GTextField | undefined;
    LabBirthday: GTextField | undefined;
    LabDes: GTextField | undefined;
    LabId: GTextField | undefined;
    LabLv: GTextField | undefined;
    Tag: GLoader | undefined;
    Head: GLoader | undefined;
    HeadFrame: GLoader | undefined;
    BtnCopy: GButton | undefined;
    BtnVisit: GButton | undefined;
    BtnAdd: GButton | undefined;
    BtnChat: GButton | undefined;
    BtnDelete: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  roleId = 0n;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("PlayerInfo", "PlayerInfoView");
    this.viewNode = {
      LabName: undefined,
      LabBirthday: undefined,
      LabDes: undefined,
      LabId: undefined,
      LabLv: undefined,
      Tag: undefined,
      Head: undefined,
      HeadFrame: undefined,
      BtnCopy: undefined,
      BtnVisit: undefined,
      BtnAdd: undefined,
      BtnChat: undefined,
      BtnDelete: undefined,
      BtnClose: undefined,
    };
  }

  override InitData(param?: unknown): void {
    // InitUI reads this id for its query and buttons, so it has to be set before the UI is built.
    this.roleId = roleIdOf(param);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const friends = FriendData.Inst();
    this.AddSmartDataCare(ChatData.Inst().FlushData, () => this.DrawCard(), "queryRoleInfo");
    // Becoming or ceasing to be friends while the card is open swaps the buttons without asking
    // for the role again.
    this.AddSmartDataCare(friends.ResultData, () => this.DrawButtons(), "FlushInfo");
    this.AddSmartDataCare(
      friends.ResultData,
      () => popupsPort.Center(Language.Friend.Applied),
      "FlushFriendAck",
    );
    vn.BtnClose?.onClick(() => this.closeView());
    // Copies the bare decimal id, without the "ID:" prefix that the label carries.
    vn.BtnCopy?.onClick(() => ChannelAgent.Inst().CopyText(this.shownId().toString()));
    vn.BtnAdd?.onClick(() => this.OnAdd());
    vn.BtnChat?.onClick(() => this.OnChat());
    vn.BtnDelete?.onClick(() => ViewManager.Inst().OpenView("PlayerInfoRemoveView", { roleId: this.roleId }));
    // The query goes out after the data cares above are in place, so its answer finds a listener.
    // With 0n nothing is asked. The buttons are drawn right away because they need only the friend
    // list, not the answer.
    if (this.roleId !== 0n) ChatCtrl.Inst().SendQueryRoleInfoReq(this.roleId);
    this.DrawButtons();
  }

  /** The role the card shows: the one it was opened for. */
  private shownId(): bigint {
    return this.roleId;
  }

  DrawCard(): void {
    const info = ChatData.Inst().QueryRoleInfo;
    // a lookup another screen asked for is not this card's role
    if (!info || !this.view || info.roleId !== this.roleId) return;
    const vn = this.viewNode;
    UH.SetText(vn.LabName, DataHelper.BytesToString(info.name));
    UH.SetText(
      vn.LabBirthday,
      Format(Language.RoleInfo.Birthday, day(info.birthdayMonth), day(info.birthdayDay)),
    );
    UH.SetText(vn.LabDes, DataHelper.BytesToString(info.leaveMessageStr));
    UH.SetText(vn.LabId, "ID:" + info.roleId.toString());
    UH.SetText(vn.LabLv, info.level);
    if (vn.Tag) {
      // A tag id of 0 means no tag: the loader is hidden and its icon left untouched.
      vn.Tag.visible = info.tagId > 0;
      const row = RoleData.Inst().GetBiaoShiCfg(info.tagId);
      if (info.tagId > 0 && row?.res_id !== undefined) UH.SetIcon(vn.Tag, row.res_id, ICON_TYPE.BIAO_SHI);
    }
    // A frame id without a config row leaves the loader as it was.
    const frame = RoleData.Inst().CfgRoleHeadFrame(info.headFrame);
    if (frame?.res_id !== undefined) UH.SetIcon(vn.HeadFrame, frame.res_id, ICON_TYPE.HEADFRAME);
    ShowHead(vn.Head, info.headPicId);
    this.DrawButtons();
  }

  /**
   * A friend gets chat and delete, anyone else gets add. Only visibility changes here, so the
   * graying set by OnAdd stays through a redraw.
   */
  DrawButtons(): void {
    const vn = this.viewNode;
    const isFriend = !!FriendData.Inst().GetFriendByUid(this.shownId());
    if (vn.BtnAdd) vn.BtnAdd.visible = !isFriend;
    if (vn.BtnChat) vn.BtnChat.visible = isFriend;
    if (vn.BtnDelete) vn.BtnDelete.visible = isFriend;
  }

  /**
   * An id already listed in FriendAck gets the notice and no second request. Otherwise the request
   * is sent and the button grayed.
   */
  OnAdd(): void {
    const id = this.shownId();
    if (FriendData.Inst().FriendAck.includes(id)) return popupsPort.Center(Language.Friend.Applied);
    FriendCtrl.Inst().SendFriendAdd(id);
    if (this.viewNode.BtnAdd) this.viewNode.BtnAdd.grayed = true;
  }

  OnChat(): void {
    // The friend is looked up again on the tap, since the record may have gone after the buttons
    // were drawn.
    const friend = FriendData.Inst().GetFriendByUid(this.shownId());
    if (!friend) return;
    // This must be set before the phone opens its chat panel: PhoneMsgPanel takes its partner from
    // chatFriend and draws nothing without one.
    FriendData.Inst().chatFriend = friend;
    // the phone shows the chat once its opening has played, or at once when it is open
    phonePort.OpenPanel(PhonePanelEnum.FriendMsg);
    this.closeView();
  }
}
BaseView.registView(PlayerInfoView, "PlayerInfoView");

/** Delete or block a friend, each after its question; a tap anywhere else closes it. */
export class PlayerInfoRemoveView extends BaseView {
  declare viewNode: {
    BtnDelete: GButton | undefined;
    BtnBlack: GButton | undefined;
    Blocker: GObject | undefined;
  };
  roleId = 0n;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("PlayerInfo", "PlayerInfoRemoveView", { ViewMask: ViewMask.BlockClose });
    this.viewNode = { BtnDelete: undefined, BtnBlack: undefined, Blocker: undefined };
  }

  override InitData(param?: unknown): void {
    this.roleId = roleIdOf(param);
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.Blocker?.onClick(() => this.closeView());
    vn.BtnDelete?.onClick(() => this.Ask(Language.Friend.remove, FriendReqType.REMOVE));
    vn.BtnBlack?.onClick(() => this.Ask(Language.Friend.Black, FriendReqType.ADD_BLACK));
  }

  private Ask(content: string, reqType: FriendReqType): void {
    // The id is held in a local, so the confirmed request concerns the role the question was asked
    // about, even if InitData has changed the field meanwhile.
    const id = this.roleId;
    popupsPort.Confirm({
      content,
      confirmFunc: () => {
        FriendCtrl.Inst().SendFriendReq(reqType, [id]);
        // The card is a separate view beneath this menu, so it is closed by name.
        ViewManager.Inst().CloseView("PlayerInfoView");
        this.closeView();
      },
    });
  }
}
BaseView.registView(PlayerInfoRemoveView, "PlayerInfoRemoveView");

/** The friend settings option as the two role settings say it: 0 refuse all, 1 ask, 2 accept all. */
export function FriendSetOption(refuse: number, add: number): number {
  // Refusal is tested first and wins: (1, 1) gives 0, (0, 1) gives 2, (0, 0) gives 1.
  if (refuse === 1) return 0;
  if (add === 1) return 2;
  return 1;
}

/** The two role settings an option writes: [refuse, add]. */
export function FriendSetWrites(option: number): [number, number] {
  // The inverse of FriendSetOption: 2 becomes [0, 1], which reads back as 2. Any option besides 0
  // and 2 is written as ask first.
  if (option === 0) return [1, 0];
  if (option === 2) return [0, 1];
  return [0, 0];
}

/** Who may add the player: refused, asked first, anyone. */
const FRIEND_SET_OPTIONS = 3;

/** An option of who may add the player. */
export class FriendSetItem extends BaseItemGB<number> {}

/** Who may add the player: three exclusive options, written back to the server on every closing. */
export class FriendSetView extends BaseView {
  declare viewNode: { List: GList | undefined; BtnClose: GButton | undefined };
  option = 1;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Friend", "FriendSetView");
    this.extendsCfg = [{ ResName: "FriendSetItem", ExtendsClass: FriendSetItem }];
    this.viewNode = { List: undefined, BtnClose: undefined };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    this.option = FriendSetOption(
      rolePort.GetRoleSystemSetInfo(ROLE_SETTING_TYPE.SettingFriendRefuse),
      rolePort.GetRoleSystemSetInfo(ROLE_SETTING_TYPE.SettingFriendAdd),
    );
    vn.BtnClose?.onClick(() => this.closeView());
    // A row's position is the option's number, so the buttons must stand in the order refuse, ask,
    // accept. A tap changes only the field; nothing is sent until the view closes.
    const list = vn.List;
    // the three options are the editor's own buttons: nothing to draw, only their taps
    BindCount(list, FriendSetItem, FRIEND_SET_OPTIONS, { draw: () => {}, onPick: (i) => (this.option = i) });
    if (list) list.selectedIndex = this.option;
  }

  override CloseCallBack(): void {
    // Both values are needed. Going from option 2 to 0 gives refuse 1 and add 0, which also clears
    // the old accept setting.
    const [refuse, add] = FriendSetWrites(this.option);
    // each setting goes as its own request, changed or not
    RoleCtrl.Inst().SendRoleSystemSetReq([
      { systemSetType: ROLE_SETTING_TYPE.SettingFriendRefuse, systemSetParam: refuse },
    ]);
    RoleCtrl.Inst().SendRoleSystemSetReq([
      { systemSetType: ROLE_SETTING_TYPE.SettingFriendAdd, systemSetParam: add },
    ]);
  }
}
BaseView.registView(FriendSetView, "FriendSetView");
