/*
 * Shows the suits of the chosen catalogue kind as cards, two to a row, and holds the detail views
 * of the two outfit kinds. TaoZhuangPanel orders the ids, pairs them and hands each card just a
 * kind and an id; the card looks its row up when needed and opens a view with that row as
 * parameters. Furniture and garden rows come from the catalogue tables and outfit rows from the
 * locked looks, while members and collected counts come from FieldGuideData for all of them. Both
 * outfit views register themselves as the module loads, so it has to be imported before they are
 * opened by name.
 */
import { LogError } from "../../core/log/Debugger";
import { cabinPort } from "../../core/port/CabinPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import type {
  CfgCatalog_collect,
  CfgCatalog_garden_collect,
  CfgDressChange_lockedmascotlook,
  CfgDressChange_lockedplayerlook,
} from "../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../ui/res/EGLoader";
import { ResPath } from "../../ui/res/ResPath";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIPackage, GList, type GObject } from "../../uikit";
import { CatalogRewardData } from "../catalog/CatalogRewardData";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import { CatalogPanel } from "./FieldGuideParts";
import { BindRows } from "../../ui/list/BindRows";
import { LoadViewBg } from "./AchievementMainView";
import type { ViewName } from "../../core/base/ViewNames";
import { ItemCell } from "../../player/views/ItemCell";

/** Shows a picture by its resource path. */
function showPath(target: GObject | null | undefined, path: string): void {
  // A missing node, or one that is not an EGLoader, is passed over silently.
  if (target instanceof EGLoader) target.SetIcon(path);
}

/** Shows an outfit's frame picture; a row without a picture name shows none rather than ask a bare folder. */
function showSuitFrame(target: GObject | null | undefined, picture: unknown, where: string): void {
  // The three empty values are compared one by one rather than by truthiness, so a picture
  // numbered 0 still counts as named.
  if (picture === undefined || picture === null || picture === "") {
    LogError(`${where}: the outfit row names no frame picture`);
    return;
  }
  showPath(target, ResPath.RoleSuitFrame(String(picture)));
}

/** A furniture or garden suit of the catalogue. */
export type FurnitureSuitRow = CfgCatalog_collect | CfgCatalog_garden_collect;
/** A player or RiZu outfit (a locked look). */
export type OutfitRow = CfgDressChange_lockedplayerlook | CfgDressChange_lockedmascotlook;

/** The catalogue's suit row of a furniture or garden suit; nothing for the other kinds. */
export function FurnitureSuit(kind: TuJianType, suitId: number): FurnitureSuitRow | undefined {
  const d = FieldGuideData.Inst();
  if (kind === TuJianType.JiaJu) return d.GetXiaoWuCollect(suitId);
  if (kind === TuJianType.HuaYuan) return d.GetXiaoWuGardenCollect(suitId);
  return undefined;
}

/** The locked look of a player or RiZu outfit; nothing for the other kinds. */
export function OutfitSuit(kind: TuJianType, suitId: number): OutfitRow | undefined {
  const d = FieldGuideData.Inst();
  if (kind === TuJianType.RenWuFuShi) return d.GetDressChangeCollect(suitId);
  if (kind === TuJianType.JingLingFuShi) return d.GetDressChangeMascotCollect(suitId);
  return undefined;
}

/** The suit row of a kind: the catalogue's suit rows for furniture and garden, the locked looks for outfits. */
export function SuitRow(kind: TuJianType, suitId: number): FurnitureSuitRow | OutfitRow | undefined {
  // At most one of the two lookups answers for a given kind, so a kind that neither knows gives
  // undefined.
  return FurnitureSuit(kind, suitId) ?? OutfitSuit(kind, suitId);
}

/** The suits of a kind in showing order: furniture and garden suits by their row's colour, highest first. */
export function SuitOrder(kind: TuJianType): number[] {
  // Spreading the keys makes a new array in the table's own order; a kind without suit data gives
  // an empty one.
  const ids = [...(FieldGuideData.Inst().GetTaoZhuangData(kind)?.data.keys() ?? [])];
  if (kind !== TuJianType.JiaJu && kind !== TuJianType.HuaYuan) return ids;
  // A missing row or unreadable colour counts as 0, which keeps NaN out of the comparison. With
  // colours 1, 3, 1 for suits 1, 2, 3 the order becomes 2, 1, 3.
  const colour = (id: number) => Number(FurnitureSuit(kind, id)?.color) || 0;
  return ids
    .map((id, i) => ({ id, i }))
    .sort((a, b) => colour(b.id) - colour(a.id) || a.i - b.i)
    .map((e) => e.id);
}

/** Cuts a list into rows of two. */
export function Pairs<T>(ids: readonly T[]): T[][] {
  // Ids 1, 2, 3 become [1, 2] and [3]; an empty list gives no rows, so a row has at least one
  // entry.
  const out: T[][] = [];
  for (let i = 0; i < ids.length; i += 2) out.push(ids.slice(i, i + 2));
  return out;
}

/**
 * The list component that draws a row of each kind. A kind left out here gets no item address from
 * the panel's itemProvider.
 */
const GROUP_OF: Partial<Record<TuJianType, string>> = {
  [TuJianType.JiaJu]: "JiaJuTaoZhuangItem",
  [TuJianType.HuaYuan]: "JiaJuTaoZhuangItem",
  [TuJianType.RenWuFuShi]: "RenWuTaoZhuangItem",
  [TuJianType.JingLingFuShi]: "JingLingTaoZhuangItem",
};

/**
 * The array may be the table's own, so callers must only read it. An unknown suit gives an empty
 * list, which shows as a total of 0.
 */
function members(kind: TuJianType, suitId: number): number[] {
  return FieldGuideData.Inst().GetTaoZhuangData(kind)?.data.get(suitId) ?? [];
}

function collected(kind: TuJianType, suitId: number): number {
  return FieldGuideData.Inst().checkTaoZhuangCollect(kind, suitId);
}

/** A card's share of a suit: its id and kind. */
interface SuitRef {
  /**
   * The kind is kept beside the id so that a card does not depend on which kind FieldGuideData has
   * selected later.
   */
  kind: TuJianType;
  id: number;
}

/**
 * Base of the suit cards. A subclass says how to find the row and what a tap opens; the row is
 * looked up on each access and never stored, so a reused card cannot hold on to an old one.
 */
abstract class SuitCard<R> extends BaseItem<SuitRef> {
  protected override onItemBuilt(): void {
    // A card without an Icon child takes the tap on its whole area. The handler finds the suit at
    // tap time, so it can be attached once while the data changes.
    (this.getChild("Icon") ?? this).onClick(() => this.OnOpen());
  }

  get suit(): SuitRef | undefined {
    return this._data ?? undefined;
  }

  get row(): R | undefined {
    const s = this.suit;
    return s ? this.rowOf(s) : undefined;
  }

  protected abstract rowOf(s: SuitRef): R | undefined;

  abstract OnOpen(): void;
}

/** A furniture or garden suit: name, members collected, picture and dot; the picture opens the suit. */
export class JiaJuItem extends SuitCard<FurnitureSuitRow> {
  override viewNode = {
    LabName: null as GObject | null,
    LabPro: null as GObject | null,
    Icon: null as GObject | null,
    RedPoint: null as GObject | null,
    BtnYuLan: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    // Attaches the picture's tap from the base class; without this call only the preview button
    // would respond.
    super.onItemBuilt();
    this.viewNode.BtnYuLan?.onClick(() => this.OnPreview());
  }

  protected rowOf(s: SuitRef): FurnitureSuitRow | undefined {
    return FurnitureSuit(s.kind, s.id);
  }

  override SetData(s: SuitRef, index?: number): void {
    // Must run first, because the row getter works from the data stored here.
    super.SetData(s, index);
    const row = this.row;
    const v = this.viewNode;
    UH.SetText(v.LabName, String(row?.setname ?? ""));
    UH.SetText(
      v.LabPro,
      Format(Language.FieldGuide.Collect, collected(s.kind, s.id), Number(row?.partsnum) || 0),
    );
    UH.SetIcon(v.Icon, row?.yulan_res_id, ICON_TYPE.MANGHE);
    const all = members(s.kind, s.id);
    // The length check matters: a suit without members would otherwise compare 0 with 0 and light
    // the dot. Beyond that, every member must be collected and the suit's reward not yet taken.
    const red =
      all.length > 0 &&
      collected(s.kind, s.id) === all.length &&
      !CatalogRewardData.Inst().GetSuitListFlag(s.kind, s.id);
    if (v.RedPoint) v.RedPoint.visible = red;
  }

  OnOpen(): void {
    const row = this.row;
    // A suit without a row opens nothing, since the detail view is given the row as its
    // parameters.
    if (row) ViewManager.Inst().OpenView("JiaJuTaoView", row);
  }

  OnPreview(): void {
    const s = this.suit;
    if (!s) return;
    // The preview is entered by suit id alone; a suit that fails the check gives a toast instead.
    if (CatalogRewardData.Inst().CheckCollectPreviewData(s.id)) cabinPort.EnterFurniPreview({ setId: s.id });
    else PublicPopupCtrl.Inst().ShowToast(Language.GardenShop.NotPreview);
  }
}

/** An outfit card: name, members collected and its picture; a tap opens the outfit's detail view. */
abstract class OutfitCard extends SuitCard<OutfitRow> {
  override viewNode = {
    LabName: null as GObject | null,
    LabPro: null as GObject | null,
    Icon: null as GObject | null,
  };
  protected abstract readonly detailView: ViewName;

  protected rowOf(s: SuitRef): OutfitRow | undefined {
    return OutfitSuit(s.kind, s.id);
  }

  override SetData(s: SuitRef, index?: number): void {
    super.SetData(s, index);
    const row = this.row;
    UH.SetText(this.viewNode.LabName, String(row?.name ?? ""));
    // Outfits take their total from the member list, unlike furniture cards, which use the row's
    // own partsnum.
    UH.SetText(
      this.viewNode.LabPro,
      Format(Language.FieldGuide.Collect, collected(s.kind, s.id), members(s.kind, s.id).length),
    );
    this.showPicture(row);
  }

  protected abstract showPicture(row: OutfitRow | undefined): void;

  OnOpen(): void {
    const row = this.row;
    if (row) ViewManager.Inst().OpenView(this.detailView, row);
  }
}

/** A player outfit, shown in its frame. */
export class RenWuItem extends OutfitCard {
  protected readonly detailView: ViewName = "RenWuTaoView";

  protected showPicture(row: OutfitRow | undefined): void {
    // The field check also narrows the type to the player outfit row, since OutfitRow covers both
    // kinds of look.
    if (row && "yulan_res_id" in row) showSuitFrame(this.viewNode.Icon, row.yulan_res_id, "RenWuItem");
  }
}

/** A RiZu outfit, shown by its painting. */
export class JingLingItem extends OutfitCard {
  protected readonly detailView: ViewName = "JingLingTaoView";

  protected showPicture(row: OutfitRow | undefined): void {
    UH.SetIcon(this.viewNode.Icon, row?.setpaint_res_id, ICON_TYPE.SPRITE_SUIT);
  }
}

/** A row of one or two suit cards. */
export class ItemGroup extends BaseItem<SuitRef[]> {
  override viewNode = { Item1: null as BaseItem<SuitRef> | null, Item2: null as BaseItem<SuitRef> | null };

  override SetData(pair: SuitRef[], index?: number): void {
    super.SetData(pair, index);
    const [a, b] = pair;
    // Passes the place within the pair, 0 or 1, as the card's index, not its place in the whole
    // list.
    if (a) this.viewNode.Item1?.SetData?.(a, 0);
    const second = this.viewNode.Item2;
    if (second) {
      // Set both ways, because a row that showed a single suit can be reused for a full pair.
      second.visible = !!b;
      if (b) second.SetData?.(b, 1);
    }
  }
}

/** The suits of the chosen kind as cards, two to a row. */
export class TaoZhuangPanel extends CatalogPanel {
  override viewNode = { List: null as GList | null };
  rows: SuitRef[][] = [];

  override InitPanel(): void {
    // Registers the two data watches that call Fill, so this tab redraws when a reward is taken or
    // a piece collected.
    super.InitPanel();
    const list = this.viewNode.List;
    if (!list) return;
    list.setVirtual();
    // The component is chosen when the list asks for it, by the kind selected at that moment, so
    // one list serves all the card layouts.
    list.itemProvider = () => {
      const group = GROUP_OF[FieldGuideData.Inst().TuJianType];
      return group ? UIPackage.getItemURL("FieldGuide", group) : null;
    };
  }

  Fill(): void {
    const kind = FieldGuideData.Inst().TuJianType;
    this.rows = Pairs(SuitOrder(kind).map((id) => ({ kind, id })));
    // Binds the new array on each Fill, so replacing rows without binding again would leave the
    // list on the old one.
    BindRows(this.viewNode.List, ItemGroup, this.rows);
  }
}

// ---- outfit details ----

/** A member of a player outfit: its icon, collected or not; a tap shows the item. */
export class TaoZhuangItem extends BaseItem<number> {
  override viewNode = { icon: null as GObject | null };

  protected override onItemBuilt(): void {
    this.onClick(() => {
      const id = Number(this._data);
      // An id of 0, or data that is not a number, opens nothing.
      if (id) Item.OnItemInfo(id);
    });
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const id = Number(data);
    UH.SetIcon(this.viewNode.icon, Item.GetIconId(id), Item.GetIconType(id));
    const c1 = this.getController("c1");
    // Checks against the player outfit kind directly, so this item fits only lists of player
    // clothes.
    if (c1) c1.selectedIndex = FieldGuideData.Inst().CheckTuJianCollect(TuJianType.RenWuFuShi, id) ? 0 : 1;
  }
}

/** The detail view of an outfit, opened with its locked-look row. */
abstract class OutfitView<R extends OutfitRow> extends BaseView {
  /**
   * Both fields are set by the subclass after this constructor has returned, so the constructor
   * must not read them. They are first used once the view opens.
   */
  protected abstract readonly kind: TuJianType;
  protected abstract readonly bg: string;

  constructor(viewName: string) {
    super();
    this.viewRegcfg = PopupViewCfg("FieldGuideOther", viewName);
    this.viewNode = {
      LabTitle: undefined,
      LabCollect: undefined,
      List: undefined,
      BtnClose: undefined,
      BG: undefined,
      Di: undefined,
      Icon: undefined,
    };
  }

  get row(): Partial<R> {
    // Opened without parameters, the view works on an empty row: the title is blank and suitId is
    // 0.
    return this.ViewParams() ?? {};
  }

  get suitId(): number {
    return Number(this.row.lockedlook_id) || 0;
  }

  override DoOpenWaitHandle(): void {
    LoadViewBg(this, "BG", this.bg);
  }

  override InitUI(): void {
    const row = this.row;
    UH.SetText(this.KeyVN("LabTitle"), String(row.name ?? ""));
    UH.SetText(
      this.KeyVN("LabCollect"),
      Format(
        Language.FieldGuide.Collect,
        collected(this.kind, this.suitId),
        members(this.kind, this.suitId).length,
      ),
    );
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
    // Runs last, after the shared title and count, and leaves the list and pictures to the
    // subclass.
    this.fillView(row);
  }

  protected abstract fillView(row: Partial<R>): void;
}

/** A player outfit's members with their collected marks. */
export class RenWuTaoView extends OutfitView<CfgDressChange_lockedplayerlook> {
  protected readonly kind = TuJianType.RenWuFuShi;
  protected readonly bg = "loader/bg/RenWuTaoBg";

  constructor() {
    super("RenWuTaoView");
    // Ties the package's TaoZhuangItem component to its class, so the list's children carry the
    // SetData that BindRows relies on.
    this.extendsCfg = [{ ResName: "TaoZhuangItem", ExtendsClass: TaoZhuangItem }];
  }

  protected fillView(row: Partial<CfgDressChange_lockedplayerlook>): void {
    BindRows(this.KeyVNOf("List", GList), TaoZhuangItem, members(this.kind, this.suitId));
    showSuitFrame(this.KeyVN("Icon"), row.yulan_res_id, "RenWuTaoView");
    showPath(this.KeyVN("Di"), "loader/bg/RenWuTaoMirror");
  }
}
// The name must match the detailView of RenWuItem, which opens the view by it.
BaseView.registView(RenWuTaoView, "RenWuTaoView");

/** A RiZu outfit's members as item cells. */
export class JingLingTaoView extends OutfitView<CfgDressChange_lockedmascotlook> {
  protected readonly kind = TuJianType.JingLingFuShi;
  protected readonly bg = "loader/bg/JingLingBg";

  constructor() {
    super("JingLingTaoView");
  }

  protected fillView(row: Partial<CfgDressChange_lockedmascotlook>): void {
    BindRows(
      this.KeyVNOf("List", GList),
      ItemCell,
      DataHelper.FormatItemList(members(this.kind, this.suitId)),
    );
    UH.SetIcon(this.KeyVN("Icon"), row.setpaint_res_id, ICON_TYPE.SPRITE_SUIT);
    showPath(this.KeyVN("Di"), "loader/icon/tujian/JingLingShow");
  }
}
BaseView.registView(JingLingTaoView, "JingLingTaoView");
