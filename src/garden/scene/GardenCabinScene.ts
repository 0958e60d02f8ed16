// The catalogue set preview: a house view (of the house kind) furnished with the sample layout of the set,
// where pieces run their own actions on a tap.
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { Language } from "../../config/lang/Language";
import { placementPort } from "../../core/port/PlacementPort";
import { npcCabinPort } from "../../core/port/NpcCabinPort";
import { LogError } from "../../core/log/Debugger";
import { Component, registerComponent } from "../../engine";
import { GardenData } from "../data/GardenData";
import { GARDEN_DEFAULT_ZONE } from "./GardenScene";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** The roof hardware that the preview leaves off. */
export const OPEN_ROOF_ITEM = 100012;
const ROOF = "roof";

/**
 * Init must run before the preview shows anything. Until then, or if no view could be made, the
 * getters fall back to not loaded and the default zoom, and SetMapScale does nothing.
 */
export class GardenCabinScene extends Component {
  xiaowu: HouseView | undefined;
  private deleted = false;

  Init(): void {
    const view = houseViewPort.CreateHouseView({
      parent: this.node,
      initZone: GARDEN_DEFAULT_ZONE,
      events: {
        onClickFurniture: (h) => this.onClickFurniture(h),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
    });
    if (!view) {
      LogError("GardenCabinScene: no house view can be made; the preview is not shown");
      return;
    }
    this.xiaowu = view;
    const row = GardenData.Inst().GetCollectPreviewData();
    if (row) {
      view.SetHuXing(Number(row.huxing_id) || 0);
      // Furniture is cleared before the plan text is applied, so the set does not mix with pieces
      // already there. The roof is checked only after the plan is in.
      view.ClearFurnitures();
      view.ApplyPlanStr(String(row.data ?? ""));
      if (view.GetHardware?.(ROOF, 0) === OPEN_ROOF_ITEM) view.HideRoof?.();
    }
    // the villager house's scene data reads the preview's zoom while the preview stands
    npcCabinPort.SetZoneReader(() => view.Zone);
    // The placement port gets this view's zoom and camera moves, so its users act on the preview
    // until Delete clears the port.
    placementPort.Init(
      () => view.Zone,
      (v) => view.DoCameraMove(v),
      (touches) => view.DoDoubleTouchMove(touches),
    );
  }

  private onClickFurniture(h: HouseFurniture): void {
    if (houseViewPort.IsFurniNoisy(h)) PublicPopupCtrl.Inst().Center(Language.Cabin.NoiseTip);
    else h.DoSelfAction?.();
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded;
  }

  get Zone(): number {
    return this.xiaowu?.Zone ?? GARDEN_DEFAULT_ZONE;
  }

  SetMapScale(zone: number): void {
    this.xiaowu?.SetMapScale(zone);
  }

  Delete(): void {
    // Delete can be called directly and again from onDestroy. Without this guard the second call
    // would clear the shared placement port once more, even if another scene had set it up since.
    if (this.deleted) return;
    this.deleted = true;
    placementPort.Clear();
    // Reset only when a view was made, as Init sets the reader only then. It goes before the view
    // is deleted, because the reader holds on to that view.
    if (this.xiaowu) npcCabinPort.SetZoneReader(undefined);
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(GardenCabinScene);
