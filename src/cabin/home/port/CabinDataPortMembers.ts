// The cabin port's members that the home's data and controller answer: owned furniture, house types and moves,
// weather and mailbox records, the furniture market and the cooking.

import { CabinCtrl } from "../CabinCtrl";
import { JIAJU_MARKET_TYPE, JiaJuMarketCtrl } from "../furniture/JiaJuMarketCtrl";
import { JiaJuMarketData } from "../furniture/JiaJuMarketData";
import { MoveToHuXing, PreviewHuXing } from "../CabinSeeHouse";
import { CabinData } from "../CabinData";
import { AddSMDWatch } from "../../../core/data/SmartData";
import { HuXingData } from "../HuXingData";
import type { CabinPort } from "../../../core/port/CabinPort";

/**
 * Singletons are looked up inside the members, when one is called and not when this module loads.
 * Checking against a partial port lets this object hold just its share of the members while each
 * one still has to fit the port's signature.
 */
export const CabinDataPortMembers = {
  SendJiaJuMarketInfo: () => JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(JIAJU_MARKET_TYPE.INFO),
  GetLevelLockFurniture: (level) => JiaJuMarketData.Inst().GetLevelLockFurniture(level),
  SetMailPos: (x, y) => CabinCtrl.Inst().SetMailPos(x, y),
  PreviewHuXing: (id) => PreviewHuXing(id),
  MoveToHuXing: (id) => MoveToHuXing(id),
  RequestHomeInfo: () => CabinCtrl.Inst().RequestHomeInfo(),
  OnRecvFurintureMakeReturn: (id) => CabinCtrl.Inst().OnRecvFurintureMakeReturn(id),
  CabinOpenFunc: (modKey, param) => CabinCtrl.Inst().CabinOpenFunc(modKey, param),
  // The functions look the data up again at each call, but ResultData is read once, when Cooking
  // runs; a caller that keeps the object keeps that reference.
  Cooking: () => ({
    SendPengRenReq: (type, param) => CabinCtrl.Inst().SendPengRenReq(type, param),
    GetUnlockFoodList: () => CabinData.Inst().GetUnlockFoodList(),
    // A food without a record counts as 0, so callers cannot tell it from one recorded at 0.
    FoodPro: (id) => CabinData.Inst().ResultData.FoodList.get(id)?.pro ?? 0,
    IsFullExp: (id) => CabinData.Inst().IsFullExp(id),
    ResultData: CabinData.Inst().ResultData,
  }),
  IsHuXingUnlocked: (ids) => CabinData.Inst().ResultData.IsHuXinUnlock(ids),
  // Sets the field on the client's data and sends no request itself; the watches on huxingId below
  // follow this same field.
  SetCabinHuXing: (id) => {
    CabinData.Inst().ResultData.huxingId = id;
  },
  CurHuXingId: () => CabinData.Inst().ResultData.huxingId,
  WatchHuXing: (onChange) => AddSMDWatch(CabinData.Inst().ResultData, onChange, ["huxingId"]),
  // A copy of the three ids as they stand at the call: it does not follow later changes, which
  // WatchHouseType reports.
  HouseTypeIds: () => {
    const r = CabinData.Inst().ResultData;
    return { huxingId: r.huxingId, originHxId: r.originHxId, CityHxId: r.CityHxId };
  },
  // One watch per field, so that the callback learns which one changed: a new CityHxId calls
  // onChange with "CityHxId". NewGet lives in another data object and so needs a watch of its own.
  WatchHouseType: (onChange) => {
    const r = CabinData.Inst().ResultData;
    const offs = (["huxingId", "originHxId", "CityHxId"] as const).map((f) =>
      AddSMDWatch(r, () => onChange(f), [f]),
    );
    offs.push(AddSMDWatch(HuXingData.Inst().ResultData, () => onChange("NewGet"), ["NewGet"]));
    // The caller owns the release, and a single call lets all four watches go.
    return () => offs.forEach((off) => off());
  },
  WeatherBg: () => CabinData.Inst().ViewData.curBgType,
  WatchWeatherBg: (onChange) => {
    const view = CabinData.Inst().ViewData;
    // The callback gets the value read when the watch fires, not the one current at registration.
    return AddSMDWatch(view, () => onChange(view.curBgType), ["curBgType"]);
  },
  CheckFlushCabinBg: () => CabinData.Inst().CheckFlushCabinBg(),
  GetGiftCabins: (page) => CabinData.Inst().GetGiftCabins(page),
  LeftFurnitureMaxNum: (id) => CabinData.Inst().LeftFurnitureMaxNum(id),
  UnlockedCabins: (t1, t2) => CabinData.Inst().UnlockedCabins(t1, t2),
  GiftUnlockedCabins: (t1, t2) => CabinData.Inst().GiftUnlockedCabins(t1, t2),
  MailBoxItemId: () => CabinData.Inst().ResultData.hwId("mail"),
  WatchMailPos: (onChange) => {
    const mail = CabinData.Inst().MailData;
    return AddSMDWatch(mail, () => onChange(mail.mailPos), ["mailPos"]);
  },
} satisfies Partial<CabinPort>;
