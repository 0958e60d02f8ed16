import { LogError } from "../../../../core/log/Debugger";
import { dressPort } from "../../../../core/port/DressPort";
import { islandPort } from "../../../../core/port/IslandPort";
import { placementPort } from "../../../../core/port/PlacementPort";
import { Component, registerComponent } from "../../../../engine";
import { XiaoWuHandle } from "../../../kernel/XiaoWuHandle";
import type { IXiaoWuFurniHandle, IXiaoWuHandle } from "../../../kernel/XiaoWuTypes";
import { AsPlacementFurniture, PreviewZone } from "../../preview/FurniPreviewScene";
import { DesignPreviewSceneData } from "./DesignPreviewSceneData";

/** The zoom range of the preview and the step of its buttons. */
export const DesignZone = Object.freeze({
  ...PreviewZone,
  step: (PreviewZone.maxZone - PreviewZone.minZone) / 8,
});

/** What the preview asks of the player's figure beyond the kernel's common handle. */
interface PreviewRole extends IXiaoWuHandle {
  MoveToPos?(x: number, y: number): void;
  DoFurniAction?(piece: IXiaoWuFurniHandle, fade?: boolean): boolean;
}

/** A design furnished in its layout, with the player's figure walking about and using the furniture. */
export class DesignPreviewScene extends Component {
  xiaowu: XiaoWuHandle | undefined = undefined;
  mainRole: PreviewRole | undefined = undefined;
  private readonly settings = { zoneAble: false, slideAble: false, bgShow: true };
  /** A zoom asked for before the house's root arrived. */
  private pendingZoom: number | undefined;

  Init(): void {
    const d = DesignPreviewSceneData.Inst();
    this.xiaowu = XiaoWuHandle.Create(
      {
        parent: this.node,
        settings: this.settings,
        initZone: PreviewZone.defaultZone,
        blockDayNight: false,
        uiRoot: null,
        events: {
          onClickFurniture: (h) => this.OnClickFurniture(h),
          onClickFloor: (x, y) => this.mainRole?.MoveToPos?.(x, y),
          onZoneChange: () => placementPort.DoFlushZone(),
        },
      },
      () => this.applyZoom(),
    );
    const k = this.xiaowu;
    k.SetHuXing(d.hxId);
    // every piece of the design stands, owned or not
    k.ApplyPlanStr(d.planData);
    this.mainRole = k.Actors.AddRole(
      { front: () => dressPort.GetSkinsByType(1), back: () => dressPort.GetSkinsByType(2) },
      undefined,
    );
    placementPort.Init(
      () => k.Zone,
      (offset) => k.DoCameraMove(offset),
      (touches) => k.DoDoubleTouchMove(touches),
      () => [...k.Furnitures].map(AsPlacementFurniture),
    );
  }

  /** A piece that offers the figure an action is used by it; any other plays its own action. */
  OnClickFurniture(h: IXiaoWuFurniHandle): void {
    try {
      if (h.GetRoleActionData?.() && this.mainRole?.DoFurniAction) this.mainRole.DoFurniAction(h, true);
      else h.DoSelfAction?.();
    } catch (e) {
      LogError("design preview: the tapped piece failed", e);
    }
  }

  OnLoadComplete(): void {
    this.SetMapScale(PreviewZone.initZone);
    islandPort.CheckDayNight();
  }

  Start(): void {
    this.settings.zoneAble = true;
    this.settings.slideAble = true;
  }

  get IsLoaded(): boolean {
    const k = this.xiaowu;
    return !!k && k.IsLoaded && (this.mainRole?.IsLoaded ?? true);
  }

  get Zone(): number {
    return this.xiaowu?.Zone ?? PreviewZone.defaultZone;
  }

  /** Sets the zoom, or keeps it for when the house's root has arrived. */
  SetMapScale(zoom: number): void {
    this.pendingZoom = zoom;
    this.applyZoom();
  }

  private applyZoom(): void {
    const k = this.xiaowu;
    if (this.pendingZoom === undefined || !k?.RootNode) return;
    k.SetMapScale(this.pendingZoom);
    if (Math.abs(k.Zone - this.pendingZoom) < 1e-9) this.pendingZoom = undefined;
  }

  Delete(): void {
    placementPort.Clear();
    this.mainRole = undefined;
    if (this.xiaowu) XiaoWuHandle.Delete(this.xiaowu);
    this.xiaowu = undefined;
  }
}
registerComponent(DesignPreviewScene);
