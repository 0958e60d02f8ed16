import { ResPath } from "../../ui/res/ResPath";
import { FlyPointOf } from "../../ui/notice/FlyPoint";
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { PhonePanelEnum, phonePort } from "../../core/port/PhonePort";
import { PhoneWipeToPanel } from "./PhoneZC";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import * as T from "../../config/cfg/CfgTables";
import { ITEM_BIG_TYPE, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import {
  GComponent,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GProgressBar,
  type GTextField,
  type Point,
} from "../../uikit";
import { VillagerData } from "../VillagerData";
import { BindRows } from "../../ui/list/BindRows";
import { LoadSpineIn } from "../../ui/helper/LoaderPicture";
import { FurniRows } from "../../config/cfg/FurniRows";

const num = (v: unknown) => Number(v) || 0;
const fmt = (s: string, ...a: (string | number)[]) =>
  s.replace(/\{(\d)\}/g, (_m, i: string) => String(a[+i] ?? ""));

/** A tab row of the gift panels. */
export interface GiftTabRow {
  title: string;
  index: number;
  mod?: number;
}

/** The affection bar's maximum: the next level's need, else the points (top level), else 10. */
export function HaoGanBarMax(id: number, level: number, points: number): number {
  return VillagerData.Inst().GetVillagerHaoGan(id, level) || points || 10;
}

/** The villager's profile header (level, name, signature, birthday, affection, liked tags, plot button). */
export class NpcInfoItem extends BaseItem<number> {
  override viewNode = {
    Head: null as GLoader | null,
    LabNum: null as GTextField | null,
    LabName: null as GTextField | null,
    LabSign: null as GTextField | null,
    LabBirthDay: null as GTextField | null,
    LabAiHao: null as GTextField | null,
    LabGift: null as GTextField | null,
    ProgressBar: null as GProgressBar | null,
    TagList: null as GList | null,
    SpineShow: null as GObject | null,
    JuQing: null as GObject | null,
  };
  villagerId = 0;
  plotId = 0;
  private tags: number[] = [];

  protected override onItemBuilt(): void {
    const vn = this.viewNode;
    if (vn.TagList) BindRows(vn.TagList, TagItem, () => this.tags, { draw: (c, r) => c.SetData(r) });
    // the plot button is an effect holder: its whole area takes the tap, not only what the effect draws
    if (vn.SpineShow instanceof GComponent) vn.SpineShow.opaque = true;
    vn.SpineShow?.onClick(() => this.onPlot());
    LoadSpineIn(vn.SpineShow, ResPath.EffectZ3UI("juqing"));
    vn.JuQing?.onClick(() => PublicPopupCtrl.Inst().Center(Language.VillagerChat.LockJuQing));
  }

  override SetData(id: number): void {
    const data = VillagerData.Inst();
    this.villagerId = num(id);
    this._data = this.villagerId;
    const vn = this.viewNode;
    const node = data.GetVillagerNodeById(this.villagerId);
    const row = data.GetVillagerInfoById(this.villagerId);
    const level = node?.level ?? 0;
    const points = node?.exp ?? 0;
    UH.SetText(vn.LabNum, level);
    const tourist = num(row?.tourist) === 1;
    UH.SetText(vn.LabName, tourist || node ? String(row?.villager_name ?? "") : "???");
    this.setPage("c3", tourist ? 1 : 0);
    UH.SetText(vn.LabSign, String(row?.sign ?? ""));
    if (row?.heads_id !== undefined) UH.SetIcon(vn.Head, num(row.heads_id), ICON_TYPE.HEADICON);
    UH.SetText(vn.LabBirthDay, fmt(Language.NPCGift.BirthDay, node ? String(row?.birthday ?? "") : "???"));
    if (vn.ProgressBar) {
      vn.ProgressBar.max = HaoGanBarMax(this.villagerId, level, points);
      vn.ProgressBar.value = points;
    }
    this.tags = data.GetVillagerPreference();
    UH.SetText(vn.LabAiHao, fmt(Language.NPCGift.AiHao, this.tags.length > 0 ? "" : "???"));
    if (vn.TagList) {
      vn.TagList.visible = !!node;
      vn.TagList.numItems = this.tags.length;
    }
    this.plotId = node ? (data.GetHaoGanJuQingLogIds().find((p) => data.CheckHaoGanJuQing(p)) ?? 0) : 0;
    this.setPage("c2", this.plotId ? 0 : 1);
  }

  /** Kind 1 is the gift mode with the day's gift line. */
  SetShowType(kind: number): void {
    this.setPage("c1", kind);
    if (kind !== 1) return;
    const data = VillagerData.Inst();
    UH.SetText(
      this.viewNode.LabGift,
      fmt(Language.NPCGift.GiftNum, data.GetSendVillagerDayGiftNum(), data.GetTotalVillagerDayGiftNum()),
    );
  }

  /** Where gift icons fly to: the affection bar, in world space. */
  ProgressWorPos(): Point {
    return FlyPointOf(this.viewNode.ProgressBar ?? this) ?? { x: 0, y: 0 };
  }

  private onPlot(): void {
    const data = VillagerData.Inst();
    if (!this.plotId) return;
    if (!data.CheckCanPlayHaoGanJuQing()) {
      PublicPopupCtrl.Inst().Center(Language.VillagerChat.HasMsg);
      return;
    }
    data.SetHaoGanDialog(this.plotId);
    // the thread panel: under the wipe when the phone is open, else the phone opens on it
    if (!PhoneWipeToPanel(PhonePanelEnum.LinJuMsg)) phonePort.OpenPanel(PhonePanelEnum.LinJuMsg);
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c && page < c.pageCount) c.selectedIndex = page;
  }
}

/** A profile row, locked until the villager reaches its level. */
/** A line of a villager's profile: its title's number, its text and the level it opens at. */
export interface InfoLine {
  idx?: number;
  des?: string;
  lv?: number;
}

/** A secret of a villager: the closeness level it opens at, the player's and its text. */
export interface SecretLine {
  lv?: number;
  ulv?: number;
  des?: string;
}

/** A gift of the list: its item and whether the villager asks for it. */
export interface GiftNeed {
  item_id?: number;
  isNeed?: boolean;
}

export class PresonInfoItem extends BaseItem<InfoLine | undefined> {
  override viewNode = {
    icon: null as GLoader | null,
    title: null as GTextField | null,
    LabDes: null as GTextField | null,
  };

  override SetData(d: InfoLine | undefined): void {
    const { idx = 0, des = "", lv = 0 } = d ?? {};
    this._data = d;
    const level = VillagerData.Inst().GetVillagerNodeById(VillagerData.Inst().vId)?.level ?? 0;
    UH.SpriteName(this.viewNode.icon, "CommonAtlas", "Title" + idx);
    UH.SetText(this.viewNode.title, fmt(Language.VillagerChat.Info[idx - 1] ?? "", idx));
    const locked = level < lv;
    const c = this.getController("c1");
    if (c) c.selectedIndex = locked ? 1 : 0;
    UH.SetText(this.viewNode.LabDes, locked ? fmt(Language.VillagerChat.UnlockInfo, lv) : des);
  }
}

/** One secret, locked below its level. */
export class NpcSecretItem extends BaseItem<SecretLine | undefined> {
  override viewNode = {
    LabDes: null as GTextField | null,
    LabLock: null as GTextField | null,
  };

  override SetData(d: SecretLine | undefined): void {
    const { lv = 0, ulv = 0, des = "" } = d ?? {};
    this._data = d;
    UH.SetText(this.viewNode.LabDes, des);
    UH.SetText(this.viewNode.LabLock, fmt(Language.NPCGift.QinMiUnlock, ulv));
    const c = this.getController("c1");
    if (c) c.selectedIndex = lv < ulv ? 1 : 0;
  }
}

/** The numbers of the villager table's secrets (`dossier2` … `dossier5`), one per secret item. */
const SECRETS = [2, 3, 4, 5] as const;

/** The current villager's four secrets. */
export class NpcSecretCell extends BaseItem<{ lv?: number } | null | undefined> {
  override viewNode = {
    Item1: null as NpcSecretItem | null,
    Item2: null as NpcSecretItem | null,
    Item3: null as NpcSecretItem | null,
    Item4: null as NpcSecretItem | null,
  };

  override SetData(d: { lv?: number } | null | undefined): void {
    const lv = num(d?.lv);
    this._data = d;
    const row = VillagerData.Inst().GetVillagerInfoById(VillagerData.Inst().vId);
    const items = [this.viewNode.Item1, this.viewNode.Item2, this.viewNode.Item3, this.viewNode.Item4];
    items.forEach((item, i) => {
      const n = SECRETS[i];
      item?.SetData?.({ lv, ulv: num(row?.[`dossier${n}_unlock`]), des: String(row?.[`dossier${n}`] ?? "") });
    });
  }
}

/** A gift tab; the plants tab stays locked and untouchable until its function opens. */
export class BtnGiftTab extends BaseItemGB<GiftTabRow | undefined> {
  override viewNode = {
    TitleUp: null as GTextField | null,
    TitleDown: null as GTextField | null,
  };
  locked = false;

  override SetData(d: GiftTabRow | undefined): void {
    const row: GiftTabRow = d ?? { title: "", index: 0 };
    this._data = row;
    UH.SetText(this.viewNode.TitleUp, row.title);
    UH.SetText(this.viewNode.TitleDown, row.title);
    this.locked = row.index === 2 && row.mod !== undefined && !guidePort.IsFunOpen(row.mod).is_open;
    const c = this.getController("c1");
    if (c) c.selectedIndex = this.locked ? 1 : 0;
    this.touchable = !this.locked;
  }
}

/** What the villager table gives as affection for a gift shown in the gift panels. */
export function GiftQinMi(itemId: number): number {
  const data = VillagerData.Inst();
  const other = T.CfgVillagerChat?.other?.[0];
  const liked =
    Item.GetBigType(itemId) === ITEM_BIG_TYPE.FURNITURE
      ? data.CheckCabinPreferenceGift(itemId)
      : data.CheckFlowerPreference(itemId);
  return num(liked ? other?.preference_gift : other?.ordinary_gift);
}

/** The guide target a gift entry of that item stands for: the first guide step keyed so that names it. */
export function GiftGuideKey(itemId: number): string | undefined {
  return (["NPCGiftItem", "BtnGiftItem"] as const).find((key) => {
    const step = guidePort.GetGuideStepByParam(key);
    return !!step && num(step.step_param_2) === itemId;
  });
}

/** Wait before a gift entry fills its count and guide registration (seconds). */
export const GIFT_ITEM_LATE_S = 0.2;

/** A gift entry of the gift panels: picture, affection, task-need mark, and (a moment later) the count. */
export class NPCGiftItem2 extends BaseItemGB<GiftNeed | undefined> {
  override viewNode = {
    Di: null as GLoader | null,
    icon: null as GLoader | null,
    LabQinMi: null as GTextField | null,
    num: null as GTextField | null,
    Trigger: null as GObject | null,
  };
  itemId = 0;
  /** The guide target this cell stands for, if a guide step names its item. */
  guideKey: string | undefined;
  private late: TimerKey | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => audioPort.PlayUIAudio(AudioTag.TongYongClick));
  }

  override SetData(d: GiftNeed | undefined): void {
    const { item_id = 0, isNeed = false } = d ?? {};
    this._data = d;
    this.itemId = num(item_id);
    const vn = this.viewNode;
    if (vn.Trigger) vn.Trigger.visible = !!isNeed;
    const furniture = Item.GetBigType(this.itemId) === ITEM_BIG_TYPE.FURNITURE;
    const di = furniture ? FurniRows.CfgCabinDi(this.itemId) : "";
    if (di) UH.SetIcon(vn.Di, di, ICON_TYPE.WARE_HOUSE);
    else UH.SpriteName(vn.Di, "CommonAtlas", "JiaJuPinZhi" + Item.GetColor(this.itemId));
    UH.SetIcon(vn.icon, Item.GetIconId(this.itemId), furniture ? ICON_TYPE.Furniture : ICON_TYPE.GARDEN);
    UH.SetText(vn.LabQinMi, GiftQinMi(this.itemId));
    Timer.Inst().CancelTimer(this.late);
    this.clearGuide();
    this.late = Timer.Inst().AddDelayTimer(() => {
      this.late = undefined;
      if (this.isDisposed) return;
      UH.SetText(this.viewNode.num, GiftOwned(this.itemId, furniture ? 0 : 2));
      this.guideKey = GiftGuideKey(this.itemId);
      if (this.guideKey) guidePort.AddGuideUi(this.guideKey, this);
    }, GIFT_ITEM_LATE_S);
  }

  /** A reused or released cell gives up the guide target it took (and only its own). */
  private clearGuide(): void {
    if (this.guideKey) guidePort.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
  }

  override dispose(): void {
    Timer.Inst().CancelTimer(this.late);
    this.late = undefined;
    this.clearGuide();
    super.dispose();
  }
}

/** How many of a gift the player can give: furniture counts what is not placed, flowers the bag. */
export function GiftOwned(itemId: number, tab: number): number {
  return tab === 2 ? Item.GetNum(itemId) : Math.max(0, cabinPort.LeftFurnitureMaxNum(itemId));
}

/** An item entry that hands its item to its common item cell. */
export class NPCGiftItem extends BaseItemGB<Item> {
  override viewNode = { ItemCell: null as (GButton & { SetData?(d: Item): void }) | null };

  override SetData(d: Item): void {
    this._data = d;
    this.viewNode.ItemCell?.SetData?.(d);
  }
}

/** A style tag: the plain tag graphic, nothing drawn from its data. */
export class TagItem extends BaseItem<number> {
  // the tag's backing is any plain shape: the tag draws nothing into it
  override viewNode = { Di: null as GObject | null, title: null as GTextField | null };
}
