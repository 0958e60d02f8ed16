// A street's business buildings in pairs, as the street map's house information and the street summary show
// them: each with its name and, once built, its level (the last level looks apart).
import * as T from "../../config/cfg/CfgTables";
import type { CfgSimPlay_building } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Language } from "../../config/lang/Language";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { Format } from "../../core/utils/TextHelper";
import { UH } from "../helper/UH";
import { ViewManager } from "../view/ViewManager";
import { GComponent } from "../../uikit";

/** The business building rows of a street, in table order. */
export function StreetBuildRows(streetId: number): CfgSimPlay_building[] {
  return SectionRows(T.CfgSimPlay, "building").filter((r) => Number(r.street) === streetId);
}

/** Rows cut into pairs; the last pair may hold one. */
export function Pairs<R>(rows: readonly R[]): R[][] {
  const out: R[][] = [];
  for (let i = 0; i < rows.length; i += 2) out.push(rows.slice(i, i + 2));
  return out;
}

/** One business building: "c1" 0 not built, 1 built, 2 at its last level. */
export class NearItem extends GComponent {
  SetData(row: CfgSimPlay_building, onMap: boolean): void {
    const id = Number(row.id) || 0;
    UH.SetText(this.getChild("title"), String(row.building_name ?? ""));
    const built = streetBusinessPort.HasBuildingInfo(id);
    const buy = this.getChild("Buy");
    if (buy) buy.visible = built;
    const c1 = this.getController("c1");
    if (built) {
      const lv = streetBusinessPort.GetBuildingLevel(id);
      UH.SetText(this.getChild("Lv"), Format(Language.Common.level2, lv));
      if (c1) c1.selectedIndex = lv === streetBusinessPort.BuildingMaxLevel(id) ? 2 : 1;
    } else if (c1) c1.selectedIndex = 0;
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = onMap ? 0 : 1;
  }
}

/** A pair of business buildings; the second shows only when the pair has two. */
export class CityNearItem extends GComponent {
  SetData(pair: readonly CfgSimPlay_building[]): void {
    const onMap = ViewManager.Inst().IsOpen("CityMapView");
    for (let i = 0; i < 2; i++) {
      const item = this.getChild(`NearItem${i}`);
      if (!(item instanceof NearItem)) continue;
      const row = pair[i];
      item.visible = i === 0 || !!row;
      if (row) item.SetData(row, onMap);
    }
  }
}
