import { create } from "@bufbuild/protobuf";
import {
  PB_OpenBoxDataSchema,
  type PB_OpenBoxData,
  type PB_SCOpenBoxInfo,
  type PB_SCOpenBoxUpData,
  type PB_SCRAOpenBoxInfo,
} from "../../proto/shop_pb";
import { DataBase } from "../../core/base/DataBase";
import { LogWxError } from "../../core/log/Debugger";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { bit } from "../../core/utils/bit";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgLimitBox_box_type,
  CfgLimitBox_box_upgrades,
  CfgLimitBox_limited_gift,
  CfgLimitBox_limited_reward,
  CfgLimitBox_normalbox_preview,
  CfgOpenBox_assistant,
  CfgOpenBox_box_upgrades,
  CfgOpenBox_normalbox_preview,
  CfgOpenBox_other,
} from "../../config/cfg/CfgRows";
import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { Mod } from "../../config/mod/Mod";
import { ActivityData } from "../../player/ActivityData";
import { SectionRows } from "../../config/cfg/CfgSections";
import { dressPort } from "../../core/port/DressPort";
import { ItemColor } from "../../config/enum/ItemEnum";

/** The two quality colours of each box group. */
const CLOTHING_COLOURS: readonly (readonly ItemColor[])[] = [
  [ItemColor.Green, ItemColor.Blue],
  [ItemColor.Purple, ItemColor.Yellow],
  [ItemColor.Red, ItemColor.Multicolor],
];

export enum OpenBoxGroupType {
  Junior = 0,
  Limit = 1,
}

export enum OPEN_BOX_REQ_TYPE {
  Open = 0,
}

/** The limited box's skin folder when its period names none. */
export const DEFAULT_LIMIT_RES = "FenSe";
/** The folder of the box screens' pictures. */
export const OPEN_BOX_UI = "loader/open_box_ui/";

/** A level row of either box: the odds of each colour at that level. */
export type BoxUpgradeRow = CfgOpenBox_box_upgrades | CfgLimitBox_box_upgrades;
/** A preview row of either box: a look it may give. */
export type BoxPreviewRow = CfgOpenBox_normalbox_preview | CfgLimitBox_normalbox_preview;

/** A box's level record: the everyday box's info or the limited box's record. */
export type BoxLevelInfo = Pick<PB_OpenBoxData, "level" | "exp">;

export class OpenBoxResultData {
  @smartdata FlushInfo = false;
  @smartdata FlushLimitInfo = false;
  LimitInfo: PB_SCRAOpenBoxInfo | undefined = undefined;
  boxMap = new Map<number, PB_OpenBoxData>();
}

const num = (v: unknown) => Number(v) || 0;

/** The clothes boxes: the everyday box's level and the limited box's period record, their tables and red dots. */
export class OpenBoxData extends DataBase {
  ResultData = CreateSMD(OpenBoxResultData);
  private _LimitRes: string | undefined;

  /**
   * A box the box table names, at a level its upgrade rows have: one without a row is named in a log line
   * and left out; a level past its rows is named and reads as the held level (the last row's for a box
   * not held yet).
   */
  private usableBox(b: { boxType: number; level: number }): boolean {
    const types = SectionRows(T.CfgOpenBox, "box_type");
    if (types.length === 0) return true;
    if (!types.some((r) => num(r.box_type) === b.boxType)) {
      LogWxError(`OpenBoxData: clothes box ${b.boxType} has no row in the box table`);
      return false;
    }
    const levels = SectionRows(T.CfgOpenBox, "box_upgrades")
      .filter((r) => num(r.box_type) === b.boxType)
      .map((r) => num(r.box_level));
    const last = levels.length ? Math.max(...levels) : undefined;
    if (last !== undefined && b.level > last) {
      const held = this.ResultData.boxMap.get(b.boxType)?.level;
      const kept = held !== undefined && held <= last ? held : last;
      LogWxError(
        `OpenBoxData: clothes box ${b.boxType} level ${b.level} lies past its table (last ${last}), read as ${kept}`,
      );
      b.level = kept;
    }
    return true;
  }

  SetOpenBoxInfo(msg: PB_SCOpenBoxInfo): void {
    for (const b of msg.boxList) if (this.usableBox(b)) this.ResultData.boxMap.set(b.boxType, b);
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }
  SetOpenBoxUpData(msg: PB_SCOpenBoxUpData): void {
    if (this.usableBox(msg)) {
      const { boxType, level, exp } = msg;
      this.ResultData.boxMap.set(boxType, create(PB_OpenBoxDataSchema, { boxType, level, exp }));
    }
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }
  SetLimitOpenBoxInfo(msg: PB_SCRAOpenBoxInfo): void {
    this.ResultData.LimitInfo = msg;
    this.ResultData.FlushLimitInfo = !this.ResultData.FlushLimitInfo;
  }

  get IsLimitOpenBox(): boolean {
    return ActivityData.Inst().IsOpen(ACTIVITY_TYPE.OpenBoxLimit);
  }
  get LimitInfo(): PB_SCRAOpenBoxInfo | undefined {
    return this.ResultData.LimitInfo;
  }
  GetLimitBoxInfo(): PB_SCRAOpenBoxInfo | undefined {
    return this.LimitInfo;
  }
  GetBoxInfo(group: number): BoxLevelInfo | undefined {
    return group === OpenBoxGroupType.Limit ? this.LimitInfo : this.ResultData.boxMap.get(0);
  }
  GetBoxCostItemId(group: number): number {
    if (group === OpenBoxGroupType.Limit) return this.GetLimitBoxCostItemId();
    return num(SectionRows(T.CfgOpenBox, "box_type").find((r) => num(r.box_type) === 0)?.box_item_id);
  }
  GetBoxUpgradeCfg(group: number, level: number): BoxUpgradeRow | undefined {
    if (group === OpenBoxGroupType.Limit) return this.GetLimitBoxUpgradeCfg(level);
    return SectionRows(T.CfgOpenBox, "box_upgrades").find(
      (r) => num(r.box_type) === 0 && num(r.box_level) === level,
    );
  }
  GetBoxPreviewList(group: number, type?: number): BoxPreviewRow[] {
    if (group === OpenBoxGroupType.Limit) return this.GetLimitBoxPreviewList(type);
    return SectionRows(T.CfgOpenBox, "normalbox_preview").filter(
      (r) => type === undefined || num(r.type) === type,
    );
  }
  GetBoxOtherCfg(): CfgOpenBox_other | undefined {
    return SectionRows(T.CfgOpenBox, "other")[0];
  }
  GetAssistantByTypeCfg(type: number): CfgOpenBox_assistant | undefined {
    return SectionRows(T.CfgOpenBox, "assistant").find((r) => num(r.type) === type);
  }

  // ---- the limited box's period ----

  get TimeSeq(): number {
    return this.LimitInfo?.timeSeq ?? 0;
  }
  /** The rows of a limited-box section that belong to the current period. */
  private OfPeriod<R extends { readonly time_seq: number }>(rows: readonly R[]): R[] {
    const p = this.TimeSeq;
    return rows.filter((r) => num(r.time_seq) === p);
  }
  GetLimitBoxTypeCfg(): CfgLimitBox_box_type | undefined {
    return this.OfPeriod(SectionRows(T.CfgLimitBox, "box_type"))[0];
  }
  GetLimitBoxCostItemId(): number {
    return num(this.GetLimitBoxTypeCfg()?.box_item_id);
  }
  GetLimitBoxUpgradeCfg(level: number): CfgLimitBox_box_upgrades | undefined {
    return this.OfPeriod(SectionRows(T.CfgLimitBox, "box_upgrades")).find((r) => num(r.box_level) === level);
  }
  /** The same row, with level 0 read as level 1 (a box never opened shows the first level's odds). */
  GetLimitBBoxUpgradeCfg(level: number): CfgLimitBox_box_upgrades | undefined {
    return this.GetLimitBoxUpgradeCfg(level === 0 ? 1 : level);
  }
  GetLimitBoxPreviewList(type?: number): CfgLimitBox_normalbox_preview[] {
    return this.OfPeriod(SectionRows(T.CfgLimitBox, "normalbox_preview")).filter(
      (r) => type === undefined || num(r.type) === type,
    );
  }
  GetStageReward(): CfgLimitBox_limited_reward[] {
    return this.OfPeriod(SectionRows(T.CfgLimitBox, "limited_reward"));
  }

  get LimitRes(): string {
    if (this._LimitRes === undefined) {
      const res = this.GetLimitBoxTypeCfg()?.box_ui;
      this._LimitRes = typeof res === "string" && res ? res : DEFAULT_LIMIT_RES;
    }
    return this._LimitRes;
  }
  ClearLimitRes(): void {
    this._LimitRes = undefined;
  }

  GetDrawCount(): number {
    return this.LimitInfo?.drawCount ?? 0;
  }
  IsFetchedReward(seq: number): boolean {
    return bit.hasflag(this.LimitInfo?.fetchDrawMark ?? 0, seq);
  }
  GetBoxStageRewardState(row: CfgLimitBox_limited_reward): RewardGetState {
    if (this.IsFetchedReward(num(row.seq))) return RewardGetState.GETED;
    return this.GetDrawCount() >= num(row.num) ? RewardGetState.GET : RewardGetState.NONE;
  }
  GetStageRewardRed(): number {
    return this.GetStageReward().some((r) => this.GetBoxStageRewardState(r) === RewardGetState.GET) ? 1 : 0;
  }

  /** The owned clothes of a box group's two colours: 0 green and blue, 1 purple and yellow, 2 red and multicolour. */
  GetBagClothingColor(group: number): number[] {
    const colours = CLOTHING_COLOURS[group];
    return colours ? dressPort.OwnedLooksOfColours(colours) : [];
  }

  // ---- gift packs ----

  GetGiftBuyCount(seq: number): number | undefined {
    return this.LimitInfo?.giftBuyCount[seq];
  }

  /** The period's packs still for sale, while the blind box's function and the limited activity are open. */
  GetGiftList(): CfgLimitBox_limited_gift[] {
    if (!ActivityData.Inst().IsActFunOpen(Mod.BlindBox.View, ACTIVITY_TYPE.OpenBoxLimit)) return [];
    return this.OfPeriod(SectionRows(T.CfgLimitBox, "limited_gift")).filter((r) => {
      const bought = this.GetGiftBuyCount(num(r.seq));
      return bought !== undefined && num(r.quota_param) > bought;
    });
  }
}
