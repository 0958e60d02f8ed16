// One restylable piece of a house shell (a floor or wall panel, the yard, a frame strip, a roof adornment,
// stairs, a veranda door or bar, a yard guard bar). It shows a sprite frame, a pooled prefab instance laid
// over itself, or a tile yard; only the latest request counts, and what showed before stays until the new
// rendering has arrived. It follows the house's illumination record every frame.
import { Color, Component, Material, Sprite, Vec3, Widget, registerComponent, type Node } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { NodePools } from "../../ui/pool/NodePools";
import { ResManager } from "../../ui/res/ResManager";
import { CabinHouseRenderType, CabinSceneMapConfig } from "./CabinConfig";
import { CABIN_HOLE_MATERIAL, CabinRenderHole } from "./CabinRenderHole";
import { CabinHousePieceYard } from "./CabinHouseTileYard";
import { SpriteSetter } from "./SpriteSetter";
import {
  IsDayNightRenderer,
  XiaoWuDayNightLogic,
  type DayNightRenderer,
  type IlluminationData,
} from "./XiaoWuDayNightLogic";

/**
 * Sub-kinds of frame pieces. The numbers are compared with a piece's plain type2 and are the keys
 * of the name table below, so a member may only be renumbered together with every place that holds
 * its number. The shell shows AdornAbove and AdornBelow as prefabs and the other kinds as sprites.
 */
export enum CabinFrameType2 {
  Top = 1,
  Bottom = 2,
  TopC = 3,
  BottomC = 4,
  Girder = 5,
  TopDim = 6,
  BottomC4 = 7,
  BottomMC = 8,
  TopMC = 9,
  TopMC2 = 10,
  TopDimC = 11,
  BottomC2 = 12,
  BottomC3 = 13,
  TopC2 = 14,
  BottomC5 = 15,
  Step = 16,
  OutWall = 21,
  OutWallSide = 22,
  OutWallCorner = 23,
  Base = 24,
  BaseC = 25,
  BaseMC = 26,
  AdornAbove = 41,
  AdornBelow = 42,
}

export enum CabinStairsType2 {
  Long = 1,
  Short = 2,
}

export enum CabinStairsSideType2 {
  Long = 1,
  Short = 2,
}

export enum CabinVerandaDoorType2 {
  Normal = 1,
  Small = 2,
}

export enum CabinVerandaBarType2 {
  NormalTop = 1,
  NormalMiddle = 2,
  NormalBottom = 3,
  SmallMiddle = 12,
}

/**
 * Main is 0, which is also the default of type2, so a guard bar piece whose sub-kind was left
 * unset counts as Main.
 */
export enum CabinYardGuardBarType2 {
  Main = 0,
  Bar = 1,
  Zhu = 2,
}

/** The resource name of each sub-kind, per render type (floors, walls and yards have none). */
export const CabinType2ResName: Readonly<
  Partial<Record<CabinHouseRenderType, Readonly<Record<number, string>>>>
> = Object.freeze({
  [CabinHouseRenderType.Frame]: Object.freeze({
    [CabinFrameType2.Top]: "top",
    [CabinFrameType2.Bottom]: "bottom",
    [CabinFrameType2.TopC]: "topCorner",
    [CabinFrameType2.BottomC]: "bottomCorner",
    [CabinFrameType2.Girder]: "grider",
    [CabinFrameType2.TopDim]: "topDim",
    [CabinFrameType2.BottomC4]: "bottomCorner4",
    [CabinFrameType2.BottomMC]: "bottomMCorner",
    [CabinFrameType2.TopMC]: "topMCorner",
    [CabinFrameType2.TopMC2]: "topMCorner2",
    [CabinFrameType2.TopDimC]: "tdCorner",
    [CabinFrameType2.BottomC2]: "bottomCorner2",
    [CabinFrameType2.BottomC3]: "bottomCorner3",
    [CabinFrameType2.TopC2]: "topCorner2",
    [CabinFrameType2.BottomC5]: "bottomCorner5",
    [CabinFrameType2.Step]: "step",
    [CabinFrameType2.OutWall]: "outWall",
    [CabinFrameType2.OutWallSide]: "outWallSide",
    [CabinFrameType2.OutWallCorner]: "outWallCorner",
    [CabinFrameType2.Base]: "base",
    [CabinFrameType2.BaseC]: "baseCorner",
    [CabinFrameType2.BaseMC]: "baseMCorner",
    [CabinFrameType2.AdornAbove]: "_adorn_above",
    [CabinFrameType2.AdornBelow]: "_adorn_below",
  }),
  [CabinHouseRenderType.Stairs]: Object.freeze({
    [CabinStairsType2.Long]: "long",
    [CabinStairsType2.Short]: "short",
  }),
  [CabinHouseRenderType.StairsSide]: Object.freeze({ [CabinStairsSideType2.Long]: "long" }),
  [CabinHouseRenderType.VerandaDoor]: Object.freeze({
    [CabinVerandaDoorType2.Normal]: "normal",
    [CabinVerandaDoorType2.Small]: "small",
  }),
  [CabinHouseRenderType.VerandaBar]: Object.freeze({
    [CabinVerandaBarType2.NormalTop]: "normal_top",
    [CabinVerandaBarType2.NormalMiddle]: "normal_mid",
    [CabinVerandaBarType2.NormalBottom]: "normal_bot",
    [CabinVerandaBarType2.SmallMiddle]: "small_mid",
  }),
  [CabinHouseRenderType.YardGuardBar]: Object.freeze({
    [CabinYardGuardBarType2.Main]: "main",
    [CabinYardGuardBarType2.Bar]: "gan",
    [CabinYardGuardBarType2.Zhu]: "zhu",
  }),
});

/** The resource name of a piece's sub-kind, or "" where it has none. */
export function Type2ResName(type1: number, type2: number): string {
  return CabinType2ResName[type1 as CabinHouseRenderType]?.[type2] ?? "";
}

/** The tile-yard prefab a yard piece shows for a folder of tile images. */
export const PIECE_YARD_PREFAB = "operate/cabin/yard/piece_yard";

/** A light renderer's alpha under a record: 0 at the record's least intensity, 255 at full. */
export function IlluminationLightAlpha(lightIntensity: number, minLightIntensity: number): number {
  // The range from the minimum to 1 is stretched over 0 to 255 and cut to a whole number: 0.475
  // over 0.3 gives 255 × 0.175 / 0.7 = 63.75, so 63. A minimum of 1 or more leaves no range to
  // divide by, and the light then counts as full at any intensity.
  const span = 1 - minLightIntensity;
  const v = span > 0 ? Math.trunc((255 * (lightIntensity - minLightIntensity)) / span) : 255;
  // Intensities outside the range are clamped, and a result that is not a finite number gives 0,
  // so a broken record turns lights off.
  return Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : 0;
}

/** Whether the resources hold a prefab at the path (loads nothing). */
export function IsPrefabAsset(path: string): boolean {
  return ResManager.Inst().GetAssetInfo(path)?.type === "prefab";
}

/** Whether the resources hold a picture at the path. */
export function IsSpriteAsset(path: string): boolean {
  const rm = ResManager.Inst();
  // The frame inside the picture is looked up first and the path itself second, so a path counts
  // with or without that inner asset.
  const t = (rm.GetAssetInfo(path + "/spriteFrame") ?? rm.GetAssetInfo(path))?.type;
  return t === "image" || t === "sprite-frame" || t === "texture";
}

const OUTLINE_AXIS_X = 0;
const OUTLINE_AXIS_Y = 1;
export { OUTLINE_AXIS_X, OUTLINE_AXIS_Y };

function renderersUnder(root: Node): DayNightRenderer[] {
  const out: DayNightRenderer[] = [];
  root.walk((n) => {
    for (const c of n.components) if (IsDayNightRenderer(c)) out.push(c);
  });
  return out;
}

/**
 * Requests are told apart by their path. RenderSprite fills spritePath and empties objPath,
 * RenderObj and RenderYard do the reverse, and a callback whose path is no longer the current one
 * gives up. objRender and pieceYard describe what is shown now, not what was asked for. The piece
 * holds objRender until dropObj hands it back to the pools, so outside code should not keep a
 * reference to it.
 */
export class CabinHouseRenderData extends Component {
  type1: CabinHouseRenderType = CabinHouseRenderType.Floor;
  type2 = 0;
  /**
   * 0 means no key. Pieces of one render type that share another key also share a single setter
   * button.
   */
  renderKey = 0;
  /**
   * Gives a piece without a key a button of its own. Among pieces sharing a key, the last one with
   * this flag decides where the common button stands.
   */
  doSetterPos = false;
  /** Where the setter button stands, in the piece's own space relative to its anchor. */
  setterPos = new Vec3(0, 0, 0);
  /** A yard piece: the width given to its gap nodes. */
  arg1 = 0;
  previewUuid = "";
  debugGridsStep = 5;
  debugGridLineWidth = 15;

  static readonly _yardBarZhuPos = Object.freeze({ x: 303, y: 33 });
  static readonly _yardBarStartPosOffX = 33;
  static readonly _yardBarMainSizeX = 363;
  static readonly _yardBarStartPosOffY0 = -185;
  static readonly _yardBarStartPosOffY1 = -28;

  private hole: CabinRenderHole | null = null;
  /**
   * Pattern for the materials given to an instance's sprites. It stays null for a piece without a
   * hole or without a custom material.
   */
  private holeMat: Material | null = null;
  objRender: Node | null = null;
  spritePath = "";
  objPath = "";
  private isLoading = false;
  pieceYard: CabinHousePieceYard | null = null;
  private illumination: IlluminationData | null = null;
  /**
   * The values update applied last, starting from white and 0. RenderSprite and applyNow also
   * colour things but leave these two alone.
   */
  private lastColor = new Color(255, 255, 255, 255);
  private lastLight = 0;
  /**
   * Renderers of the shown instance, sorted by how they follow the record. Null means not sorted
   * yet; dropObj resets both lists because they belong to one instance.
   */
  private colorRenders: DayNightRenderer[] | null = null;
  private lightRenders: DayNightRenderer[] | null = null;

  get IsLoading(): boolean {
    return this.isLoading;
  }
  get RenderHole(): CabinRenderHole | null {
    return this.hole;
  }
  get HasRenderKey(): boolean {
    return this.renderKey !== 0;
  }
  get HasSetterPos(): boolean {
    return this.HasRenderKey || this.doSetterPos;
  }
  /**
   * Keeps a reference, not a copy. Colours follow at the next update or with the next rendering;
   * null stops the following and leaves the present colours as they are.
   */
  set IlluminationData(d: IlluminationData | null) {
    this.illumination = d ?? null;
  }
  get IlluminationData(): IlluminationData | null {
    return this.illumination;
  }

  /** The piece's size in cells (walls count their height in wall cells). */
  get _coordSize(): { width: number; height: number } {
    const side = CabinSceneMapConfig.floorGridImgSideLen;
    const up = this.type1 === CabinHouseRenderType.Wall ? CabinSceneMapConfig.wallGridImgSideLen : side;
    return { width: this.node.width / side, height: this.node.height / up };
  }
  /**
   * The inverse of the getter. type1 must be set beforehand, because it chooses the unit for the
   * height.
   */
  set _coordSize(s: { width: number; height: number }) {
    const side = CabinSceneMapConfig.floorGridImgSideLen;
    const up = this.type1 === CabinHouseRenderType.Wall ? CabinSceneMapConfig.wallGridImgSideLen : side;
    this.node.setContentSize(s.width * side, s.height * up);
  }

  /**
   * Null once the node is gone as well as when the component is missing, so code running from a
   * late callback can ask without checking the node first.
   */
  private get sprite(): Sprite | null {
    return this.node?.isValid ? this.node.getComponent(Sprite) : null;
  }
  private get setter(): SpriteSetter | null {
    return this.node?.isValid ? this.node.getComponent(SpriteSetter) : null;
  }

  onLoad(): void {
    // The first active child with a hole wins; an inactive one is passed over, and this is not
    // looked at again later.
    for (const child of this.node.children) {
      if (!child.active) continue;
      const h = child.getComponent(CabinRenderHole);
      if (h) {
        this.hole = h;
        break;
      }
    }
    if (this.hole) {
      // The piece's own material is registered first; holeInstance later adds one more for each
      // sprite of an instance.
      this.holeMat = this.sprite?.customMaterial ?? null;
      this.hole.AddHoleMat(this.holeMat);
    }
  }

  RenderSprite(path: string): void {
    this.spritePath = path;
    this.objPath = "";
    const sprite = this.sprite;
    const setter = this.setter;
    // A request that cannot be carried out ends here with an empty piece and loading switched off;
    // otherwise the shell's IsLoading would stay true for good.
    if (!sprite || !setter) {
      LogError("小屋渲染块没有图片组件：" + this.node?.name + "，路径：" + path);
      this.isLoading = false;
      this.dropObj();
      return;
    }
    // Switched on before the picture arrives, because clearSprite leaves the sprite disabled and
    // tintSprite skips a disabled one. An instance shown so far stays until the callback below.
    sprite.enabled = true;
    this.isLoading = true;
    setter.SetPath(
      path,
      () => {
        // A later request or Clear has changed spritePath, or the node is gone: this arrival must
        // not end the newer loading or drop what is shown.
        if (this.spritePath !== path || !this.node?.isValid) return;
        this.isLoading = false;
        this.dropObj();
      },
      0,
    );
    // Tinted here because update acts only when the record's colour changes; a sprite that comes
    // on under an unchanged record would otherwise keep its old colour.
    if (this.illumination) this.tintSprite(this.illumination.color);
  }

  /**
   * Starts showing the object `path` from an instance of `prefab`: the pools to take it from, or none when the
   * object shows already or there are no pools (logged).
   */
  private startObj(path: string, prefab: string): NodePools | undefined {
    // objPath stays set while the object loads and after it has arrived, even when no prefab was
    // found. To show the same path afresh, Clear or a different request must come in between.
    if (path === this.objPath) return undefined;
    this.objPath = path;
    // Makes a sprite load still under way fail its path check. The frame already on the sprite
    // remains visible until the object arrives.
    this.spritePath = "";
    this.isLoading = true;
    const pools = NodePools.Inst();
    if (!pools) {
      LogError("no node pools for " + prefab);
      this.isLoading = false;
      return undefined;
    }
    return pools;
  }

  RenderObj(path: string): void {
    this.startObj(path, path)?.Get(
      path,
      (inst) => {
        // The pool has handed the instance over, so an overtaken or destroyed piece must put it
        // back or it would belong to nobody.
        if (!this.isValid || !this.node?.isValid || this.objPath !== path) {
          if (inst) NodePools.Inst()?.Put(inst);
          return;
        }
        this.isLoading = false;
        // Without an instance the steps below still run, so a missing prefab leaves the piece
        // empty and not showing its former content.
        if (inst) {
          this.place(inst);
          if (this.hole) this.holeInstance(inst);
        }
        this.clearSprite();
        // The old instance has to go before objRender takes the new one, since dropObj puts away
        // whatever objRender holds. applyNow comes after that, because it collects its renderers
        // from objRender.
        this.dropObj();
        this.objRender = inst;
        this.applyNow();
      },
      undefined,
      0,
    );
  }

  RenderYard(path: string): void {
    if (IsPrefabAsset(path)) {
      this.RenderObj(path);
      return;
    }
    const pools = this.startObj(path, PIECE_YARD_PREFAB);
    if (!pools) return;
    // Asked twice, when the yard prefab arrives and again when its tiles are ready, as a newer
    // request can come in during either wait.
    const wanted = () => this.isValid && !!this.node?.isValid && this.objPath === path;
    pools.Get(
      PIECE_YARD_PREFAB,
      (inst) => {
        if (!wanted()) {
          if (inst) NodePools.Inst()?.Put(inst);
          return;
        }
        if (!inst) {
          this.isLoading = false;
          this.clearSprite();
          this.dropObj();
          return;
        }
        // Setup is given neither a size nor a parent, so the yard must already lie on the piece
        // with the piece's size when its tiles are worked out.
        this.place(inst);
        const yard = inst.getComponent(CabinHousePieceYard);
        const done = () => {
          if (!wanted()) {
            // The tiles are cleared before the yard goes back, so the next piece to take it from
            // the pool does not show tiles of this folder.
            yard?.Clear();
            NodePools.Inst()?.Put(inst);
            return;
          }
          // Only now does the former rendering go: while the tile images load, the old content and
          // the new yard are both on the piece.
          this.clearSprite();
          this.dropObj();
          this.objRender = inst;
          this.pieceYard = yard;
          this.applyNow();
          this.isLoading = false;
        };
        if (yard) yard.Setup(path, done);
        else done();
      },
      undefined,
      0,
    );
  }

  Clear(): void {
    // A load may still be running. Emptying both paths below makes its callback give up, and also
    // lets the same path be requested again afterwards.
    this.isLoading = false;
    this.clearSprite();
    this.dropObj();
    this.objPath = "";
    this.hole?.Clear();
  }

  update(): void {
    const d = this.illumination;
    if (!d) return;
    // Values are compared, not records, because the record may be changed in place. Colour and
    // intensity are checked apart, so a change of minLightIntensity alone is not picked up here.
    if (!d.color.equals(this.lastColor)) {
      this.tintSprite(d.color);
      for (const r of this.colourRenderers()) tintKeepAlpha(r, d.color);
      // A fresh copy is needed; keeping the record's own colour object would make the comparison
      // equal from then on.
      this.lastColor = new Color(d.color.r, d.color.g, d.color.b, d.color.a);
    }
    if (d.lightIntensity !== this.lastLight) {
      this.applyLight(d);
      this.lastLight = d.lightIntensity;
    }
  }

  /** Lays an instance exactly over the piece, behind the piece's other children. */
  private place(inst: Node): void {
    const n = this.node;
    inst.setParent(n);
    inst.setSiblingIndex(0);
    inst.setRotationFromEuler(0, 0, 0);
    inst.setContentSize(n.width, n.height);
    // Brings the corners together when the anchors differ: for a piece 300 wide with anchor 0 and
    // an instance with anchor 0.5, x becomes 300 × 0.5 = 150.
    inst.setPosition(n.width * (inst.anchorX - n.anchorX), n.height * (inst.anchorY - n.anchorY), 0);
    // Widgets are aligned last, since they measure against the size set just above.
    for (const w of inst.getComponentsInChildren(Widget)) w.updateAlignment();
  }

  private holeInstance(inst: Node): void {
    const hole = this.hole!;
    for (const s of inst.getComponentsInChildren(Sprite)) {
      // Each sprite gets a material of its own, copied from the piece's, and the hole is told
      // about each one. dropObj has to undo both before the instance is pooled.
      const m = new Material();
      if (this.holeMat) m.copy(this.holeMat);
      m.name = this.holeMat?.name || CABIN_HOLE_MATERIAL;
      s.customMaterial = m;
      hole.AddHoleMat(m);
    }
  }

  private clearSprite(): void {
    // Also cancels a pending sprite load through the path check, so this must not run on the way
    // to showing a sprite.
    this.spritePath = "";
    this.setter?.Clean();
    const sprite = this.sprite;
    if (sprite) sprite.enabled = false;
  }

  /** Puts the shown instance (and its tile yard) away. */
  private dropObj(): void {
    this.colorRenders = null;
    this.lightRenders = null;
    const inst = this.objRender;
    this.objRender = null;
    if (this.pieceYard) {
      // Cleared while the yard still belongs to this piece, so that the pool gets it back without
      // tiles.
      this.pieceYard.Clear();
      this.pieceYard = null;
    }
    if (!inst) return;
    // Pooled instances may be used by a piece without a hole. Their sprites therefore lose the
    // material, and the hole stops holding on to it.
    if (this.hole && inst.isValid)
      for (const s of inst.getComponentsInChildren(Sprite)) {
        if (!s.customMaterial) continue;
        this.hole.RemoveHoleMat(s.customMaterial);
        s.customMaterial = null;
      }
    NodePools.Inst()?.Put(inst);
  }

  /**
   * A new instance arrives with colours of its own while the record may not have changed, so
   * update alone would leave it untinted.
   */
  private applyNow(): void {
    const d = this.illumination;
    if (!d) return;
    for (const r of this.colourRenderers()) tintKeepAlpha(r, d.color);
    this.applyLight(d);
  }

  private tintSprite(c: Readonly<Color>): void {
    const s = this.sprite;
    if (s && s.enabledInHierarchy) tintKeepAlpha(s, c);
  }

  private applyLight(d: IlluminationData): void {
    const a = IlluminationLightAlpha(d.lightIntensity, d.minLightIntensity);
    // Only the alpha is replaced; a light keeps its own red, green and blue.
    for (const r of this.lightRenderers()) r.color = new Color(r.color.r, r.color.g, r.color.b, a);
  }

  private split(): void {
    // Sorted once per instance, on first use. RenderYard sets objRender after the tiles have
    // loaded, so they are part of the lists. Without an instance both lists are empty; the piece's
    // own sprite is not in them and is coloured through tintSprite.
    if (this.colorRenders) return;
    this.colorRenders = [];
    this.lightRenders = [];
    if (!this.objRender?.isValid) return;
    for (const r of renderersUnder(this.objRender))
      (XiaoWuDayNightLogic.IsLightRenderer(r) ? this.lightRenders : this.colorRenders).push(r);
  }

  private colourRenderers(): DayNightRenderer[] {
    this.split();
    return this.colorRenders!;
  }

  private lightRenderers(): DayNightRenderer[] {
    this.split();
    return this.lightRenders!;
  }

  // ---- authoring results the layout prefabs hold; the game never calls these ----

  /** The isometric rotation of a floor panel. */
  static ST_formatTransformFloor(node: Node, variant: number): void {
    // A variant other than 1, 2 or 3 takes the configured floor angle unchanged. The world
    // rotation is set, so the outcome does not depend on how the parent is turned, and the anchor
    // moves to the lower left corner.
    const { x: fx, y: fy, z: fz } = CabinSceneMapConfig.floorAngle;
    const angles: [number, number, number] =
      variant === 1
        ? [-180 - fx, -180 + fy, -fz]
        : variant === 2
          ? [180 + fx, fy, fz]
          : variant === 3
            ? [-180 - fx, 180 - fy, fz]
            : [fx, fy, fz];
    node.setWorldRotationFromEuler(...angles);
    node.setAnchorPoint(0, 0);
  }

  /** The isometric rotation of a wall panel. */
  static ST_formatTransformWall(node: Node, first: number, second: number, third: number): void {
    const { x: wx, y: wy, z: wz } = CabinSceneMapConfig.wallAngle;
    // Null leaves the rotation as it stands. That happens when first or second is neither 0 nor 1,
    // and for first 1 with second 0 unless third is 1.
    let angles: [number, number, number] | null = null;
    if (first === 1 && second === 1) angles = [wx, -wy, -wz];
    else if (first === 1 && second === 0) angles = third === 1 ? [wx, -180 + wy, wz] : null;
    else if (first === 0 && second === 1) angles = [wx, wy, wz];
    else if (first === 0 && second === 0) angles = [-wx, -180 + wy, -wz];
    const listed = (first === 0 || first === 1) && (second === 0 || second === 1);
    if (angles) node.setWorldRotationFromEuler(...angles);
    // The anchor is set even when the rotation is not: first 1, second 0, third 0 keeps its
    // rotation but gets the upper left corner. Any third other than 0 gives the lower left one.
    node.setAnchorPoint(0, listed && third === 0 ? 1 : 0);
  }

  /** Spaces the visible yard guard bars of a container along one side of the yard. */
  static ST_yardBarPosFormat(container: Node, side: number): void {
    // Any value but 1 is treated as side 0.
    const s = side === 1 ? 1 : 0;
    const C = CabinHouseRenderData;
    const start =
      s === 0
        ? { x: -C._yardBarStartPosOffX, y: C._yardBarStartPosOffY0 }
        : { x: -C._yardBarMainSizeX + C._yardBarStartPosOffX, y: C._yardBarStartPosOffY1 };
    // Counts visible bars only, so a hidden bar leaves no gap in the row.
    let n = 0;
    for (const bar of container.children) {
      if (!bar.active) continue;
      const dir = s === 0 ? 1 : -1;
      bar.setAnchorPoint(0, 0);
      // Each step is 300 across and 150 up or down. Side 0 runs right and down, so its second bar
      // stands at −33 + 300 = 267, −185 − 150 = −335; side 1 runs left and up.
      bar.setPosition(start.x + dir * 300 * n, start.y - dir * 150 * n, 0);
      for (const child of bar.children) {
        const piece = child.getComponent(CabinHouseRenderData);
        // Only direct children marked as posts are moved, to one fixed place in the bar's own
        // space; other children stay where they are.
        if (
          piece?.type1 === CabinHouseRenderType.YardGuardBar &&
          piece.type2 === CabinYardGuardBarType2.Zhu
        ) {
          child.setAnchorPoint(0, 0);
          child.setPosition(C._yardBarZhuPos.x, C._yardBarZhuPos.y, 0);
        }
      }
      n++;
    }
  }
}
registerComponent(CabinHouseRenderData);

/**
 * Takes the colour but not the record's alpha, so a transparency set on the renderer survives:
 * (200, 100, 50, 255) on a renderer with alpha 128 gives (200, 100, 50, 128).
 */
function tintKeepAlpha(r: DayNightRenderer, c: Readonly<Color>): void {
  r.color = new Color(c.r, c.g, c.b, r.color.a);
}

/** Gives a yard's gap nodes the gap width set on the yard piece above them. */
export class CabinHouseRenderYard extends Component {
  gapDisNodes: Node[] = [];

  /**
   * Runs whenever the component is enabled; if arg1 changes while it stays enabled, FlushGap has
   * to be called again.
   */
  onEnable(): void {
    this.FlushGap();
  }

  FlushGap(): void {
    if (!this.gapDisNodes.length) return;
    // The search starts at the parent node, so a render piece on this same node is not taken.
    // Without a piece above, the gap nodes keep their width.
    const data = this.node.parent?.getComponentInParent(CabinHouseRenderData);
    if (!data) return;
    for (const n of this.gapDisNodes) if (n?.isValid) n.width = data.arg1;
  }
}
registerComponent(CabinHouseRenderYard);
