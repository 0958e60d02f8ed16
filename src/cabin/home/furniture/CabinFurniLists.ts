/*
 * Builds the id lists behind the furniture editor, crafting, gifts and cooking, and also picks the
 * weather. List builders walk the tables in id order and return fresh arrays; the filters then
 * shrink those same arrays in place and the sorters reorder them, so a caller must pass an array
 * it owns. Plan checks all go through one parsed copy per plan row. View state lives in the
 * ViewData of CabinData, where flags are flipped to signal a changed list.
 */
import * as T from "../../../config/cfg/CfgTables";
import type { CfgFood_item, CfgXiaoWu_lockedplan } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { LogError } from "../../../core/log/Debugger";
import { MathHelper } from "../../../core/utils/MathHelper";
import { guidePort } from "../../../core/port/GuidePort";
import { islandPort } from "../../../core/port/IslandPort";
import { streetPort } from "../../../core/port/StreetPort";
import { AudioManager } from "../../../boot/audio/AudioManager";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import {
  CABIN_FURNIFILTER_ALL,
  CABIN_FURNIFILTER_NOPLAN,
  CabinBgType,
  CabinTimeSlotType,
  FURNITURE_TYPE2_ALL,
  FurniSortType,
  FurnitureType,
} from "../../grid/CabinConfig";
import * as Cfg from "./CabinFurniCfg";
import { ForeachHardwareInfo, ParsePlanText, type ParsedPlan } from "../../../core/utils/HardwareMap";
import { CabinData } from "../CabinData";

export { FURNITURE_TYPE2_ALL };

// Furniture lists of the editor, the villager gifts and the tasks, their filters and sorters, the system
// plans, the cooking list and the hourly weather. All read the tables and the home's mirror.

// ---- layout text ----

/** Reads a layout text; with substitution, hardware the bag lacks becomes the layout's starting hardware. */
export function ParsePlanStr(text: string | undefined | null, substitute = false): ParsedPlan {
  // The bag is asked for each hardware id only when substitution is on; otherwise the text's ids
  // stay as written.
  return ParsePlanText(
    text,
    substitute ? (id, _kind, key) => (Item.GetNum(id) <= 0 ? GetHwInfoByHuxing(id, key) : id) : undefined,
  );
}

/** The layout's starting hardware for that kind and key, in place of hardware the player no longer owns. */
export function GetHwInfoByHuxing(itemId: number, key: number): number {
  const hw = Cfg.GetHardwareCfgInfo(Cfg.CfgCabin(itemId));
  // An id that is not hardware comes back unchanged, as does one for which no starting row
  // matches.
  if (!hw) return itemId;
  const hx = CabinData.Inst().ResultData.huxingId;
  for (const r of T.CfgXiaoWu?.oldfurniture ?? []) {
    if (Number(r.huxing_id) !== hx) continue;
    const fid = Number(r.furniture_id);
    const rowHw = Cfg.GetHardwareCfgInfo(Item.GetConfig(fid));
    // For hardware rows the x cell is compared with the slot key, not with a floor position. Both
    // kind and key must match, since a layout can have several slots of one kind.
    if (rowHw?.type !== hw.type || Number(r.x) !== key) continue;
    const deco = Number(r.decoration_id);
    // A non-zero decoration id takes precedence over the row's furniture id.
    return deco ? deco : fid;
  }
  return itemId;
}

/** A plan row's parsed text, read without substitution once and kept on the row. */
export function CfgPlanData(row: CfgXiaoWu_lockedplan | undefined): ParsedPlan | undefined {
  if (!row) return undefined;
  // Every caller gets the same parsed object for a row, so changing it would change the plan for
  // all later readers.
  const kept = parsedPlans.get(row);
  if (kept) return kept;
  const parsed = ParsePlanStr(String(row.data ?? ""));
  parsedPlans.set(row, parsed);
  return parsed;
}

/** Each plan row's parsed text, kept while the table keeps the row. */
const parsedPlans = new WeakMap<CfgXiaoWu_lockedplan, ParsedPlan>();

export function IsPlanIncludeFurni(planId: number, furniId: number): boolean {
  const plan = CfgPlanData(Cfg.CfgSystemplan(planId));
  if (!plan) return false;
  if (plan.furins.some((f) => f.id === furniId)) return true;
  // The hardware walk reports through a callback, so the result is gathered in a variable outside
  // it.
  let found = false;
  ForeachHardwareInfo(plan.hardwares, (_k, _key, e) => {
    if (e.id === furniId) found = true;
  });
  return found;
}

// ---- filters and sorters (in place; the order of what remains is kept) ----

function keepIf(ids: number[], test: (id: number) => boolean): number[] {
  // The write index never gets ahead of the element being read, so the array can be overwritten
  // during the loop. Keeping 4 and 9 of [4, 7, 9] moves 9 to index 1 and cuts the length to 2.
  let w = 0;
  for (const id of ids) if (test(id)) ids[w++] = id;
  ids.length = w;
  return ids;
}

export function FurnitureFilterName(ids: number[], text: string): number[] {
  if (!text) return ids;
  return keepIf(ids, (id) => String(Cfg.CfgFurnitureBase(id)?.name ?? "").includes(text));
}

export function FurnitureFilterPlan(ids: number[], planFilter: number): number[] {
  if (planFilter === CABIN_FURNIFILTER_ALL) return ids;
  // This choice keeps the pieces that belong to no system plan at all, whether or not the player
  // has unlocked those plans.
  if (planFilter === CABIN_FURNIFILTER_NOPLAN) {
    const plans = (T.CfgXiaoWu?.lockedplan ?? []).map((r) => Number(r.lockedplan_id));
    return keepIf(ids, (id) => !plans.some((p) => IsPlanIncludeFurni(p, id)));
  }
  return keepIf(ids, (id) => IsPlanIncludeFurni(planFilter, id));
}

export function FurnitureFilterLeftNum(ids: number[], min: number): number[] {
  const data = CabinData.Inst();
  // Pieces the bag holds none of pass whatever the minimum is; only owned ones are dropped for
  // having too few left.
  return keepIf(ids, (id) => Item.GetNum(id) <= 0 || data.LeftFurnitureNum(id, true) >= min);
}

type Comparator = (a: number, b: number) => number;

const area = (id: number) => {
  const r = Cfg.CfgFurnitureBase(id);
  return (Number(r?.x) || 0) * (Number(r?.y) || 0);
};
/**
 * Acquisition times are bigint, and a sort comparator must return a number, so they are compared
 * instead of subtracted.
 */
const cmpBig = (a: bigint, b: bigint) => (a === b ? 0 : a > b ? 1 : -1);

const COMPARATORS: Partial<Record<FurniSortType, Comparator>> = {
  [FurniSortType.NearGet]: (a, b) => cmpBig(Item.GetTS(b), Item.GetTS(a)),
  [FurniSortType.FarGet]: (a, b) => cmpBig(Item.GetTS(a), Item.GetTS(b)),
  [FurniSortType.AreaBS]: (a, b) => area(b) - area(a),
  [FurniSortType.AreaSB]: (a, b) => area(a) - area(b),
  [FurniSortType.Color]: (a, b) =>
    (Number(Cfg.CfgFurnitureBase(b)?.color) || 0) - (Number(Cfg.CfgFurnitureBase(a)?.color) || 0),
  [FurniSortType.PartType]: (a, b) =>
    (Number(Cfg.CfgFurnitureBase(a)?.item_type2) || 0) - (Number(Cfg.CfgFurnitureBase(b)?.item_type2) || 0),
};

export function FurnitureSortArr(ids: number[], keys: readonly FurniSortType[]): number[] {
  // Sort keys without a comparator are skipped; if none remains, the list is simply ordered by id.
  const cmps = keys.map((k) => COMPARATORS[k]).filter((c): c is Comparator => !!c);
  return ids.sort((a, b) => {
    for (const c of cmps) {
      const r = c(a, b);
      if (r !== 0) return r;
    }
    // The id settles full ties, so the result does not depend on the incoming order.
    return a - b;
  });
}

export function FurnitureSort(ids: number[], key: FurniSortType): number[] {
  return FurnitureSortArr(ids, [key]);
}

export function FurniFilterByStreet(ids: number[]): number[] {
  const street = streetPort.StreetId();
  return keepIf(ids, (id) => {
    const b = Number(Cfg.CfgFurnitureBase(id)?.building_id) || 0;
    // A building id of 0 or an empty cell means the piece fits any street.
    return b === 0 || b === street;
  });
}

export function FurniFilterByPlace(ids: number[], place: number): number[] {
  return keepIf(ids, (id) => Cfg.PlaceList(Cfg.CfgFurnitureBase(id)).includes(place));
}

// ---- list builders ----

function typeMatches(row: Cfg.FurniRow, type1: number, type2: number): boolean {
  return (
    Number(row.item_type1) === type1 && (type2 === FURNITURE_TYPE2_ALL || Number(row.item_type2) === type2)
  );
}

function listed(row: Cfg.FurniRow): boolean {
  // A row is left out when its hidyon cell is non-zero, even if its type pair has a name.
  return !Number(row.hidyon) && Cfg.HasEditTypeName(Number(row.item_type1), Number(row.item_type2));
}

export function UnlockedCabins(_data: CabinData, type1: number, type2: number): number[] {
  const level = RoleData.Inst().GetRoleLevel();
  const out: number[] = [];
  for (const row of Cfg.FurnitureRows()) {
    const id = Number(row.id);
    // Owning at least one piece lists it even below its level: a level 3 player sees a level 10
    // piece already in the bag.
    if (!(level >= (Number(row.ad_lv) || 0) || Item.GetNum(id) >= 1)) continue;
    if (typeMatches(row, type1, type2) && listed(row)) out.push(id);
  }
  return out;
}

export function GiftUnlockedCabins(data: CabinData, type1: number, type2: number): number[] {
  const out: number[] = [];
  for (const row of Cfg.FurnitureRows()) {
    const id = Number(row.id);
    if (data.LeftFurnitureMaxNum(id) <= 0) continue;
    if (typeMatches(row, type1, type2) && listed(row)) out.push(id);
  }
  return out;
}

/** What may be given to villagers: page 0 furniture, wall and floor pieces, page 1 ornaments. */
export function GetGiftCabins(data: CabinData, page: number): number[] {
  // Any page other than 0 and 1 has no types and gives an empty list.
  const types = page === 0 ? [1, 2, 4] : page === 1 ? [3] : [];
  if (types.length === 0) return [];
  const out: number[] = [];
  for (const row of Cfg.FurnitureRows()) {
    const id = Number(row.id);
    if (data.LeftFurnitureMaxNum(id) <= 0) continue;
    if (!types.includes(Number(row.item_type1)) || !Number(row.villager_give) || !listed(row)) continue;
    out.push(id);
  }
  return out;
}

export function UnlockedSystemPlans(data: CabinData): CfgXiaoWu_lockedplan[] {
  const level = RoleData.Inst().GetRoleLevel();
  const house = data.ResultData.level;
  // Both the role level and the house level must be high enough; an empty cell counts as 0 and
  // never blocks.
  return (T.CfgXiaoWu?.lockedplan ?? []).filter(
    (r) => level >= (Number(r.island_level) || 0) && house >= (Number(r.house_level) || 0),
  );
}

// ---- editor list state ----

export function SetEditSeledIdx(data: CabinData, type1: number, type2?: number): void {
  const v = data.ViewData;
  // The first type is stored even when no second type is given. The second is remembered per first
  // type, so returning to a tab finds its old choice.
  v.editSelType1 = Number(type1);
  if (type2 === undefined || type2 === null) return;
  if (v.editSelType2.get(v.editSelType1) === type2) return;
  v.editSelType2.set(v.editSelType1, type2);
  // Flags are flipped rather than set to true, so every change yields a different value. Choosing
  // the second type already held leaves them alone.
  v.editListFlag = !v.editListFlag;
  v.editSelType2Flag = !v.editSelType2Flag;
}

function isKong(data: CabinData): boolean {
  return !!Number(Cfg.CfgHuXing(data.ResultData.huxingId)?.is_kong);
}

/** An open-ground layout has no walls: its editor loses the wall-piece tab. */
export function FileterType1ByKongDi(data: CabinData, tabs: readonly string[]): string[] {
  const editTabs = Language.Cabin.EditTab;
  if (!isKong(data) || editTabs.length <= 1) return [...tabs];
  // The tab is matched by its text, not its position, so the caller may pass a shortened or
  // reordered tab list.
  return tabs.filter((t) => t !== editTabs[1]);
}

const KONG_HIDDEN_HARDWARE = new Set([1, 2, 3, 4, 5, 8, 9]);

/** An open-ground layout keeps only the mailbox, yard floor and yard fence of the hardware kinds. */
export function FileterType2ByKongDi<R extends { type2: number }>(
  data: CabinData,
  type1: number,
  rows: readonly R[],
): R[] {
  // Types other than hardware pass through whole, as a copy in either case, so the caller's rows
  // are not touched.
  if (!isKong(data) || type1 !== FurnitureType.Hardware) return [...rows];
  return rows.filter((r) => !KONG_HIDDEN_HARDWARE.has(Number(r.type2)));
}

// ---- pipelines ----

export function EditFurniFilter(data: CabinData, ids: number[]): number[] {
  const f = data.ViewData.editFuriFilter;
  // The filters' return values can be ignored because each one cuts down the ids array itself.
  FurnitureFilterName(ids, f.name);
  FurnitureFilterPlan(ids, f.PlanId);
  FurnitureFilterLeftNum(ids, 1);
  // the editor always orders by part, then quality; the record's own sort key is not used here
  return FurnitureSortArr(ids, [FurniSortType.PartType, FurniSortType.Color]);
}

export function MakeFurniFilter(data: CabinData, ids: number[]): number[] {
  const f = data.ViewData.makeFurniFilter;
  FurnitureFilterName(ids, f.name);
  FurnitureFilterPlan(ids, f.PlanId);
  return FurnitureSort(ids, f.sort);
}

type FlagName = "editListFlag" | "makeFurniListFlag";

export function SetFilter(
  data: CabinData,
  rec: { name: string; sort: number; PlanId: number },
  name: string,
  sort: number,
  planId: number,
  flag: FlagName,
): void {
  // Applying the same filter again must not flip the flag, or the list would be signalled as
  // changed for nothing.
  if (rec.name === name && rec.sort === sort && rec.PlanId === planId) return;
  rec.name = name;
  rec.sort = sort;
  rec.PlanId = planId;
  data.ViewData[flag] = !data.ViewData[flag];
}

// ---- system plans ----

/** How many of a plan's pieces the player can place in the current layout, against how many it needs. */
export function PlanDataNeedInfo(data: CabinData, plan: ParsedPlan): { curNum: number; needNum: number } {
  const need = new Map<number, number>();
  let needNum = 0;
  // Pieces that are not counted by number are needed once however often the plan uses them. With
  // three of a counted id 7 and two of an uncounted id 8, the map holds 3 and 1, and needNum is 4.
  const countOnce = (id: number) => {
    if (need.has(id)) return;
    need.set(id, 1);
    needNum++;
  };
  for (const f of plan.furins) {
    if (Cfg.IsCountNumFurni(f.id)) {
      need.set(f.id, (need.get(f.id) ?? 0) + 1);
      needNum++;
    } else countOnce(f.id);
  }
  ForeachHardwareInfo(plan.hardwares, (_k, _key, e) => {
    // Id 0 marks an empty hardware slot and adds no need.
    if (e.id !== 0) countOnce(e.id);
  });
  const hx = data.ResultData.huxingId;
  let curNum = 0;
  for (const [id, n] of need) {
    const free = Item.GetNum(id) - data.AllUsedFurnitureNum(id, hx);
    // The cap at n keeps a surplus of one piece from covering the lack of another: 5 free against
    // 3 needed adds 3.
    curNum += Math.min(n, free);
  }
  return { curNum, needNum };
}

const INT64_MAX = 0x7fffffffffffffffn;

/** The earliest acquisition time among the plan's items the player holds. */
export function SystemPlanGetTime(planId: number): bigint {
  const plan = CfgPlanData(Cfg.CfgSystemplan(planId));
  // This largest value is also the answer when the player holds none of the plan's items, or when
  // the plan is not found, so such a plan counts as later than any dated one.
  let best = INT64_MAX;
  const see = (id: number) => {
    if (id === 0 || Item.GetNum(id) <= 0) return;
    const ts = Item.GetTS(id);
    if (ts < best) best = ts;
  };
  for (const f of plan?.furins ?? []) see(f.id);
  if (plan) ForeachHardwareInfo(plan.hardwares, (_k, _key, e) => see(e.id));
  return best;
}

export function SystemPlanFilter<R extends CfgXiaoWu_lockedplan>(data: CabinData, rows: R[]): R[] {
  const f = data.ViewData.sysplanFilter;
  // Without a name filter this is the caller's own array, and the sort below reorders it in place.
  let list = rows;
  if (f.name) list = rows.filter((r) => String(r.lockedplan_name ?? "").includes(f.name));
  // Counts and times are worked out once per row here, because the comparator runs many times and
  // each count walks the whole plan.
  const cur = new Map<R, number>();
  const time = new Map<R, bigint>();
  for (const r of list) {
    cur.set(r, PlanDataNeedInfo(data, CfgPlanData(r)!).curNum);
    time.set(r, SystemPlanGetTime(Number(r.lockedplan_id)));
  }
  return list.sort((a, b) => {
    // Plans with no placeable piece go last under every sort setting.
    const za = cur.get(a) === 0 ? 1 : 0;
    const zb = cur.get(b) === 0 ? 1 : 0;
    if (za !== zb) return za - zb;
    // Setting 1 puts the latest time first and 2 the earliest; any other setting, and equal times,
    // fall through to the plan id.
    if (f.sort === 1) {
      const r = cmpBig(time.get(b)!, time.get(a)!);
      if (r) return r;
    } else if (f.sort === 2) {
      const r = cmpBig(time.get(a)!, time.get(b)!);
      if (r) return r;
    }
    return (Number(a.lockedplan_id) || 0) - (Number(b.lockedplan_id) || 0);
  });
}

// ---- cooking ----

function idList(v: string | number | undefined): number[] {
  // Ids are separated by bars and empty parts are dropped, so "12||30" gives 12 and 30. A plain
  // number is read as a list of one.
  if (v === undefined || v === null || v === "") return [];
  return String(v)
    .split("|")
    .filter((s) => s !== "")
    .map(Number);
}

export function IsCanCooking(data: CabinData, row: CfgFood_item): boolean {
  // Every required piece must be arranged in the home before the ingredients are checked; a row
  // without such pieces depends on its ingredients alone.
  for (const id of idList(row.demandware)) if (!data.IsArrangFurniture(id)) return false;
  return BagData.Inst().IsItemEnoughList(row.demand ?? [], false);
}

export function GetUnlockFoodList(data: CabinData): CfgFood_item[] {
  const table = T.CfgFood;
  if (!table) return [];
  const level = RoleData.Inst().GetRoleLevel();
  const rows = Object.values(table)
    .filter((r) => {
      const m = Number(r.unlock_method);
      if (m === 1) return level >= (Number(r.unlock_param1) || 0);
      // Method 2 asks for an item count, param1 being the item and param2 the amount, while method
      // 1 reads param1 as a role level. Rows with another method are always open.
      if (m === 2) return Item.GetNum(Number(r.unlock_param1)) >= (Number(r.unlock_param2) || 0);
      return true;
    })
    .sort((a, b) => Number(a.id) - Number(b.id));
  // The cooking check reads the home and the bag, so it runs once per row and not in each
  // comparison.
  const can = new Map(rows.map((r) => [r, IsCanCooking(data, r)]));
  const pro = (r: CfgFood_item) => data.ResultData.FoodList.get(Number(r.cookbook_id))?.pro ?? 0;
  // Dishes that can be cooked now come first, then those with the higher pro value, which is 0 for
  // a cookbook without an entry, then the lower id.
  return rows.sort((a, b) => {
    const ca = can.get(a) ? 0 : 1;
    const cb = can.get(b) ? 0 : 1;
    if (ca !== cb) return ca - cb;
    if (pro(a) !== pro(b)) return pro(b) - pro(a);
    return Number(a.id) - Number(b.id);
  });
}

// ---- weather ----

const NIGHT_SLOTS = new Set([
  CabinTimeSlotType.Night,
  CabinTimeSlotType.ToMidNight,
  CabinTimeSlotType.MidNight,
  CabinTimeSlotType.ToDay,
]);

function guiding(): boolean {
  // A running guide is enough by itself; otherwise the step found for "CityCarAnim" is checked
  // against the role's guide record.
  if (guidePort.IsGuiding()) return true;
  const step = guidePort.GetGuideStepByParam("CityCarAnim");
  return !!step && RoleData.Inst().IsGuideNum(step.step, false);
}

/** Picks the houses' weather once per game hour: never the same again, no snow or rain during the opening guide. */
export function CheckFlushCabinBg(data: CabinData, forced = false): void {
  const v = data.ViewData;
  // Editing blocks even a forced change. The hour is not recorded here, so the first call after
  // the edit still sees a new hour if one has begun.
  if (v.isEdit) return;
  const hour = islandPort.GameHour();
  if (hour === v.lastBgSetHour && !forced) return;
  // The hour is stored before drawing, so further calls within it return early unless forced.
  v.lastBgSetHour = hour;
  const cur = v.curBgType;
  const noRain = guiding();
  const candidates: CabinBgType[] = [];
  for (let bg = CabinBgType.RndBegin; bg <= CabinBgType.RndEnd; bg++) {
    // Skipping the current weather guarantees a visible change on each draw.
    if (bg === cur) continue;
    if (noRain && (bg === CabinBgType.Xue || bg === CabinBgType.Yu)) continue;
    candidates.push(bg);
  }
  // The moon or sun joins the draw by time slot, so a night slot adds YueLiang and every other
  // slot TaiYang, unless that is already showing.
  const sky = NIGHT_SLOTS.has(islandPort.GameTimeSlot()) ? CabinBgType.YueLiang : CabinBgType.TaiYang;
  if (sky !== cur) candidates.push(sky);
  if (candidates.length === 0) {
    LogError("weather: no candidate", cur);
    return;
  }
  v.curBgType = candidates[MathHelper.GetRandomNum(0, candidates.length - 1)]!;
  // Snow and rain both switch this on, but RainAudio plays sound for Yu alone, so snow stays
  // silent.
  islandPort.FlushRain(v.curBgType === CabinBgType.Xue || v.curBgType === CabinBgType.Yu);
  RainAudio(data, v.curBgType);
}

/** The rain loop plays while it rains; the kept source resumes on the next rain. */
export function RainAudio(data: CabinData, bg: CabinBgType): void {
  const rain = data.rain;
  if (bg !== CabinBgType.Yu) {
    rain.source?.stop();
    return;
  }
  if (rain.source) {
    rain.source.play();
    return;
  }
  // The first rain has no source yet; the callback stores it in data.rain, which is what later
  // calls stop and play again.
  AudioManager.Inst()?.PlayAudio(AudioTag.rain, (src) => (rain.source = src), true);
}
