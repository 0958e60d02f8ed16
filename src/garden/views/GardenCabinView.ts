/*
 * Controls a garden preview: its zoom, its time of day and the way out. InitData sets the clock to
 * day and takes the starting zoom from the scene, and InitUI then puts it on the slider. Zoom runs
 * both ways: buttons and slider reach the scene through SetZoom, while a zoom made in the scene
 * comes back through a watch that lasts until CloseCallBack.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { islandPort } from "../../core/port/IslandPort";
import { placementPort } from "../../core/port/PlacementPort";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { UIEvent, type GButton, type GSlider, type GTextField } from "../../uikit";
import { GardenCabinSceneCtrl } from "../scene/GardenCabinSceneCtrl";
import { GardenData } from "../data/GardenData";

/** The zoom range of the preview and one button step (an eighth of it). */
export const PreviewZoom = Object.freeze({ min: 0.2, max: 1.2, step: 0.125 });
/** Game-clock times of day and night, in game seconds. */
export const PreviewClock = Object.freeze({ day: 21600, night: 86400 });

const clamp = (z: number) => Math.min(PreviewZoom.max, Math.max(PreviewZoom.min, z));
/** The slider's value (0..100) of a zoom, and back. */
export const ZoomToSlider = (z: number) =>
  ((clamp(z) - PreviewZoom.min) / (PreviewZoom.max - PreviewZoom.min)) * 100;
/**
 * Undoes ZoomToSlider within the range: 30 gives 0.2 + 0.3 × 1.0 = 0.5, and a zoom of 0.5 gives 30
 * again.
 */
export const SliderToZoom = (v: number) =>
  PreviewZoom.min + (Math.min(100, Math.max(0, v)) / 100) * (PreviewZoom.max - PreviewZoom.min);

/** The preview's name, zoom, day and night, and the way back to the garden. */
export class GardenCabinView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    LabName: GTextField | undefined;
    Slider: GSlider | undefined;
    BtnAdd: GButton | undefined;
    BtnCut: GButton | undefined;
    BtnTime: GButton | undefined;
  };
  /**
   * True is day, so the first press of the time button brings night.
   */
  dayType = true;
  zoom = 0.5;
  private unwatch: (() => void) | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "NPCCabin",
      ViewName: "GardenCabinView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    const n = undefined;
    this.viewNode = { BtnClose: n, LabName: n, Slider: n, BtnAdd: n, BtnCut: n, BtnTime: n };
  }

  override InitData(): void {
    this.dayType = true;
    islandPort.SetGameTime(PreviewClock.day);
    // Without a cabin scene the placement port's zoom is the start.
    this.zoom = GardenCabinSceneCtrl.Inst().SceneLogic?.Zone ?? placementPort.Zone();
    // A watch left from an earlier InitData is ended first; once overwritten, it could no longer
    // be ended.
    this.unwatch?.();
    this.unwatch = placementPort.WatchFlush(() => this.OnSceneZoom(), "zone");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    UH.SetText(vn.LabName, String(GardenData.Inst().GetCollectPreviewData()?.setname ?? ""));
    vn.BtnAdd?.onClick(() => this.SetZoom(this.zoom + PreviewZoom.step));
    vn.BtnCut?.onClick(() => this.SetZoom(this.zoom - PreviewZoom.step));
    vn.Slider?.on(UIEvent.StatusChanged, () => this.SetZoom(SliderToZoom(vn.Slider?.value ?? 0)));
    vn.BtnTime?.onClick(() => this.FlipTime());
    vn.BtnClose?.onClick(() => {
      audioPort.PlayUIAudio(AudioTag.TongYongClick);
      GardenCabinSceneCtrl.Inst().ExitGardenCabin();
    });
    if (vn.Slider) vn.Slider.value = ZoomToSlider(this.zoom);
  }

  SetZoom(z: number): void {
    // Clamping comes before slider and scene are set, so both get the same zoom: a step up from
    // 1.15 gives 1.2, not 1.275.
    this.zoom = clamp(z);
    if (this.viewNode.Slider) this.viewNode.Slider.value = ZoomToSlider(this.zoom);
    GardenCabinSceneCtrl.Inst().SceneLogic?.SetMapScale(this.zoom);
  }

  /** The scene zoomed by itself (a pinch): the slider follows. */
  private OnSceneZoom(): void {
    const z = GardenCabinSceneCtrl.Inst().SceneLogic?.Zone;
    if (z === undefined) return;
    // The scene already has this zoom, so only the field and the slider are brought in line and
    // SetMapScale is not called.
    this.zoom = clamp(z);
    if (this.viewNode.Slider) this.viewNode.Slider.value = ZoomToSlider(this.zoom);
  }

  override CloseCallBack(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  FlipTime(): void {
    this.dayType = !this.dayType;
    islandPort.SetGameTime(this.dayType ? PreviewClock.day : PreviewClock.night);
  }
}
BaseView.registView(GardenCabinView, "GardenCabinView");
