import { friendsPort, type FriendBrief } from "../../core/port/FriendsPort";
import { Format } from "../../core/utils/TextHelper";
import { CfgFriend, CfgVillagerChat } from "../../config/cfg/CfgTables";
import { SectionRows } from "../../config/cfg/CfgSections";
import type { CfgVillagerChat_villager_inf } from "../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { TitleButton } from "../../ui/item/TitleButton";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { type GButton, type GList, type GLoader, type GObject, type GTextField } from "../../uikit";
import type { PB_GardenRecodeData, PB_GardenRecodeNode, PB_SCQueryInfoByGarden } from "../../proto/garden_pb";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GARDEN_REQ_TYPE } from "../data/GardenEnums";
import { GardenFriendData } from "../data/GardenFriendData";
import { GardenTexts } from "../GardenTexts";
import { GardenPopupCfg } from "./GardenPopupCfg";
import { BindRows } from "../../ui/list/BindRows";

/** The villager whose garden the player may visit. */
export const NPC_GARDEN_VILLAGER = 1;

/** One entry of the friend list: the villager, a friend whose garden arrived, or a friend who blocked the player. */
export type FriendEntry =
  { kind: "npc" } | { kind: "garden"; msg: PB_SCQueryInfoByGarden } | { kind: "black"; friend: FriendBrief };

const decode = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b).replace(/\0/g, "") : "");

/** The villager's name and head of the villager garden. */
export function NpcVillager(): { name: string; head: string } {
  const row: CfgVillagerChat_villager_inf | undefined =
    CfgVillagerChat?.villager_inf?.[String(NPC_GARDEN_VILLAGER)];
  return { name: String(row?.villager_name ?? ""), head: String(row?.heads_id ?? "") };
}

/** The friends of the friend data. */
function friends(): readonly FriendBrief[] {
  return friendsPort.GetFriendList();
}

function friendOf(roleId: bigint | number): FriendBrief | undefined {
  const id = BigInt(roleId);
  return friends().find((f) => BigInt(f.roleId) === id);
}

/** Shows a head picture by id from the head table; the common default head when the table has no row. */
function showHead(loader: GLoader | null, headPicId: number): void {
  const row = RoleData.Inst().CfgRoleHeadIcon(headPicId);
  if (row?.res_id !== undefined) UH.SetIcon(loader, row.res_id, ICON_TYPE.HEADICON);
  else UH.SpriteName(loader, "CommonItem", "TouXiang1");
}

/**
 * The checks before a visit to a friend's garden, wherever the visit starts: a friend who blocked the player
 * and the garden shown already are refused with a toast. Answers whether the visit may go on.
 */
export function CanVisitFriend(roleId: bigint | number): boolean {
  const popup = PublicPopupCtrl.Inst();
  if (friendOf(roleId)?.beBlack === 1) {
    popup.Center(GardenTexts.FriendBlack);
    return false;
  }
  const data = GardenData.Inst();
  if (data.friendId !== 0 && BigInt(data.friendId) === BigInt(roleId)) {
    const name = GardenFriendData.Inst().GetFriendName(roleId) ?? friendOf(roleId)?.name ?? "";
    popup.Center(Format(Language.Garden.NPCGarden, name));
    return false;
  }
  return true;
}

/** Visits the villager's garden, unless it is the one shown. */
export function VisitNpc(): void {
  if (GardenData.Inst().friendId === NPC_GARDEN_VILLAGER) {
    PublicPopupCtrl.Inst().Center(Format(Language.Garden.NPCGarden, NpcVillager().name));
    return;
  }
  GardenCtrl.Inst().BaiFangNpc(NPC_GARDEN_VILLAGER);
}

/** A care mark of a friend's garden. */
export class StatusItem extends BaseItem {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };

  Show(index: number, on: boolean): void {
    this.visible = on;
    const row = (Language.Garden.FriendStatus as readonly { title: string; icon: string }[])[index];
    UH.SetText(this.viewNode.title, row?.title ?? "");
    UH.SetIcon(this.viewNode.icon, row?.icon ?? "", ICON_TYPE.GARDEN);
  }
}

/** One entry of the friend list with its garden level, care marks and visit button. */
export class FriendItem extends BaseItem<FriendEntry | undefined> {
  override viewNode = {
    BtnBaiFang: null as GButton | null,
    icon: null as GLoader | null,
    LabLv: null as GTextField | null,
    LabName: null as GTextField | null,
    JiaoShui: null as StatusItem | null,
    TouHua: null as StatusItem | null,
    ChuChong: null as StatusItem | null,
  };
  entry: FriendEntry | undefined;
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    this.viewNode.BtnBaiFang?.onClick(() => this.OnVisit());
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }

  override SetData(data: FriendEntry | undefined, index?: number): void {
    super.SetData(data, index);
    const e = (this.entry = data);
    if (!e) return;
    const vn = this.viewNode;
    let status = { canShouHuo: false, canJiaoshui: false, canChuChong: false };
    if (e.kind === "npc") {
      // the villager's entry leads the list: the guide points at its visit button
      if (vn.BtnBaiFang) this.guide.Set(GuideUIKey.BtnGardenBaiFang, vn.BtnBaiFang);
      const npc = NpcVillager();
      UH.SetIcon(vn.icon, npc.head, ICON_TYPE.CUNMIN_HEAD);
      UH.SetText(vn.LabName, npc.name);
      UH.SetText(vn.LabLv, Format(Language.Garden.Lv, 1));
    } else if (e.kind === "garden") {
      const role = e.msg.roleInfo;
      UH.SetText(vn.LabName, decode(role?.name));
      UH.SetText(vn.LabLv, Format(Language.Garden.Lv, e.msg.gardenLevel));
      showHead(vn.icon, role?.headPicId ?? 0);
      if (role) status = GardenFriendData.Inst().CheckFriendGardenStatus(role.roleId);
    } else {
      UH.SetText(vn.LabName, e.friend.name);
      UH.SetText(vn.LabLv, Format(Language.Garden.Lv, e.friend.gardenLevel));
      showHead(vn.icon, e.friend.headPicId);
    }
    vn.JiaoShui?.Show(0, status.canJiaoshui);
    vn.TouHua?.Show(1, status.canShouHuo);
    vn.ChuChong?.Show(2, status.canChuChong);
  }

  OnVisit(): void {
    const e = this.entry;
    if (!e) return;
    if (e.kind === "npc") return VisitNpc();
    const roleId = e.kind === "garden" ? (e.msg.roleInfo?.roleId ?? 0n) : BigInt(e.friend.roleId);
    if (e.kind === "black") PublicPopupCtrl.Inst().Center(GardenTexts.FriendBlack);
    else if (CanVisitFriend(roleId)) GardenCtrl.Inst().BaiFangFriend(roleId);
  }
}

/** One act of a visitor. */
export class ActItem extends BaseItemGB<PB_GardenRecodeNode | undefined> {
  override SetData(act: PB_GardenRecodeNode | undefined, index?: number): void {
    super.SetData(act, index);
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const texts = Language.Garden.FriendRecord as readonly string[];
    const text = texts[act?.type ?? -1] ?? "";
    this.title = act?.type === 4 ? Format(text, Item.GetName(Number(act.param1))) : text;
  }
}

/** A visitor's record: who came and what they did, with the button to visit back. */
export class RecordItem extends BaseItem<PB_GardenRecodeData | undefined> {
  override viewNode = {
    BtnBaiFang: null as GButton | null,
    List: null as GList | null,
    icon: null as GLoader | null,
    LabLv: null as GTextField | null,
    LabName: null as GTextField | null,
  };
  record: PB_GardenRecodeData | undefined;

  protected override onItemBuilt(): void {
    const vn = this.viewNode;
    if (vn.List) BindRows(vn.List, ActItem, () => this.record?.recodeNode);
    vn.BtnBaiFang?.onClick(() => this.OnVisit());
  }

  override SetData(data: PB_GardenRecodeData | undefined, index?: number): void {
    super.SetData(data, index);
    const r = (this.record = data);
    if (!r) return;
    const vn = this.viewNode;
    const garden = GardenFriendData.Inst().GetGardenNodeByRoleId(r.friendId);
    const friend = friendOf(r.friendId);
    UH.SetText(vn.LabName, garden ? decode(garden.roleInfo?.name) : (friend?.name ?? ""));
    UH.SetText(vn.LabLv, Format(Language.Garden.Lv, garden?.gardenLevel ?? friend?.gardenLevel ?? 0));
    showHead(vn.icon, garden?.roleInfo?.headPicId ?? friend?.headPicId ?? 0);
    if (vn.List) vn.List.numItems = r.recodeNode.length;
  }

  /** A visit back passes the same checks as one from the friend list. */
  OnVisit(): void {
    const id = this.record?.friendId;
    if (id === undefined || !CanVisitFriend(id)) return;
    GardenCtrl.Inst().BaiFangFriend(id);
  }
}

/** The friends whose gardens can be visited, the villager's first, and the player's visitor records. */
export class GardenFriendView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    TabList: GList | undefined;
    BtnClose: GButton | undefined;
    LabNum: GTextField | undefined;
    VisitorList: GList | undefined;
    Empty: GObject | undefined;
  };
  tab = 0;
  entries: FriendEntry[] = [];
  records: PB_GardenRecodeData[] = [];
  private asked = false;

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenFriendView", "GardenFriend");
    const n = undefined;
    this.viewNode = { List: n, TabList: n, BtnClose: n, LabNum: n, VisitorList: n, Empty: n };
    this.extendsCfg = [
      { ResName: "FriendItem", ExtendsClass: FriendItem },
      { ResName: "StatusItem", ExtendsClass: StatusItem },
      { ResName: "RecordItem", ExtendsClass: RecordItem },
      { ResName: "ActItem", ExtendsClass: ActItem },
      { ResName: "FriendBtnTab", ExtendsClass: TitleButton },
    ];
  }

  override InitData(): void {
    const friendData = GardenFriendData.Inst();
    friendData.InitGardenFriendList();
    this.tab = 0;
    this.asked = false;
    this.AddSmartDataCare(friendData.ResultData, () => this.FlushView(), "flush");
    this.AddSmartDataCare(friendData.ResultData, () => this.FlushRecords(), "flushRecord");
    this.AddSmartDataCare(GardenData.Inst().ResultData, () => this.OnGardenFlush(), "gardenFlush");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    if (vn.Empty) vn.Empty.visible = false;
    vn.BtnClose?.onClick(() => this.closeView());
    if (vn.TabList) {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const tabs = Language.Garden.FriendTab as readonly string[];
      BindRows(vn.TabList, TitleButton, () => tabs, {
        onPick: (_tab, i) => this.OnTab(i),
      });
      vn.TabList.numItems = tabs.length;
      vn.TabList.selectedIndex = 0;
    }
    if (vn.List) BindRows(vn.List, FriendItem, () => this.entries);
    if (vn.VisitorList) BindRows(vn.VisitorList, RecordItem, () => this.records);
    this.FlushView();
  }

  OnTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.FlushView();
  }

  private OnGardenFlush(): void {
    if (GardenData.Inst().friendId !== 0) this.closeView();
  }

  /** Redraws the page of the selected tab. */
  FlushView(): void {
    if (!this.view) return;
    const c1 = this.view.getController("c1");
    if (c1) c1.selectedIndex = this.tab;
    const friendData = GardenFriendData.Inst();
    const max = Number(SectionRows(CfgFriend, "other")[0]?.friend_num_max) || 0;
    const vn = this.viewNode;
    if (this.tab === 1) {
      GardenCtrl.Inst().SendGardenReq(GARDEN_REQ_TYPE.TYPE_FRIEND_GET_RECODE);
      UH.SetText(vn.LabNum, Format(Language.Garden.FriendNum, friendData.GetGardenFriendList().length, max));
      this.FlushRecords();
      return;
    }
    if (friendData.GetGardenFriendList().length === 0) this.askGardens();
    const blocked = friends().filter((f) => f.beBlack === 1);
    this.entries = [
      { kind: "npc" },
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      ...friendData.GetGardenFriendList().map((msg) => ({ kind: "garden", msg }) as FriendEntry),
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      ...blocked.map((friend) => ({ kind: "black", friend }) as FriendEntry),
    ];
    if (vn.List) vn.List.numItems = this.entries.length;
    UH.SetText(vn.LabNum, Format(Language.Garden.FriendNum, this.entries.length, max));
  }

  /** Asks once per opening for the gardens of the friends who have not blocked the player. */
  private askGardens(): void {
    if (this.asked) return;
    const ids = friends()
      .filter((f) => f.beBlack !== 1)
      .map((f) => BigInt(f.roleId));
    if (ids.length === 0) return;
    this.asked = true;
    GardenCtrl.Inst().SendGardenReq(GARDEN_REQ_TYPE.TYPE_FRIEND_GET_INFO, ids);
  }

  FlushRecords(): void {
    if (!this.view) return;
    this.records = [...GardenFriendData.Inst().GetGardenRecodeInfo()];
    if (this.viewNode.VisitorList) this.viewNode.VisitorList.numItems = this.records.length;
  }
}
BaseView.registView(GardenFriendView, "GardenFriendView");
