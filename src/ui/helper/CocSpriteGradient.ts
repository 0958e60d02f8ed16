// Custom looks through shaders: a named material on a sprite with an animated colour flash, and a sprite
// drawn as a two-colour gradient.
import {
  Color,
  Component,
  EffectAsset,
  Material,
  Sprite,
  registerComponent,
  tween,
  type Asset,
  type Tween,
  type UIRenderer,
} from "../../engine";
import { GImage, GObject } from "../../uikit";
import { LogError } from "../../core/log/Debugger";
import { ResManager } from "../res/ResManager";
import { ResPath } from "../res/ResPath";

/** What takes the material: an engine renderer or a UI toolkit image. */
type MaterialHolder = { customMaterial: unknown; sharedMaterials?: unknown[] };

/** The flash uniform of the effects used here: (v, v, v, 0). */
const ADD_COLOR = "addColor";

/**
 * Loads the material named by `mat_name` through the resource manager, holds one reference to it
 * and puts it on the renderer found by `renderer()`. The flash methods tween a plain number and
 * copy it into the material's uniform on each update. While `active` is false the material is
 * still loaded and held, but not shown.
 */
export class CocSpriteGradient extends Component {
  /** The renderer to dress; when unset the node's sprite, else the node's UI toolkit image. */
  sprite: UIRenderer | null = null;
  /**
   * The name last asked for. A load's answer is compared with it, so an answer for an older name
   * is released instead of applied.
   */
  mat_name = "";
  private material: Material | null = null;
  /**
   * Whether a loaded effect gets a new material built from it; read when a load starts, so a later
   * change does not touch a load under way.
   */
  private makeNew = false;
  private _active = true;
  private colorTween: Tween<{ v: number }> | null = null;
  private areaTween: Tween<{ v: number }> | null = null;
  /** The name whose load is under way (a later choice drops it). */
  private loading = "";

  get mat(): Material | null {
    return this.material;
  }

  /**
   * Off clears the renderer's custom material but keeps the reference, so on can show it again
   * without loading.
   */
  set active(on: boolean) {
    this._active = on;
    const r = this.renderer();
    if (!r) return;
    if (on && this.material) this.apply();
    else if (!on) r.customMaterial = null;
  }

  onEnable(): void {
    if (!this.material) this.load(undefined);
  }

  /**
   * Covers the case where `onEnable` could not load yet, for want of a name or a renderer; the
   * `loading` check avoids asking twice for a load already under way.
   */
  start(): void {
    if (!this.material && !this.loading) this.load(undefined);
  }

  /**
   * Stops the tweens before giving up the material they write to. Clearing the name also makes a
   * load that answers later fail the name check and release its asset.
   */
  onDestroy(): void {
    this.colorTween?.stop();
    this.areaTween?.stop();
    this.colorTween = this.areaTween = null;
    this.material?.decRef();
    this.material = null;
    this.mat_name = "";
    this._active = true;
  }

  /**
   * A new name starts a load, and the old material stays on until the new one arrives. The same
   * name just reapplies the held material, and `onLoaded` is then not called.
   */
  setMaterialName(name: string, onLoaded?: () => void, makeNew = false): void {
    const changed = name !== this.mat_name;
    this.mat_name = name;
    this.makeNew = makeNew;
    if (changed) this.load(onLoaded);
    else if (this.material) this.apply();
  }

  /** Flash: 0.5 down to 0, then the callback, then up to 0.25 and back to 0 (1.5 s each, eased). */
  addColorArea(onFirstPhaseDone?: () => void): void {
    if (!this.material) return;
    // Two area flashes would write the same uniform in turn, so the earlier one is stopped and its
    // remaining callback is lost.
    this.areaTween?.stop();
    const box = { v: 0.5 };
    const write = () => this.writeAddColor(box.v);
    const opts = { easing: "quadInOut", onUpdate: write };
    // Shows 0.5 at once rather than at the tween's first update.
    write();
    this.areaTween = tween(box)
      .to(1.5, { v: 0 }, opts)
      .call(() => onFirstPhaseDone?.())
      .to(1.5, { v: 0.25 }, opts)
      .to(1.5, { v: 0 }, opts)
      .start();
  }

  /**
   * Runs the flash strength from `from` to `to`. Unlike `addColorArea` it does not need a
   * material: without one the writes do nothing, but the tween still runs and `onDone` is called.
   */
  addColor(from: number, to: number, seconds = 1, onDone?: () => void): void {
    this.colorTween?.stop();
    const box = { v: from };
    const write = () => this.writeAddColor(box.v);
    write();
    this.colorTween = tween(box)
      .to(seconds, { v: to }, { onUpdate: write })
      .call(() => onDone?.())
      .start();
  }

  /**
   * Without a material the colours are dropped, not kept for a later load. The clones keep the
   * caller's later changes to its colours out of the material.
   */
  setColor(start: Color, end: Color): void {
    this.material?.setProperty("startColor", start.clone());
    this.material?.setProperty("endColor", end.clone());
  }

  /**
   * Sets the flash strength directly; a flash still running overwrites it at its next update.
   */
  setUniform(value = 0): void {
    this.writeAddColor(value);
  }

  /**
   * Looked up afresh on each use, so a sprite added or destroyed later is taken into account. Null
   * means there is nothing to dress, and callers then do nothing.
   */
  private renderer(): MaterialHolder | null {
    if (this.sprite?.isValid) return this.sprite;
    if (!this.node?.isValid) return null;
    const own = this.node.getComponent(Sprite);
    if (own) return own;
    const ui = GObject.cast(this.node);
    return ui instanceof GImage ? ui : null;
  }

  private writeAddColor(v: number): void {
    const m = this.material;
    if (!m) return;
    const pass = m.passes[0];
    pass.setUniform(pass.getHandle(ADD_COLOR), [v, v, v, 0]);
    const r = this.renderer();
    // Assigned with each write, so a running flash puts the material back on a renderer that lost
    // it, but not while switched off.
    if (r && this._active) r.customMaterial = m;
  }

  private apply(): void {
    const r = this.renderer();
    if (!r || !this.material) return;
    // Slot 0 is filled even while switched off; what decides whether the material shows is
    // `customMaterial` below.
    if (r.sharedMaterials) r.sharedMaterials[0] = this.material;
    if (this._active) r.customMaterial = this.material;
  }

  private load(onLoaded: (() => void) | undefined): void {
    const name = this.mat_name;
    if (!this.node?.isValid || !name || !this.renderer()) return;
    this.loading = name;
    const makeNew = this.makeNew;
    ResManager.Inst().Load(ResPath.Shader(name), (err, asset: Asset | null) => {
      // Clears the mark only if it is still this load's: when B was chosen after A, A's answer
      // leaves "B" in place.
      if (this.loading === name) this.loading = "";
      // The component is gone or another name was chosen meanwhile, so the reference this load
      // brought is given back.
      if (!this.isValid || this.mat_name !== name) {
        asset?.decRef();
        return;
      }
      // A failed load keeps the material held so far and does not call `onLoaded`.
      if (err || !asset) return;
      let mat: Material | null = null;
      if (makeNew && asset instanceof EffectAsset) {
        mat = new Material();
        mat.initialize({ effectAsset: asset, effectName: asset.name || name });
        mat.name = name;
        // The new material takes its own reference, which `onDestroy` or the next load gives back,
        // and the effect's load reference is released. A ready material needs no `addRef`, as the
        // load's reference is kept for it.
        mat.addRef();
        asset.decRef();
      } else if (asset instanceof Material) mat = asset;
      if (!mat) {
        LogError("not a material or effect: " + ResPath.Shader(name));
        asset.decRef();
        return;
      }
      this.material?.decRef();
      this.material = mat;
      // Loaded while switched off, the material is just held: `active = true` shows it later, but
      // `onLoaded` is not called then.
      if (this._active) {
        this.apply();
        onLoaded?.();
      }
    });
  }
}
registerComponent(CocSpriteGradient);

/**
 * The numbers matter: `GradientColorAt` compares against them and they are written into the
 * material as they are.
 */
export enum GradientDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
  DIAGONAL_DOWN = 2,
  DIAGONAL_UP = 3,
}

/**
 * `GradientSpriteExample` has getters for these same five names, so an instance of it can be
 * passed here directly.
 */
export interface GradientParams {
  startColor: Color;
  endColor: Color;
  gradientDirection: number;
  gradientOffset: number;
  gradientScale: number;
}

/**
 * The gradient shader's colour at texture coordinates (u, v), times the sprite's colour (the day-and-night
 * tint of a background).
 */
export function GradientColorAt(u: number, v: number, g: GradientParams, tint?: Readonly<Color>): Color {
  // Rounded because the field is a plain number; a result other than 0, 1 or 2 is treated as
  // diagonal up.
  const d = Math.round(g.gradientDirection);
  let t = d === 0 ? u : d === 1 ? v : d === 2 ? (u + v) / 2 : (u + 1 - v) / 2;
  // Scale stretches around the middle and offset 0.5 shifts nothing. For u = 0.75, scale 2 and
  // offset 0.5 this gives 0.25 * 2 + 0.5 = 1, so the end colour is reached at three quarters of
  // the width.
  t = (t - 0.5) * g.gradientScale + 0.5 + (g.gradientOffset - 0.5) * 2;
  t = Math.max(0, Math.min(1, t));
  // Mixes one channel and multiplies it by the tint's share of 255, so a tint channel of 255
  // leaves the mix unchanged.
  const mix = (a: number, b: number, k = 255) => ((a + (b - a) * t) * k) / 255;
  const s = g.startColor;
  const e = g.endColor;
  const c = tint ?? { r: 255, g: 255, b: 255, a: 255 };
  return new Color(mix(s.r, e.r, c.r), mix(s.g, e.g, c.g), mix(s.b, e.b, c.b), mix(s.a, e.a, c.a));
}

/** A sprite drawn as a two-colour gradient; every change is written into the sprite's own material. */
export class GradientSpriteExample extends Component {
  private _startColor = new Color(255, 0, 0, 255);
  private _endColor = new Color(0, 0, 255, 255);
  private _gradientDirection: GradientDirection = GradientDirection.HORIZONTAL;
  /**
   * With scale 1, offset 0 shifts the position down by 1, so the whole sprite shows the start
   * colour until an offset is set.
   */
  private _gradientOffset = 0;
  private _gradientScale = 1;

  /**
   * Returns the held colour itself: changing it in place does not reach the material until the
   * next write, whereas assigning a colour writes at once.
   */
  get startColor(): Color {
    return this._startColor;
  }
  set startColor(c: Color) {
    this._startColor = c.clone();
    this.write();
  }
  get endColor(): Color {
    return this._endColor;
  }
  set endColor(c: Color) {
    this._endColor = c.clone();
    this.write();
  }
  get gradientDirection(): GradientDirection {
    return this._gradientDirection;
  }
  set gradientDirection(d: GradientDirection) {
    this.setGradientDirection(d);
  }
  get gradientOffset(): number {
    return this._gradientOffset;
  }
  set gradientOffset(v: number) {
    this.setGradientOffset(v);
  }
  get gradientScale(): number {
    return this._gradientScale;
  }
  set gradientScale(v: number) {
    this.setGradientScale(v);
  }

  /**
   * Brings the settings into the material even if none was changed, and repeats those set before
   * the material was there.
   */
  start(): void {
    this.write();
  }

  setGradientColors(start: Color, end: Color): void {
    this._startColor = start.clone();
    this._endColor = end.clone();
    this.write();
  }

  setGradientDirection(d: GradientDirection): void {
    this._gradientDirection = d;
    this.write();
  }

  setGradientOffset(v: number): void {
    // NaN and other values that do not convert to a number become 0 before the clamp to 0..1.
    this._gradientOffset = Math.max(0, Math.min(1, Number(v) || 0));
    this.write();
  }

  setGradientScale(v: number): void {
    // NaN and infinities fall back to 1, the neutral scale; the rest is kept within 0.1..2, so 5
    // becomes 2.
    this._gradientScale = Math.max(0.1, Math.min(2, Number.isFinite(v) ? v : 1));
    this.write();
  }

  /**
   * Without a valid node, a sprite or a material in slot 0 nothing is written, but the fields keep
   * their values, and the next write passes on all five.
   */
  private write(): void {
    const m = this.node?.isValid ? this.node.getComponent(Sprite)?.getMaterial(0) : null;
    if (!m) return;
    m.setProperty("startColor", this._startColor.clone());
    m.setProperty("endColor", this._endColor.clone());
    m.setProperty("gradientDirection", this._gradientDirection);
    m.setProperty("gradientOffset", this._gradientOffset);
    m.setProperty("gradientScale", this._gradientScale);
  }
}
registerComponent(GradientSpriteExample, "GradientSprite");
registerComponent(GradientSpriteExample);
