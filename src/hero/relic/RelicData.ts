// The player's relics and relic slots, with what the relic screens work out of them: attribute values and
// their texts, scores, sort orders, lists, lottery weights and the reminder checks.
import type {
  CfgElfGuardian_att_dec,
  CfgElfGuardian_forge,
  CfgElfGuardian_lottery,
  CfgElfGuardian_lottery_gift,
  CfgElfGuardian_lottery_point,
  CfgElfGuardian_other,
  CfgElfGuardian_score,
  CfgElfGuardian_strengthen,
  CfgElfGuardianTable,
  CfgRelic_item,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { DataBase } from "../../core/base/DataBase";
import { onResetAll } from "../../core/base/Singleton";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { MathHelper } from "../../core/utils/MathHelper";
import * as T from "../../config/cfg/CfgTables";
import { ItemColor } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { isRecord } from "../../core/utils/Guards";
import { RELIC_SLOT_TYPES, type RelicInfoRecord, type RelicRecord, type RelicTables } from "./RelicTypes";

const num = (v: unknown): number => Number(v) || 0;
/** Attribute types shown as plain values; every other type is a ten-thousandths share shown in per cent. */
const PLAIN_ATT_TYPES = new Set([1, 7, 18]);
/** Relics of one colour that one merge takes. */
const MERGE_COUNT = 5;

let tables: RelicTables = { relic: T.CfgRelic, guardian: T.CfgElfGuardian };
onResetAll(() => (tables = { relic: T.CfgRelic, guardian: T.CfgElfGuardian }));

/** Hands in the relic tables, which the table loader leaves empty. */
export function UseRelicTables(next: RelicTables): void {
  tables = next;
}

/** A relic item's row, or none. */
export function CfgRelicRow(itemId: number): CfgRelic_item | undefined {
  return tables.relic?.[String(itemId)];
}

function guardian<K extends keyof CfgElfGuardianTable>(section: K) {
  return SectionRows(tables.guardian, section);
}

/** Every attribute's name and explanation, in table order. */
export function RelicDescRows(): readonly CfgElfGuardian_att_dec[] {
  return guardian("att_dec");
}

export class RelicResultData {
  Info: RelicInfoRecord | undefined = undefined;
  RelicList: RelicRecord[] | undefined = undefined;
}

export class RelicFlushData {
  @smartdata FlushInfo = false;
  @smartdata FlushBag = false;
  @smartdata FlushOrderType = false;
}

export interface LotteryProbability {
  probability1: number;
  probability2: number;
  color: number;
}

export class RelicData extends DataBase {
  ResultData = new RelicResultData();
  FlushData = CreateSMD(RelicFlushData);
  MergeSelect: number[] = [];
  private _orderType = "0";
  private cache = new Map<string, unknown>();

  /** Another account's relics, and what was worked out of them, go with the account. */
  override onSwitch(): void {
    this.ResultData = new RelicResultData();
    this.cache.clear();
  }

  /** Stores the relic records and drops every value worked out of the old ones. */
  SetRelicInfo(info: RelicInfoRecord | undefined, list: RelicRecord[] | undefined): void {
    this.ResultData.Info = info;
    this.ResultData.RelicList = list;
    this.cache.clear();
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
    this.FlushData.FlushBag = !this.FlushData.FlushBag;
  }

  private cached<V>(key: string, make: () => V): V {
    if (!this.cache.has(key)) this.cache.set(key, make());
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- each key's value is made by the one make() that asks for it
    return this.cache.get(key) as V;
  }

  get orderType(): string {
    return this._orderType;
  }
  set orderType(v: string) {
    this._orderType = v;
    this.FlushData.FlushOrderType = !this.FlushData.FlushOrderType;
  }

  // ---- accessors ----

  get Info(): RelicInfoRecord | undefined {
    return this.ResultData.Info;
  }
  get wearIndex(): number[] {
    return this.Info?.wearIndex ?? [];
  }
  get canDecompose(): boolean {
    return this.Info?.canDecompose ?? false;
  }
  get canStrengthen(): boolean {
    return this.Info?.canStrengthen ?? false;
  }
  get RelicList(): RelicRecord[] {
    return this.ResultData.RelicList ?? [];
  }
  get Strengthen(): number[] {
    return this.Info?.strengthen ?? [];
  }
  get lotteryLevel(): number {
    return this.Info?.lotteryLevel ?? 0;
  }
  get lotteryCount(): number {
    return this.Info?.lotteryCount ?? 0;
  }
  get rewardPoint(): number {
    return this.Info?.rewardPoint ?? 0;
  }
  get rewardFetch(): boolean[] {
    return this.Info?.rewardFetch ?? [];
  }
  get buyCount(): number[] {
    return this.Info?.buyCount ?? [];
  }
  get EndTime(): number {
    return num(this.Info?.endTime);
  }
  GetGiftBuyCount(i: number): number {
    return this.buyCount[i] ?? 0;
  }
  GetRewardFetch(seq: number): boolean {
    return this.rewardFetch[seq] ?? false;
  }

  // ---- look-ups ----

  GetRelicInfo(index: number): RelicRecord | undefined {
    return this.RelicList.find((r) => r.index === index);
  }
  GetScoreCfg(attType: number): CfgElfGuardian_score | undefined {
    return guardian("score").find((r) => num(r["att_type"]) === attType);
  }
  GetAttValueCfg(attType: number, level: number): number {
    const row = guardian("att_level").find(
      (r) => num(r["sec_att_group"]) === attType && num(r["att_type"]) === level,
    );
    return num(row?.["att_level"]);
  }
  GetAttrDesc(attType: number): CfgElfGuardian_att_dec | undefined {
    return guardian("att_dec").find((r) => num(r["att_type"]) === attType);
  }
  GetForgeCfg(level: number): CfgElfGuardian_forge | undefined {
    return guardian("forge").find((r) => num(r["forging_level"]) === level);
  }
  GetDecomposeCfg(quality: number, level: number): CfgElfGuardian_forge | undefined {
    return guardian("forge").find(
      (r) => num(r["equipment_color"]) === quality && num(r["forging_level"]) === level,
    );
  }
  CfgStrengthen(slotType: number, level: number): CfgElfGuardian_strengthen | undefined {
    return guardian("strengthen").find((r) => num(r["type"]) === slotType && num(r["level"]) === level);
  }
  CfgStrengthenLevelMax(slotType: number): number {
    return guardian("strengthen").filter((r) => num(r["type"]) === slotType).length;
  }
  CfgLottery(level: number): CfgElfGuardian_lottery | undefined {
    return guardian("lottery").find((r) => num(r["box_level"]) === level);
  }
  CfgLotteryGift(): CfgElfGuardian_lottery_gift[] {
    const seq = this.TimestampSeq;
    return guardian("lottery_gift").filter((r) => num(r["time_seq"]) === seq);
  }
  CfgLotteryPoint(): CfgElfGuardian_lottery_point[] {
    const seq = this.TimestampSeq;
    return guardian("lottery_point").filter((r) => num(r["timestamp"]) === seq);
  }
  CfgOther(): CfgElfGuardian_other | undefined {
    return guardian("other")[0];
  }

  /** The season whose span holds the info's end time; 0 for none. */
  get TimestampSeq(): number {
    if (!this.Info) return 0;
    const end = this.EndTime;
    const row = guardian("time_stamp").find(
      (r) => num(r["start_time_stamp"]) < end && end <= num(r["end_time_stamp"]),
    );
    return num(row?.["time_seq"]);
  }

  // ---- slots ----

  private isWorn(r: RelicRecord): boolean {
    return this.wearIndex.includes(r.index);
  }

  /** A slot's strengthen level, `missing` when the list has no entry for it. */
  SlotLevel(slotType: number, missing: number): number {
    return this.Strengthen[slotType] ?? missing;
  }

  /** Whether a relic's level is above its slot's strengthen level; a slot missing from the list is not exceeded. */
  AboveSlotLevel(r: RelicRecord): boolean {
    const row = CfgRelicRow(r.itemId);
    const slot = num(row?.type);
    if (this.Strengthen[slot] === undefined) return false;
    return num(row?.level) > this.Strengthen[slot];
  }

  // ---- lists ----

  GetBagList(): RelicRecord[] {
    return this.RelicList.filter((r) => r.itemId !== 0 && !this.isWorn(r));
  }
  GetMergeList(): RelicRecord[] {
    return this.RelicList.filter(
      (r) =>
        r.itemId !== 0 &&
        !this.isWorn(r) &&
        num(CfgRelicRow(r.itemId)?.quality) < ItemColor.Black &&
        !r.isLock,
    );
  }
  GetSmithRelicList(): RelicRecord[] {
    return this.RelicList.filter((r) => {
      const row = CfgRelicRow(r.itemId);
      return !!row && num(row.quality) >= this.SmithUnlocQua && r.gradeLevel < this.SmithMaxLv;
    });
  }
  GetDecomposeList(): RelicRecord[] {
    return this.RelicList.filter((r) => {
      const row = CfgRelicRow(r.itemId);
      return !!row && num(row.quality) >= this.DecomUnlocQua && !this.isWorn(r) && !r.isLock;
    });
  }

  get SmithMaxLv(): number {
    return this.cached(
      "SmithMaxLv",
      () => guardian("forge").filter((r) => num(r["forging_level"]) !== 0).length,
    );
  }
  get DecomUnlocQua(): number {
    return this.cached("DecomUnlocQua", () => firstColourWith("fenjie_item"));
  }
  get SmithUnlocQua(): number {
    return this.cached("SmithUnlocQua", () => firstColourWith("duanzao_item"));
  }
  get BagCapacity(): number {
    return this.cached("BagCapacity", () => this.RelicList.filter((r) => r.itemId !== 0).length);
  }

  // ---- attribute values ----

  /** A relic attribute's value at a level, as shown. */
  GetAttValueStrCfg(attType: number, level: number): string {
    return AttValueText(attType, this.GetAttValueCfg(attType, level));
  }
  /** The worn relics' total of an attribute type, as shown. */
  GetAttValueStr(attType: number): string {
    return AttValueText(attType, this.RelicAttValue[attType] ?? 0);
  }

  /** The worn relics' attributes summed by type, the slot's strengthen bonus on each main attribute. */
  get RelicAttValue(): Record<number, number> {
    return this.cached("RelicAttValue", () => {
      const total: Record<number, number> = {};
      for (const slot of RELIC_SLOT_TYPES) {
        const index = this.wearIndex[slot] ?? 0;
        if (index === 0) continue;
        const r = this.GetRelicInfo(index);
        if (!r || r.itemId === 0) continue;
        const bonus = num(this.CfgStrengthen(slot, this.SlotLevel(slot, 0))?.["att_num_add"]);
        this.addAttributes(total, r, 1 + bonus / 10000);
      }
      return total;
    });
  }

  /** The given relics' attributes summed by type, without slot bonuses. */
  GetRelicAttiBuffByItem(list: readonly RelicRecord[]): Record<number, number> {
    const total: Record<number, number> = {};
    for (const r of list) if (r.itemId !== 0) this.addAttributes(total, r, 1);
    return total;
  }

  private addAttributes(total: Record<number, number>, r: RelicRecord, mainFactor: number): void {
    for (const a of RelicAttributes(r, 0)) {
      const v = this.GetAttValueCfg(a.type, a.level) * (a.main ? mainFactor : 1);
      total[a.type] = (total[a.type] ?? 0) + v;
    }
  }

  // ---- scores ----

  /** A relic's score, every attribute level raised by `extra` (a preview after grading up). */
  GetRelicScore(index: number, extra = 0): number {
    const r = this.GetRelicInfo(index);
    if (!r) return 0;
    let sum = 0;
    for (const a of RelicAttributes(r, extra)) {
      const w = this.GetScoreCfg(a.type);
      sum += this.GetAttValueCfg(a.type, a.level) * num(w?.["att_num"]) * num(w?.["score"]);
    }
    return Math.floor(sum + 0.5);
  }

  GetTotalWearRelicScore(): number {
    return this.wearIndex.filter((i) => i > 0).reduce((s, i) => s + this.GetRelicScore(i), 0);
  }

  // ---- bag order ----

  /** Sorts the list in place by `orderType`; with `byLevel`, relics above their slot's level go last. */
  BagLists(list: RelicRecord[], byLevel = false): RelicRecord[] {
    const row = (r: RelicRecord) => CfgRelicRow(r.itemId);
    const f = (r: RelicRecord, k: "level" | "quality" | "type") => num(row(r)?.[k]);
    const orders: Record<string, (a: RelicRecord, b: RelicRecord) => number> = {
      "0": (a, b) =>
        f(b, "level") - f(a, "level") ||
        f(b, "quality") - f(a, "quality") ||
        f(a, "type") - f(b, "type") ||
        a.itemId - b.itemId,
      "1": (a, b) => Number(b.getTime) - Number(a.getTime),
      "2": (a, b) => f(b, "quality") - f(a, "quality"),
      "3": (a, b) => f(a, "type") - f(b, "type"),
      "4": (a, b) => f(b, "level") - f(a, "level"),
    };
    list.sort(orders[this.orderType] ?? orders["0"]);
    if (byLevel) list.sort((a, b) => Number(this.AboveSlotLevel(a)) - Number(this.AboveSlotLevel(b)));
    return list;
  }

  // ---- lottery and merging ----

  /** The qualities drawable at an altar level or the next, with both levels' weights. */
  GetLotteryProbability(level: number): LotteryProbability[] {
    const row = this.CfgLottery(level);
    if (!row) return [];
    const weights = (r: CfgElfGuardian_lottery | undefined) =>
      r
        ? String(r["equipment_color_1"] ?? "")
            .split("|")
            .map(Number)
        : [];
    const now = weights(row);
    const next = weights(this.CfgLottery(level + 1));
    const out: LotteryProbability[] = [];
    now.forEach((p1, t) => {
      const p2 = t < next.length ? next[t] : Number.NaN;
      if (p1 > 0 || p2 > 0) out.push({ probability1: p1, probability2: p2, color: t + 1 });
    });
    return out;
  }

  /** The first colour (rising) with enough relics for a merge, and the first of them in list order. */
  GetOnekeyMergeIndex(): { color: number; index: number[] } | undefined {
    const byColour = groupByColour(this.GetMergeList());
    for (let color = ItemColor.Green; color <= ItemColor.Black; color++) {
      const group = byColour.get(color) ?? [];
      if (group.length >= MERGE_COUNT)
        return { color, index: group.slice(0, MERGE_COUNT).map((r) => r.index) };
    }
    return undefined;
  }

  // ---- reminders (1 for a reminder, else 0) ----

  GetRelicBagRed(): number {
    const hit = this.RelicList.some((r) => {
      if (r.itemId === 0 || this.isWorn(r)) return false;
      const row = CfgRelicRow(r.itemId);
      const slot = num(row?.type);
      if (num(row?.level) > this.SlotLevel(slot, 1)) return false;
      const worn = this.wearIndex[slot] ?? 0;
      if (worn <= 0) return true;
      return this.GetRelicScore(r.index) > this.GetRelicScore(worn);
    });
    return hit ? 1 : 0;
  }

  GetRelicMergeRed(): number {
    for (const [color, group] of groupByColour(this.GetBagList()))
      if (color < ItemColor.Black && group.length >= MERGE_COUNT) return 1;
    return 0;
  }

  GetRelicLevelTypeRed(slotType: number): number {
    const next = this.CfgStrengthen(slotType, this.SlotLevel(slotType, 1) + 1);
    if (!next) return 0;
    const item: unknown = next["item"];
    const cost = Array.isArray(item) ? item.filter(isRecord) : [];
    return cost.every((c) => BagData.Inst().GetItemNum(num(c.item_id)) >= num(c.num)) ? 1 : 0;
  }

  GetRelicLevelAllRed(): number {
    return RELIC_SLOT_TYPES.some((s) => this.GetRelicLevelTypeRed(s) === 1) ? 1 : 0;
  }

  GetProbabilityRed(): number {
    if (!this.Info) return 0;
    const row = this.CfgLottery(this.lotteryLevel);
    const need = num(row?.["up_nums"]);
    if (need === 0 || this.lotteryCount < need) return 0;
    return RoleData.Inst().InfoMainSceneLevel > num(row?.["up_buy_num"]) ? 1 : 0;
  }

  GetRewardRed(): number {
    const hit = this.CfgLotteryPoint().some(
      (r) => !this.GetRewardFetch(num(r["seq"])) && this.rewardPoint >= num(r["times"]),
    );
    return hit ? 1 : 0;
  }

  GetGiftRed(): number {
    return this.GetGiftBuyCount(0) === 0 ? 1 : 0;
  }

  GetRelicLotteryRed(): number {
    const ticket = num(this.CfgOther()?.["lottery_item"]);
    const held = ticket > 0 && BagData.Inst().GetItemNum(ticket) > 0;
    return held || this.GetProbabilityRed() || this.GetRewardRed() ? 1 : 0;
  }

  GetRelicAllRed(): number {
    return this.GetRelicBagRed() || this.GetRelicLevelAllRed() ? 1 : 0;
  }

  GetAttValueColor(value: number): string {
    return GetAttValueColor(value);
  }
}

/** A relic's attributes: the main one, the secondary ones and the affixes, each level raised by the grade and
 * `extra`. */
export function RelicAttributes(
  r: RelicRecord,
  extra: number,
): { type: number; level: number; main: boolean }[] {
  const row = CfgRelicRow(r.itemId);
  const out: { type: number; level: number; main: boolean }[] = [];
  if (row)
    out.push({
      type: num(row.main_att_type),
      level: num(row.main_att_level) + r.gradeLevel + extra,
      main: true,
    });
  const add = (types: number[], levels: number[]) =>
    types.forEach((t, k) =>
      out.push({ type: t, level: (levels[k] ?? 0) + r.gradeLevel + extra, main: false }),
    );
  add(r.secAtt, r.secAttLevel);
  add(r.affix, r.affixLevel);
  return out;
}

/** A relic's colour: its item's, or its table quality when the item tables do not list it. */
function relicColour(r: RelicRecord): number {
  return Item.GetColor(r.itemId) || num(CfgRelicRow(r.itemId)?.quality);
}

function groupByColour(list: readonly RelicRecord[]): Map<number, RelicRecord[]> {
  const out = new Map<number, RelicRecord[]>();
  for (const r of list) {
    const c = relicColour(r);
    out.set(c, [...(out.get(c) ?? []), r]);
  }
  return out;
}

function firstColourWith(field: "fenjie_item" | "duanzao_item"): number {
  const row = guardian("forge").find((r) => {
    // an export without the list may leave the cell empty instead
    const v: unknown = r[field];
    return Array.isArray(v) ? v.length > 0 : v !== undefined && v !== null && v !== "";
  });
  return num(row?.["equipment_color"]);
}

/** An attribute value as shown: plain types cut to two decimals, the others in per cent. */
export function AttValueText(attType: number, value: number): string {
  if (PLAIN_ATT_TYPES.has(attType)) return String(MathHelper.PreciseDecimal(value, 2));
  return `${MathHelper.PreciseDecimal(value / 100, 2)}%`;
}

/** The colour of a value's text. */
export function GetAttValueColor(value: number): string {
  if (value <= 12) return "378900";
  if (value <= 36) return "2064c1";
  if (value <= 96) return "c02ecd";
  if (value <= 168) return "9a5a00";
  return "b63838";
}
