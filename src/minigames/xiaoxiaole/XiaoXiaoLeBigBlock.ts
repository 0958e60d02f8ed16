import { MathHelper } from "../../core/utils/MathHelper";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { GTween, type GTweener } from "../../uikit";
import { XiaoXiaoLeData } from "./XiaoXiaoLeData";
import { CellCentre, FilledCells, RestPos, TRAY_SCALE, type Shape } from "./XxlBoardRules";
import type { XxlGameBlockItem } from "./XxlGameBlockItem";
import type { XXLBlockColor } from "./XxlTypes";

/** A piece dropped on an illegal spot slides back to its slot this fast. */
const RETURN_S = 0.12;

/** Where a piece takes its cells from and gives them back. */
export interface XxlCellSource {
  TakeCell(gem: number): XxlGameBlockItem;
  FreeCell(cell: XxlGameBlockItem): void;
}

/** One piece: a 5 × 5 frame of cells whose position is the frame's centre. */
export class XiaoXiaoLeBigBlock extends BaseItemGB<number> {
  static readonly CELL_SIZE = 92;
  /** Its tray slot. */
  index = 0;
  shapeId = 0;
  BlockData: Shape = [];
  /** Per frame line, the cell of each frame cell or none. */
  grid: (XxlGameBlockItem | undefined)[][] = [];
  blockItem = new Set<XxlGameBlockItem>();
  /** Placed on the board. */
  Die = false;
  source: XxlCellSource | undefined = undefined;
  private slide: GTweener | undefined = undefined;

  /** Fills the piece with a shape for a slot: a new gem draw, then its rest at half size. */
  override SetData(data: number, index?: number): void {
    const shapeId = Number(data) || 0;
    this.Detele();
    this.shapeId = shapeId;
    this.index = index ?? this.index;
    this.Die = false;
    this.BlockData = XiaoXiaoLeData.Inst().GetXiaoXiaoLeShapeData(shapeId);
    const cells = FilledCells(this.BlockData);
    const gem = XiaoXiaoLeData.Inst().RandomTarget();
    const carrier = gem > 0 && cells.length > 0 ? MathHelper.GetRandomNum(0, cells.length - 1) : -1;
    cells.forEach((f, i) => this.addCell(f.r, f.c, i === carrier ? gem : 0));
    this.SetSelfPos();
  }

  /** Becomes a copy of another piece: same shape, same gems on the same frame cells, full size. */
  SetBlock(other: XiaoXiaoLeBigBlock): void {
    this.Detele();
    this.shapeId = other.shapeId;
    this.BlockData = other.BlockData;
    for (const f of FilledCells(other.BlockData))
      this.addCell(f.r, f.c, other.GetGridNode(f.r, f.c)?.gem ?? 0);
    this.setScale(1, 1);
  }

  private addCell(r: number, c: number, gem: number): void {
    const cell = this.source?.TakeCell(gem);
    if (!cell) return;
    cell.row = r;
    cell.col = c;
    this.addChild(cell);
    const at = CellCentre(r, c);
    cell.setPosition(at.x, at.y);
    (this.grid[r] ??= [])[c] = cell;
    this.blockItem.add(cell);
  }

  /** At rest in its slot, half size. */
  SetSelfPos(): void {
    this.stopSlide();
    const at = RestPos(this.BlockData, this.index);
    this.setPosition(at.x, at.y);
    this.setScale(TRAY_SCALE, TRAY_SCALE);
  }

  /** Slides back into its slot, shrinking on the way. */
  SlideHome(): void {
    this.stopSlide();
    const at = RestPos(this.BlockData, this.index);
    this.slide = GTween.to3([this.x, this.y, this.scaleX], [at.x, at.y, TRAY_SCALE], RETURN_S)
      .setTarget(this)
      .onUpdate((t) => {
        const [x, y, s] = t.values;
        if (this.isDisposed) return;
        this.setPosition(x, y);
        this.setScale(s, s);
      })
      .onComplete(() => (this.slide = undefined));
  }

  stopSlide(): void {
    const t = this.slide;
    this.slide = undefined;
    t?.kill(false);
  }

  GetGridNode(r: number, c: number): XxlGameBlockItem | undefined {
    return this.grid[r]?.[c];
  }

  SetColor(color: XXLBlockColor): void {
    for (const cell of this.blockItem) cell.SetColorBg(color);
  }

  /** Gives its cells back and forgets its shape. */
  Detele(): void {
    for (const cell of this.blockItem) this.source?.FreeCell(cell);
    this.blockItem.clear();
    this.grid = [];
    this.BlockData = [];
    this.shapeId = 0;
  }

  override dispose(): void {
    this.stopSlide();
    super.dispose();
  }
}
