import {
  Color,
  Component,
  Graphics,
  type Label,
  type Sprite,
  SpriteSizeMode,
  createSlicedSpriteMaterial,
  registerComponent,
  tween,
  type Node,
  type SpriteFrame,
  type Tween,
  v3,
} from "../../engine";
import { LogWxWarn } from "../../core/log/Debugger";
import { ResManager } from "../../ui/res/ResManager";
import { ResPath } from "../../ui/res/ResPath";
import { onResetAll } from "../../core/base/Singleton";
import type { PieceState } from "./PuzzleBoard";
import { DEFAULT_PUZZLE_PICTURE } from "./PuzzleData";

/** Pictures by name, loaded once for the whole run and shared by every piece. */
const pictures = new Map<string, SpriteFrame>();
onResetAll(() => pictures.clear());

const FLIP_TIME = 0.3;
const FLASH_UP = 0.3;
const FLASH_DOWN = 0.1;
const FLASH_OPACITY = 150;

/** One piece of the jigsaw: the slice of the picture it shows, its cells, its group and its outline. */
export class PuzzleItem extends Component implements PieceState {
  row = 0;
  col = 0;
  targetIdx = 0;
  currentIdx = 0;
  groupId = 0;
  leftEdge = false;
  rightEdge = false;
  topEdge = false;
  bottomEdge = false;
  cornerLeftTop = false;
  cornerRightTop = false;
  cornerLeftBottom = false;
  cornerRightBottom = false;
  /** Outline widths, as fractions of the piece. */
  edgeValue = 0.1;
  cornerValue = 0.02;
  Icon: Sprite | null = null;
  whiteMask: Node | null = null;
  infoLabel: Label | null = null;

  private columns = 0;
  private rows = 0;
  private picture = DEFAULT_PUZZLE_PICTURE;
  private flash: Tween<Node> | null = null;
  private flip: Tween<Node> | null = null;

  /** Takes the board's grid, the cell size and the picture, and sizes the piece to one cell. */
  InitData(columns: number, rows: number, cw: number, ch: number, picture: string): void {
    this.columns = columns;
    this.rows = rows;
    this.picture = picture || DEFAULT_PUZZLE_PICTURE;
    this.node.setContentSize(cw, ch);
    this.Icon?.node.setContentSize(cw, ch);
    this.whiteMask?.setContentSize(cw, ch);
    if (this.Icon) this.Icon.sizeMode = SpriteSizeMode.CUSTOM;
    const white = this.whiteMask?.getComponent(Graphics);
    if (white) {
      white.clear();
      white.fillColor = new Color(255, 255, 255, 255);
      white.rect(-cw / 2, -ch / 2, cw, ch);
      white.fill();
    }
    if (this.whiteMask) this.whiteMask.active = false;
  }

  /** Sets the whole picture on the piece (its material shows the slice), from the shared cache. */
  LoadIcon(): void {
    const name = this.picture || DEFAULT_PUZZLE_PICTURE;
    const held = pictures.get(name);
    if (held) return this.setPicture(held);
    ResManager.Inst().LoadSpriteFrame(ResPath.PuzzleIcon(name), (err, frame) => {
      // a picture that cannot load leaves the piece without one; the game goes on
      if (err || !frame) return LogWxWarn("拼图图片加载失败", name, err?.message);
      pictures.set(name, frame);
      if (this.node?.isValid && this.picture === name) this.setPicture(frame);
    });
  }

  private setPicture(frame: SpriteFrame): void {
    if (this.Icon) this.Icon.spriteFrame = frame;
  }

  /** Writes the slice and the outline into the piece's own material. */
  refresh(): void {
    const icon = this.Icon;
    if (!icon) return;
    if (!icon.getMaterial(0)) icon.customMaterial = createSlicedSpriteMaterial();
    const m = icon.getMaterialInstance(0);
    if (!m) return;
    const e = (on: boolean, k = 1) => (on ? this.edgeValue * k : 0);
    const c = (on: boolean, k = 1) => (on ? this.cornerValue * k : 0);
    m.setProperty("sliceParams", [this.columns || 3, this.rows || 3, this.col, this.row]);
    m.setProperty("edgeParams", [
      e(this.rightEdge),
      e(this.leftEdge),
      e(this.bottomEdge, 5 / 6),
      e(this.topEdge, 5 / 6),
    ]);
    m.setProperty("cornerParams", [
      c(this.cornerRightBottom),
      c(this.cornerLeftBottom),
      c(this.cornerRightTop, 5 / 6),
      c(this.cornerLeftTop, 5 / 6),
    ]);
  }

  /** The piece turns face up; resolves when it has. */
  TurnCardAni(): Promise<void> {
    this.flip?.stop();
    return new Promise((resolve) => {
      this.node.setScale(0, 1, 1);
      this.flip = tween(this.node)
        .to(FLIP_TIME, { scale: v3(1, 1, 1) }, { easing: "quadOut" })
        .call(() => {
          this.flip = null;
          resolve();
        })
        .start();
    });
  }

  /** A short white flash over the piece. */
  whiteMaskAni(): void {
    const mask = this.whiteMask;
    if (!mask) return;
    this.flash?.stop();
    mask.active = true;
    mask.opacity = 0;
    this.flash = tween(mask)
      .to(FLASH_UP, { opacity: FLASH_OPACITY })
      .to(FLASH_DOWN, { opacity: 0 })
      .call(() => {
        mask.active = false;
        this.flash = null;
      })
      .start();
  }

  /** Stops the piece's flash and flip. */
  Delete(): void {
    this.flash?.stop();
    this.flash = null;
    if (this.flip) {
      this.flip.stop();
      this.flip = null;
      this.node.setScale(1, 1, 1);
    }
    if (this.whiteMask) this.whiteMask.active = false;
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(PuzzleItem);
