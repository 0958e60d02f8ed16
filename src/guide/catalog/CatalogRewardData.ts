import type { PB_SCCatalogInfo } from "../../proto/guide_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { bit } from "../../core/utils/bit";
import * as T from "../../config/cfg/CfgTables";
import type { CfgCatalog_collect_preview, CfgCatalogTable } from "../../config/cfg/CfgRows";
import { Mod } from "../../config/mod/Mod";
import { FunOpen } from "../FunOpen";
import { FieldGuideData } from "./FieldGuideData";
import { RowBitOffset, TuJianType } from "./TuJianType";

/** The catalogue's reward sections, one per kind. */
type RewardSection =
  | "furniture_reward"
  | "dress_reward"
  | "elfdress_reward"
  | "food_reward"
  | "garden_reward"
  | "flower_reward"
  | "travel_reward";

/** A reward row of the catalogue: taken once `number` pieces of its kind are collected. */
export type CatalogRewardRow = CfgCatalogTable[RewardSection][number];

export interface CatalogListEntry {
  type: TuJianType;
  cfg: CatalogRewardRow;
}

export class CatalogRewardResultData {
  @smartdata flush = false;
  Info: PB_SCCatalogInfo | undefined = undefined;
}

const REWARD_SECTIONS: Partial<Record<TuJianType, RewardSection>> = {
  [TuJianType.JiaJu]: "furniture_reward",
  [TuJianType.RenWuFuShi]: "dress_reward",
  [TuJianType.JingLingFuShi]: "elfdress_reward",
  [TuJianType.ShiWu]: "food_reward",
  [TuJianType.HuaYuan]: "garden_reward",
  [TuJianType.HuaHui]: "flower_reward",
  [TuJianType.Travel]: "travel_reward",
};

type FlagField =
  | "furnitureRewardFlag"
  | "dressRewardFlag"
  | "elfdressRewardFlag"
  | "foodRewardFlag"
  | "gardenFurnitureRewardFlag"
  | "gardenFlowerRewardFlag"
  | "rizuChuxingRewardFlag";

const FLAG_FIELDS: Partial<Record<TuJianType, FlagField>> = {
  [TuJianType.JiaJu]: "furnitureRewardFlag",
  [TuJianType.RenWuFuShi]: "dressRewardFlag",
  [TuJianType.JingLingFuShi]: "elfdressRewardFlag",
  [TuJianType.ShiWu]: "foodRewardFlag",
  [TuJianType.HuaYuan]: "gardenFurnitureRewardFlag",
  [TuJianType.HuaHui]: "gardenFlowerRewardFlag",
  [TuJianType.Travel]: "rizuChuxingRewardFlag",
};

/** The catalogue's taken rewards and what can be claimed next. */
export class CatalogRewardData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.flush"];
  readonly ResultData = CreateSMD(CatalogRewardResultData);

  SetCatalogRewardInfo(msg: PB_SCCatalogInfo): void {
    this.ResultData.Info = msg;
    this.ResultData.flush = !this.ResultData.flush;
  }

  get Info(): PB_SCCatalogInfo | undefined {
    return this.ResultData.Info;
  }
  get SuitJiaJuInfo(): number[] {
    return this.Info?.furnitureSuitRewardFlag ?? [];
  }
  get SuitGardenJiaJuInfo(): number[] {
    return this.Info?.gardenFurnitureSuitRewardFlag ?? [];
  }
  get JiaJuFlag(): number[] {
    return this.Info?.furnitureRewardFlag ?? [];
  }
  get RenWuFuShiFlag(): number[] {
    return this.Info?.dressRewardFlag ?? [];
  }
  get ShiWuFlag(): number[] {
    return this.Info?.foodRewardFlag ?? [];
  }
  get HuaYuanFlag(): number[] {
    return this.Info?.gardenFurnitureRewardFlag ?? [];
  }
  get HuaHuiFlag(): number[] {
    return this.Info?.gardenFlowerRewardFlag ?? [];
  }
  get JingLingFuShiFlag(): number[] {
    return this.Info?.elfdressRewardFlag ?? [];
  }
  get TravelFlag(): number[] {
    return this.Info?.rizuChuxingRewardFlag ?? [];
  }

  /** The reward rows of a kind's section ([] without one). */
  GetCatalogRewardInfo(kind: TuJianType): CatalogRewardRow[] {
    const section = REWARD_SECTIONS[kind];
    const rows = section ? T.CfgCatalog?.[section] : undefined;
    return Array.isArray(rows) ? rows : [];
  }

  /** The claimed words of a kind; none for food and fish, whose claims are not read here. */
  GetCatalogRewardFlag(kind: TuJianType): number[] | undefined {
    if (kind === TuJianType.ShiWu || kind === TuJianType.Fish) return undefined;
    const field = FLAG_FIELDS[kind];
    return field ? (this.Info?.[field] ?? []) : undefined;
  }

  /** Whether the reward row of a kind is taken; the flags are whole words, so any row position counts. */
  GetCatalogItemFlag(kind: TuJianType, rowId: number): boolean {
    const field = FLAG_FIELDS[kind];
    const words = field ? (this.ResultData.Info?.[field] ?? []) : [];
    const pos = Number(rowId) - RowBitOffset(kind);
    if (!Number.isInteger(pos) || pos < 0) return false;
    return bit.and(words)[pos] === 1;
  }

  /** A kind's reward rows: those not yet taken first, then by id. */
  GetCatalogList(kind: TuJianType): CatalogListEntry[] {
    return this.GetCatalogRewardInfo(kind)
      .map((cfg) => ({ type: kind, cfg, taken: this.GetCatalogItemFlag(kind, cfg.id) }))
      .sort((a, b) => Number(a.taken) - Number(b.taken) || Number(a.cfg.id) - Number(b.cfg.id))
      .map(({ type, cfg }) => ({ type, cfg }));
  }

  /** 1 when the first row not yet taken is reached by the kind's collected count. */
  CheckCatalogCanGet(kind: TuJianType): number {
    const first = this.GetCatalogList(kind).find((e) => !this.GetCatalogItemFlag(kind, e.cfg.id));
    if (!first) return 0;
    return FieldGuideData.Inst().GetTujianLockNum(kind) >= Number(first.cfg.number) ? 1 : 0;
  }

  GetSuitListFlag(kind: TuJianType, suitId: number): boolean {
    const info = this.ResultData.Info;
    const words =
      kind === TuJianType.JiaJu
        ? info?.furnitureSuitRewardFlag
        : kind === TuJianType.HuaYuan
          ? info?.gardenFurnitureSuitRewardFlag
          : undefined;
    if (!Number.isInteger(suitId) || suitId < 0) return false;
    return bit.and(words ?? [])[suitId] === 1;
  }

  /** 1 when a furniture (or garden) suit is complete and its suit reward not taken. */
  GetFurnitureSuitRed(kind: TuJianType): number {
    if (kind !== TuJianType.JiaJu && kind !== TuJianType.HuaYuan) return 0;
    const field = FieldGuideData.Inst();
    const suits = field.GetTaoZhuangData(kind)?.data ?? new Map<number, number[]>();
    for (const [id, members] of suits) {
      if (members.length === 0 || this.GetSuitListFlag(kind, id)) continue;
      if (field.checkTaoZhuangCollect(kind, id) === members.length) return 1;
    }
    return 0;
  }

  /** The red dot of the catalogue entry. */
  CheckAllCatalogCanGet(): number {
    const kinds = [TuJianType.JiaJu, TuJianType.RenWuFuShi, TuJianType.JingLingFuShi, TuJianType.Travel];
    if (FunOpen.Inst().IsFunOpen(Mod.Garden.Main)) kinds.push(TuJianType.HuaYuan, TuJianType.HuaHui);
    if (kinds.some((k) => this.CheckCatalogCanGet(k) === 1)) return 1;
    if (this.GetFurnitureSuitRed(TuJianType.JiaJu) === 1) return 1;
    // garden suits light the dot whether or not the garden is open
    if (this.GetFurnitureSuitRed(TuJianType.HuaYuan) === 1) return 1;
    return 0;
  }

  CheckCollectPreviewData(setId: number): CfgCatalog_collect_preview | undefined {
    const rows = T.CfgCatalog?.collect_preview ?? [];
    return rows.find((r) => Number(r.set_id) === setId);
  }
}
