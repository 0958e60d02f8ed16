import { clone } from "@bufbuild/protobuf";
import {
  PB_SCSimPlayInfoSchema,
  PB_SimPlayDataSchema,
  type PB_AntiqueShopData,
  type PB_ClothingData,
  type PB_CoffeeShopData,
  type PB_CoffeeShopPackageData,
  type PB_DessertData,
  type PB_HotalRoomData,
  type PB_SCCoffeeShopFoodActiveInfo,
  type PB_SCSimPlayInfo,
  type PB_SCSimPlayJianLaJiRet,
  type PB_SimPlayData,
  type PB_StreetShopData,
  type PB_StreetShopRoleShopData,
} from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD } from "../../core/data/SmartData";
import { LogWxError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { streetPort } from "../../core/port/StreetPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import { UsableSimPlayRecords } from "./SimPlayRecordCheck";
import type {
  CfgAntique_antiquarian,
  CfgAntique_other,
  CfgClothing_drawing_list,
  CfgClothing_other,
  CfgCoffee_food,
  CfgCoffee_other,
  CfgDessert_level,
  CfgEasterEgg_egg,
  CfgHotal_hotal_up,
  CfgHotal_npc_list,
  CfgHotal_publicize,
  CfgSimPlay_building,
  CfgSimPlay_building_up,
  CfgSimPlay_offline,
  CfgSimPlay_other,
  CfgSimPlay_street,
  CfgSimPlay_title,
  CfgStreetShop_all_servers_shop,
  CfgStreetShop_fixed_shop,
  CfgStreetShop_other,
  CfgStreetShop_person_shop,
  CfgStreetShop_time_stamp,
} from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../../ui/popup/PopupTypes";
import {
  CitySceneResultData,
  FlagBit,
  RewardGetState,
  SimPlayBuildingId,
  SplitNums,
  TitleGetType,
  type StreetShopOffer,
} from "./CitySceneTypes";

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The street businesses' mirror: their records, tables and the business building that is open. */
export class CitySceneData extends DataBase {
  ResultData: CitySceneResultData = CreateSMD(CitySceneResultData);
  private curBuildingId = 0;
  BuildingSet = new Set<number>();
  BuildLvSet = new Set<number>();
  CurMenu = 0;
  CurClothingLevel: number | undefined = undefined;

  get CurBuildingId(): number {
    return this.curBuildingId;
  }
  set CurBuildingId(id: number) {
    this.curBuildingId = id;
  }

  get CurAntiqueId(): number {
    return this.ResultData.curAntiqueId;
  }
  set CurAntiqueId(id: number) {
    this.ResultData.curAntiqueId = id;
  }

  // ---- messages

  /** Merges a full or partial business info, then announces it. */
  OnSimPlayInfo(msg: PB_SCSimPlayInfo): void {
    const rd = this.ResultData;
    let upgrading = false;
    const follow = (rec: PB_SimPlayData) => {
      if (rec.buildBeginTimes !== 0n) {
        upgrading = true;
        this.BuildingSet.add(rec.id);
      } else this.BuildingSet.delete(rec.id);
    };
    msg.list = UsableSimPlayRecords(msg.list, {
      hasBuilding: (id) => !!this.GetSimPlayBuildingCfg(id),
      levels: (id) => this.levelRows(id).map((r) => num(r.level)),
      held: (id) => this.GetBuildingInfo(id),
    });
    // a partial info before any full one is the first list the client gets: it is kept, not dropped
    if (msg.isAll || !rd.SimPlayInfo) {
      // a full list names every building: one missing from it has nothing running any more
      if (msg.isAll) this.BuildingSet.clear();
      rd.SimPlayInfo = clone(PB_SCSimPlayInfoSchema, msg);
      for (const rec of msg.list) {
        follow(rec);
        if (!msg.isAll) this.BuildLvSet.add(rec.id);
      }
    } else {
      const held = rd.SimPlayInfo;
      for (const rec of msg.list) {
        const old = held.list.find((r) => r.id === rec.id);
        if (old) {
          if (rec.level > 1 && rec.level > old.level) {
            PublicPopupCtrl.Inst().PushOpenView({
              viewName: "SimPlayLevelUpView",
              // one view per building: two buildings raised in one update each get theirs
              key: `SimPlayLevelUpView${rec.id}`,
              IsAllView: true,
              sequence: ViewOpenSequenceType.Normal,
              param: rec.id,
            });
            this.BuildLvSet.add(rec.id);
          } else if (rec.level > old.level) this.BuildLvSet.add(rec.id);
          this.mergeRecord(old, rec);
        } else {
          held.list.push(clone(PB_SimPlayDataSchema, rec));
          this.BuildLvSet.add(rec.id);
        }
        follow(rec);
      }
      held.dayRewardNum = msg.dayRewardNum;
      held.titleId = msg.titleId;
      held.titleRewardMark = msg.titleRewardMark;
      held.titleRewardMarkList = [...msg.titleRewardMarkList];
      held.totalRewardNum = msg.totalRewardNum;
    }
    guidePort.CheckGuideBuildLevel(rd.SimPlayInfo.list.map((r) => ({ id: r.id, level: r.level })));
    if (upgrading) rd.BuildLvUpFlag = !rd.BuildLvUpFlag;
    rd.FlushInfo = !rd.FlushInfo;
  }

  /** A partial record over the held one: what the wire carried replaces, the sub-records whole. */
  private mergeRecord(old: PB_SimPlayData, rec: PB_SimPlayData): void {
    // a level of 0 is the codec's absent value: a held level never goes back to "not built"
    if (rec.level !== 0) old.level = rec.level;
    // the start time always follows the update, 0 being "none": the countdown and the done test read it
    old.buildBeginTimes = rec.buildBeginTimes;
    if (rec.hotalData) old.hotalData = rec.hotalData;
    if (rec.coffeeShopData) old.coffeeShopData = rec.coffeeShopData;
    if (rec.antiqueShopData) old.antiqueShopData = rec.antiqueShopData;
    if (rec.dessertData) old.dessertData = rec.dessertData;
    if (rec.clothingData) old.clothingData = rec.clothingData;
    if (rec.streetShopData) old.streetShopData = rec.streetShopData;
  }

  OnCoffeeShopFoodActiveInfo(msg: PB_SCCoffeeShopFoodActiveInfo): void {
    this.ResultData.FoodActiveInfo = msg;
    this.ResultData.FoodActiveFlag = !this.ResultData.FoodActiveFlag;
  }

  OnSimPlayJianLaJiRet(msg: PB_SCSimPlayJianLaJiRet): void {
    const held = this.ResultData.SimPlayInfo;
    if (!held) {
      LogWxError("商业街捡垃圾次数先于商业街信息到达", msg.jianlajiNum);
      return;
    }
    held.jianlajiNum = msg.jianlajiNum;
  }

  // ---- records and totals

  get SimPlayInfo(): PB_SCSimPlayInfo | undefined {
    return this.ResultData.SimPlayInfo;
  }

  get SimPlayInfoList(): PB_SimPlayData[] {
    return this.ResultData.SimPlayInfo?.list ?? [];
  }

  GetBuildingInfo(id: number): PB_SimPlayData | undefined {
    return this.SimPlayInfoList.find((r) => r.id === id);
  }

  GetBuildingLevel(id: number): number {
    return this.GetBuildingInfo(id)?.level ?? 0;
  }

  GetAllProduceNum(): number {
    return this.GetTotalRewardNum();
  }

  GetTotalRewardNum(): number {
    return Int64ToNumber(this.SimPlayInfo?.totalRewardNum, "totalRewardNum");
  }

  GetTodayProduceNum(): number {
    return Int64ToNumber(this.SimPlayInfo?.dayRewardNum, "dayRewardNum");
  }

  /** The server second the running upgrade ends; 0 without one. The done test and the countdown share it. */
  GetBuildingEndTime(id: number): number {
    const rec = this.GetBuildingInfo(id);
    if (!rec || rec.buildBeginTimes === 0n) return 0;
    const row = this.GetSimPlayBuildingLevelCfg(id, rec.level);
    return Int64ToNumber(rec.buildBeginTimes, "buildBeginTimes") + num(row?.time);
  }

  /** The running upgrade of the building is over. */
  CheckBuildingById(id: number): boolean {
    const end = this.GetBuildingEndTime(id);
    return end !== 0 && TimeCtrl.Inst().ServerTime >= end;
  }

  /** Seconds left of the running upgrade; 0 without one, negative once over. */
  GetBuildingTime(id: number): number {
    const end = this.GetBuildingEndTime(id);
    return end === 0 ? 0 : end - TimeCtrl.Inst().ServerTime;
  }

  // ---- config lookups

  GetSimPlayBuildingCfg(id: number): CfgSimPlay_building | undefined {
    return T.CfgSimPlay?.building?.find((r) => num(r.id) === id);
  }

  GetSimPlayBuildingCfgByType(type: number): CfgSimPlay_building | undefined {
    return T.CfgSimPlay?.building?.find((r) => num(r.building_type) === type);
  }

  GetBuildingType(id: number): number {
    return num(this.GetSimPlayBuildingCfg(id)?.building_type);
  }

  private levelRows(id: number): CfgSimPlay_building_up[] {
    return (T.CfgSimPlay?.building_up ?? []).filter((r) => num(r.id) === id);
  }

  /** The building's row of that level; past its rows, the building's own last row. */
  GetSimPlayBuildingLevelCfg(id: number, level: number): CfgSimPlay_building_up | undefined {
    const rows = this.levelRows(id);
    return rows.find((r) => num(r.level) === level) ?? rows[rows.length - 1];
  }

  GetSimPlayBuildingMaxLevel(id: number): number {
    return this.levelRows(id).length - 1;
  }

  GetSimPlayStreetCfg(streetId: number): CfgSimPlay_street | undefined {
    return T.CfgSimPlay?.street?.find((r) => num(r.street_id) === streetId);
  }

  /** The street whose `house_type` lists the house type. */
  GetStreetByHouseType(houseType: number): CfgSimPlay_street | undefined {
    return T.CfgSimPlay?.street?.find((r) => SplitNums(r.house_type).includes(houseType));
  }

  GetStreetBuildsInfo(streetId: number): CfgSimPlay_building[] {
    return (T.CfgSimPlay?.building ?? []).filter((r) => num(r.street) === streetId);
  }

  CheckClickByBuildId(id: number): CfgSimPlay_building | undefined {
    return this.GetStreetBuildsInfo(streetPort.StreetId()).find((r) => num(r.id) === id);
  }

  /** The streets with at least one house type the predicate counts as unlocked, in table order. */
  GetAllUnlockStreet(isHouseUnlocked: (houseType: number) => boolean): number[] {
    return (T.CfgSimPlay?.street ?? [])
      .filter((r) => SplitNums(r.house_type).some((h) => isHouseUnlocked(h)))
      .map((r) => num(r.street_id));
  }

  GetCityTitles(): CfgSimPlay_title[] {
    return [...(T.CfgSimPlay?.title ?? [])];
  }

  /** The title's reward state; titles of any id (the fetched marks are a list of 32-bit words). */
  CheckTitleRewardGet(titleId: number): number {
    const info = this.SimPlayInfo;
    const words = info?.titleRewardMarkList.length ? info.titleRewardMarkList : [info?.titleRewardMark ?? 0];
    if (FlagBit(words, titleId)) return TitleGetType.Geted;
    return titleId <= (info?.titleId ?? 0) ? TitleGetType.CanGet : TitleGetType.Unlock;
  }

  /** sim_play_auto `other` row 0. */
  GetSimPlayOther(): CfgSimPlay_other | undefined {
    return T.CfgSimPlay?.other?.[0];
  }

  GetCfgSimPlayOfflineCfg(): CfgSimPlay_offline | undefined {
    return T.CfgSimPlay?.offline?.[0];
  }

  CheckCommonDecoration(name: string): boolean {
    return (T.CfgSimPlay?.common_decoration ?? []).some((r) => r.name === name);
  }

  GetEasterEggById(id: number): CfgEasterEgg_egg | undefined {
    return T.CfgEasterEgg?.egg?.find((r) => num(r.id) === id);
  }

  // ---- production

  GetProduceNum(id: number): number {
    if (this.GetBuildingType(id) === SimPlayBuildingId.Hotal) return 0;
    return num(this.GetSimPlayBuildingLevelCfg(id, this.GetBuildingLevel(id))?.produce_num);
  }

  GetExtraProduceNum(id: number): number {
    return this.GetBuildingType(id) === SimPlayBuildingId.Hotal ? this.GetHotalExtraProduce() : 0;
  }

  /** The hotel's income per period: its guests' rooms, raised by the publicity in force. */
  GetHotalExtraProduce(): number {
    const hotal = this.GetBuildingInfo(SimPlayBuildingId.Hotal)?.hotalData;
    if (!hotal) return 0;
    let sum = hotal.roomList.filter((r) => r.npcId !== 0).reduce((s, r) => s + r.produceNum, 0);
    if (hotal.publicizeType !== 0) {
      const p = SplitNums(this.GetHotalPublicizeCfgById(hotal.publicizeType)?.pram1)[0] ?? 0;
      sum += (sum * p) / 100;
    }
    return Math.floor(sum);
  }

  GetStreetProduceNum(streetId: number): number {
    const ids = new Set(this.GetStreetBuildsInfo(streetId).map((r) => num(r.id)));
    let total = 0;
    for (const rec of this.SimPlayInfoList) {
      if (!ids.has(rec.id)) continue;
      if (this.GetBuildingType(rec.id) === SimPlayBuildingId.Hotal) total += this.GetHotalExtraProduce();
      else total += this.GetProduceNum(rec.id) + this.GetExtraProduceNum(rec.id);
    }
    return total;
  }

  // ---- hotel

  GetHotalRoomInfo(roomId: number): PB_HotalRoomData | undefined {
    const row = this.GetSimPlayBuildingCfgByType(SimPlayBuildingId.Hotal);
    if (!row) return undefined;
    return this.GetBuildingInfo(num(row.id))?.hotalData?.roomList.find((r) => r.roomId === roomId);
  }

  GetHotalRoomCfg(): CfgHotal_hotal_up[] {
    return [...(T.CfgHotal?.hotal_up ?? [])];
  }

  GetHotalRoomLevelCfg(level: number): CfgHotal_hotal_up | undefined {
    return T.CfgHotal?.hotal_up?.find((r) => num(r.level) === level);
  }

  GetHotalPublicizeCfg(): CfgHotal_publicize[] {
    return [...(T.CfgHotal?.publicize ?? [])];
  }

  GetHotalPublicizeCfgById(id: number): CfgHotal_publicize | undefined {
    return T.CfgHotal?.publicize?.find((r) => num(r.id) === id);
  }

  GetHotalNpcListCfg(id: number): CfgHotal_npc_list | undefined {
    return T.CfgHotal?.npc_list?.find((r) => num(r.id) === id);
  }

  GetPublicizeEffList(row: CfgHotal_publicize | undefined): { type: number; pram: number }[] {
    const types = SplitNums(row?.role);
    const prams = SplitNums(row?.pram1);
    return types.map((type, i) => ({ type, pram: prams[i] ?? 0 }));
  }

  // ---- café

  GetCoffeeInfo(): PB_CoffeeShopData | undefined {
    return this.SimPlayInfoList.find((r) => r.coffeeShopData)?.coffeeShopData;
  }

  GetCoffeePackageData(id: number): PB_CoffeeShopPackageData | undefined {
    return this.GetCoffeeInfo()?.packageData.find((p) => p.id === id);
  }

  GetCoffeeFoodCfg(foodId: number): CfgCoffee_food | undefined {
    return T.CfgCoffee?.food?.find((r) => num(r.id) === foodId);
  }

  CheckCoffeeFoodType(foodId: number): number {
    return num(this.GetCoffeeFoodCfg(foodId)?.food_type);
  }

  /** The food is unlocked; food ids of any width (bit n of word ⌊n/32⌋). */
  CheckCoffeeFoodActive(foodId: number): boolean {
    return FlagBit(this.ResultData.FoodActiveInfo?.foodActiveFlag ?? [], foodId);
  }

  private coffeeOther(): Partial<CfgCoffee_other> {
    return T.CfgCoffee?.other?.[0] ?? {};
  }

  /** A food's score in the set menu: its attributes against the menu's targets, with the tie multiplier. */
  CoffeeFoodScore(id: number, foodId: number): number {
    const o = this.coffeeOther();
    const tied = num(o.tied_score);
    const menu = T.CfgCoffee?.set_menu?.find((r) => num(r.id) === id);
    const food = this.GetCoffeeFoodCfg(foodId);
    let s = tied;
    for (const list of [menu?.menu_1, menu?.menu_2]) {
      if (list === undefined || list === null || list === "") continue;
      for (const pair of String(list).split("|")) {
        const [key, target] = pair.split(":");
        const att = food?.[`att${key}` as const];
        if (att === undefined || att === null) continue;
        s -= Math.abs(num(att) - num(target));
      }
    }
    s = Math.max(s, 0);
    const reduce = num(o.reduce);
    const steps = reduce > 0 ? Math.floor((tied - s) / reduce) : 0;
    const m = Math.max(10000 - steps * num(o.bonus), num(o.bonus_min));
    return (s * m) / 10000;
  }

  GetCoffeeFoodScorePrice(id: number): [number, number] {
    const pack = this.GetCoffeePackageData(id);
    if (!pack) return [0, 0];
    let S = 0;
    let P = 0;
    for (const foodId of pack.foodId) {
      if (foodId === 0) continue;
      S += this.CoffeeFoodScore(id, foodId);
      P += num(this.GetCoffeeFoodCfg(foodId)?.price_list?.[0]?.num);
    }
    const max = num(this.coffeeOther().max);
    const price = max > 0 ? (S / max) * P : 0;
    return [Math.floor(S), Math.floor(price)];
  }

  // ---- antiques

  GetPaiMaiAntique(): PB_AntiqueShopData | undefined {
    return this.GetBuildingInfo(this.CurBuildingId)?.antiqueShopData;
  }

  GetAntiqueCfg(id: number): CfgAntique_antiquarian | undefined {
    return T.CfgAntique?.antiquarian?.find((r) => num(r.id) === id);
  }

  GetAntiqueCfgByItemId(itemId: number): CfgAntique_antiquarian | undefined {
    return T.CfgAntique?.antiquarian?.find((r) => num(r.item) === itemId);
  }

  GetAllAntique(): CfgAntique_antiquarian[] {
    const bag = BagData.Inst();
    return (T.CfgAntique?.antiquarian ?? []).filter((r) => bag.GetItemNum(num(r.item)) >= 1);
  }

  /** antique_auto `other` row 0. */
  GetAntiqueOther(): CfgAntique_other | undefined {
    return T.CfgAntique?.other?.[0];
  }

  GetAllBlindBoxReward(): CfgAntique_antiquarian[] {
    const seen = new Set<number>();
    const out: CfgAntique_antiquarian[] = [];
    for (const box of T.CfgAntique?.blind_box ?? []) {
      if (num(box.rate) <= 0) continue;
      const itemId = num(box.item_list?.[0]?.item_id);
      if (seen.has(itemId)) continue;
      seen.add(itemId);
      const row = this.GetAntiqueCfgByItemId(itemId);
      if (row) out.push(row);
    }
    return out;
  }

  // ---- dessert shop and clothing workshop (the open building's record)

  private curRecord(): PB_SimPlayData | undefined {
    return this.GetBuildingInfo(this.CurBuildingId);
  }

  private dessert(): Partial<PB_DessertData> | undefined {
    const rec = this.curRecord();
    return rec ? (rec.dessertData ?? {}) : undefined;
  }

  GetDessertNextAddTimestamp(): number {
    return Int64ToNumber(this.dessert()?.nextAddTimestamp, "nextAddTimestamp");
  }

  GetDessertDayBuyCount(): number {
    return this.dessert()?.dayBuyCount ?? 0;
  }

  /** The best score of a dessert level (0 when none). */
  GetDessertLevelFraction(levelId: number): number {
    return this.dessert()?.levelMaxFraction?.[levelId] ?? 0;
  }

  /** Every dessert level opens: the list's lock is the game's own, not the business data's. */
  GetDessertLevelState(_row: CfgDessert_level): number {
    return RewardGetState.GET;
  }

  private clothing(): Partial<PB_ClothingData> | undefined {
    const rec = this.curRecord();
    return rec ? (rec.clothingData ?? {}) : undefined;
  }

  GetClothingMaterialNum(id: number): number[] {
    return this.clothing()?.tuzhiList?.[id]?.param ?? [];
  }

  GetClothingNextAddTimestamp(): number {
    return Int64ToNumber(this.clothing()?.nextAddTimestamp, "nextAddTimestamp");
  }

  GetClothingDayBuyCount(): number {
    return this.clothing()?.dayBuyCount ?? 0;
  }

  GetClothingListAllCfg(): CfgClothing_drawing_list[] {
    return [...(T.CfgClothing?.drawing_list ?? [])];
  }

  GetClothingCfg(id: number): CfgClothing_drawing_list | undefined {
    return T.CfgClothing?.drawing_list?.find((r) => num(r.id) === id);
  }

  GetClothingOther(): CfgClothing_other | undefined {
    return T.CfgClothing?.other?.[0];
  }

  /** The drawing the workshop works on: 0 before the first one opens, −1 once every one is complete. */
  GetCurClothingLevelData(): number {
    const level = RoleData.Inst().GetRoleLevel();
    let last = 0;
    for (const row of this.GetClothingListAllCfg()) {
      if (level < num(row.param_2)) return last;
      const have = this.GetClothingMaterialNum(num(row.id));
      if (!SplitNums(row.pass_num).every((need, i) => need <= (have[i] ?? 0))) return num(row.id);
      last = num(row.id);
    }
    return -1;
  }

  // ---- street shop

  IsShopBuild(id: number): boolean {
    return (T.CfgStreetShop?.all_servers_shop ?? []).some((r) => num(r.building_id) === id);
  }

  private shop(): PB_StreetShopData | undefined {
    return this.curRecord()?.streetShopData;
  }

  StreetShopTimeSeq(): number {
    return this.shop()?.timesSeq ?? 0;
  }

  GetTimestampCfg(seq: number): CfgStreetShop_time_stamp | undefined {
    const rows = T.CfgStreetShop?.time_stamp ?? [];
    return rows.find((r) => num(r.time_seq) === seq) ?? rows[rows.length - 1];
  }

  GetAllServersShopCfg(): StreetShopOffer<CfgStreetShop_all_servers_shop>[] {
    const seq = this.StreetShopTimeSeq();
    return (T.CfgStreetShop?.all_servers_shop ?? [])
      .filter((r) => num(r.time_seq) === seq && num(r.building_id) === this.CurBuildingId)
      .map((cfg) => ({ buyNum: this.GetAllServersShopBuyNum(num(cfg.id)), cfg, type: 0 }));
  }

  GetPersonShopInfo(): PB_StreetShopRoleShopData[] {
    return this.shop()?.roleShopData ?? [];
  }

  GetPersonShopListShow(): StreetShopOffer<CfgStreetShop_person_shop>[] {
    const out: StreetShopOffer<CfgStreetShop_person_shop>[] = [];
    for (const e of this.GetPersonShopInfo()) {
      const cfg = this.GetPersonShopCfg(e.seq);
      if (cfg) out.push({ buyNum: e.buyCount, cfg, type: 1 });
    }
    return out;
  }

  GetPersonShopCfg(seq: number): CfgStreetShop_person_shop | undefined {
    return T.CfgStreetShop?.person_shop?.find(
      (r) => num(r.building_id) === this.CurBuildingId && num(r.id) === seq,
    );
  }

  GetFixedShopCfg(): StreetShopOffer<CfgStreetShop_fixed_shop>[] {
    const level = RoleData.Inst().GetRoleLevel();
    return (T.CfgStreetShop?.fixed_shop ?? [])
      .filter((r) => num(r.building_id) === this.CurBuildingId && num(r.level) <= level)
      .map((cfg) => ({ buyNum: 0, cfg, type: 2 }));
  }

  GetAllServersShopBuyNum(id: number): number {
    return this.shop()?.serverShopBuyCount[id] ?? 0;
  }

  /** Bought count of an offer; fixed offers keep no server count, so a personal record never stands in. */
  GetShopBuyNum(kind: number, id: number): number {
    if (kind === 0) return this.GetAllServersShopBuyNum(id);
    if (kind === 2) return 0;
    return this.GetPersonShopInfo().find((e) => e.seq === id)?.buyCount ?? 0;
  }

  GetStreetShopOther(): CfgStreetShop_other | undefined {
    return T.CfgStreetShop?.other?.[0];
  }

  GetStreetShopShield(): number[] {
    const row = T.CfgStreetShop?.shield?.find((r) => num(r.id) === this.CurBuildingId);
    return row ? SplitNums(row.shield) : [];
  }

  /** The street shop's open check: closed while two offer kinds or more are shielded. */
  FunStreetShopOpen(): { is_open: boolean; content: string } {
    return { is_open: this.GetStreetShopShield().length < 2, content: Language.StreetShop.Tips };
  }

  // ---- the open business building

  SetCurBuildId(id: number): void {
    this.CurBuildingId = id;
    this.ResultData.curBuildId = id;
  }

  SetCurBuildClose(): void {
    this.ResultData.CloseCurBuild = !this.ResultData.CloseCurBuild;
  }

  FlushTouchFlag(): void {
    this.ResultData.TouchFlag = !this.ResultData.TouchFlag;
  }
}
