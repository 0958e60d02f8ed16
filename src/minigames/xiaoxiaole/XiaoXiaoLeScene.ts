/*
 * Runs one game of block placement from touch to result, leaving the geometry and line rules to
 * the pure functions of XxlBoardRules. Two parallel grids hold the board: gridData the numbers,
 * gridBlock the cell objects, and the rules ask only gridBlock whether a place is taken. InitData
 * must come first, since it binds the touch handlers and fills both grids. A legal drop then
 * writes the numbers, makes the cells, refills the tray and either clears lines or checks for the
 * end. The flags isDragging, removeAni and isEnd and the shared Pause decide which touches count.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { SmallObjPool } from "../../ui/pool/SmallObjPool";
import { ResPath } from "../../ui/res/ResPath";
import { BaseItem } from "../../ui/item/BaseItem";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIEvent, UIPackage, type EventContext, type GComponent, type Release } from "../../uikit";
import { DEFAULT_REBORN_TIME, type MiniGameResultParam } from "../common/MiniGameResultParam";
import type { XiaoXiaoLeBigBlock, XxlCellSource } from "./XiaoXiaoLeBigBlock";
import { XiaoXiaoLeCtrl } from "./XiaoXiaoLeCtrl";
import { SplitInts, XiaoXiaoLeData } from "./XiaoXiaoLeData";
import {
  AnchorOf,
  CanPlace,
  CELL_SIZE,
  CellCentre,
  Covered,
  FilledCells,
  canShapeBePlaced,
  FullLines,
  GRID_COLS,
  GRID_ROWS,
  LinesToClear,
  ParseMap,
  PickRefill,
  REFERENCE_CENTER,
  RippleIndex,
  TRAY_SCALE,
  type Cell,
} from "./XxlBoardRules";
import { XxlGameBlockItem } from "./XxlGameBlockItem";
import { XXL_PACKAGE, XXLBlockColor } from "./XxlTypes";
import type { CfgClothing_drawing_list, CfgXiaoXiaoLe_map } from "../../config/cfg/CfgRows";

const TOUCH_EFFECT = 35355;
/** Drawing order of a piece being dragged, over the others. */
const DRAG_ORDER = 10;

/**
 * The maker runs once per cell and each row is an array of its own, so writing to one row leaves
 * the others alone.
 */
const emptyGrid = <T>(v: () => T): T[][] =>
  Array.from({ length: GRID_ROWS }, () => Array.from({ length: GRID_COLS }, v));

/**
 * The board of the block-placement game: an 8 × 8 grid filled from the board row, a tray of three pieces
 * dragged onto it, full rows and columns cleared in a wave whose gems fly to the targets, a refill when the
 * tray is empty, and the end when nothing fits any more, with one reborn offer per game.
 */
export class XiaoXiaoLeScene extends BaseItem implements XxlCellSource {
  static readonly CELL_SIZE = CELL_SIZE;
  static readonly GRID_ROWS = GRID_ROWS;
  static readonly GRID_COLS = GRID_COLS;
  static readonly REFERENCE_CENTER = REFERENCE_CENTER;

  override viewNode = {
    BlockParentNode: null as GComponent | null,
    BigBlock0: null as XiaoXiaoLeBigBlock | null,
    BigBlock1: null as XiaoXiaoLeBigBlock | null,
    BigBlock2: null as XiaoXiaoLeBigBlock | null,
    PreviewBlock: null as XiaoXiaoLeBigBlock | null,
    TouchSpine: null as UISpineShow | null,
  };
  /**
   * Holds 0 for an empty cell and 1 + gem for a filled one, so gem 0 is stored as 1 and stays
   * distinct from empty.
   */
  gridData: number[][] = emptyGrid(() => 0);
  gridBlock: (XxlGameBlockItem | undefined)[][] = emptyGrid(() => undefined);
  /**
   * Every cell taken from the pool and not yet freed, by its index; Clear walks this map, so a
   * cell must keep its index until FreeCell.
   */
  blockMap = new Map<number, XxlGameBlockItem>();
  blockCount = 1;
  blockPool: SmallObjPool<XxlGameBlockItem> | undefined = undefined;
  mapcfg: CfgXiaoXiaoLe_map | undefined = undefined;
  /**
   * PickRefill shuffles this list in place, so each refill starts from the order the last one
   * left.
   */
  shape_library: number[] = [];
  re_shape_library: number[] = [];
  levelcfg: CfgClothing_drawing_list | undefined = undefined;
  /** Seconds played, written by the game screen every second. */
  costTime = 0;
  /** −1: no reborn offered yet; 1: the offer is due; 0: it was made. */
  isReborn = -1;
  /**
   * True from the start of a line clear until its last cell has gone; meanwhile no drag can start
   * or move.
   */
  removeAni = false;
  isDragging = false;
  currentBlock: XiaoXiaoLeBigBlock | undefined = undefined;
  /** The game has ended (a finish report went out or the loss popups are up): touches do nothing. */
  isEnd = false;
  /**
   * Cells of the running clear whose removal animation has not reported back yet.
   */
  private removing = 0;
  private releases: Release[] = [];

  /** The tray's pieces by slot. */
  get pieces(): XiaoXiaoLeBigBlock[] {
    const vn = this.viewNode;
    // Unbound nodes are dropped, so an index here equals the slot number only while all three
    // pieces are bound.
    return [vn.BigBlock0, vn.BigBlock1, vn.BigBlock2].filter((p): p is XiaoXiaoLeBigBlock => !!p);
  }

  private get parentNode(): GComponent {
    return this.viewNode.BlockParentNode ?? this;
  }

  /**
   * An arrow property, so it can be handed to the rule functions and keep its this. It reads
   * gridBlock at each call and therefore sees a replaced grid too; a cell being cleared counts as
   * occupied until onRemoved empties its place. A row outside the grid gives false.
   */
  private readonly occupied = (r: number, c: number): boolean => !!this.gridBlock[r]?.[c];

  // ---- cells ----

  TakeCell(gem: number): XxlGameBlockItem {
    // Clear leaves no pool behind, so one is made on demand if a cell is asked for before
    // InitData.
    this.blockPool ??= this.makePool();
    const cell = this.blockPool.Get();
    cell.Delete();
    cell.index = this.blockCount++;
    this.blockMap.set(cell.index, cell);
    cell.SetData({ target: gem });
    return cell;
  }

  FreeCell(cell: XxlGameBlockItem): void {
    cell.Delete();
    this.blockMap.delete(cell.index);
    cell.removeFromParent();
    if (this.blockPool) this.blockPool.Put(cell);
    else cell.dispose();
  }

  private makePool(): SmallObjPool<XxlGameBlockItem> {
    const pool = new SmallObjPool<XxlGameBlockItem>(null, GRID_ROWS * GRID_COLS + 40);
    pool.SetObjFuncs(
      () => {
        const made = UIPackage.createObject(XXL_PACKAGE, "BlockItem");
        // A created object of another class is logged and disposed, and a bare cell takes its
        // place, so the game goes on with an object of the right type.
        if (made instanceof XxlGameBlockItem) return made;
        LogError("消消乐格子组件不对", made?.constructor.name);
        made?.dispose();
        return new XxlGameBlockItem();
      },
      (cell) => cell.dispose(),
    );
    return pool;
  }

  // ---- starting ----

  /** Starts a board for a design row (its targets are built already). */
  InitData(row: CfgClothing_drawing_list | undefined): void {
    // Clearing comes before the counter restarts at 1: old cells are freed by their old indexes,
    // and the old listeners go before new ones are bound, so no touch is handled twice.
    this.Clear();
    this.levelcfg = row;
    this.isReborn = -1;
    this.isEnd = false;
    this.blockCount = 1;
    this.blockMap.clear();
    this.blockPool = this.makePool();
    const vn = this.viewNode;
    const preview = vn.PreviewBlock;
    if (preview) {
      preview.source = this;
      preview.touchable = false;
      this.parentNode.addChild(preview);
      preview.visible = false;
    }
    for (const piece of this.pieces) {
      piece.source = this;
      this.releases.push(
        piece.on(UIEvent.TouchBegin, (ctx) => this.onTouchBegin(piece, ctx)),
        piece.on(UIEvent.TouchMove, (ctx) => this.onTouchMove(piece, ctx)),
        piece.on(UIEvent.TouchEnd, (ctx) => this.onTouchEnd(piece, ctx)),
      );
    }
    // A missing row or a Level that is not a number gives level 0.
    const level = Number(row?.Level) || 0;
    this.mapcfg = XiaoXiaoLeData.Inst().GetXiaoXiaoLeMapCfg(level);
    if (!this.mapcfg) LogError("消消乐没有棋盘", level, row?.id);
    this.shape_library = SplitInts(this.mapcfg?.shape_library, ",");
    this.re_shape_library = SplitInts(this.mapcfg?.re_shape_library, ",");
    this.gridData = ParseMap(this.mapcfg?.map_id, level);
    this.gridBlock = emptyGrid(() => undefined);
    this.fillBoard();
    const first = SplitInts(this.mapcfg?.begin_shape_id, ",");
    // A start list shorter than the tray passes shape id 0 for the rest: with "12,7" the slots get
    // 12, 7 and 0.
    this.pieces.forEach((piece, i) => this.fillPiece(piece, first[i] ?? 0, i));
  }

  /** A cell object for every filled board cell that has none. */
  private fillBoard(): void {
    for (let r = 0; r < GRID_ROWS; r++)
      for (let c = 0; c < GRID_COLS; c++) {
        const v = this.gridData[r][c];
        // Skipping places that already have a cell lets drop call this again to add only the new
        // ones.
        if (v <= 0 || this.gridBlock[r][c]) continue;
        // Undoes the 1 + gem storage: a board value of 3 asks for gem 2.
        const cell = this.TakeCell(v - 1);
        cell.row = r;
        cell.col = c;
        this.parentNode.addChild(cell);
        const at = CellCentre(r, c);
        cell.setPosition(at.x, at.y);
        // Gives each place its own order from 1 at (0, 0) to 64 at (7, 7), so lower rows, and
        // cells further right in a row, rank higher.
        cell.sortingOrder = r * GRID_COLS + c + 1;
        this.gridBlock[r][c] = cell;
      }
  }

  private fillPiece(piece: XiaoXiaoLeBigBlock, shapeId: number, slot: number): void {
    piece.SetData(shapeId, slot);
    piece.sortingOrder = 0;
    // a slot the table leaves without a shape counts as used
    piece.Die = FilledCells(piece.BlockData).length === 0;
    piece.visible = !piece.Die;
  }

  // ---- dragging ----

  private onTouchBegin(piece: XiaoXiaoLeBigBlock, ctx: EventContext): void {
    // A second finger is refused while a piece is held, and so is any touch while a clear is still
    // changing the grid.
    if (this.isEnd || XiaoXiaoLeData.Inst().Pause || this.removeAni || this.isDragging || piece.Die) return;
    // Capturing the touch keeps the move and end events coming to this piece after the finger has
    // left it.
    ctx.captureTouch = true;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    piece.stopSlide();
    // Pieces rest in the tray at half scale; at full scale the piece's cells match the board's
    // cell size.
    piece.setScale(1, 1);
    piece.sortingOrder = DRAG_ORDER;
    this.playTouchEffect(piece);
    piece.SetColor(XXLBlockColor.Red);
    const preview = this.viewNode.PreviewBlock;
    if (preview) {
      preview.SetBlock(piece);
      preview.SetColor(XXLBlockColor.Red);
      preview.visible = false;
    }
    this.restBoard();
    this.isDragging = true;
    this.currentBlock = piece;
  }

  private playTouchEffect(piece: XiaoXiaoLeBigBlock): void {
    const show = this.viewNode.TouchSpine;
    if (!show) return;
    show.setPosition(piece.x, piece.y);
    show.visible = true;
    show.LoadSpine(ResPath.EffectZ3UI(TOUCH_EFFECT), true, () => show.PlayAnim("animation", false));
  }

  private onTouchMove(piece: XiaoXiaoLeBigBlock, ctx: EventContext): void {
    if (!this.isDragging || piece !== this.currentBlock) return;
    // A pause or a running clear freezes the piece where it is without ending the drag.
    if (XiaoXiaoLeData.Inst().Pause || this.removeAni) return;
    const at = this.globalToLocal(ctx.x, ctx.y);
    piece.setPosition(at.x, at.y);
    this.showPlacement(piece);
  }

  /** The preview and the highlight of the lines the piece would complete where it is now. */
  private showPlacement(piece: XiaoXiaoLeBigBlock): void {
    // Flooring snaps up and left: a piece at (137, 229) gives column floor(91 / 92) = 0 and row
    // floor(183 / 92) = 1, so the preview is centred at (46, 138).
    const anchor = AnchorOf(piece.x, piece.y);
    const legal = CanPlace(this.occupied, piece.BlockData, anchor);
    // With no legal place both lists are empty, so the loop below also takes back the highlight of
    // the previous move.
    const lines = legal ? LinesToClear(this.occupied, piece.BlockData, anchor) : { rows: [], cols: [] };
    const preview = this.viewNode.PreviewBlock;
    if (preview) {
      if (legal) {
        const at = CellCentre(anchor.r, anchor.c);
        preview.setPosition(at.x, at.y);
      }
      preview.visible = legal;
    }
    this.eachBoardCell((cell, r, c) => {
      if (lines.rows.includes(r) || lines.cols.includes(c)) {
        cell.SetColorBg(XXLBlockColor.Green);
        cell.PlayUpAni(RippleIndex(r, c, lines.rows));
      } else {
        cell.SetColorBg(XXLBlockColor.Blue);
        cell.PlayDownAni();
      }
    });
    for (const f of FilledCells(piece.BlockData)) {
      const p = Covered(anchor, f);
      const clears = lines.rows.includes(p.r) || lines.cols.includes(p.c);
      const color = clears ? XXLBlockColor.Green : XXLBlockColor.Red;
      piece.GetGridNode(f.r, f.c)?.SetColorBg(color);
      preview?.GetGridNode(f.r, f.c)?.SetColorBg(color);
    }
  }

  /** Handled even while paused, so that a drag under way always ends. */
  private onTouchEnd(piece: XiaoXiaoLeBigBlock, _ctx: EventContext): void {
    if (!this.isDragging || piece !== this.currentBlock) return;
    const anchor = AnchorOf(piece.x, piece.y);
    // If the game ended during the drag, the piece goes home instead of being placed.
    const legal = !this.isEnd && CanPlace(this.occupied, piece.BlockData, anchor);
    // The piece's look is put back before the drop, because dropping the last open piece refills
    // the tray at once and this same object may then carry a new shape.
    piece.sortingOrder = 0;
    piece.setScale(TRAY_SCALE, TRAY_SCALE);
    piece.SetColor(XXLBlockColor.Blue);
    this.restBoard();
    const preview = this.viewNode.PreviewBlock;
    preview?.SetColor(XXLBlockColor.Red);
    if (legal) this.drop(piece, anchor);
    else {
      piece.SlideHome();
      audioPort.PlayUIAudio(AudioTag.fangzhifangkuai);
    }
    if (preview) preview.visible = false;
    this.isDragging = false;
    this.currentBlock = undefined;
  }

  private drop(piece: XiaoXiaoLeBigBlock, anchor: Cell): void {
    const touched: Cell[] = [];
    for (const f of FilledCells(piece.BlockData)) {
      const p = Covered(anchor, f);
      touched.push(p);
      // The value must be above 0 or fillBoard would make no cell; a grid node that is missing
      // counts as gem 0 and is stored as 1.
      if (this.gridData[p.r][p.c] === 0)
        this.gridData[p.r][p.c] = 1 + (piece.GetGridNode(f.r, f.c)?.gem ?? 0);
    }
    // FullLines looks at gridBlock, so the cell objects must exist before the lines are tested.
    this.fillBoard();
    piece.visible = false;
    // Die has to be set before the refill call, which does nothing while any piece is still open.
    // That refill judges fit with the full lines still on the board, as they are cleared only
    // afterwards.
    piece.Die = true;
    this.PrePareBlock(false);
    // Only lines the piece touched can have become full: a 2 × 2 square covering rows 3 and 4 and
    // columns 3 and 4 needs just those four tested.
    const full = FullLines(
      this.occupied,
      [...new Set(touched.map((p) => p.r))].sort((a, b) => a - b),
      [...new Set(touched.map((p) => p.c))].sort((a, b) => a - b),
    );
    // When lines clear, the end check waits for clearDone, since the freed cells may make room for
    // a piece.
    if (full.rows.length + full.cols.length > 0) this.clearLines(full.rows, full.cols);
    else {
      this.CheckGameEnd();
      audioPort.PlayUIAudio(AudioTag.fangzhifangkuai);
    }
  }

  private restBoard(): void {
    this.eachBoardCell((cell) => {
      cell.SetColorBg(XXLBlockColor.Blue);
      cell.PlayDownAni();
    });
  }

  private eachBoardCell(fn: (cell: XxlGameBlockItem, r: number, c: number) => void): void {
    for (let r = 0; r < GRID_ROWS; r++)
      for (let c = 0; c < GRID_COLS; c++) {
        const cell = this.gridBlock[r][c];
        if (cell) fn(cell, r, c);
      }
  }

  // ---- tray ----

  /** Refills the tray once every piece is placed; after a reborn at once, from the reborn library. */
  PrePareBlock(reborn: boolean): void {
    // A reborn skips this test and so replaces pieces that are still unplaced.
    if (!reborn && this.pieces.some((p) => !p.Die)) return;
    const data = XiaoXiaoLeData.Inst();
    const library = reborn ? this.re_shape_library : this.shape_library;
    // Each shape is tested alone against the present board, so three picked shapes need not all
    // fit one after another.
    const picked = PickRefill(
      library,
      (id) => canShapeBePlaced(this.occupied, data.GetXiaoXiaoLeShapeData(id)) !== undefined,
    );
    this.pieces.forEach((piece, i) => this.fillPiece(piece, picked[i] ?? 0, i));
  }

  // ---- clearing ----

  /** Clears full rows and columns in a wave; the end check runs when the last cell has gone. */
  clearLines(rows: number[], cols: number[]): void {
    this.removeAni = true;
    audioPort.PlayUIAudio(
      rows.length + cols.length === 1 ? AudioTag.DanXingXiaoChu : AudioTag.DuoXingXiaoChu,
    );
    // Keyed by cell so that a crossing cell is removed and counted once: one full row and one full
    // column give 8 + 8 − 1 = 15 entries. Rows go in first, so the crossing cell ripples by its
    // column.
    const going = new Map<XxlGameBlockItem, { r: number; c: number; ripple: number }>();
    for (const r of rows)
      for (let c = 0; c < GRID_COLS; c++) {
        const cell = this.gridBlock[r][c];
        if (cell) going.set(cell, { r, c, ripple: c });
      }
    for (const c of cols)
      for (let r = 0; r < GRID_ROWS; r++) {
        const cell = this.gridBlock[r][c];
        if (cell && !going.has(cell)) going.set(cell, { r, c, ripple: RippleIndex(r, c, rows) });
      }
    // The count is set before any animation starts, so even a callback that comes at once counts
    // down from the full number.
    this.removing = going.size;
    // Without cells no callback would ever come, and removeAni would stay set.
    if (this.removing === 0) {
      this.clearDone();
      return;
    }
    for (const [cell, at] of going) cell.playRemoveAni(at.ripple, () => this.onRemoved(cell, at.r, at.c));
  }

  private onRemoved(cell: XxlGameBlockItem, r: number, c: number): void {
    // The place is emptied only if it still holds this very cell; the cell itself is freed either
    // way.
    if (this.gridBlock[r]?.[c] === cell) {
      this.gridBlock[r][c] = undefined;
      this.gridData[r][c] = 0;
    }
    this.FreeCell(cell);
    this.removing--;
    if (this.removing === 0) this.clearDone();
  }

  private clearDone(): void {
    this.CheckGameEnd();
    this.removeAni = false;
  }

  // ---- ending ----

  /** Lost when no unplaced piece fits anywhere; the first time the board is stuck, the reborn offer is due. */
  CheckGameEnd(): void {
    if (this.isEnd) return;
    const open = this.pieces.filter((p) => !p.Die);
    // With no open piece there is nothing to judge, so an empty tray does not count as a loss.
    if (open.length === 0) return;
    if (open.some((p) => canShapeBePlaced(this.occupied, p.BlockData) !== undefined)) return;
    // Goes from −1 to 1 here and to 0 once FailPopup makes the offer; a later stuck board leaves
    // it at 0 and leads straight to the loss report.
    if (this.isReborn === -1) this.isReborn = 1;
    this.gameOver(false);
  }

  /** Ends the game once: a win reports at once (its result popup comes with the reward); a loss fails. */
  gameOver(win: boolean): void {
    if (this.isEnd) return;
    this.isEnd = true;
    XiaoXiaoLeData.Inst().Pause = true;
    if (win) this.sendResult(true);
    else this.FailPopup();
  }

  private sendResult(win: boolean): void {
    const row = this.levelcfg;
    XiaoXiaoLeCtrl.Inst().SendXiaoXiaoLeResult(
      win,
      Number(row?.Level) || 0,
      Number(row?.id) || 0,
      this.costTime,
    );
  }

  /** The reborn offer when it is due, else the loss report and the result popup. */
  FailPopup(): void {
    // A missing or non-numeric setting becomes NaN, which fails the test for above 0 and selects
    // the default time, as 0 does.
    const wait = Number(XiaoXiaoLeData.Inst().GetOther().resurrection_wait);
    const param: MiniGameResultParam = {
      result: false,
      RebornTime: wait > 0 ? wait : DEFAULT_REBORN_TIME,
      // The loss is reported only when this runs, so a game that continues after the offer has
      // sent no loss for it. The same param then opens the result view.
      AdverFail: () => {
        this.sendResult(false);
        ViewManager.Inst().OpenView("XxlResultView", param);
      },
    };
    if (this.isReborn === 1) {
      this.isReborn = 0;
      ViewManager.Inst().OpenView("MiniGameRebornView", param);
      return;
    }
    this.sendResult(false);
    ViewManager.Inst().OpenView("XxlResultView", param);
  }

  /** Play goes on after a watched reborn advert: three new pieces from the reborn library. */
  gameReborn(): void {
    // Needs an ended game whose offer has been made; a game won before any offer still has −1 and
    // is turned away.
    if (!this.isEnd || this.isReborn !== 0) return;
    this.isEnd = false;
    this.PrePareBlock(true);
  }

  /** Lets go of every cell, listener and effect of the board. */
  Clear(): void {
    // splice empties the list as it hands out the releases, so a second Clear does not run them
    // again.
    for (const release of this.releases.splice(0)) release();
    for (const piece of this.pieces) {
      piece.stopSlide();
      piece.Detele();
    }
    this.viewNode.PreviewBlock?.Detele();
    // Cells are freed while the pool still exists; without it FreeCell would dispose each one
    // instead of returning it. The copy is walked because FreeCell deletes from the map.
    for (const cell of [...this.blockMap.values()]) this.FreeCell(cell);
    this.blockMap.clear();
    this.gridBlock = emptyGrid(() => undefined);
    this.gridData = emptyGrid(() => 0);
    this.blockPool?.ClearObjs();
    this.blockPool = undefined;
    this.viewNode.TouchSpine?.StopAllEff();
    this.isDragging = false;
    this.currentBlock = undefined;
    this.removeAni = false;
    this.removing = 0;
  }

  override dispose(): void {
    // Clear runs before the base class disposes, while the pieces and cells are still usable, and
    // is skipped on a repeated dispose.
    if (!this.isDisposed) this.Clear();
    super.dispose();
  }
}
