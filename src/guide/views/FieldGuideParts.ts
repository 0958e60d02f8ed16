import { BasePanel } from "../../ui/board/BasePanel";
import type { GProgressBar } from "../../uikit";
import { CatalogRewardData } from "../catalog/CatalogRewardData";
import { FieldGuideData } from "../catalog/FieldGuideData";
import type { TuJianType } from "../catalog/TuJianType";

/** A kind's collected count against its total (1 before the kind's table is there), capped. */
export function KindProgress(kind: TuJianType, open = true): { value: number; max: number } {
  const d = FieldGuideData.Inst();
  const max = d.GetTuJianData(kind)?.total || 1;
  return { value: open ? Math.min(d.GetTujianLockNum(kind), max) : 0, max };
}

export function setBar(bar: GProgressBar | null | undefined, p: { value: number; max: number }): void {
  if (!bar) return;
  bar.max = p.max;
  bar.value = p.value;
}

/** A catalogue tab that redraws on the reward record and the collected flags. */
export abstract class CatalogPanel extends BasePanel {
  override InitPanel(): void {
    this.AddSmartDataCare(CatalogRewardData.Inst().ResultData, () => this.Fill(), "flush");
    this.AddSmartDataCare(FieldGuideData.Inst().FlushData, () => this.Fill(), "FlushInfo");
  }

  override ChangePanel(): void {
    this.Fill();
  }

  abstract Fill(): void;
}
