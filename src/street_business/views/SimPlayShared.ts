// What the business screens share: the open building, the request sender, the inline item picture, the period
// word and the popup settings.
import { isRecord } from "../../core/utils/Guards";
import { create } from "@bufbuild/protobuf";
import { LogError, LogWxError } from "../../core/log/Debugger";
import { GetNetFacade } from "../../core/net/NetFacade";
import { Language } from "../../config/lang/Language";
import { PB_CSSimPlayDessertRetSchema, PB_CSSimPlayReqSchema } from "../../proto/street_pb";
import type { DessertTargetReport } from "../../core/port/StreetBusinessPort";
import { CitySceneData } from "../data/CitySceneData";

/** The business data. */
export const biz = (): CitySceneData => CitySceneData.Inst();

/** The business building whose screen is open. */
export const curBuildId = (): number => CitySceneData.Inst().CurBuildingId;

/** A table number; a missing or bad one reads as 0. */
export const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** Sends a street-business request: a kind of `SimPlayReqType` with its parameters. */
export function SendSimPlayReq(kind: number, params: readonly number[] = []): void {
  const net = GetNetFacade();
  if (!net) {
    LogWxError("商业街请求无网络层, 已丢弃", kind, params);
    return;
  }
  net.SendProtoBuf(create(PB_CSSimPlayReqSchema, { reqType: kind, param: params.map((p) => Math.trunc(p)) }));
}

/** Reports a finished dessert game (no reply of its own: a win's reward notice follows). */
export function SendPlayDessertRet(
  level: number,
  win: boolean,
  targets: readonly DessertTargetReport[],
): void {
  const net = GetNetFacade();
  if (!net) {
    LogWxError("甜品结算无网络层, 已丢弃", level, win);
    return;
  }
  net.SendProtoBuf(
    create(PB_CSSimPlayDessertRetSchema, {
      fraction: win ? 1 : 0,
      isSucc: win,
      level,
      mubiaoList: targets.map((t) => ({ mubiaoId: t.mubiaoId, num: t.num, max: t.max, weight: t.weight })),
    }),
  );
}

/** The inline picture of an item in a rich text: its big currency sprite. */
export function ItemPic(itemId: number): string {
  return `<img src='ui://CommonCurrency/Big${itemId}'/>`;
}

/** The word of a production period ("时", "天", "分"); an unknown rule is logged and reads as hours. */
export function PeriodWord(rule: unknown): string {
  const i = num(rule);
  const word = Language.SimPlayBuilding.Date[i];
  if (word === undefined) {
    LogError("商业建筑产出周期未知", rule);
    return Language.SimPlayBuilding.Date[0] ?? "";
  }
  return word;
}

/** A business popup's settings are the player popups' ones. */
export { PopupCfg as SimPlayCfg } from "../../player/views/PopupCfg";

/** The items of a table item list ({`item_id`, `num`}); a bad entry is dropped. */
export function ItemList(list: unknown): { item_id: number; num: number }[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === "object")
    .map((e) => ({ item_id: num(e.item_id), num: num(e.num) }))
    .filter((e) => e.item_id !== 0);
}

/** One item reference of a table field that is a single reference or a list of them (the first). */
export function FirstItem(ref: unknown): { item_id: number; num: number } | undefined {
  if (Array.isArray(ref)) return ItemList(ref)[0];
  if (isRecord(ref)) return { item_id: num(ref.item_id), num: num(ref.num) };
  return undefined;
}

export { LoadLoaderPicture, LoadViewPicture } from "../../ui/helper/LoaderPicture";
