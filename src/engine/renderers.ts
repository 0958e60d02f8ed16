// Renderers as data: sprites, labels, graphics drawings and masks keep what they would draw; cameras with a
// render texture draw sprites and filled drawings into it (see render-pass.ts).
import { Material, type SpriteFrame, Texture2D } from "./asset";
import { Component } from "./component";
import { Color, Vec2 } from "./math";
import { registerComponent } from "./prefab";

/** Base of everything that draws: colour (0..255 with alpha) and materials. */
export class UIRenderer extends Component {
  protected _color = new Color(255, 255, 255, 255);
  /** A material set for this renderer only, or null for the shared default. */
  customMaterial: Material | null = null;
  sharedMaterials: Material[] = [];

  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = new Color(c.r, c.g, c.b, c.a);
  }

  getSharedMaterial(index = 0): Material | null {
    return this.sharedMaterials[index] ?? null;
  }

  /** The material in use: the custom one, else the shared one. */
  getMaterial(index = 0): Material | null {
    return index === 0 && this.customMaterial ? this.customMaterial : this.getSharedMaterial(index);
  }

  /**
   * This renderer's own copy of its material, made on the first ask, so that properties set on it stay its
   * own; null without a material.
   */
  getMaterialInstance(index = 0): Material | null {
    if (index !== 0) return this.getSharedMaterial(index);
    if (this.customMaterial && this.ownMaterial === this.customMaterial) return this.customMaterial;
    const shared = this.getMaterial(0);
    if (!shared) return null;
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- every material class is built without arguments and filled by copy, so its own constructor makes the instance
    const own = new (shared.constructor as new () => Material)();
    own.copy(shared);
    this.customMaterial = this.ownMaterial = own;
    return own;
  }
  private ownMaterial: Material | null = null;
}

export const SpriteSizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;

export class Sprite extends UIRenderer {
  _spriteFrame: SpriteFrame | null = null;
  /** CUSTOM keeps the node size; TRIMMED and RAW take the frame's size when a frame is set. */
  sizeMode: number = SpriteSizeMode.TRIMMED;
  type: number = SpriteType.SIMPLE;
  fillType: number = SpriteFillType.HORIZONTAL;
  fillStart = 0;
  fillRange = 1;
  fillCenter = new Vec2(0, 0);
  trim = true;
  grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f;
    if (f && this.sizeMode !== SpriteSizeMode.CUSTOM && this.node) {
      const w = this.sizeMode === SpriteSizeMode.RAW ? f.originalSize.width : f.rect.width;
      const h = this.sizeMode === SpriteSizeMode.RAW ? f.originalSize.height : f.rect.height;
      this.node.setContentSize(w, h);
    }
  }
}

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

export class Label extends UIRenderer {
  protected _string = "";
  fontSize = 40;
  lineHeight = 40;
  fontFamily = "Arial";
  font: unknown = null;
  horizontalAlign: number = HorizontalTextAlignment.CENTER;
  verticalAlign: number = VerticalTextAlignment.CENTER;
  overflow: number = LabelOverflow.NONE;
  enableWrapText = true;
  isBold = false;
  isItalic = false;
  isUnderline = false;
  enableOutline = false;
  outlineColor = new Color(0, 0, 0, 255);
  outlineWidth = 2;
  enableShadow = false;
  shadowColor = new Color(0, 0, 0, 255);
  shadowOffset = new Vec2(2, 2);
  /** The shared character texture of a label that caches its characters; null for one that does not. */
  charAtlas: Texture2D | null = null;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    this._string = v === null || v === undefined ? "" : String(v);
  }
}

export type GraphicsCommand =
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "circle"; x: number; y: number; r: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "arc"; x: number; y: number; r: number; start: number; end: number; ccw: boolean }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number };

/** A vector drawing kept as its command list; `fill` draws into render textures. */
export class Graphics extends UIRenderer {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  lineCap = 0;
  lineJoin = 0;
  readonly commands: GraphicsCommand[] = [];

  moveTo(x: number, y: number): void {
    this.commands.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.commands.push({ op: "lineTo", x, y });
  }
  circle(x: number, y: number, r: number): void {
    this.commands.push({ op: "circle", x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.commands.push({ op: "ellipse", x, y, rx, ry });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.commands.push({ op: "rect", x, y, w, h });
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.commands.push({ op: "arc", x, y, r, start, end, ccw });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.commands.push({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  close(): void {
    this.commands.push({ op: "close" });
  }
  fill(): void {
    this.commands.push({ op: "fill", color: this.fillColor.clone() });
  }
  stroke(): void {
    this.commands.push({ op: "stroke", color: this.strokeColor.clone(), width: this.lineWidth });
  }
  clear(): void {
    this.commands.length = 0;
  }
}

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2, SPRITE_STENCIL: 3 } as const;

/** Clips the node's descendants to its rectangle (or ellipse) when drawn. */
export class Mask extends Component {
  type: number = MaskType.RECT;
  inverted = false;
  alphaThreshold = 0.1;
  segments = 64;
}

/**
 * A flat mesh over its node's box that shows its material's "mainTex" texture (a captured page, say): the
 * mesh has its own material from the start, so a property set on one copy stays that copy's.
 */
export class MeshRenderer extends UIRenderer {
  constructor() {
    super();
    this.customMaterial = new Material();
  }

  /** The texture the mesh shows, or null while none is set. */
  get mainTexture(): Texture2D | null {
    const t = this.getMaterial(0)?.getProperty("mainTex");
    return t instanceof Texture2D ? t : null;
  }

  _cloneFrom(src: MeshRenderer): void {
    this.color = src.color;
    const own = new Material();
    const from = src.getMaterial(0);
    if (from) own.copy(from);
    this.customMaterial = own;
  }
}

for (const cls of [Sprite, Label, Graphics, Mask, MeshRenderer]) registerComponent(cls);
