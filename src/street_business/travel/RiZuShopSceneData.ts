import { DataBase } from "../../core/base/DataBase";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgDressChange_mascotlook,
  CfgRizuStore_old_furniture,
  CfgRizuStore_other,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";

const num = (v: unknown) => Number(v) || 0;
/** The pet skeleton's base skin, under every look. */
const PET_BASE_SKIN = "rizu_skin";
/** The pet look part that a back view leaves out. */
const PET_FACE_PART = 1;
const BACK_VIEW = 2;

/** A worn look of the keeper. */
export interface KeeperWear {
  part: number;
  subType: number;
  dressId: number;
}

/** A "|" list of numbers as the tables write them (a lone number too). */
export function BarList(v: unknown): number[] {
  if (v === undefined || v === null || v === "") return [];
  return String(v)
    .split("|")
    .filter((s) => s.trim() !== "")
    .map((s) => Number(s));
}

const petLook = (id: number): CfgDressChange_mascotlook | undefined =>
  T.CfgDressChange?.mascotlook?.[String(id)];

/** The pet shop's tables and the house view's zoom while the shop stands. */
export class RiZuShopSceneData extends DataBase {
  zoneReader: (() => number) | undefined = undefined;

  SetZoneReader(reader: (() => number) | undefined): void {
    this.zoneReader = reader;
  }

  get XiaoWuZone(): number {
    return this.zoneReader?.() ?? 1;
  }

  get Other(): CfgRizuStore_other | undefined {
    return SectionRows(T.CfgRizuStore, "other")[0];
  }

  get OldFurniture(): CfgRizuStore_old_furniture | undefined {
    return SectionRows(T.CfgRizuStore, "old_furniture")[0];
  }

  /** The keeper's looks in the listed order; ids without a look row are left out. */
  GetWear(): KeeperWear[] {
    const out: KeeperWear[] = [];
    for (const id of BarList(this.Other?.wear)) {
      if (!(id > 0)) continue;
      const row = petLook(id);
      if (row) out.push({ part: num(row.part), subType: num(row.sub_type), dressId: id });
    }
    return out;
  }

  /** Skin names of a pet dressed in the looks: the base skin, then each look's parts (no face from behind). */
  GetSkinsByType(view: number, wear: readonly KeeperWear[]): string[] {
    const out = [PET_BASE_SKIN];
    for (const w of wear) {
      if (w.dressId === 0) continue;
      if (view === BACK_VIEW && w.part === PET_FACE_PART) continue;
      const names = String(petLook(w.dressId)?.spine_res_id ?? "")
        .split("|")
        .filter((s) => s !== "");
      out.push(...names);
    }
    return out;
  }
}
