// What the building views share: the cost button, the quality colour, the building's function and the
// level-up checks.
import { Format } from "../../core/utils/TextHelper";
import { popupsPort } from "../../core/port/PopupsPort";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { GComponent, GLoader, type GButton, type GObject } from "../../uikit";
import { isRecord } from "../../core/utils/Guards";
import type { PB_ArchitectureNode } from "../../proto/island_pb";
import { BuildCtrl } from "../data/BuildCtrl";
import { BuildData } from "../data/BuildData";
import { BUILD_REQ_TYPE, type BuildRow } from "../data/BuildTypes";

export const BUILD_INFO_PKG = "BuildInfo";

/** One cost entry of a table row. */
export interface CostEntry {
  item_id: number;
  num: number;
}

/** The first entry of a table list column (a building level's or rank's `attr`), as a record; none else. */
export function FirstAttr(list: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : undefined;
}

/** A map building object that can tell whether the roads reach it. */
export function HasAvailability<T extends object>(obj: T): obj is T & { IsAvaliable(): boolean } {
  return "IsAvaliable" in obj && typeof obj.IsAvaliable === "function";
}

/** The cost entries of a table list; entries without an item are left out. */
export function CostList(list: unknown): CostEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((e: unknown) => ({
      item_id: Number((isRecord(e) ? e.item_id : undefined) ?? 0),
      num: Number((isRecord(e) ? e.num : undefined) ?? 0),
    }))
    .filter((e) => e.item_id > 0);
}

/**
 * Shows one cost on a button: "held/needed" on its "num" child (`withHeld`), else the needed count, the
 * item's icon, and grey while the bag holds less.
 */
export function ShowCost(
  btn: GButton | GObject | null | undefined,
  cost: CostEntry | undefined,
  withHeld = true,
): void {
  if (!btn) return;
  btn.visible = !!cost;
  if (!cost) return;
  const num = btn instanceof GComponent ? btn.getChild("num") : undefined;
  UH.SetText(num, withHeld ? `${Item.GetNumStr(cost.item_id)}/${cost.num}` : String(cost.num));
  UH.SetIcon(btn, Item.GetIconId(cost.item_id), ICON_TYPE.ITEM);
  btn.grayed = BagData.Inst().GetItemNum(cost.item_id) < cost.num;
}

/** Name, level, description, picture and quality colour of a building row. */
export function ShowBuildHead(
  n: {
    Name?: GObject | null;
    Level?: GObject | null;
    Desc?: GObject | null;
    Icon?: GObject | null;
    ColorIcon?: GObject | null;
  },
  row: Partial<BuildRow> | undefined,
  level: number,
): void {
  UH.SetText(n.Name, String(row?.name ?? ""));
  UH.SetText(n.Level, `LV.${level}`);
  UH.SetText(n.Desc, String(row?.des ?? ""));
  if (row?.paint_res_id !== undefined) UH.SetIcon(n.Icon, String(row.paint_res_id), ICON_TYPE.BUILD);
  UH.SpriteName(
    n.ColorIcon instanceof GLoader ? n.ColorIcon : null,
    BUILD_INFO_PKG,
    `_LocColor${Number(row?.color ?? 1)}`,
  );
}

/** The building's function id: the first of its row's `build_function` ids; 0 for none. */
export function BuildFunctionId(row: Partial<BuildRow> | undefined): number {
  const first = String(row?.build_function ?? "").split("|")[0];
  const id = Number(first);
  return Number.isFinite(id) && id > 0 ? id : 0;
}

/** The cost of the next level, or nothing at the last level. */
export function NextLevelCost(node: PB_ArchitectureNode): CostEntry[] | undefined {
  const next = BuildData.Inst().GetBuildLevelCfg(node.id, (node.level || 1) + 1);
  return next ? CostList(next.up) : undefined;
}

/**
 * The level-up: refused at the star's level cap, and for the first cost entry the bag lacks (that item is
 * named); otherwise the request is sent. Answers whether it was sent.
 */
export function UpLevelBuild(node: PB_ArchitectureNode | undefined): boolean {
  if (!node) return false;
  const data = BuildData.Inst();
  const rank = data.GetBuildRankCfg(node.id, node.star || 1);
  if ((node.level || 1) >= Number(rank?.level_max ?? 0)) {
    popupsPort.Center(Language.BuildInfo.Tip1);
    return false;
  }
  const cost = NextLevelCost(node);
  if (!cost) return false;
  if (!BagData.Inst().IsItemEnoughList(cost)) return false;
  BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.UPLEVEL, [], [node.uniqueId]);
  return true;
}

/** "{0}级解锁" for a level-gated building the role has not reached; "" otherwise. */
export function LevelGateText(row: Partial<BuildRow> | undefined, roleLevel: number): string {
  if (Number(row?.unlock_method ?? 0) !== 1) return "";
  const need = Number(row?.unlock_param1 ?? 0);
  return roleLevel < need ? Format(Language.Common.UnlockLv, need) : "";
}
