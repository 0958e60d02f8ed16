// The street businesses' port: the business data as the street reads it, the pet's travels and shop, and the
// convenience store as the street and the house kernel's store pieces reach it.
import { WatchNamed } from "../core/data/SmartData";
import { portFallback } from "../core/port/Port";
import { guidePort } from "../core/port/GuidePort";
import { streetBusinessPort, type StreetBusinessPort } from "../core/port/StreetBusinessPort";
import { CitySceneData } from "./data/CitySceneData";
import { SendPlayDessertRet, SendSimPlayReq } from "./views/SimPlayShared";
import { TravelCtrl } from "./travel/TravelCtrl";
import { TravelData } from "./travel/TravelData";
import { RiZuShopSceneCtrl } from "./travel/RiZuShopSceneCtrl";
import { CityShopCtrl } from "./CityShopCtrl";
import { CityShopSceneData } from "./store/CityShopSceneData";
import { CityDessertData } from "./data/CityDessertData";
import { CityStreetShopData } from "./data/CityStreetShopData";

/**
 * Looked up on each call instead of being held, so the port uses whatever instance Inst() returns
 * at that moment.
 */
const data = () => CitySceneData.Inst();
const shop = () => CityShopSceneData.Inst();

export function StreetBusinessPortImpl(): StreetBusinessPort {
  // The fallback is spread first so that the entries after it win; spread last, it would replace
  // those of the same name.
  return {
    ...portFallback(streetBusinessPort),
    GetTravelRewards: (items) => TravelCtrl.Inst().GetTravelRewards(items),
    RizuMark: () => TravelData.Inst().RizuMark,
    WatchTravelInfo: (onChange) => WatchNamed(TravelData.Inst().FlushData, onChange, ["FlushInfo"]),
    EnterRiZuShop: () => RiZuShopSceneCtrl.Inst().EnterRiZuShop(),
    ShopCashRegisterId: () => shop().cashRegisterId,
    ShopStockOf: (id) => shop().GetInfoByFurniId(id),
    // Only an undefined stock reads the state by id alone. A stock of 0 is a real count and goes
    // to the lookup by number.
    ShopFurniState: (id, stock) =>
      stock === undefined ? shop().GetShopFurniState(id) : shop().GetShopFurniStateByNum(id, stock),
    // No row gives undefined, while a row lacking one of the texts gives an empty string for it,
    // so a caller can tell the two cases apart.
    ShopFurniEffects: (id) => {
      const row = shop().GetFurniBianLiDianInfo(id);
      return row ? { dongxiao: String(row.dongxiao ?? ""), shengji: String(row.shengji ?? "") } : undefined;
    },
    ShopRewardNum: () => shop().GetRewardNum(),
    SetShopStockByRegion: (region, stock) => shop().SetStyleNumByRegion(region, stock),
    SendBianLiDianReq: (kind, params) => CityShopCtrl.Inst().SendBianLiDianReq(kind, params),
    SendTravelInteraction: () => TravelCtrl.Inst().SendTravelInteraction(),
    // Does nothing when the controller holds no scene logic.
    DeleteShopCoin: () => CityShopCtrl.Inst().SceneLogic?.DeleteCoin(),
    SetShopFlushFurniFlag: () => shop().SetFlushFurniFlag(),
    GetBuildShopId: (id) => shop().GetBuildShopId(id),
    EnterShopScene: (id) => CityShopCtrl.Inst().EnterShopScene(id),
    IsInShopScene: () => CityShopCtrl.Inst().IsInScene(),
    // 0 means that no street lists the house type.
    StreetOfHouseType: (houseType) => Number(data().GetStreetByHouseType(houseType)?.street_id ?? 0),
    CheckCommonDecoration: (name) => data().CheckCommonDecoration(name),
    // The row is found only for a building on the shown street, so the same id can change its
    // answer when the street changes.
    IsCityBusiness: (id) => !!data().CheckClickByBuildId(id),
    // Reading the mark also removes it: delete answers true only if the id was in the set, so a
    // second call gives false until the building is marked again.
    TakeBuildLvMark: (id) => data().BuildLvSet.delete(id),
    // Answers false without asking the guide while no business info is held; otherwise the guide
    // gets just the id and level of each record.
    CheckBuildLevelGuides: () => {
      const info = data().ResultData.SimPlayInfo;
      return !!info && guidePort.CheckGuideBuildLevel(info.list.map((r) => ({ id: r.id, level: r.level })));
    },
    CloseCurBuild: () => data().SetCurBuildClose(),
    // Sets two watches, and the one function returned ends both, so the caller must keep it and
    // call it when done.
    WatchBuildings: (onUpgrade, onInfo) => {
      const offs = [
        WatchNamed(data().ResultData, onUpgrade, ["BuildLvUpFlag"]),
        WatchNamed(data().ResultData, onInfo, ["FlushInfo"]),
      ];
      return () => offs.forEach((off) => off());
    },
    GetBuildingLevel: (id) => data().GetBuildingLevel(id),
    HasBuildingInfo: (id) => !!data().GetBuildingInfo(id),
    BuildingMaxLevel: (id) => data().GetSimPlayBuildingMaxLevel(id),
    TodayProduceNum: () => data().GetTodayProduceNum(),
    IsBuildingUpgrading: (id) => data().BuildingSet.has(id),
    BuildingSecondsLeft: (id) => data().GetBuildingTime(id),
    BuildingFlagIcon: (id) => String(data().GetSimPlayBuildingCfg(id)?.dis ?? ""),
    FlushTouchFlag: () => data().FlushTouchFlag(),
    // The look belongs to the building's held level, so it has to be read again after a level-up.
    BuildingLook: (id) =>
      String(data().GetSimPlayBuildingLevelCfg(id, data().GetBuildingLevel(id))?.resource ?? ""),
    FunStreetShopOpen: () => CityStreetShopData.Inst().FunStreetShopOpen(),
    // The last || 0 also turns NaN into 0, so an id that is not a number reads like a missing row.
    BuildingIdOfKind: (kind) => Number(data().GetSimPlayBuildingCfgByType(kind)?.id ?? 0) || 0,
    BuildingName: (id) => String(data().GetSimPlayBuildingCfg(id)?.building_name ?? ""),
    DessertDayBuyCount: () => CityDessertData.Inst().GetDessertDayBuyCount(),
    DessertNextAddTimestamp: () => CityDessertData.Inst().GetDessertNextAddTimestamp(),
    DessertLevelState: (level) => CityDessertData.Inst().GetDessertLevelState(level),
    SendSimPlayReq: (kind, params) => SendSimPlayReq(kind, params),
    SendPlayDessertRet: (level, win, targets) => SendPlayDessertRet(level, win, targets),
  };
}
