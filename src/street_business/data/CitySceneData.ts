import { clone } from "@bufbuild/protobuf";
import {
  PB_SCSimPlayInfoSchema,
  PB_SimPlayDataSchema,
  type PB_SCCoffeeShopFoodActiveInfo,
  type PB_SCSimPlayInfo,
  type PB_SCSimPlayJianLaJiRet,
  type PB_SimPlayData,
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
  CfgEasterEgg_egg,
  CfgSimPlay_building,
  CfgSimPlay_building_up,
  CfgSimPlay_offline,
  CfgSimPlay_other,
  CfgSimPlay_street,
  CfgSimPlay_title,
} from "../../config/cfg/CfgRows";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../../ui/popup/PopupTypes";
import {
  CitySceneResultData,
  FlagBit,
  SimPlayBuildingId,
  SplitNums,
  TitleGetType,
  FiniteNum,
} from "./CitySceneTypes";

const num = FiniteNum;

/** The street businesses' mirror: their records, tables and the business building that is open. */
export class CitySceneData extends DataBase {
  ResultData: CitySceneResultData = CreateSMD(CitySceneResultData);
  BuildingSet = new Set<number>();
  BuildLvSet = new Set<number>();

  /** The business building whose view is open (0 = none): the street's. */
  get CurBuildingId(): number {
    return streetPort.OpenBuildingId();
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
      const p =
        SplitNums(T.CfgHotal?.publicize?.find((r) => num(r.id) === hotal.publicizeType)?.pram1)[0] ?? 0;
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

  // ---- the open business building

  /** The record of the business building whose view is open. */
  CurBuildingInfo(): PB_SimPlayData | undefined {
    return this.GetBuildingInfo(this.CurBuildingId);
  }

  SetCurBuildClose(): void {
    this.ResultData.CloseCurBuild = !this.ResultData.CloseCurBuild;
  }

  FlushTouchFlag(): void {
    this.ResultData.TouchFlag = !this.ResultData.TouchFlag;
  }
}
