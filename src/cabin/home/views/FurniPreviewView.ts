/*
 * Drives the on-screen controls of a furniture preview whose scene is owned by a separate
 * controller. Zoom passes through two linear conversions between the scene's range and the
 * slider's 0 to 100, with the buttons and the slider both writing to the scene and a zone watch
 * writing back to the slider. The time button switches a fixed clock between two moments. Opening
 * fixes that clock and registers the watch, so closing has to undo both. The play buttons stay
 * hidden until the preview data's flush flag reports what the current piece offers.
 */
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { islandPort } from "../../../core/port/IslandPort";
import { placementPort } from "../../../core/port/PlacementPort";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { GObject, GSlider, UIEvent } from "../../../uikit";
import { CollectPreviewRow, PreviewPlayButtons, PreviewZone } from "../preview/FurniPreviewScene";
import { FurniPreviewSceneCtrl } from "../preview/FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "../preview/FurniPreviewSceneData";

const HOUR = 3600;
/** The morning the preview opens at, and the midnight its time button switches to. */
export const PREVIEW_MORNING = 7.2 * HOUR;
/**
 * Written as 24 hours, 86400, rather than 0; the morning above is 25920, which is 07:12.
 */
export const PREVIEW_MIDNIGHT = 24 * HOUR;
/**
 * An eighth of the zoom range, so eight presses of one button go from one end to the other.
 */
const ZOOM_STEP = (PreviewZone.maxZone - PreviewZone.minZone) / 8;

/** The zoom slider's value (0 to 100) for a zoom, and back. */
export function ZoomToSlider(zoom: number): number {
  // Linear: a zoom halfway between minZone and maxZone gives 50. Nothing is clamped here, so a
  // zoom outside the range gives a value below 0 or above 100.
  return ((zoom - PreviewZone.minZone) / (PreviewZone.maxZone - PreviewZone.minZone)) * 100;
}
export function SliderToZoom(value: number): number {
  return PreviewZone.minZone + (value / 100) * (PreviewZone.maxZone - PreviewZone.minZone);
}
const clampZoom = (z: number) => Math.max(PreviewZone.minZone, Math.min(PreviewZone.maxZone, z));

/** The furniture preview's controls: zoom, time of day, the set's title, the play buttons and the way out. */
export class FurniPreviewView extends BaseView {
  /** The clock shows the morning (else midnight). */
  morning = true;
  /**
   * Ends the zone watch begun in InitListener; undefined while no watch is held.
   */
  private release: (() => void) | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FurniPreview",
      ViewName: "FurniPreviewView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = {
      Slider: undefined,
      BtnAdd: undefined,
      BtnCut: undefined,
      BtnClose: undefined,
      BtnPlay: undefined,
      BtnTime: undefined,
      TitleBg: undefined,
      Name: undefined,
      GpSuit: undefined,
      BtnRiZuPlay: undefined,
      BtnPatPlay: undefined,
    };
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  /**
   * Looked up afresh on each use and possibly undefined, so callers guard for a missing scene.
   */
  private get scene() {
    return FurniPreviewSceneCtrl.Inst().SceneLogic;
  }

  override InitListener(): void {
    this.AddSmartDataCare(
      FurniPreviewSceneData.Inst().ResultData,
      () => this.FlushPlayButtons(),
      "flushFlag",
    );
    this.release = placementPort.WatchFlush(() => this.FlushSlider(), "zone");
  }

  override InitUI(): void {
    this.node("BtnAdd")?.onClick(() => this.Zoom(ZOOM_STEP));
    this.node("BtnCut")?.onClick(() => this.Zoom(-ZOOM_STEP));
    this.node("BtnClose")?.onClick(() => FurniPreviewSceneCtrl.Inst().ExitScene());
    this.node("BtnTime")?.onClick(() => this.SwitchTime());
    this.node("BtnPlay")?.onClick(() => this.scene?.DoFurniture());
    this.node("BtnRiZuPlay")?.onClick(() => this.scene?.DoRiZuFurniture());
    this.KeyVNOf("Slider", GSlider)?.on(UIEvent.StatusChanged, () => {
      const v = this.KeyVNOf("Slider", GSlider)?.value ?? 0;
      this.scene?.SetMapScale(SliderToZoom(v));
    });
    // Hidden until FlushPlayButtons finds an action for the placed piece.
    for (const n of ["BtnPlay", "BtnRiZuPlay", "BtnPatPlay"]) {
      const b = this.node(n);
      if (b) {
        b.visible = false;
        b.alpha = 0;
      }
    }
    islandPort.ResumeFixedTimer(PREVIEW_MORNING);
    this.FlushTitle();
    this.FlushSlider();
  }

  override CloseCallBack(): void {
    // The watch comes from placementPort, not AddSmartDataCare, so this view keeps its release
    // function and calls it itself.
    this.release?.();
    this.release = undefined;
    islandPort.CancelFixedTimer();
  }

  FlushSlider(): void {
    const s = this.KeyVNOf("Slider", GSlider);
    if (s) s.value = ZoomToSlider(placementPort.Zone());
  }

  Zoom(step: number): void {
    // Clamped because a step taken near an end would overshoot; at maxZone, adding a step leaves
    // the zoom at maxZone.
    const z = clampZoom(placementPort.Zone() + step);
    this.scene?.SetMapScale(z);
    const s = this.KeyVNOf("Slider", GSlider);
    if (s) s.value = ZoomToSlider(z);
  }

  SwitchTime(): void {
    // Flipped before the time is chosen, so the first press turns true into false and sets
    // midnight.
    this.morning = !this.morning;
    islandPort.ResumeFixedTimer(this.morning ? PREVIEW_MORNING : PREVIEW_MIDNIGHT);
  }

  FlushTitle(): void {
    const setId = FurniPreviewSceneData.Inst().setId;
    // A set id of 0 or less means no set: the lookup is skipped and the whole title group is
    // hidden.
    const row = setId > 0 ? CollectPreviewRow(setId) : undefined;
    const suit = this.node("GpSuit");
    if (suit) suit.visible = !!row;
    if (!row) return;
    UH.SetText(this.node("Name"), String(row.setname ?? ""));
    UH.SetIcon(this.node("TitleBg"), String(row.title ?? ""), ICON_TYPE.Furni_Preview);
  }

  /** After every placement: the play buttons the placed piece offers, each fading in 100 ms later. */
  FlushPlayButtons(): void {
    const play = this.node("BtnPlay");
    const pet = this.node("BtnRiZuPlay");
    // Hidden before the scene check, so buttons offered for the previous piece do not linger when
    // there is no scene or no action.
    for (const b of [play, pet]) if (b) b.visible = false;
    const scene = this.scene;
    if (!scene) return;
    const dir = scene.curFurniture?.PosInfo.dir ?? 0;
    const shown = PreviewPlayButtons(scene.RoleActions(), scene.CheckNodeStateActivitor(), dir);
    const show = (b: GObject | undefined) => {
      if (!b) return;
      b.visible = true;
      b.alpha = 0;
      this.setTimeout(() => (b.alpha = 1), 100);
    };
    if (shown.role) show(play);
    if (shown.pet) show(pet);
  }
}
BaseView.registView(FurniPreviewView, "FurniPreviewView");
