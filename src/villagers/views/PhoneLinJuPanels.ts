import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { PhonePanelEnum, phonePort } from "../../core/port/PhonePort";
import * as T from "../../config/cfg/CfgTables";
import type { CfgXiaoWu_npc_visit } from "../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { PB_VillagerFriendNode } from "../../proto/villagers_pb";
import {
  UIPackage,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
} from "../../uikit";
import type { DialogueRow } from "../TalkData";
import { VillagerCtrl } from "../VillagerCtrl";
import { VillagerChatType, VillagerData, VillagerPageType } from "../VillagerData";
import { ReplacePlayerName } from "./TalkItem";
import { type NpcInfoItem, NpcSecretCell, PresonInfoItem } from "./VillagerCells";
import { ShowVillagerHead, VillagerEntryItem } from "./VillagerEntryItem";
import { BindRows, CellsThat, OneOf } from "../../ui/list/BindRows";

const num = (v: unknown) => Number(v) || 0;

/** Longest preview shown whole, and how much of a longer one shows before the dots. */
const PREVIEW_MAX = 11;
const PREVIEW_CUT = 9;

/**
 * A text line as a list preview: the player's name goes in first, so the cut never leaves half a token; a text
 * longer than 11 characters shows its first 9 and five dots.
 */
export function PreviewText(word: string): string {
  const text = [...ReplacePlayerName(word)];
  return text.length > PREVIEW_MAX ? text.slice(0, PREVIEW_CUT).join("") + "....." : text.join("");
}

/** What a villager list entry shows of its newest line: a text, or an emoji name. */
export function ChatPreview(row: DialogueRow | undefined): { text: string; emoji?: string } {
  if (!row) return { text: "" };
  const word = String(row.Word ?? row.word ?? "");
  switch (num(row.chat_type)) {
    case VillagerChatType.Text:
    case VillagerChatType.Choice:
      return { text: PreviewText(word) };
    case VillagerChatType.Map:
      return { text: Language.VillagerChat.Map };
    case VillagerChatType.Card:
      return { text: Language.VillagerChat.Card };
    default:
      return { text: "", emoji: word };
  }
}

/** Shows a villager page in the phone: the panel to show, then the page request the phone answers. */
function showPage(panelIdx: number, page: VillagerPageType, villagerId: number): void {
  phonePort.SetPanelIdx(panelIdx);
  VillagerCtrl.Inst().ClickPage(page, villagerId);
}

/** A chat entry of the villager list: the newest line, and a red point while a thread waits. */
export class LinJuChatItem extends VillagerEntryItem {
  override viewNode = {
    LabName: null as GTextField | null,
    LabNum: null as GTextField | null,
    Head: null as GLoader | null,
    LabDes: null as GTextField | null,
    icon: null as GLoader | null,
    RedPoint: null as GObject | null,
  };

  protected OpenPage(): void {
    showPage(PhonePanelEnum.LinJuMsg, VillagerPageType.Dialog, this.villagerId);
  }

  override SetData(d: PB_VillagerFriendNode): void {
    const vn = this.viewNode;
    const node = this.TakeVillager(d, vn);
    const data = VillagerData.Inst();
    ShowVillagerHead(vn.Head, node.villagerId);
    const row = data.GetVillagerMsgById(node.villagerId);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = row && num(row.chat_type) === VillagerChatType.EMoji ? 1 : 0;
    const preview = ChatPreview(row);
    UH.SetText(vn.LabDes, preview.text);
    if (preview.emoji) UH.SetIcon(vn.icon, preview.emoji, ICON_TYPE.BiaoQing);
    const red = row ? data.checkVillagerNewChatById(node.villagerId) !== 0 : node.nowMainChat !== 0;
    if (vn.RedPoint) vn.RedPoint.visible = red;
    this.guide.Set("VillagerChatItem" + node.villagerId, this);
  }
}

/** The visit rows of a villager's house. */
export function VillagerVisitRows(villagerId: number): CfgXiaoWu_npc_visit[] {
  return (T.CfgXiaoWu?.npc_visit ?? []).filter((r) => num(r.npc_id) === villagerId);
}

/** Visits a villager's house, or says the villager has none. */
export function VisitVillager(villagerId: number): void {
  const rows = VillagerVisitRows(villagerId);
  const first = rows[0];
  if (!first) {
    const name = String(VillagerData.Inst().GetVillagerInfoById(villagerId)?.villager_name ?? "");
    PublicPopupCtrl.Inst().Center(Language.NPCScene.Tips.replace("{0}", name));
    return;
  }
  npcCabinPort.BaiFangVillagerCabin(villagerId, first);
}

/** An address-book entry: the profile on a tap, and its own gift and visit buttons. */
export class LinJuBookItem extends VillagerEntryItem {
  override viewNode = {
    LabName: null as GTextField | null,
    LabNum: null as GTextField | null,
    Head: null as GLoader | null,
    BtnGift: null as GButton | null,
    BtnBaiFang: null as GButton | null,
  };

  protected OpenPage(): void {
    showPage(PhonePanelEnum.LinJuInfo, VillagerPageType.Info, this.villagerId);
  }

  protected override onItemBuilt(): void {
    super.onItemBuilt();
    const vn = this.viewNode;
    // the buttons' taps stay theirs: they do not open the profile as well
    vn.BtnGift?.onClick((ctx) => {
      ctx.stopPropagation();
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      showPage(PhonePanelEnum.LinJuGift, VillagerPageType.Info, this.villagerId);
    });
    vn.BtnBaiFang?.onClick((ctx) => {
      ctx.stopPropagation();
      VisitVillager(this.villagerId);
    });
  }

  override SetData(d: PB_VillagerFriendNode): void {
    const vn = this.viewNode;
    if (vn.BtnBaiFang) UH.SetIcon(vn.BtnBaiFang, "BaiFang", ICON_TYPE.ACT);
    const node = this.TakeVillager(d, vn);
    ShowVillagerHead(vn.Head, node.villagerId);
    const key = "BtnBaiFang" + node.villagerId;
    if (vn.BtnBaiFang) this.guide.Set(key, vn.BtnBaiFang);
  }
}

/** The phone's tab buttons, of the class the phone registers: each is given its tab's module key. */
const PhoneTab = CellsThat("BtnTabFriend", (o): o is BaseItemGB<number> => o instanceof BaseItemGB);

/** The phone's villager list: recent chats and the address book, redrawn whenever it shows. */
export class PhoneLinJuPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    List: null as GList | null,
    List2: null as GList | null,
  };
  /** The tabs' module keys: chats, address book. */
  readonly tabKeys = [Mod.Villager.LinJu, Mod.Villager.Gift];
  tabIdx = 0;
  private villagers: PB_VillagerFriendNode[] = [];
  override extendsCfg = [
    { ResName: "LinJuChatItem", ExtendsClass: LinJuChatItem },
    { ResName: "LinJuBookItem", ExtendsClass: LinJuBookItem },
  ];

  override InitPanel(): void {
    const vn = this.viewNode;
    BindRows(vn.List, LinJuChatItem, () => this.villagers);
    BindRows(vn.List2, LinJuBookItem, () => this.villagers);
    if (vn.TabList) {
      // the phone's tab buttons: each shows the red point of its module key
      BindRows(vn.TabList, PhoneTab, this.tabKeys, {
        draw: (tab, key, i) => {
          tab.title = Language.VillagerChat.Title[i] ?? "";
          tab.SetData(key);
        },
        onPick: (_key, i) => this.selectTab(i),
      });
    }
  }

  override onPanelShow(): void {
    this.tabIdx = phonePort.GetLinJuIdx() || 0;
    this.FlushView();
  }

  FlushView(): void {
    const vn = this.viewNode;
    this.villagers = [...VillagerData.Inst().ResultData.villager];
    for (const list of [vn.List, vn.List2]) if (list) list.numItems = this.villagers.length;
    if (vn.TabList) vn.TabList.numItems = this.tabKeys.length;
    this.selectTab(this.tabIdx);
  }

  private selectTab(idx: number): void {
    this.tabIdx = idx === 1 ? 1 : 0;
    const vn = this.viewNode;
    if (vn.TabList) vn.TabList.selectedIndex = this.tabIdx;
    this.setController("c1", this.tabIdx);
  }
}

/** The phone's villager profile: the header, the description and the four secrets. */
export class PhoneLinJuInfoPanel extends BasePanel {
  override viewNode = {
    NpcInfoItem: null as NpcInfoItem | null,
    List: null as GList | null,
    BtnYaoQing: null as GObject | null,
    BtnBaiFang: null as GObject | null,
  };
  rows: { idx: number; des?: string; lv: number }[] = [];

  override InitPanelData(): void {
    const vn = this.viewNode;
    if (vn.List) {
      vn.List.itemProvider = (i) =>
        UIPackage.getItemURL("CommonItem", i === 0 ? "PresonInfoItem" : "NpcSecretCell");
      BindRows(vn.List, OneOf(PresonInfoItem, NpcSecretCell), () => this.rows, {
        draw: (c, r) => c.SetData(r),
      });
    }
    for (const b of [vn.BtnYaoQing, vn.BtnBaiFang]) if (b) b.visible = false;
  }

  override onPanelShow(): void {
    this.FlushView();
  }

  FlushView(): void {
    const data = VillagerData.Inst();
    const id = data.vId;
    const row = data.GetVillagerInfoById(id);
    this.rows = [
      { idx: 1, des: String(row?.des ?? ""), lv: num(row?.attraction1_lv) },
      { idx: 2, lv: data.GetVillagerNodeById(id)?.level ?? 0 },
    ];
    this.viewNode.NpcInfoItem?.SetData(id);
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}
