import type { CfgSimPlay_street } from "../../config/cfg/CfgRows";
import { CfgSimPlay } from "../../config/cfg/CfgTables";
import { Language } from "../../config/lang/Language";
import { streetPort } from "../../core/port/StreetPort";
import { guidePort } from "../../core/port/GuidePort";
import { CabinCtrl } from "./CabinCtrl";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { CfgHuXing } from "./furniture/CabinFurniCfg";
import { CabinData } from "./CabinData";
import { HuXingData } from "./HuXingData";

/** The layouts of a street row, in order. */
export function StreetLayouts(row: CfgSimPlay_street | undefined): number[] {
  return String(row?.house_type ?? "")
    .split("|")
    .filter((s) => s.trim() !== "")
    .map(Number)
    .filter((n) => Number.isFinite(n));
}

function streets(): readonly CfgSimPlay_street[] {
  return CfgSimPlay?.street ?? [];
}

/** The street row numbered so. */
export function StreetRowById(streetId: number): CfgSimPlay_street | undefined {
  return streets().find((r) => Number(r.street_id) === streetId);
}

/** The street row whose layouts hold the layout. */
export function StreetRowOfLayout(huxingId: number): CfgSimPlay_street | undefined {
  return streets().find((r) => StreetLayouts(r).includes(huxingId));
}

/** Looks at the house of another layout's street; the house the player lives in is remembered. */
export function PreviewHuXing(huxingId: number): void {
  const result = CabinData.Inst().ResultData;
  if (!Number.isFinite(huxingId) || huxingId <= 0) return;
  if (huxingId === result.huxingId) {
    PublicPopupCtrl.Inst().Center(Language.City.IsInCity);
    return;
  }
  result.originHxId = result.huxingId;
  streetPort.ChangeCity(() => {
    result.huxingId = huxingId;
    streetPort.SetStreetId(Number(CfgHuXing(huxingId)?.building_id) || 0);
    result.CityHxId = huxingId;
    HuXingData.Inst().SetHuXingData(huxingId);
  });
  streetPort.SetSeeHouse(true);
}

/** Moves the house to the layout's street: the street changes under the cover and the server is told. */
export function MoveToHuXing(huxingId: number): void {
  const result = CabinData.Inst().ResultData;
  if (!Number.isFinite(huxingId) || huxingId <= 0) return;
  streetPort.ChangeCity(() => {
    guidePort.ClearGuide();
    result.huxingId = huxingId;
    streetPort.SetStreetId(Number(CfgHuXing(huxingId)?.building_id) || 0);
    result.CityHxId = huxingId;
    HuXingData.Inst().SetHuXingData(huxingId);
    CabinCtrl.Inst().RequestSetHuXing(huxingId);
  });
}

/** Back from looking at another street's house to the street of the house the player lives in, with its map. */
export function LeaveSeeHouse(): void {
  const result = CabinData.Inst().ResultData;
  const origin = result.originHxId;
  if (origin) {
    const base = HuXingData.Inst().CheckBaseHuXing(origin)?.id ?? origin;
    const street = StreetRowOfLayout(base);
    streetPort.ChangeCity(() => {
      result.huxingId = origin;
      result.originHxId = 0;
      streetPort.SetStreetId(Number(street?.street_id) || 0);
      result.CityHxId = result.huxingId;
      const first = StreetLayouts(street)[0];
      if (first !== undefined) HuXingData.Inst().SetHuXingData(first);
    });
  }
  streetPort.SetSeeHouse(false);
  ViewManager.Inst().OpenView("CityMapView");
}
