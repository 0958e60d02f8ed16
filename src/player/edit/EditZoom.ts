import { UIEvent, type GButton, type GSlider } from "../../uikit";
import { ClampZone, EDIT_ZONE, SliderToZone, ZoneToSlider } from "./EditListLogic";

/** The zoom bar's children: the slider and the two step buttons (read when used, as views bind them). */
export interface EditZoomNodes {
  Slider?: GSlider | undefined;
  BtnAdd?: GButton | undefined;
  BtnCut?: GButton | undefined;
}

/** What an editor's zoom bar drives. */
export interface EditZoomTarget {
  /** The zone the scene shows now. */
  ZoomZone(): number;
  /** Shows the scene at a zone, already within the range. */
  ApplyZoom(zone: number): void;
  /** While true the bar leaves the zoom as it is. */
  ZoomLocked?(): boolean;
}

/** A furnishing editor's zoom bar: the slider follows the zone, the buttons step it by an eighth of the range. */
export class EditZoom {
  constructor(
    private readonly nodes: EditZoomNodes,
    private readonly target: EditZoomTarget,
  ) {}

  /** Binds the step buttons and the slider. */
  Wire(): void {
    const n = this.nodes;
    n.BtnAdd?.onClick(() => this.Step(EDIT_ZONE.step));
    n.BtnCut?.onClick(() => this.Step(-EDIT_ZONE.step));
    n.Slider?.on(UIEvent.StatusChanged, () => this.FromSlider());
  }

  /** The slider shows the scene's zone. */
  Flush(): void {
    const s = this.nodes.Slider;
    if (s) s.value = ZoneToSlider(this.target.ZoomZone());
  }

  Step(by: number): void {
    if (this.target.ZoomLocked?.()) return;
    this.Set(this.target.ZoomZone() + by);
  }

  /** Zooms to where the player moved the slider. */
  FromSlider(): void {
    if (this.target.ZoomLocked?.()) return;
    this.Set(SliderToZone(this.nodes.Slider?.value ?? 0));
  }

  /** Zooms to a zone within the range and shows it on the slider. */
  Set(zone: number): void {
    const z = ClampZone(zone);
    this.target.ApplyZoom(z);
    const s = this.nodes.Slider;
    if (s) s.value = ZoneToSlider(z);
  }
}
