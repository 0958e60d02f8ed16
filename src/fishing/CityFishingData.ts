/*
 * Holds the player's fishing state and answers questions about it from the config tables. Server
 * messages enter through the setters, which store the record first and then flip a flag in
 * ResultData that watchers listen to. The views' reel state takes the same route through small
 * methods. Lookups combine that state with table rows and give a neutral value, such as 0, an
 * empty list or undefined, when a row or record is absent. The reel rules at the end turn table
 * rows, the rod's effects and a supplied random source into circle speed, grades and scores.
 */
import type {
  CfgFishSysTable,
  CfgFishSys_bait_info,
  CfgFishSys_circle_path,
  CfgFishSys_feints,
  CfgFishSys_fish_info,
  CfgFishSys_fish_tank_info,
  CfgFishSys_grade_info,
  CfgFishSys_other,
  CfgFishSys_place_info,
  CfgFishSys_place_level,
  CfgFishSys_shop,
  CfgFishSys_tool_info,
} from "../config/cfg/CfgRows";
import type {
  PB_FishTankData,
  PB_FishingSpotData,
  PB_SCFishTankInfo,
  PB_SCFishingFishInfo,
  PB_SCFishingInfo,
  PB_SCFishingShopInfo,
} from "../proto/fishing_pb";
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { LogError, LogWxError } from "../core/log/Debugger";
import * as T from "../config/cfg/CfgTables";
import { BagData } from "../player/BagData";

/** Request kinds of the fishing request. */
export enum FISHING_REQ_TYPE {
  /**
   * These numbers are sent as reqType in the request, so changing one changes what the server is
   * asked for.
   */
  INFO = 0,
  FISHING_ROD = 1,
  FISHING_NET = 2,
  FISHING_SPOT = 3,
  FISHING_SHOP = 4,
  FETCH_TASK_REWARD = 5,
  FISH_EXCHANGE = 6,
  PLACE_FISH = 7,
  TAKEOUT_FISH = 8,
  PLACE_DECORATION = 9,
  TAKEOUT_DECORATION = 10,
  ROD_SET = 11,
  BAIT_SET = 12,
  SELL_FISH = 13,
  SELL_FISH_HIGH = 14,
}

/**
 * Matched against store_type of the shop rows, so the values must agree with the table.
 */
export enum FishShopType {
  YuJu = 1,
  GongFang = 2,
}
export enum YuJuType {
  YuEr = 1,
  YuGan = 2,
  YuWang = 3,
}
/**
 * Codes listed in effect_1 of a rod's row; the strength of each stands at the same position in
 * pram_1.
 */
export enum RodEffectType {
  Times = 1,
  Combo = 2,
  Speed = 3,
}
export enum FishItemType {
  Fish = 1,
  ZhuangShi = 2,
  Laji = 3,
}

/** The grade of a reel tap (grade_info `grade`). */
export enum FishGrade {
  Perfect = 1,
  Great = 2,
  Good = 3,
  Miss = 4,
}

/**
 * A plain copy of the shop message that the data owns, so its counts can be changed in place by
 * later updates.
 */
export interface FishShopInfo {
  isAll: boolean;
  shopData: { index: number; count: number }[];
}
export interface FishGradeInfo {
  type: number;
  combo: number;
}

/**
 * State that views watch. The Flush flags and the other booleans carry no meaning in being true or
 * false; a flip is the signal. Records such as FishingInfo or FishTankInfo are not decorated, so a
 * change to them has to be followed by a flip of the matching flag.
 */
export class CityFishingResultData {
  FishingInfo: PB_SCFishingInfo | null = null;
  @smartdata FlushFishingInfo = false;
  FishingFishInfo: PB_SCFishingFishInfo | null = null;
  @smartdata FlushFishInfo = false;
  FishingShopInfo: FishShopInfo | null = null;
  @smartdata FlushShopInfo = false;
  FishTankInfo: PB_FishTankData[] = [];
  @smartdata FlushFishTankInfo = false;
  @smartdata FlushCircle = false;
  @smartdata FlushPro = false;
  @smartdata SelectedRodId = 0;
  SelectedBaitId = 0;
  @smartdata FlushBait = false;
  @smartdata FishingTime = 0;
  @smartdata FishingScore = 0;
  ComboTimes = 0;
  GradeInfo: FishGradeInfo | null = null;
  @smartdata FlushGrade = false;
  @smartdata ResumeFishing = false;
  @smartdata StopAudio = false;
  @smartdata ChangeLFoldingHeight = false;
  @smartdata ManualCollectFishId = 0;
  @smartdata FlushFishingFail = false;
  @smartdata FlagTopHintFish = false;
}

/**
 * The names of the boolean fields alone, worked out from the class. It keeps toggle from being
 * called on a number such as FishingTime or a record such as GradeInfo.
 */
type ToggleField = {
  [K in keyof CityFishingResultData]: CityFishingResultData[K] extends boolean ? K : never;
}[keyof CityFishingResultData];

/** The row type of each fishing section. */
type FishSysRows = { [S in keyof CfgFishSysTable]: CfgFishSysTable[S][number] };
/** A section's rows; a section missing or not a list reads as none. */
const rowsOf = <R>(section: readonly R[] | null | undefined): readonly R[] =>
  Array.isArray(section) ? section : [];
/**
 * Reads a table value as a number; undefined, null, an empty string and text that is no number
 * become 0, so comparisons never meet NaN.
 */
const num = (v: unknown): number => Number(v) || 0;
/** An item and its count as a table's item list writes them (a cost, a reward). */
export type FishItemRef = { readonly item_id: number; readonly num: number };
/** A table's item list; a value that is not a list reads as none. */
export const itemRefs = (v: unknown): readonly FishItemRef[] =>
  Array.isArray(v) ? (v as readonly FishItemRef[]) : [];
/** A table list written as "a|b|c" (or one number). */
export const barList = (v: unknown): number[] =>
  v === undefined || v === null || v === "" ? [] : String(v).split("|").map(num);

/** The player's fishing as the server reports it, and the client-side state of one reel game. */
export class CityFishingData extends DataBase {
  ResultData = CreateSMD(CityFishingResultData);
  /** The fish on the hook for the last cast; cleared at each cast so that a late answer is not a bite. */
  FishId: number | undefined = undefined;
  /**
   * The spot whose mastery CheckBaitShowByPoint looks up.
   */
  FishPoint = 0;
  /**
   * Stays 0 until an info names a rod; rod effects then read as none unless the table has a tool
   * 0.
   */
  RodId = 0;
  BaitId = -1;
  OriginScale = 0;
  guideFlag = false;
  /**
   * Oldest entry first: PushFishHintQuene adds at the end and GetFishHintQuene takes from the
   * front.
   */
  TopHintFish: number[] = [];
  /**
   * Built at the first read of fishClassify and kept from then on.
   */
  private classify: CfgFishSys_fish_info[][] | undefined = undefined;

  /**
   * Flips instead of setting true, so that each call changes the value. Setting true twice in a
   * row would leave nothing to notice the second time.
   */
  private toggle(field: ToggleField): void {
    this.ResultData[field] = !this.ResultData[field];
  }

  // ---- the four messages ----

  SetFishingInfo(info: PB_SCFishingInfo): void {
    this.ResultData.FishingInfo = info;
    // Id 0 means no rod is named, so the one in use stays: after 40601, an info with 0 leaves
    // 40601.
    if (info.fishingRodId !== 0) this.RodId = info.fishingRodId;
    this.BaitId = info.baitId;
    // Flipped last, so that a watcher reading the info, rod or bait finds the new values.
    this.toggle("FlushFishingInfo");
  }

  /** Casts sent whose catch answer has not come yet. */
  castsAwaited = 0;

  /** A catch answer; one for a cast never made is named in a log line and leaves the held fish as it was. */
  SetFishingFishInfo(info: PB_SCFishingFishInfo): void {
    if (this.castsAwaited <= 0) {
      LogWxError(`CityFishingData: catch answer (fish ${info.fishId}) for a cast never made, left out`);
      return;
    }
    // One answer uses up one cast: after two casts two answers are taken, and a third is refused
    // until another cast is sent.
    this.castsAwaited--;
    this.ResultData.FishingFishInfo = info;
    this.FishId = info.fishId;
    this.toggle("FlushFishInfo");
  }

  SetFishingShopInfo(info: PB_SCFishingShopInfo): void {
    const rd = this.ResultData;
    // Copied into plain objects, so that writing a count later does not alter the received
    // message.
    const incoming: FishShopInfo = {
      isAll: info.isAll,
      shopData: info.shopData.map((d) => ({ index: d.index, count: d.count })),
    };
    // A full list replaces the record, and so does a partial one while there is nothing to merge
    // into.
    if (info.isAll || !rd.FishingShopInfo) rd.FishingShopInfo = incoming;
    else {
      const first = incoming.shopData[0];
      // An update without rows changes nothing, so it leaves before the flag is flipped and no
      // redraw follows.
      if (!first) return;
      const held = rd.FishingShopInfo.shopData.find((d) => d.index === first.index);
      if (held) held.count = first.count;
      else rd.FishingShopInfo.shopData.push(...incoming.shopData);
    }
    this.toggle("FlushShopInfo");
  }

  /** Merges tank records; every change of the list, an appended or deleted record too, is redrawn. */
  SetCFishTankInfo(info: PB_SCFishTankInfo): void {
    const rd = this.ResultData;
    // The array is copied because later records are pushed onto it, and the message's own list
    // should not grow with them.
    if (info.isAll) rd.FishTankInfo = [...info.fishTankData];
    else {
      const first = info.fishTankData[0];
      if (!first) return;
      const held = rd.FishTankInfo.find((t) => t.furnitureUniqueId === first.furnitureUniqueId);
      // A known tank keeps its object and its place in the list; only its contents are taken over,
      // including the delete mark that the filter below acts on.
      if (held) {
        held.decoData = first.decoData;
        held.fishId = first.fishId;
        held.isDelete = first.isDelete;
      } else rd.FishTankInfo.push(first);
    }
    // Runs for full and partial messages alike. A deletion therefore first marks the held record
    // and is removed here, and a deleted record for an unknown tank is appended and dropped again
    // at once.
    rd.FishTankInfo = rd.FishTankInfo.filter((t) => !t.isDelete);
    this.toggle("FlushFishTankInfo");
  }

  // ---- reel state ----

  InitFishingData(): void {
    this.ResultData.FishingScore = 0;
    this.ResultData.ComboTimes = 0;
  }
  ResumeFishing(): void {
    // Reset before the signal, so that a watcher of the resume starts from score 0 and no combo.
    this.InitFishingData();
    this.toggle("ResumeFishing");
  }
  StopAudio(): void {
    this.toggle("StopAudio");
  }
  FlushCircle(): void {
    this.toggle("FlushCircle");
  }
  FlushPro(): void {
    this.toggle("FlushPro");
  }
  ChangeLFoldingHeight(): void {
    this.toggle("ChangeLFoldingHeight");
  }
  FlushFishingFail(): void {
    this.toggle("FlushFishingFail");
  }
  CutFishingTime(): void {
    // Stops at the end of the countdown: 3 goes to 2, 1, 0, and further calls leave it at 0.
    if (this.ResultData.FishingTime > 0) this.ResultData.FishingTime -= 1;
  }
  SetGradeInfo(grade: FishGradeInfo | null): void {
    // Null clears the grade; the flag flips in that case too, so the display can follow.
    this.ResultData.GradeInfo = grade;
    this.toggle("FlushGrade");
  }
  SelectedTool(toolId: number): void {
    this.ResultData.SelectedRodId = toolId;
  }
  SelectedBait(baitId: number): void {
    // Stored before the flip, because this field is not watched itself and readers come to it
    // through FlushBait.
    this.ResultData.SelectedBaitId = baitId;
    this.toggle("FlushBait");
  }
  PushFishHintQuene(itemId: number): void {
    this.TopHintFish.push(itemId);
    this.toggle("FlagTopHintFish");
  }
  GetFishHintQuene(): number {
    // 0 tells the caller that the queue is empty, so 0 must not be used as an item id in it.
    return this.TopHintFish.shift() ?? 0;
  }

  // ---- tables ----

  private section<K extends keyof FishSysRows>(name: K): readonly FishSysRows[K][] {
    // Read from the tables at each call and typed as possibly null, so that a lookup made before
    // the tables are loaded finds no rows instead of failing.
    const table: { readonly [S in keyof FishSysRows]: readonly FishSysRows[S][] } | null = T.CfgFishSys;
    return rowsOf(table?.[name]);
  }
  private other(): CfgFishSys_other | undefined {
    return this.section("other")[0];
  }
  get CountedTime(): number {
    return num(this.other()?.counted_time);
  }

  get FishingInfo(): PB_SCFishingInfo | null {
    return this.ResultData.FishingInfo;
  }
  GetFishingLv(): number {
    // Before the first info the level is 0, which keeps listed comparisons numeric.
    return this.FishingInfo?.level ?? 0;
  }
  GetFishInfoCfg(fishId: number): CfgFishSys_fish_info | undefined {
    // Looks up by fish_id, the id a catch answer carries. Bag and shop code deals in item ids and
    // needs GetFishInfoByItemId instead; in the tests fish 2 is item 9000002.
    return this.section("fish_info").find((r) => num(r.fish_id) === fishId);
  }
  GetFishInfoByItemId(itemId: number): CfgFishSys_fish_info | undefined {
    return this.section("fish_info").find((r) => num(r.item_id) === itemId);
  }
  GetFishInfoCfgByItemId(itemId: number): CfgFishSys_fish_info | undefined {
    return this.GetFishInfoByItemId(itemId);
  }
  GetPreFishInfo(): CfgFishSys_fish_info | null {
    // Undefined means no fish is held, which differs from a fish id that has no row; both end as
    // null for the caller.
    if (this.FishId === undefined) return null;
    return this.GetFishInfoCfg(this.FishId) ?? null;
  }
  GetHighFish(): CfgFishSys_fish_info | undefined {
    const id = this.FishingInfo?.highPirceFishId;
    return id === undefined ? undefined : this.GetFishInfoCfg(id);
  }
  GetBaitList(): readonly CfgFishSys_bait_info[] {
    return this.section("bait_info");
  }
  GetYuGanList(): readonly CfgFishSys_tool_info[] {
    return this.section("tool_info");
  }
  GetBaitCfg(baitId: number): CfgFishSys_bait_info | undefined {
    return this.GetBaitList().find((r) => num(r.bait_id) === baitId);
  }
  private rodRow(): CfgFishSys_tool_info | undefined {
    return this.GetYuGanList().find((r) => num(r.tool_id) === this.RodId);
  }
  GetYuGanRes(): number {
    // Falls back to 1 when the rod has no row or its act_id is 0.
    return num(this.rodRow()?.act_id) || 1;
  }
  /** The fishing level's bar: the proficiency and the next level's need; at the top level the need is the exp. */
  GetLevelNeed(): { exp: number; max: number; top: boolean } {
    const exp = this.FishingInfo?.exp ?? 0;
    // Looks for the row one level up, so a player at level 1 gets the need from row 2. When there
    // is none, the need is set equal to the exp, which shows the bar as full.
    const next = this.section("fisher_level").find((r) => num(r.level) === this.GetFishingLv() + 1);
    return next ? { exp, max: num(next.exp), top: false } : { exp, max: exp, top: true };
  }

  GetPlaceInfo(): PB_FishingSpotData[] {
    return this.FishingInfo?.spotInfo ?? [];
  }
  GetPlaceInfoById(spotId: number): PB_FishingSpotData | undefined {
    return this.GetPlaceInfo().find((s) => s.spotId === spotId);
  }
  GetPlaceLevelCfg(spotId: number, level: number): CfgFishSys_place_level | undefined {
    // A spot's level can be reported as 0, while the check starts at row 1; 0 and 1 therefore give
    // the same row.
    const lv = Math.max(1, level);
    return this.GetPlaceLevelListCfg(spotId).find((r) => num(r.level) === lv);
  }
  GetPlaceLevelListCfg(spotId: number): CfgFishSys_place_level[] {
    return this.section("place_level").filter((r) => num(r.place_id) === spotId);
  }
  GetPlaceInfoFishCfg(spotId: number): CfgFishSys_place_info[] {
    return this.section("place_info").filter((r) => num(r.place_id) === spotId);
  }
  CheckFishPointStreet(spotId: number): number | undefined {
    const row = this.section("place_street").find((r) => num(r.place_id) === spotId);
    // Undefined says the spot has no street row, which a caller can tell apart from a street
    // number 0.
    return row ? num(row.street) : undefined;
  }
  /** The player may fish a spot when `lv` ≥ `unlock`; an unlisted spot counts as open. */
  CheckPlaceCanFishing(spotId: number): { lv: number; unlock: number } {
    // The spot's first row in table order decides the unlock level, so reordering the place rows
    // can change who may fish there.
    const first = this.GetPlaceInfoFishCfg(spotId)[0];
    // Returning 0 for both satisfies lv ≥ unlock, which is how an unlisted spot, or one without
    // rows, comes out as open.
    if (!this.GetPlaceInfoById(spotId) || !first) return { lv: 0, unlock: 0 };
    return { lv: this.GetFishingLv(), unlock: num(first.unlock_level) };
  }
  /** The bait of `bait_id` 2 is for mastered spots (level 3) only. */
  CheckBaitShowByPoint(baitItemId: number): boolean {
    const row = this.GetBaitList().find((r) => num(r.item_id) === baitItemId);
    // An item that is no bait row passes as well; the restriction concerns the one bait row alone.
    if (!row || num(row.bait_id) !== 2) return true;
    // A spot the server has not listed counts as level 0, so the bait stays hidden there.
    return (this.GetPlaceInfoById(this.FishPoint)?.level ?? 0) >= 3;
  }
  get fishClassify(): readonly (readonly CfgFishSys_fish_info[])[] {
    // The groups are kept even when they came out empty, so the tables must be loaded before the
    // first read.
    if (this.classify) return this.classify;
    const rows = this.section("fish_info");
    const top = rows.reduce((m, r) => Math.max(m, num(r.fish_classify)), 0);
    const groups: CfgFishSys_fish_info[][] = [];
    // Counts through every class up to the highest, so that class c is found at index c - 1. With
    // classes 1 and 3 in use the middle group is empty but present. Rows of class 0 appear in no
    // group.
    for (let c = 1; c <= top; c++) {
      // The filter makes a new array, so the sort in place below does not reorder the table.
      const g = rows.filter((r) => num(r.fish_classify) === c);
      // a stable sort keeps table order among equal qualities
      groups.push(g.sort((a, b) => num(b.quality) - num(a.quality)));
    }
    return (this.classify = groups);
  }
  GetYuJuShopData(page: number): CfgFishSys_shop[] {
    return this.shopRows(FishShopType.YuJu, page);
  }
  GetGongFangData(page: number): CfgFishSys_shop[] {
    return this.shopRows(FishShopType.GongFang, page);
  }
  private shopRows(type: FishShopType, page: number): CfgFishSys_shop[] {
    // Both the store type and the page must match; rows keep their table order.
    return this.section("shop").filter((r) => num(r.store_type) === type && num(r.page) === page);
  }
  GetShopDataByIndex(index: number): CfgFishSys_shop | undefined {
    return this.section("shop").find((r) => num(r.index) === index);
  }
  GetShopItemBuyNum(index: number): number {
    // Shop rows that were never reported as bought have a count of 0.
    return this.ResultData.FishingShopInfo?.shopData.find((d) => d.index === index)?.count ?? 0;
  }
  GetFishTankInfoById(itemId: number): CfgFishSys_fish_tank_info | undefined {
    return this.section("fish_tank_info").find((r) => num(r.item_id) === itemId);
  }
  /** Ornaments first, then fish, empty slots dropped. */
  GetAllFishesByUid(uid: bigint): number[] {
    // Id 0 stands for no furniture, so it is answered before the list is searched.
    if (uid === 0n) return [];
    const tank = this.ResultData.FishTankInfo.find((t) => t.furnitureUniqueId === uid);
    if (!tank) return [];
    return [...tank.decoData.map((d) => d.fishId), ...tank.fishId].filter((id) => id !== 0);
  }
  GetAllCanSellFishes(color: number): number[] {
    const bag = BagData.Inst();
    return this.section("fish_info")
      .filter((r) => {
        const item = num(r.item_id);
        // The colour comes from another table, keyed by the item id as text. A fish without a row
        // there reads as 0 and is listed only when no colour is asked for.
        const c = num(T.CfgFish?.[String(item)]?.color);
        // Colour 0 asks for every colour. The fish must also be in the bag and have a sell price
        // above 0.
        return (color === 0 || c === color) && bag.GetItemNum(item) > 0 && num(r.sell_price) > 0;
      })
      .map((r) => num(r.item_id));
  }

  // ---- reel rules ----

  GetCirclePath(quality: number): CfgFishSys_circle_path | undefined {
    return this.section("circle_path").find((r) => num(r.quality) === quality);
  }
  GetFeints(feintsId: number): CfgFishSys_feints | undefined {
    return this.section("feints").find((r) => num(r.feints_id) === feintsId);
  }
  CheckRodEffectByType(effect: RodEffectType): boolean {
    // Without a rod row the list is empty and the answer is false.
    return barList(this.rodRow()?.effect_1).includes(effect);
  }
  GetRodEffectParam(effect: RodEffectType): number {
    const row = this.rodRow();
    // Position links effect and strength: with effect_1 "1|3" and pram_1 "2|500", effect 3 is at
    // position 1 and gives 500.
    const at = barList(row?.effect_1).indexOf(effect);
    // An effect the rod does not have gives 0, and so does one whose strength is missing from the
    // list.
    return at < 0 ? 0 : (barList(row?.pram_1)[at] ?? 0);
  }
  /** The speed of the next circle and its feint (0 for none), drawing from `random` in [0, 1). */
  GetPathAction(path: CfgFishSys_circle_path, random: () => number): { spd: number; feintsId: number } {
    // The weights are written as "code:weight" entries joined by a bar, such as "1:50|2:30|3:20";
    // an empty value gives no entries.
    const entries = String(path.action_weight ?? "")
      .split("|")
      .filter((e) => e !== "")
      .map((e): [number, number] => {
        // An entry without a weight yields NaN, which makes the total fail the check below, so no
        // action is drawn at all.
        const [id = NaN, w = NaN] = e.split(":").map(num);
        return [id, w];
      });
    // Negative weights count as 0 here and in the loop; both places must treat them alike or the
    // draw would not match the total.
    const total = entries.reduce((s, [, w]) => s + Math.max(0, w), 0);
    let action = 0;
    // With no weight to draw from, the action stays 0 and random is not called.
    if (total > 0) {
      // Walks the weights with one draw. For 50, 30 and 20 and a random value of 0.6, x starts at
      // 60, is not below 50, drops to 10 and is below 30, so the second code is taken. The strict
      // comparison keeps an entry of weight 0 from being chosen.
      let x = random() * total;
      for (const [code, w] of entries) {
        if (x < Math.max(0, w)) {
          action = code;
          break;
        }
        x -= Math.max(0, w);
      }
    }
    // Table speeds are in hundredths: 200 is a speed of 2.
    let spd = num(path.speed) / 100;
    const change = num(path.speed_change_parm1) / 100;
    let feintsId = 0;
    // Action 2 multiplies by the change and action 3 divides by it: with a change of 150, a speed
    // of 2 becomes 3 or about 1.33. Other codes leave the speed alone, and the division is skipped
    // for a change of 0.
    if (action === 2) spd *= change;
    else if (action === 3 && change > 0) spd /= change;
    else if (action === 4) {
      const ids = barList(path.feints_id);
      // Picks one id evenly: of "4|7|9" a random value of 0.5 gives position 1, so 7. The upper
      // bound holds the position inside the list even if random returned 1. This second draw
      // happens for action 4 alone.
      if (ids.length) feintsId = ids[Math.min(ids.length - 1, Math.floor(random() * ids.length))]!;
    }
    if (this.CheckRodEffectByType(RodEffectType.Speed))
      spd /= (10000 + this.GetRodEffectParam(RodEffectType.Speed)) / 10000;
    // Written as a negation so that NaN is caught along with 0 and negative speeds. The caller
    // thus gets a speed above 0 in each case.
    if (!(spd > 0)) {
      LogError("fishing: circle speed not above 0, read as 1", path.quality);
      spd = 1;
    }
    return { spd, feintsId };
  }
  /** The grade row of a circle scale: the first row whose window holds it, the score-0 row catching the rest. */
  CheckScaleScore(scale: number): CfgFishSys_grade_info | undefined {
    for (const row of this.section("grade_info")) {
      // This row ends the search wherever it stands, so it has to come after the rows with
      // windows; a row behind it would not be reached.
      if (num(row.score) === 0) return row;
      const c = num(row.center);
      const z = num(row.zoom);
      // The lower edge is outside and the upper edge inside, so neighbouring windows can share an
      // edge without both claiming it. A center of 3200 and a zoom of 200 hold scales above 0.30
      // up to and including 0.34.
      if ((c - z) / 10000 < scale && scale <= (c + z) / 10000) return row;
    }
    // Reached when no window holds the scale and the table has no score-0 row.
    return undefined;
  }
  GetComboScore(): number {
    const fish = this.GetPreFishInfo();
    // The combo count decides whether there is a bonus, not how large it is.
    if (!fish || this.ResultData.ComboTimes <= 0) return 0;
    let bonus = num(this.other()?.combo_score);
    if (this.CheckRodEffectByType(RodEffectType.Combo)) bonus += this.GetRodEffectParam(RodEffectType.Combo);
    // A share of the fish's fraction in ten-thousandths: a fraction of 500 with a table bonus of
    // 1000 and a rod bonus of 500 gives 500 * 1500 / 10000 = 75.
    return (num(fish.fraction) * bonus) / 10000;
  }
  CheckFishScore(): boolean {
    const fish = this.GetPreFishInfo();
    // The fish's fraction is the score to reach, and reaching it exactly is enough. With no fish
    // held the answer is false, whatever the score.
    return !!fish && this.ResultData.FishingScore >= num(fish.fraction);
  }
}
