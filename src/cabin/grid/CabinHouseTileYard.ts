// A yard tiled from nine kinds of tile images (corners, sides, centre) found in one folder; each tile covers
// 5 × 5 floor cells. Missing corners and sides borrow the mirrored image of their opposite.
import { Component, Sprite, instantiate, registerComponent, type Node, type SpriteFrame } from "../../engine";
import { Log, LogError } from "../../core/log/Debugger";
import { ResManager } from "../../ui/res/ResManager";
import { CabinSceneMapConfig } from "./CabinConfig";

/**
 * The values double as indexes: Setup reads the image name and stores the loaded frame under the
 * same number, and layTiles looks the frame up by it. Count stays last, since it ends the loading
 * loop.
 */
export enum CabinPieceYardType {
  CornerB = 0,
  CornerL = 1,
  CornerT = 2,
  CornerR = 3,
  SideBL = 4,
  SideTL = 5,
  SideTR = 6,
  SideBR = 7,
  Center = 8,
  Count = 9,
}

export const pieceImgName: readonly string[] = Object.freeze([
  "cornerB",
  "cornerL",
  "cornerT",
  "cornerR",
  "sideBL",
  "sideTL",
  "sideTR",
  "sideBR",
  "center",
]);

/** Cells one tile covers along x and y. */
export const pieceCoordX = 5;
export const pieceCoordY = 5;

/** The kind of tile at (x, y) of a yard whose last column is X and last row Y. */
export function PieceYardKind(x: number, y: number, X: number, Y: number): CabinPieceYardType {
  // Corners are tested before sides, because a corner cell also meets the side conditions. In a
  // yard one row deep (Y = 0) with X = 3, (0, 0) gives CornerB, (3, 0) already matches CornerT,
  // and the cells between become SideBL.
  if (x === 0 && y === 0) return CabinPieceYardType.CornerB;
  if (x === X && y === Y) return CabinPieceYardType.CornerT;
  if (x === 0 && y === Y) return CabinPieceYardType.CornerR;
  if (x === X && y === 0) return CabinPieceYardType.CornerL;
  if (y === 0) return CabinPieceYardType.SideBL;
  if (x === 0) return CabinPieceYardType.SideBR;
  if (y === Y) return CabinPieceYardType.SideTR;
  if (x === X) return CabinPieceYardType.SideTL;
  return CabinPieceYardType.Center;
}

/** Kinds that borrow the mirrored image of another when their own is missing. */
const BORROW: Partial<Record<CabinPieceYardType, CabinPieceYardType>> = {
  [CabinPieceYardType.CornerR]: CabinPieceYardType.CornerL,
  [CabinPieceYardType.SideBR]: CabinPieceYardType.SideBL,
  [CabinPieceYardType.SideTR]: CabinPieceYardType.SideTL,
};

/** Tile columns (or rows) for a length in pixels: one per five cells, begun ones included. */
export function PieceYardCount(length: number): number {
  // Eleven cells' worth of pixels gives 11 / 5 = 2.2, so 3 tiles; a negative length gives 0.
  return Math.max(0, Math.ceil(length / CabinSceneMapConfig.floorGridImgSideLen / pieceCoordX));
}

export class CabinHousePieceYard extends Component {
  orginalPiece: Node | null = null;
  previewSF: SpriteFrame[] = [];
  /** The tiles placed, in order of placing. */
  readonly tiles: Sprite[] = [];
  private readonly spare: Node[] = [];
  private frames: (SpriteFrame | null)[] = [];
  imgDir = "";
  loaded = false;
  private waiting: Array<() => void> = [];

  /**
   * Callers asking for the folder still being loaded are queued and answered together. Another
   * folder takes over at once: callbacks still waiting for the earlier one are dropped without
   * being called.
   */
  Setup(folder: string, done: () => void): void {
    if (folder === this.imgDir) {
      if (this.loaded) {
        this.layTiles();
        done();
      } else this.waiting.push(done);
      return;
    }
    this.releaseFrames();
    this.imgDir = folder;
    this.loaded = false;
    this.waiting = [done];
    const rm = ResManager.Inst();
    const kinds: number[] = [];
    for (let k = 0; k < CabinPieceYardType.Count; k++) {
      const path = folder + "/" + pieceImgName[k] + "/spriteFrame";
      if (rm.GetAssetInfo(path) || rm.GetAssetInfo(folder + "/" + pieceImgName[k])) kinds.push(k);
      else Log("没找到碎片小院贴图：" + path);
    }
    if (!kinds.length) {
      LogError("碎片小院没找到资源 ：" + folder);
      this.finish();
      return;
    }
    let answered = 0;
    for (const k of kinds) {
      rm.LoadSpriteFrame(folder + "/" + pieceImgName[k], (err, frame) => {
        // An answer for a folder no longer wanted, or after the component was destroyed, gives its
        // frame reference back here, since releaseFrames would not find it.
        if (this.imgDir !== folder || !this.isValid) {
          frame?.decRef();
          return;
        }
        if (!err && frame) this.frames[k] = frame;
        // Failed loads count too, so one bad image does not hold up the yard; the last answer lays
        // the tiles.
        if (++answered < kinds.length) return;
        this.loaded = true;
        this.layTiles();
        this.finish();
      });
    }
  }

  Clear(): void {
    this.releaseFrames();
    this.imgDir = "";
    this.loaded = false;
    this.waiting = [];
    for (const s of this.tiles.splice(0)) {
      if (!s.node?.isValid) continue;
      s.spriteFrame = null;
      s.node.active = false;
      this.spare.push(s.node);
    }
  }

  onDestroy(): void {
    this.releaseFrames();
  }

  private finish(): void {
    // The list is swapped out first, so a callback that calls Setup again does not add to the list
    // being run.
    const list = this.waiting;
    this.waiting = [];
    for (const fn of list) fn();
  }

  private releaseFrames(): void {
    // Each stored frame holds one reference to give back; emptying the array keeps a later call,
    // such as onDestroy after Clear, from giving it back twice.
    for (const f of this.frames) f?.decRef();
    this.frames = [];
  }

  private layTiles(): void {
    for (const s of this.tiles.splice(0)) {
      if (!s.node?.isValid) continue;
      s.spriteFrame = null;
      s.node.active = false;
      this.spare.push(s.node);
    }
    const tpl = this.orginalPiece;
    if (!tpl?.isValid) return;
    const cols = PieceYardCount(this.node.width);
    const rows = PieceYardCount(this.node.height);
    for (let y = 0; y < rows; y++)
      for (let x = 0; x < cols; x++) {
        const kind = PieceYardKind(x, y, cols - 1, rows - 1);
        let frame = this.frames[kind] ?? null;
        let mirrored = false;
        // Borrowing goes one way: a missing CornerL is not replaced by CornerR and leaves its cell
        // without a tile.
        if (!frame && BORROW[kind] !== undefined) {
          frame = this.frames[BORROW[kind]] ?? null;
          mirrored = !!frame;
        }
        if (!frame) continue;
        const node = this.tileNode(tpl);
        node.name = x + "_" + y;
        // Set for unmirrored tiles too, because a reused node may still be turned from its last
        // use.
        node.setRotationFromEuler(0, mirrored ? 180 : 0, 0);
        // One column on moves a tile 150 left and 75 up, one row on 150 right and 75 up, so (2, 1)
        // stands at (-150, 225).
        node.setPosition(-150 * (x - y), 75 * (x + y), 0);
        const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
        sprite.spriteFrame = frame;
        this.tiles.push(sprite);
      }
  }

  private tileNode(tpl: Node): Node {
    let node = this.spare.pop();
    while (node && !node.isValid) node = this.spare.pop();
    if (!node) {
      node = instantiate(tpl);
      node.setParent(tpl.parent);
    }
    node.active = true;
    // Going first among the siblings puts tiles laid later, farther up, behind the nearer ones.
    node.setSiblingIndex(0);
    return node;
  }
}
registerComponent(CabinHousePieceYard);
