import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import type { GButton, GLoader, GObject, GTextField } from "../../uikit";
import { FriendCtrl } from "../FriendCtrl";
import { FriendData, FriendReqType, LeaveTextOf, NameOf, type FriendRecord } from "../friend/FriendData";

/** A head picture by id from the head table; the common default head when the table has no row. */
export function ShowHead(loader: GLoader | null | undefined, headPicId: number): void {
  const row = RoleData.Inst().CfgRoleHeadIcon(headPicId);
  if (row?.res_id !== undefined) UH.SetIcon(loader, row.res_id, ICON_TYPE.HEADICON);
  else UH.SpriteName(loader, "CommonItem", "TouXiang1");
}

/** The row kinds of the friend lists. */
export enum FriendType {
  Friend = 0,
  Recommend = 1,
  Apply = 2,
  Black = 3,
}

/** A role block: name, level, head, title tag, personal message and an unread badge. */
export class PhoneFriendRoleItem extends BaseItemGB {
  override viewNode = {
    LabName: null as GTextField | null,
    LabLv: null as GTextField | null,
    Head: null as GLoader | null,
    Tag: null as GLoader | null,
    LabDes: null as GTextField | null,
    LabUnread: null as GTextField | null,
  };
  record: FriendRecord | undefined;

  /** Shows a record; `unread` above 0 shows the badge with it, anything else hides the badge. */
  ShowRecord(r: FriendRecord, unread = 0): void {
    this.record = r;
    const vn = this.viewNode;
    UH.SetText(vn.LabName, NameOf(r));
    UH.SetText(vn.LabLv, r.level);
    ShowHead(vn.Head, r.headPicId);
    const tag = r.tagId > 0 ? RoleData.Inst().GetBiaoShiCfg(r.tagId) : undefined;
    if (tag?.res_id !== undefined) UH.SetIcon(vn.Tag, tag.res_id, ICON_TYPE.BIAO_SHI);
    else UH.SpriteName(vn.Tag, "CommonItem", "biaoshi_0");
    UH.SetText(vn.LabDes, LeaveTextOf(r));
    UH.SetText(vn.LabUnread, unread);
    const badge = this.getController("c1");
    if (badge) badge.selectedIndex = unread > 0 ? 0 : 1;
  }
}

/** A row of the friend panel's lists: the role block and the buttons of its kind. */
export class PhoneFriendItem extends BaseItem {
  override viewNode = {
    RoleItem: null as PhoneFriendRoleItem | null,
    LabOnline: null as GTextField | null,
    BtnAdd: null as GButton | null,
    BtnAccept: null as GButton | null,
    BtnRefuse: null as GButton | null,
    BtnRemove: null as GButton | null,
    bg: null as GObject | null,
  };
  record: FriendRecord | undefined;
  rowKind = FriendType.Friend;
  /** What a tap on the row's background does (the panel opens the chat). */
  onRow: (r: FriendRecord, item: PhoneFriendItem) => void = () => {};
  /** What a tap on the role block does (the panel opens the player card). */
  onRole: (r: FriendRecord) => void = () => {};
  private bound = false;

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const vn = this.viewNode;
    const ctrl = () => FriendCtrl.Inst();
    vn.bg?.onClick(() => this.record && this.onRow(this.record, this));
    vn.RoleItem?.onClick(() => this.record && this.rowKind !== FriendType.Black && this.onRole(this.record));
    vn.BtnAdd?.onClick(() => this.record && ctrl().SendFriendAdd(this.record.roleId));
    vn.BtnAccept?.onClick(
      () => this.record && ctrl().SendFriendReq(FriendReqType.FRIEND_APPIC, [this.record.roleId, 1n]),
    );
    vn.BtnRefuse?.onClick(
      () => this.record && ctrl().SendFriendReq(FriendReqType.FRIEND_APPIC, [this.record.roleId, 0n]),
    );
    vn.BtnRemove?.onClick(() => this.record && ctrl().SendFriendRemoveBlack(this.record.roleId));
  }

  ShowRow(r: FriendRecord, kind: FriendType): void {
    this.bind();
    this.record = r;
    this.rowKind = kind;
    const data = FriendData.Inst();
    const vn = this.viewNode;
    const type = this.getController("type");
    if (type) type.selectedIndex = kind;
    const friend = kind === FriendType.Friend;
    vn.RoleItem?.ShowRecord(r, friend ? data.GetUnreadNumByUid(r.roleId) : 0);
    const online = "isOnline" in r && r.isOnline;
    UH.SetText(vn.LabOnline, online ? Language.Friend.Online : Language.Friend.Offline);
    const show = this.getController("show");
    if (show) {
      if (kind !== FriendType.Recommend) show.selectedIndex = 3;
      else if (data.GetFriendByUid(r.roleId)) show.selectedIndex = 2;
      else if (data.FriendAck.includes(r.roleId)) show.selectedIndex = 1;
      else show.selectedIndex = 0;
    }
  }

  /** Hides the unread badge at once, before the history marks the messages read. */
  HideBadge(): void {
    const badge = this.viewNode.RoleItem?.getController("c1");
    if (badge) badge.selectedIndex = 1;
  }
}
