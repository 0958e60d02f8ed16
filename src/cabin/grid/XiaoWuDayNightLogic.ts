// The day-and-night colouring of one house view: plain renderers take the game clock's tint, light renderers
// only change their alpha along their curve, and the house shell follows a shared illumination record.
import { Color, type Component, type Material, type Node } from "../../engine";
import { islandPort } from "../../core/port/IslandPort";
import { DayAndNight } from "../../core/event/GameEvents";
import { LogError } from "../../core/log/Debugger";
import { CabinTimeSlotType } from "./CabinConfig";
import { XiaoWuLight } from "./XiaoWuLight";

/** Anything drawn that can be tinted: sprites, labels, skeletons. */
export interface DayNightRenderer {
  readonly node: Node;
  color: Color;
  readonly customMaterial?: Material | null;
}

/** A drawing component of a node (a sprite, a label, a skeleton), as the tint finds it. */
export type TintedComponent = Component & DayNightRenderer;

/** A component of a node that draws in a colour (a sprite, a label, a skeleton): what the tint reaches. */
export function IsDayNightRenderer(c: Component): c is TintedComponent {
  return "color" in c && c.color instanceof Color;
}

/** Fills `out` from the clock colour; true: the renderer takes `out`. */
export type ColorMixer = (clock: Readonly<Color>, out: Color) => boolean;
/** The current renderers of a model whose renderers change (a role's changing skin). */
export type RendererProvider = () => readonly DayNightRenderer[];

/** What the house shell reads every frame to colour and light its pieces. */
export interface IlluminationData {
  readonly color: Readonly<Color>;
  lightIntensity: number;
  readonly minLightIntensity: number;
}

/** A target that follows an illumination record (or none). */
export interface ColorRefTarget {
  SetRefColor(data: IlluminationData | null): void;
}

/** The default light curve of a light renderer without its own settings. */
export const minLightA = 0.3;
export const maxLightA = 1;

const WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));

/** The record of a house cut off from the clock: day, no light. */
const DISABLED_ILLUMINATION: IlluminationData = Object.freeze({
  color: WHITE,
  lightIntensity: 0,
  minLightIntensity: minLightA,
});

export class XiaoWuDayNightLogic {
  readonly renderers = new Set<DayNightRenderer>();
  readonly rendererProviders = new Set<RendererProvider>();
  readonly lightRenders = new Set<DayNightRenderer>();
  readonly colorMixRenderers = new Map<DayNightRenderer, ColorMixer>();
  readonly colorRefRenderers = new Set<ColorRefTarget>();
  private _enabled = true;
  private liveRecord: IlluminationData | null = null;
  private readonly scratch = new Color();
  private release: (() => void) | null = null;

  get IsEnabled(): boolean {
    return this._enabled;
  }

  /** The clock's tint when enabled, else white. */
  get CurColor(): Readonly<Color> {
    return this._enabled ? islandPort.GameCurrColor() : WHITE;
  }

  /** The live record: the clock's own colour object and this house's light intensity. */
  get illuminationDataRef(): IlluminationData {
    if (!this.liveRecord)
      this.liveRecord = {
        color: islandPort.GameCurrColor(),
        lightIntensity: 0,
        minLightIntensity: minLightA,
      };
    return this.liveRecord;
  }

  get disabledIlluminationDataRef(): IlluminationData {
    return DISABLED_ILLUMINATION;
  }

  /** A light: its custom material is the additive sprite material, or its node name ends in "_light". */
  static IsLightRenderer(r: DayNightRenderer | null | undefined): boolean {
    if (!r) return false;
    if (r.customMaterial?.name === "mat-sprite-add") return true;
    return !!r.node?.name.endsWith("_light");
  }

  Init(): void {
    this.release?.();
    this.release = DayAndNight.on(() => this.OnDayNight());
  }

  Delete(): void {
    this.release?.();
    this.release = null;
    this.renderers.clear();
    this.rendererProviders.clear();
    this.lightRenders.clear();
    this.colorMixRenderers.clear();
    this.colorRefRenderers.clear();
  }

  AddRenderer(r: DayNightRenderer | null | undefined, mixer?: ColorMixer | null): void {
    if (!r) return;
    if (mixer) {
      this.colorMixRenderers.set(r, mixer);
      this.mix(r, mixer, this.CurColor);
      return;
    }
    if (XiaoWuDayNightLogic.IsLightRenderer(r)) {
      const [slot, p] = this.slotNow();
      this.lightRenders.add(r);
      setAlpha(r, lightAlphaOf(r, slot, p));
      return;
    }
    if (r.node?.name.includes("button")) return;
    this.renderers.add(r);
    tint(r, this.CurColor);
  }

  RemoveRenderer(r: DayNightRenderer | null | undefined): void {
    if (!r) return;
    this.renderers.delete(r);
    this.colorMixRenderers.delete(r);
    this.lightRenders.delete(r);
  }

  /** Every renderer the provider gives takes the clock colour whole, alpha included. */
  AddRendererProvider(fn: RendererProvider): void {
    const c = this.CurColor;
    for (const r of safeList(fn)) r.color = new Color(c.r, c.g, c.b, c.a);
    this.rendererProviders.add(fn);
  }

  RemoveRendererProvider(fn: RendererProvider): void {
    this.rendererProviders.delete(fn);
  }

  AddColorRefRenderer(target: ColorRefTarget | null | undefined): void {
    if (!target) return;
    this.colorRefRenderers.add(target);
    target.SetRefColor(this._enabled ? this.illuminationDataRef : DISABLED_ILLUMINATION);
  }

  RemoveColorRefRenderer(target: ColorRefTarget | null | undefined): void {
    if (!target || !this.colorRefRenderers.delete(target)) return;
    target.SetRefColor(null);
  }

  SetEnable(on: boolean): void {
    if (on === this._enabled) return;
    this._enabled = on;
    const record = on ? this.illuminationDataRef : DISABLED_ILLUMINATION;
    for (const t of this.colorRefRenderers) t.SetRefColor(record);
    this.colorStep(this.CurColor);
    const [slot, p] = this.slotNow();
    this.lightStep(slot, p);
  }

  /** Gives every light renderer under the node (the node included) its alpha for the slot. */
  static RenderObjLight(slot: number, progress: number, node: Node | null | undefined): void {
    if (!node?.isValid) return;
    node.walk((n) => {
      for (const r of n.components)
        if (IsDayNightRenderer(r) && XiaoWuDayNightLogic.IsLightRenderer(r))
          setAlpha(r, lightAlphaOf(r, slot, progress));
    });
  }

  private OnDayNight(): void {
    if (!this._enabled) return;
    this.colorStep(islandPort.GameCurrColor());
    this.lightStep(islandPort.GameTimeSlot(), islandPort.GameTranProg());
  }

  /** The clock's slot and progress when enabled, else day. */
  private slotNow(): [number, number] {
    if (!this._enabled) return [CabinTimeSlotType.Day, 0];
    return [islandPort.GameTimeSlot(), islandPort.GameTranProg()];
  }

  private colorStep(c: Readonly<Color>): void {
    for (const r of this.renderers) tint(r, c);
    for (const fn of this.rendererProviders) for (const r of safeList(fn)) tint(r, c);
    for (const [r, mixer] of this.colorMixRenderers) this.mix(r, mixer, c);
  }

  private lightStep(slot: number, p: number): void {
    if (this.lightRenders.size === 0) return;
    const d = XiaoWuLight.lightAlpha(slot, p, minLightA, maxLightA);
    if (this.liveRecord) this.liveRecord.lightIntensity = d / 255;
    for (const r of this.lightRenders) {
      const own = r.node?.isValid ? r.node.getComponent(XiaoWuLight) : null;
      setAlpha(r, own ? own.GetLightAlpha(slot, p) : d);
    }
  }

  private mix(r: DayNightRenderer, mixer: ColorMixer, c: Readonly<Color>): void {
    let apply = false;
    try {
      apply = mixer(c, this.scratch);
    } catch (e) {
      LogError("day-night colour mix failed", e);
    }
    if (apply) r.color = this.scratch.clone();
  }
}

function lightAlphaOf(r: DayNightRenderer, slot: number, p: number): number {
  const own = r.node?.isValid ? r.node.getComponent(XiaoWuLight) : null;
  return own ? own.GetLightAlpha(slot, p) : XiaoWuLight.lightAlpha(slot, p, minLightA, maxLightA);
}

function tint(r: DayNightRenderer, c: Readonly<Color>): void {
  r.color = new Color(c.r, c.g, c.b, r.color.a);
}

function setAlpha(r: DayNightRenderer, a: number): void {
  const c = r.color;
  r.color = new Color(c.r, c.g, c.b, a);
}

function safeList(fn: RendererProvider): readonly DayNightRenderer[] {
  try {
    return fn() ?? [];
  } catch (e) {
    LogError("day-night renderer provider failed", e);
    return [];
  }
}
