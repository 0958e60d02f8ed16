/*
 * Shows the zoom of the design preview on a slider from 0 to 100 and lets the player change it by
 * slider or by step buttons. Changes go to the scene through DesignPreviewSceneCtrl; when the
 * house's zoom changes, the scene flushes the zone through placementPort and the slider is set
 * from it again. The view is opened before the scene exists, so the scene is looked up on each
 * use.
 */
import { placementPort } from "../../../../core/port/PlacementPort";
import { BaseView } from "../../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../../ui/view/ViewLayer";
import { UIEvent, type GObject, type GSlider } from "../../../../uikit";
import { DesignZone } from "./DesignPreviewScene";
import { DesignPreviewSceneCtrl } from "./DesignPreviewSceneCtrl";

const RANGE = DesignZone.maxZone - DesignZone.minZone;

/**
 * With a range of 0.2 to 1.2, a zoom of 0.7 is 50 on the slider; the function below turns it back.
 */
export const DesignZoomToSlider = (zoom: number) => ((zoom - DesignZone.minZone) / RANGE) * 100;
export const DesignSliderToZoom = (value: number) => DesignZone.minZone + (value / 100) * RANGE;
const clamp = (z: number) => Math.max(DesignZone.minZone, Math.min(DesignZone.maxZone, z));

/** The zoom controls of the design preview and its way out. */
export class DesignPreviewView extends BaseView {
  declare viewNode: {
    Slider: GSlider | undefined;
    BtnAdd: GObject | undefined;
    BtnCut: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  private release: (() => void) | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Design",
      ViewName: "DesignPreviewView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = { Slider: undefined, BtnAdd: undefined, BtnCut: undefined, BtnClose: undefined };
  }

  private get slider(): GSlider | undefined {
    return this.viewNode.Slider;
  }

  override InitListener(): void {
    this.release = placementPort.WatchFlush(() => this.FlushSlider(), "zone");
  }

  override InitUI(): void {
    this.viewNode.BtnAdd?.onClick(() => this.Zoom(DesignZone.step));
    this.viewNode.BtnCut?.onClick(() => this.Zoom(-DesignZone.step));
    this.viewNode.BtnClose?.onClick(() => DesignPreviewSceneCtrl.Inst().ExitScene());
    this.slider?.on(UIEvent.StatusChanged, () =>
      DesignPreviewSceneCtrl.Inst().SceneLogic?.SetMapScale(DesignSliderToZoom(this.slider?.value ?? 0)),
    );
    this.FlushSlider();
  }

  override CloseCallBack(): void {
    // Ends the zone watch, so a closed view no longer moves its slider.
    this.release?.();
    this.release = undefined;
  }

  /** The zoom of the preview's house. */
  private get zone(): number {
    // Until the prefab is loaded there is no scene, and the placement port's zoom is used.
    return DesignPreviewSceneCtrl.Inst().SceneLogic?.Zone ?? placementPort.Zone();
  }

  FlushSlider(): void {
    const s = this.slider;
    if (s) s.value = DesignZoomToSlider(this.zone);
  }

  Zoom(step: number): void {
    // Clamped before use, so scene and slider get the same value at either end.
    const z = clamp(this.zone + step);
    DesignPreviewSceneCtrl.Inst().SceneLogic?.SetMapScale(z);
    const s = this.slider;
    if (s) s.value = DesignZoomToSlider(z);
  }
}
BaseView.registView(DesignPreviewView, "DesignPreviewView");
