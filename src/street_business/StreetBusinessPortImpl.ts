// The street businesses' port: the business data as the street reads it, and the pet's travels and shop. The
// convenience store's members are not built yet and answer their declared safe values.
import { WatchNamed } from "../core/data/SmartData";
import { portFallback } from "../core/port/Port";
import { streetBusinessPort, type StreetBusinessPort } from "../core/port/StreetBusinessPort";
import { CitySceneData } from "./data/CitySceneData";
import { TravelCtrl } from "./travel/TravelCtrl";
import { TravelData } from "./travel/TravelData";
import { RiZuShopSceneCtrl } from "./travel/RiZuShopSceneCtrl";

const data = () => CitySceneData.Inst();

export function StreetBusinessPortImpl(): StreetBusinessPort {
  return {
    ...portFallback(streetBusinessPort),
    GetTravelRewards: (items) => TravelCtrl.Inst().GetTravelRewards(items),
    RizuMark: () => TravelData.Inst().RizuMark,
    WatchTravelInfo: (onChange) => WatchNamed(TravelData.Inst().FlushData, onChange, ["FlushInfo"]),
    IsRiZuShopActive: () => RiZuShopSceneCtrl.Inst().IsInScene(),
    EnterRiZuShopScene: () => RiZuShopSceneCtrl.Inst().EnterScene(),
    EnterRiZuShop: () => RiZuShopSceneCtrl.Inst().EnterRiZuShop(),
    RiZuShopLoaded: () => !!RiZuShopSceneCtrl.Inst().SceneLogic?.IsLoaded,
    DeleteRiZuShopScene: () => RiZuShopSceneCtrl.Inst().DeleteScene(),
    OnSimPlayInfo: (msg) => data().OnSimPlayInfo(msg),
    OnCoffeeShopFoodActiveInfo: (msg) => data().OnCoffeeShopFoodActiveInfo(msg),
    OnSimPlayJianLaJiRet: (msg) => data().OnSimPlayJianLaJiRet(msg),
    CityStreetId: () => data().streetId,
    SetCityStreetId: (id) => void (data().streetId = id),
    StreetOfHouseType: (houseType) => Number(data().GetStreetByHouseType(houseType)?.street_id ?? 0),
    CheckCommonDecoration: (name) => data().CheckCommonDecoration(name),
    IsCityBusiness: (id) => !!data().CheckClickByBuildId(id),
    IsSeeHouse: () => data().IsSeeHouse,
    SetSeeHouse: (on) => data().SetSeeHouse(on),
    WatchSceneScale: (onChange) => WatchNamed(data().ResultData, onChange, ["sceneScaleFlag"]),
    CitySceneScale: () => data().globalSceneScale,
    SetCitySceneScale: (v) => void (data().globalSceneScale = v),
    OriginSceneScale: () => data().OriginSceneScale,
    SetOriginScenePos: (pos) => void (data().OriginScenePos = { x: pos.x, y: pos.y }),
    SetOriginSceneScale: (v) => void (data().OriginSceneScale = v),
    StopScale: () => data().ResultData.StopScale,
    SetStopScale: (on) => void (data().ResultData.StopScale = on),
    CurBuildingId: () => data().CurBuildingId,
    CloseCurBuild: () => {
      data().CurBuildingId = 0;
      data().SetCurBuildClose();
    },
    CleanAllEasterEggClick: () => data().CleanAllEasterEggClick(),
    SetCurBuildId: (id) => data().SetCurBuildId(id),
    WatchCurBuildId: (onChange) =>
      WatchNamed(data().ResultData, () => onChange(data().ResultData.curBuildId), ["curBuildId"]),
    WatchBuildings: (onUpgrade, onInfo) => {
      const offs = [
        WatchNamed(data().ResultData, onUpgrade, ["BuildLvUpFlag"]),
        WatchNamed(data().ResultData, onInfo, ["FlushInfo"]),
      ];
      return () => offs.forEach((off) => off());
    },
    GetBuildingLevel: (id) => data().GetBuildingLevel(id),
    IsBuildingUpgrading: (id) => data().BuildingSet.has(id),
    BuildingSecondsLeft: (id) => data().GetBuildingTime(id),
    BuildingFlagIcon: (id) => String(data().GetSimPlayBuildingCfg(id)?.dis ?? ""),
    FlushTouchFlag: () => data().FlushTouchFlag(),
    BuildingLook: (id) =>
      String(data().GetSimPlayBuildingLevelCfg(id, data().GetBuildingLevel(id))?.resource ?? ""),
    TakeOriginScenePos: () => {
      const pos = data().OriginScenePos;
      // (0, 0) is the prefab's own place: neither applied nor cleared
      if (!pos || (pos.x === 0 && pos.y === 0)) return undefined;
      data().OriginScenePos = undefined;
      return pos;
    },
    DeleteHomeSf: () => data().DeleteHomeSf(),
    FunStreetShopOpen: () => data().FunStreetShopOpen(),
  };
}
