/*
 * Draws the pieces tab of the catalogue: one category's pieces as cells, narrowed by sub-category
 * buttons and a drop-down collected filter. ChangePanel puts both choices back to "all", and from
 * there each accepted tap goes through OnSub or OnFilter into Fill, which asks CategoryPieces for
 * the ids and resizes the list. Kind and category are not passed in. The panel and its rows read
 * them from the shared FieldGuideData, so they must be set there before the tab is filled.
 */
import { audioPort } from "../../core/port/AudioPort";
import { Timer } from "../../core/timer";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import type { ItemCell } from "../../player/views/ItemCell";
import { UH } from "../../ui/helper/UH";
import { ListEntrance } from "../../ui/helper/ListEntrance";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import { CatalogPanel } from "./FieldGuideParts";
import { BindRows } from "../../ui/list/BindRows";

const CLICK = "TongYongClick";

/** The collected filter of the pieces tab. */
export enum collectType {
  All = 0,
  Geted = 1,
  None = 2,
}

/** The mask kind of a piece by catalogue kind: outfits 1, flowers 2, the rest 0. */
export function SanJianItemMaskType(kind: TuJianType): number {
  if (kind === TuJianType.RenWuFuShi || kind === TuJianType.JingLingFuShi) return 1;
  if (kind === TuJianType.HuaHui) return 2;
  return 0;
}

/** Sub-category key that stands for every list of the category. */
export const SUB_ALL = 0;
/** Taps on the sub-category buttons closer together than this are ignored. */
const SUB_TAP_GAP_S = 0.2;

export interface PiecesQuery {
  kind: TuJianType;
  classify: number;
  /** A sub-category key, or `SUB_ALL`. */
  sub: number;
  filter: collectType;
}

/**
 * The pieces a query shows, highest quality first (equals keep their order): one sub-category's list or all of
 * them in key order; hidden furniture stays out. Always a new list; the catalogue table is not touched.
 */
export function CategoryPieces(q: PiecesQuery): number[] {
  const d = FieldGuideData.Inst();
  // A kind without a table, or a category it does not hold, falls back to an empty object, so the
  // query starts from an empty list instead of throwing.
  const lists = d.GetTuJianData(q.kind)?.data[q.classify] ?? {};
  let ids =
    q.sub === SUB_ALL
      ? Object.keys(lists)
          .map(Number)
          .sort((a, b) => a - b)
          .flatMap((k) => [...(lists[k] ?? [])])
      : [...(lists[q.sub] ?? [])];
  if (q.kind === TuJianType.JiaJu) ids = d.RemoveHidYon(ids);
  if (q.filter !== collectType.All) {
    // Both remaining filters become one comparison: Geted keeps ids whose collected check is true,
    // None those where it is false.
    const want = q.filter === collectType.Geted;
    ids = ids.filter((id) => d.CheckTuJianCollect(q.kind, id) === want);
  }
  const colour = (id: number) => Item.GetColor(id);
  // The start position travels with each id to break ties: colours 3, 5, 3 come out as the 5, then
  // the first 3, then the second.
  return ids
    .map((id, i) => ({ id, i }))
    .sort((a, b) => colour(b.id) - colour(a.id) || a.i - b.i)
    .map((e) => e.id);
}

/** One piece of a category: its cell, collected or locked, masked by kind. */
export class SanJianItem extends BaseItem<number> {
  override viewNode = { LabName: null as GObject | null, ItemCell: null as ItemCell | null };

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const id = Number(data);
    const d = FieldGuideData.Inst();
    UH.SetText(this.viewNode.LabName, Item.GetName(id));
    const cell = this.viewNode.ItemCell;
    cell?.SetData?.(Item.Create({ item_id: id, num: 0 }, { is_click: true, is_taozhuan: true }));
    const lock = this.getController("lock");
    // Page 0 is the collected look and page 1 the locked one, so a collected piece must give 0
    // here.
    if (lock) lock.selectedIndex = d.CheckTuJianCollect(d.TuJianType, id) ? 0 : 1;
    const type = this.getController("type");
    if (type) type.selectedIndex = SanJianItemMaskType(d.TuJianType);
  }
}

/** A collected-filter choice. */
export class BtnShouJi extends BaseItemGB<number> {
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    this.title = Language.FieldGuide.SanJianTab[Number(data)] ?? "";
  }
}

/** A sub-category button: "all", or the kind's sub-type pictures (furniture and garden furniture). */
export class BtnFenLei extends BaseItemGB<number> {
  override viewNode = { Normal: null as GLoader | null, Select: null as GLoader | null };

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const key = Number(data);
    const d = FieldGuideData.Inst();
    const v = this.viewNode;
    // "All" has a single picture, so both states share it, and it returns before the kind's name
    // tables are looked at.
    if (key === SUB_ALL) {
      UH.SpriteName(v.Normal, "FieldGuide", "all");
      UH.SpriteName(v.Select, "FieldGuide", "all");
      return;
    }
    let pkg = "";
    let name: string | undefined;
    if (d.TuJianType === TuJianType.JiaJu) {
      pkg = "CommonAtlas";
      name = (Language.Cabin.EditType as Record<number, Record<number, string>>)[d.classifyType]?.[key];
    } else if (d.TuJianType === TuJianType.HuaYuan) {
      pkg = "GardenEdit";
      // Garden names are stored from index 0 while the keys start at 1, so key 1 reads entry 0.
      // The furniture table above is read with the key itself.
      name = (Language.GardenEdit.EditTab as Record<number, Record<number, string>>)[d.classifyType]?.[
        key - 1
      ];
    }
    // Other kinds, and keys without a name, leave both pictures as they are.
    if (!name) return;
    UH.SpriteName(v.Normal, pkg, name);
    // The selected picture is the normal name with "01" behind it, so each name needs both sprites
    // in its package.
    UH.SpriteName(v.Select, pkg, name + "01");
  }
}

/** Every piece of the chosen category, with sub-category buttons and the collected filter. */
export class SanJianPanel extends CatalogPanel {
  override viewNode = {
    BtnXuanZe: null as GButton | null,
    TabDi: null as GObject | null,
    ShouJiList: null as GList | null,
    Btnlist: null as GList | null,
    List: null as GList | null,
  };
  filter = collectType.All;
  sub = SUB_ALL;
  subs: number[] = [];
  pieces: number[] = [];
  readonly entrance = new ListEntrance(0.03, 20);
  /**
   * Starts at minus infinity so that the first tap passes the gap check whatever the clock reads.
   */
  private lastSubTap = -Infinity;

  override InitPanel(): void {
    const v = this.viewNode;
    if (v.ShouJiList) {
      const all = [collectType.All, collectType.Geted, collectType.None];
      // The choices stand in enum order, so a row's position equals its collectType value.
      BindRows(v.ShouJiList, BtnShouJi, () => all, { onPick: (filter) => this.OnFilter(filter) });
      v.ShouJiList.numItems = all.length;
    }
    if (v.Btnlist) {
      v.Btnlist.setVirtual();
      // Rows come through a function, not an array, because ChangePanel and Fill replace subs and
      // pieces with new arrays and the binding must see the current one.
      BindRows(v.Btnlist, BtnFenLei, () => this.subs, { onPick: (sub) => this.OnSub(sub) });
    }
    if (v.List) {
      v.List.setVirtual();
      BindRows(v.List, SanJianItem, () => this.pieces);
    }
    v.BtnXuanZe?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      this.showFilters(!(v.ShouJiList?.visible ?? false));
    });
  }

  override ChangePanel(): void {
    const d = FieldGuideData.Inst();
    const v = this.viewNode;
    this.filter = collectType.All;
    this.sub = SUB_ALL;
    this.entrance.Reset();
    this.showFilters(false);
    UH.SetText(v.BtnXuanZe, Language.FieldGuide.SanJianTab[collectType.All]);
    const keys = Object.keys(d.GetTuJianData(d.TuJianType)?.data[d.classifyType] ?? {})
      .map(Number)
      .sort((a, b) => a - b);
    if (keys.length > 1) {
      this.setController("state", 0);
      // SUB_ALL goes first and is filtered out of the keys, so a table that itself has key 0 does
      // not get two such buttons.
      this.subs = [SUB_ALL, ...keys.filter((k) => k !== SUB_ALL)];
      this.entrance.count = 16;
      if (v.Btnlist) {
        v.Btnlist.numItems = this.subs.length;
        // Moves the mark back to the first button, to agree with sub having been reset to SUB_ALL
        // above.
        v.Btnlist.selectedIndex = 0;
      }
    } else {
      this.setController("state", 1);
      this.subs = [];
      this.entrance.count = 20;
      if (v.Btnlist) v.Btnlist.numItems = 0;
    }
    this.Fill();
  }

  /** Refills the list from the current choice and scrolls it to the top. */
  Fill(): void {
    const d = FieldGuideData.Inst();
    this.pieces = CategoryPieces({
      kind: d.TuJianType,
      classify: d.classifyType,
      sub: this.sub,
      filter: this.filter,
    });
    const list = this.viewNode.List;
    if (!list) return;
    // The pieces are replaced before the count is set, because rows drawn for the new count read
    // them.
    list.numItems = this.pieces.length;
    list.scrollToView(0);
    this.entrance.Play(list, this.viewNode.Btnlist);
  }

  OnSub(key: number): void {
    const now = Timer.Inst().ClientTime;
    // An ignored tap does not move lastSubTap, so the gap runs from the last accepted one: of taps
    // at 0, 0.15 and 0.25 seconds, the first and third count.
    if (now - this.lastSubTap < SUB_TAP_GAP_S) return;
    this.lastSubTap = now;
    audioPort.PlayUIAudio(CLICK);
    this.sub = key;
    this.entrance.Reset();
    this.Fill();
  }

  OnFilter(filter: collectType): void {
    audioPort.PlayUIAudio(CLICK);
    // Comes before the equality check so that picking the filter already in force still closes the
    // choices.
    this.showFilters(false);
    if (filter === this.filter) return;
    this.filter = filter;
    UH.SetText(this.viewNode.BtnXuanZe, Language.FieldGuide.SanJianTab[filter]);
    this.Fill();
  }

  /**
   * The visibility of ShouJiList is the only record of whether the choices are down; the BtnXuanZe
   * tap reads it back to toggle.
   */
  private showFilters(on: boolean): void {
    if (this.viewNode.TabDi) this.viewNode.TabDi.visible = on;
    if (this.viewNode.ShouJiList) this.viewNode.ShouJiList.visible = on;
  }

  override ClosePanel(): void {
    this.entrance.Cancel();
  }
}
