import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { restoreOnReset } from "../../core/base/Singleton";
import type {
  CfgDressChange_lockedmascotlook,
  CfgDressChange_lockedplayerlook,
  CfgDressChange_mascotlook,
  CfgDressChange_playerlook,
} from "../../config/cfg/CfgRows";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { ResPath } from "../../ui/res/ResPath";
import { type GList, type GLoader, type GObject, type GProgressBar } from "../../uikit";
import { BindRows, type CellClass, type DrawnRow, type RowCell } from "../../ui/list/BindRows";
import { Color } from "../../engine";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { DressChangeData, IdList } from "../data/DressChangeData";

const num = (v: unknown) => Number(v) || 0;
const data = () => DressChangeData.Inst();

/** A part tab or a decoration-slot tab: its type and the icon it shows. */
export interface DressTab {
  type: number;
  icon: string;
}

/** A tap on a row of a list: the row, its item index and its cell. */
export type RowPick<C, R> = (row: DrawnRow<R>, index: number, cell: C) => void;

/**
 * Fills a list with rows in cells of the class named and answers the rows; a cell gets `SetData(row, index)`.
 * A list filled again keeps only the pick given this time, so every fill of a tapped list names its pick.
 */
export function ShowRows<C extends GObject & RowCell<R>, R>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  rows: readonly R[],
  onPick?: RowPick<C, R>,
): readonly R[] {
  BindRows(list, Cell, rows, onPick ? { onPick } : {});
  return rows;
}

/** A dress panel's part tabs and decoration-slot tabs, each tap handed the tab's row and index. */
export function ShowPartTabs(
  v: { TabList?: GList | null; SubTabList?: GList | null },
  parts: readonly DressTab[],
  slots: readonly DressTab[],
  picks: { part?: RowPick<TabItem, DressTab>; slot?: RowPick<SubTabItem, DressTab> } = {},
): void {
  ShowRows(v.TabList, TabItem, parts, picks.part);
  ShowRows(v.SubTabList, SubTabItem, slots, picks.slot);
}

/**
 * The list's selected position moved into a list of `length` rows (the last row when it became shorter).
 * `was` is the position picked before the rows changed: a virtual list drops a pick beyond its new length.
 */
export function ClampSelection(list: GList | null | undefined, length: number, was: number): void {
  if (!list) return;
  if (length === 0) list.clearSelection();
  else if (was >= length) list.selectedIndex = length - 1;
}

/** A part tab: an icon of the dress atlas named by the tab. */
export class TabItem extends BaseItemGB<DressTab> {
  override viewNode = { icon: null as GLoader | null };
  /** The package whose sprites the tab shows. */
  protected atlas = "DressChange";

  override SetData(t: DressTab, index?: number): void {
    super.SetData(t, index);
    UH.SpriteName(this.viewNode.icon, this.atlas, t.icon);
  }
}

/** A decoration-slot tab: its up and down icons by slot number (-1 the tab of all slots). */
export class SubTabItem extends BaseItemGB<DressTab> {
  override viewNode = { icon: null as GLoader | null, title: null as GObject | null };
  protected atlas = "DressChange";

  override SetData(t: DressTab, index?: number): void {
    super.SetData(t, index);
    UH.SpriteName(this.viewNode.icon, this.atlas, (this.selected ? "SubTypeDown" : "SubTypeUp") + t.icon);
    UH.SetText(this.viewNode.title, t.type < 0 ? "全" : String(t.type + 1));
  }
}

/** A role look: icon, quality frame, and whether it is worn, saved and has colour variants. */
export class LookItem extends BaseItemGB<CfgDressChange_playerlook> {
  override viewNode = { icon: null as GLoader | null, quality: null as GLoader | null };
  /** In guide mode the colour-variant mark stays off. */
  static hideSkin = false;

  override SetData(r: CfgDressChange_playerlook, index?: number): void {
    super.SetData(r, index);
    const id = num(r.id);
    const d = data();
    UH.SetIcon(this.viewNode.icon, String(r.paint_res_id ?? ""), ICON_TYPE.ROLE_SKIN);
    UH.SpriteName(this.viewNode.quality, "CommonAtlas", "Kuang" + num(r.color));
    this.title = String(r.name ?? "");
    UH.SetPage(this, "isWear", d.IsWearRole(num(r.part), num(r.sub_type), id) ? 1 : 0);
    UH.SetPage(this, "isSave", d.IsWearingLook(id) ? 1 : 0);
    const skin = num(d.GetClothingValuesCfg(id)?.is_change) === 1 && !LookItem.hideSkin;
    UH.SetPage(this, "isSkin", skin ? 1 : 0);
  }
}

/** A pet look: icon, quality frame, and whether it is worn and saved. */
export class RiZuLookItem extends BaseItemGB<CfgDressChange_mascotlook> {
  override viewNode = { icon: null as GLoader | null, quality: null as GLoader | null };

  override SetData(r: CfgDressChange_mascotlook, index?: number): void {
    super.SetData(r, index);
    const id = num(r.id);
    const d = data();
    UH.SetIcon(this.viewNode.icon, String(r.paint_res_id ?? ""), ICON_TYPE.SPRITE_SKIN);
    UH.SpriteName(this.viewNode.quality, "CommonAtlas", "Kuang" + num(r.color));
    this.title = String(r.name ?? "");
    UH.SetPage(this, "isWear", d.IsWearMascot(num(r.part), num(r.sub_type), id) ? 1 : 0);
    UH.SetPage(this, "isSave", d.IsWearingLookMascot(id) ? 1 : 0);
  }
}

restoreOnReset(LookItem, ["hideSkin"]);

/** A role suit: its name and picture; `show` 0 is the unlocked state. */
export class SuitItem extends BaseItemGB<CfgDressChange_lockedplayerlook> {
  override viewNode = { name: null as GObject | null, pic: null as GLoader | null };

  override SetData(r: CfgDressChange_lockedplayerlook, index?: number): void {
    super.SetData(r, index);
    UH.SetText(this.viewNode.name, String(r.name ?? ""));
    if (this.viewNode.pic) this.viewNode.pic.url = ResPath.RoleSuitFrame(String(r.setpaint_res_id ?? ""));
    this.selected = false;
  }

  get locked(): boolean {
    return (this.getController("show")?.selectedIndex ?? 0) !== 0;
  }
}

/** A pet suit: its name and picture. */
export class RiZuSuitItem extends SuitItem {
  override SetData(r: CfgDressChange_lockedmascotlook, index?: number): void {
    super.SetData(r, index);
    UH.SetIcon(this.viewNode.pic, String(r.setpaint_res_id ?? ""), ICON_TYPE.SPRITE_SUIT);
  }
}

/** One colour option of a look: the base colour (index -1) or a variant with its swatch. */
export interface ColourOption {
  lookId: number;
  index: number;
  ryeId: number;
}

export class ChangeItem extends BaseItemGB<ColourOption> {
  override viewNode = { icon: null as GLoader | null };

  override SetData(o: ColourOption, index?: number): void {
    super.SetData(o, index);
    const d = data();
    const rye = o.index >= 0 ? d.GetDressChangeRye(o.ryeId) : undefined;
    UH.SetIcon(this.viewNode.icon, String(rye?.rye_icon ?? ""), ICON_TYPE.RYE);
    this.title = o.index < 0 ? "原色" : String(o.index + 1);
    UH.SetPage(this, "isWear", d.GetUseHuanhuaSeq(o.lookId) === o.index ? 1 : 0);
    UH.SetPage(this, "isLock", o.index >= 0 && !d.GetMagicallyChange(o.lookId, o.index) ? 1 : 0);
    UH.SetPage(this, "isNo", o.index < 0 ? 1 : 0);
  }
}

/** The colour options of one look, with the bottles held; a tap records the colour pick. */
export class ChangeSelectItem extends BaseItem {
  override viewNode = {
    LabNum: null as GObject | null,
    icon: null as GLoader | null,
    OptionList: null as GList | null,
  };
  options: ColourOption[] = [];

  /** Shows the options of a look, or of none. */
  Show(lookId: number, bottles: { count: string; name: string; icon: string | number }): void {
    const ids = IdList(data().GetClothingValuesCfg(lookId)?.change_id);
    this.options = lookId
      ? [{ lookId, index: -1, ryeId: 0 }, ...ids.map((ryeId, index) => ({ lookId, index, ryeId }))]
      : [];
    UH.SetText(this.viewNode.LabNum, Format(Language.DressChange.ChangeNum, bottles.count, bottles.name));
    UH.SetIcon(this.viewNode.icon, bottles.icon, ICON_TYPE.ITEM);
    ShowRows(this.viewNode.OptionList, ChangeItem, this.options, (o) =>
      data().SetTempHuanhua(o.lookId, o.index),
    );
  }
}

/** The two theme styles of a contest and the charm of the outfit being edited. */
export class PKThemeItem extends BaseItem {
  override viewNode = {
    LabTheme1: null as GObject | null,
    LabTheme2: null as GObject | null,
    LabValue: null as GObject | null,
  };

  Show(themes: readonly string[], charm: number): void {
    UH.SetText(this.viewNode.LabTheme1, themes[0] ?? "");
    UH.SetText(this.viewNode.LabTheme2, themes[1] ?? "");
    UH.SetText(this.viewNode.LabValue, charm);
  }
}

/** A style's label and its bar between the smallest and largest value the look's style can take. */
export function ShowStyleBar(
  label: GObject | null | undefined,
  bar: GProgressBar | null | undefined,
  lookId: number,
  style: number,
): void {
  const d = data();
  UH.SetText(label, `${d.GetStyleName(style)}: `);
  if (!bar) return;
  const range = d.GetStyleRange(lookId, style);
  bar.min = range.length ? Math.min(...range) : 0;
  bar.max = range.length ? Math.max(...range) : 0;
  bar.value = d.GetStyleValues(lookId)[style] ?? 0;
}

/** The information card of a look: its total, its main style and, when it has one, its second style. */
export class LookInfoItem extends BaseItem {
  override viewNode = {
    icon: null as GLoader | null,
    quality: null as GLoader | null,
    LabTotal: null as GObject | null,
    LabStyle: null as GObject | null,
    Label1: null as GObject | null,
    Bar1: null as GProgressBar | null,
    Label2: null as GObject | null,
    Bar2: null as GProgressBar | null,
  };

  Show(row: CfgDressChange_playerlook | undefined): void {
    const v = this.viewNode;
    const d = data();
    const id = num(row?.id);
    UH.SetIcon(v.icon, String(row?.paint_res_id ?? ""), ICON_TYPE.ROLE_SKIN);
    UH.SpriteName(v.quality, "CommonAtlas", "Kuang" + num(row?.color));
    UH.SetText(
      v.LabTotal,
      d.GetStyleValues(id).reduce((s, x) => s + x, 0),
    );
    const cv = d.GetClothingValuesCfg(id);
    const main = num(cv?.main_style);
    UH.SetText(v.LabStyle, Format(Language.DressChange.style, d.GetStyleName(main)));
    ShowStyleBar(v.Label1, v.Bar1, id, main);
    const sub = IdList(cv?.sub_style)[0] ?? -1;
    UH.SetPage(this, "type", sub > -1 ? 0 : 1);
    if (sub > -1) ShowStyleBar(v.Label2, v.Bar2, id, sub);
  }
}

/** A skeleton of a dress screen: white, opaque, looping "idle" in the given skins. */
export function DressSpine(slot: UISpineShow | undefined, skins: readonly string[]): void {
  if (!slot) return;
  if (slot.skeleton) slot.skeleton.color = new Color(255, 255, 255, 255);
  slot.alpha = 1;
  slot.PlayAnim("idle", true);
  slot.SetSkinByNames([...skins]);
}
