// The idiom cells that the hub's idiom page and the idiom picker share: one character, a chosen half-idiom
// (its two characters), a building a combination covers, and a half-idiom of the picker's list.
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { islandPort } from "../../../core/port/IslandPort";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import type { GComponent, GLoader, GObject } from "../../../uikit";
import type { AdveetureTourData } from "../AdveetureTourData";

/** The two characters of a half-idiom item's name. */
export function IdiomChars(itemId: number): [string, string] {
  const chars = [...(itemId > 0 ? Item.GetName(itemId) : "")];
  return [chars[0] ?? "", chars[1] ?? ""];
}

/** The two chosen half-idioms: 0 marks an empty slot. */
export type IdiomSelection = [number, number];

export const EmptySelection = (): IdiomSelection => [0, 0];

/** One character: state 1 shows it, state 0 an empty place. */
export class WordItem extends BaseItem {
  override viewNode = { title: null as GObject | null };

  SetWord(char: string): void {
    UH.SetText(this.viewNode.title, char);
    UH.SetPage(this, "state", char ? 1 : 0);
  }
}

/** A slot of the selection: the item's two characters, or two empty places. */
export class SelectIdiomItem extends BaseItemGB<number> {
  override viewNode = { Word0: null as WordItem | null, Word1: null as WordItem | null };
  itemId = 0;

  override SetData(itemId: number): void {
    this.itemId = Number(itemId) || 0;
    this._data = this.itemId;
    const [a, b] = IdiomChars(this.itemId);
    this.viewNode.Word0?.SetWord?.(a);
    this.viewNode.Word1?.SetWord?.(b);
  }
}

/** A building a type-0 combination covers: its name and picture. */
export class BuildItem extends BaseItem<number> {
  override viewNode = { title: null as GObject | null, icon: null as GLoader | null };

  override SetData(buildId: number): void {
    super.SetData(buildId);
    const row = islandPort.GetBuildConfig(Number(buildId) || 0);
    UH.SetText(this.viewNode.title, String(row?.["name"] ?? ""));
    if (row?.["paint_res_id"] !== undefined)
      UH.SetIcon(this.viewNode.icon, String(row["paint_res_id"]), ICON_TYPE.BUILD);
  }
}

/** A half-idiom of the picker's list: its two characters, enabled while the player holds one. */
export class IdiomItem extends BaseItemGB<number> {
  override viewNode = { Idiom: null as GComponent | null };
  itemId = 0;

  override SetData(itemId: number): void {
    this.itemId = Number(itemId) || 0;
    this._data = this.itemId;
    const [a, b] = IdiomChars(this.itemId);
    const cell = this.viewNode.Idiom;
    UH.SetText(cell?.getChild("Name1"), a);
    UH.SetText(cell?.getChild("Name2"), b);
    this.enabled = Item.GetNum(this.itemId) > 0;
  }
}

/**
 * Shows a selection on the two slots and the combination it forms: the page "state" (the combination's type,
 * 2 for none), the idiom's name and, on the hub's page, its buildings and effect.
 */
export function ShowSelection(
  data: AdveetureTourData,
  sel: IdiomSelection,
  slots: readonly (SelectIdiomItem | null | undefined)[],
): ReturnType<AdveetureTourData["GetIdiomComCfgByIdiom"]> {
  slots.forEach((s, i) => s?.SetData?.(sel[i] ?? 0));
  if (!sel[0] || !sel[1]) return undefined;
  return data.GetIdiomComCfgByIdiom(sel[0], sel[1]);
}
