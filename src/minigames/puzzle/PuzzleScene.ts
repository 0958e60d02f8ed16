// The jigsaw board: the level's picture cut into a grid of pieces, shuffled over the cells; groups of pieces
// lying as in the picture are dragged whole and dropped on other cells, and the board is won as one group.
import {
  Component,
  NodeEventType,
  currentDirector,
  registerComponent,
  tween,
  v3,
  Tween,
  type Node,
  type Prefab,
  type TouchEvent,
  type TouchType,
} from "../../engine";
import { AudioTag } from "../../boot/audio/AudioTag";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { UIEffectConf } from "../../ui/skeleton/UIEffectConf";
import { SmallObjPool } from "../../ui/pool/SmallObjPool";
import { MiniGameCtrl } from "../common/MiniGameCtrl";
import { NewPieceState, PuzzleBoard } from "./PuzzleBoard";
import { DEFAULT_PUZZLE_PICTURE, ParseGrid, PUZZLE_GAME_TYPE, PuzzleData } from "./PuzzleData";
import type { CfgXiaoYouXi_jigsaw_puzzle } from "../../config/cfg/CfgRows";
import { PuzzleItem } from "./PuzzleItem";

const GLIDE_TIME = 0.1;
const REPORT_DELAY = 2;

/**
 * `offset` is the piece's position relative to the grabbed piece, fixed at touch down, so the
 * group keeps its shape however far it is dragged.
 */
interface DraggedEntry {
  block: PuzzleItem;
  offset: { x: number; y: number };
}

/**
 * InitData builds a locked board, TurnCardAni unlocks it, and then each TouchDown, TouchMove,
 * TouchEnd round may move pieces through checkDraggedEnd. Without TurnCardAni the board stays deaf
 * to touches, because InitData sets `isSpine` and no glide can run to clear it. The PuzzleBoard
 * decides which piece lies in which cell; this class moves the nodes to match.
 */
export class PuzzleScene extends Component {
  blockContainer: Node | null = null;
  blockPrefab: Prefab | null = null;
  spinePrefab: Prefab | null = null;

  /**
   * Both pools are made by the first InitData and kept by Delete, so a later level reuses the
   * nodes.
   */
  blockPool: SmallObjPool | null = null;
  spinePool: SmallObjPool | null = null;
  board: PuzzleBoard<PuzzleItem> | null = null;
  /** Input lock: the opening flip or a glide runs. */
  isSpine = true;
  /**
   * Also the mark of a running drag: while it is set, another touch down is ignored.
   */
  draggedBlock: PuzzleItem | null = null;
  draggedBlockList: DraggedEntry[] = [];
  /**
   * Touch point minus the grabbed piece's position, so the piece doesn't jump to centre itself
   * under the finger.
   */
  draggedOffset = { x: 0, y: 0 };
  /**
   * Cells the dragged group occupied at touch down, handed to the board's drop as the places it
   * leaves free.
   */
  draggedEmptyIdxSet: number[] = [];
  timer: TimerKey | undefined = undefined;
  levelRow: CfgXiaoYouXi_jigsaw_puzzle | undefined = undefined;
  /** The board was completed: the win is announced and reported once. */
  won = false;
  private listening = false;
  /** The glides running, by piece. */
  private readonly glides = new Map<PuzzleItem, Tween<Node>>();

  /**
   * Before the first InitData this is a new empty map on each read, so entries written to it are
   * lost.
   */
  get blockMap(): Map<number, PuzzleItem> {
    return this.board?.blockMap ?? new Map();
  }
  /** Seconds the level allows. */
  get GameTime(): number {
    return Number(this.levelRow?.time) || 0;
  }
  /** The level's picture. */
  get ResPath(): string {
    return String(this.levelRow?.picture_id ?? "") || DEFAULT_PUZZLE_PICTURE;
  }

  /** Builds and shuffles the board of the level; touches wait for the opening flip. */
  InitData(levelId: number): void {
    this.isSpine = true;
    this.won = false;
    this.levelRow = PuzzleData.Inst().GetPuzzleLevel(levelId);
    if (!this.levelRow) LogError("拼图关卡不存在", levelId);
    this.listen(true);
    // A grid of "4|5" gives 4 columns, 5 rows and 20 pieces. An unknown level has no row and still
    // yields a playable 3 × 3 board with the default picture.
    const { w, h } = ParseGrid(this.levelRow?.grid);
    this.blockPool ??= new SmallObjPool(this.blockPrefab);
    this.spinePool ??= new SmallObjPool(this.spinePrefab);
    // Must run before `this.board` is replaced: it finds the old pieces through the old board's
    // map, and they would otherwise never return to the pool.
    this.removePieces();
    const board = (this.board = new PuzzleBoard<PuzzleItem>(w, h));
    const container = this.blockContainer ?? this.node;
    const pieces: PuzzleItem[] = [];
    for (let i = 0; i < w * h; i++) {
      const node = this.blockPool.Get();
      const item = node.getComponent(PuzzleItem) ?? node.addComponent(PuzzleItem);
      // A pooled piece can still carry the group and edges of an earlier board, so fresh state is
      // written over it first.
      Object.assign(item, NewPieceState(i, w));
      node.setParent(container);
      const at = board.getPositionByIdx(i);
      node.setPosition(at.x, at.y);
      board.blockMap.set(i, item);
      item.InitData(w, h, board.cw, board.ch, this.ResPath);
      item.LoadIcon();
      item.refresh();
      pieces.push(item);
    }
    board.place(board.shuffle(pieces, currentDirector().random));
    // The nodes were laid out in picture order above; after the shuffle each one moves to the cell
    // it now holds.
    for (const p of board.cells()) {
      const at = board.getPositionByIdx(p.currentIdx);
      p.node.setPosition(at.x, at.y);
    }
    this.calcGroup();
  }

  /** Every piece turns face up at once; the board takes touches when all have. */
  TurnCardAni(): void {
    audioPort.PlaySceneAudio(AudioTag.PinTuFanPai);
    const flips = (this.board?.cells() ?? []).map((p) => p.TurnCardAni());
    void Promise.all(flips).then(() => {
      // The scene can be destroyed while the flips run, hence the check before unlocking.
      if (this.node?.isValid) this.isSpine = false;
    });
  }

  /** Ends the board: no touches, no pending report, every piece back to its pool. */
  Delete(): void {
    // Runs again from onDestroy after an explicit call; by then the listeners are off, the timer
    // is cleared and the map is empty, so the second pass changes nothing.
    this.listen(false);
    this.cancelReport();
    this.removePieces();
    this.draggedBlock = null;
    this.draggedBlockList = [];
    this.draggedEmptyIdxSet = [];
  }

  onDestroy(): void {
    this.Delete();
  }

  private listen(on: boolean): void {
    // Repeated InitData calls would otherwise register each handler again and handle one touch
    // several times.
    if (on === this.listening || !this.node) return;
    this.listening = on;
    // A cancelled touch ends like a release, so an interrupted drag is still dropped or sent back.
    const ops: [TouchType, (e: TouchEvent) => void][] = [
      [NodeEventType.TOUCH_START, this.TouchDown],
      [NodeEventType.TOUCH_MOVE, this.TouchMove],
      [NodeEventType.TOUCH_END, this.TouchEnd],
      [NodeEventType.TOUCH_CANCEL, this.TouchEnd],
    ];
    for (const [type, fn] of ops) on ? this.node.on(type, fn, this) : this.node.off(type, fn, this);
  }

  private cancelReport(): void {
    if (this.timer !== undefined && Timer.HasInst()) Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  private removePieces(): void {
    for (const t of this.glides.values()) t.stop();
    this.glides.clear();
    const board = this.board;
    if (!board) return;
    for (const p of board.blockMap.values()) {
      // Tweens stop before the node goes back to the pool, or they would go on moving a piece
      // already reused elsewhere.
      Tween.stopAllByTarget(p.node);
      p.Delete();
      if (this.blockPool) this.blockPool.Put(p.node);
      else p.node.destroy();
    }
    // Emptying the map keeps a second call from putting the same node into the pool twice.
    board.blockMap.clear();
  }

  // ---- queries the screens and tests use ----

  getBlocksByGroup(groupId: number): PuzzleItem[] {
    return this.board?.getBlocksByGroup(groupId) ?? [];
  }
  getGroupSize(groupId: number): number {
    return this.board?.getGroupSize(groupId) ?? 0;
  }
  GetBlockGroupIdByTargetIdx(targetIdx: number): number | undefined {
    return this.board?.GetBlockGroupIdByTargetIdx(targetIdx);
  }
  checkCompletion(): boolean {
    return !!this.board?.checkCompletion();
  }

  // ---- grouping ----

  calcGroup(): void {
    const board = this.board;
    if (!board) return;
    board.calcGroup();
    // Outlines depend on the grouping just computed, so every piece is redrawn, not just those
    // whose group changed.
    for (const p of board.cells()) p.refresh();
  }

  // ---- touches ----

  private localOf(e: TouchEvent): { x: number; y: number } {
    // Touches are read in this node's space while pieces are placed in `blockContainer`; the two
    // agree only while the container sits unscaled at this node's origin.
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    return { x: p.x, y: p.y };
  }

  TouchDown(e: TouchEvent): void {
    if (PuzzleData.Inst().Pause || this.isSpine || this.draggedBlock) return;
    audioPort.PlaySceneAudio(AudioTag.PinTuDianJi);
    const board = this.board;
    if (!board) return;
    const at = this.localOf(e);
    const idx = board.getIdxByPos(at.x, at.y);
    const block = idx >= 0 ? board.blockMap.get(idx) : undefined;
    if (!block) return;
    this.draggedBlock = block;
    const bp = block.node.position;
    this.draggedOffset = { x: at.x - bp.x, y: at.y - bp.y };
    this.draggedBlockList = [];
    this.draggedEmptyIdxSet = [];
    // The whole group is picked up, the grabbed piece included with offset 0, 0, and raised above
    // the resting pieces.
    for (const p of board.getBlocksByGroup(block.groupId)) {
      const pp = p.node.position;
      this.draggedBlockList.push({ block: p, offset: { x: pp.x - bp.x, y: pp.y - bp.y } });
      p.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      this.draggedEmptyIdxSet.push(p.currentIdx);
    }
  }

  TouchMove(e: TouchEvent): void {
    if (!this.draggedBlock) return;
    const at = this.localOf(e);
    // With the piece at 100, 50 and the touch at 110, 45 the offset is 10, -5; moving to 210, 145
    // puts the piece at 200, 150, and a neighbour with offset 80, 0 at 280, 150.
    const bx = at.x - this.draggedOffset.x;
    const by = at.y - this.draggedOffset.y;
    for (const d of this.draggedBlockList) d.block.node.setPosition(bx + d.offset.x, by + d.offset.y);
  }

  TouchEnd(_e?: TouchEvent): void {
    audioPort.PlaySceneAudio(AudioTag.PinTuFangXia);
    // A refused drop leaves `currentIdx` as it was, so each piece glides home to it. The drag
    // fields are cleared only afterwards, since checkDraggedEnd reads them.
    if (this.draggedBlock && !this.checkDraggedEnd()) {
      for (const d of this.draggedBlockList) this.glide(d.block, d.block.currentIdx);
      this.draggedBlockList = [];
    }
    this.draggedBlock = null;
    this.draggedEmptyIdxSet = [];
    if (!this.won && this.checkCompletion()) this.Win();
  }

  /** The board is one group: the game stands still, the screen celebrates and the finish goes out later. */
  private Win(): void {
    this.won = true;
    const data = PuzzleData.Inst();
    // Pausing makes TouchDown refuse new drags on the finished board.
    data.Pause = true;
    data.FlushSuccess();
    this.cancelReport();
    // The level is fixed now, but the time used is read when the timer fires. Delete before then
    // cancels the report.
    const level = Number(this.levelRow?.level_id) || 0;
    this.timer = Timer.Inst().AddDelayTimer(() => {
      this.timer = undefined;
      MiniGameCtrl.Inst().SendMiniGameFinish(PUZZLE_GAME_TYPE, 1, level, PuzzleData.Inst().costTime);
    }, REPORT_DELAY);
  }

  /** Drops the dragged group onto the cells under its pieces; false (nothing changed) when refused. */
  checkDraggedEnd(): boolean {
    const board = this.board;
    if (!board) return false;
    const dragged = this.draggedBlockList.map((d) => d.block);
    // Cells are found from the centres of the pieces, not from the finger, in the same order as
    // `dragged`.
    const under = dragged.map((p) => board.getIdxByPos(p.node.position.x, p.node.position.y));
    const result = board.drop(dragged, under, this.draggedEmptyIdxSet);
    if (!result) return false;
    for (const m of result.moves) {
      // Pieces that change cells are raised so that they glide over the resting ones.
      m.piece.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      this.glide(m.piece, m.cell);
    }
    this.draggedBlockList = [];
    for (const p of board.cells()) p.refresh();
    for (const g of result.grown) this.playMergeSpine(g);
    return true;
  }

  /** Glides a piece to the centre of a cell (stopping its glide before); touches wait while any runs. */
  private glide(p: PuzzleItem, cell: number): void {
    const board = this.board;
    if (!board) return;
    const at = board.getPositionByIdx(cell);
    this.glides.get(p)?.stop();
    this.isSpine = true;
    const t = tween(p.node)
      .to(GLIDE_TIME, { position: v3(at.x, at.y, 0) }, { easing: "quadInOut" })
      .call(() => {
        // Only the glide still on record removes itself, so a replaced one can't drop its
        // successor. The last to finish unlocks the board: when two pieces swap, the first leaves
        // one glide running and touches still wait.
        if (this.glides.get(p) === t) this.glides.delete(p);
        if (this.glides.size === 0) this.isSpine = false;
      });
    this.glides.set(p, t);
    t.start();
  }

  /** The merge effect at the middle of the grown group, its pieces flashing. */
  playMergeSpine(groupId: number): void {
    const board = this.board;
    const pieces = this.getBlocksByGroup(groupId);
    if (!board || !pieces.length || !this.spinePool) return;
    let x = 0;
    let y = 0;
    // Averages the cell centres, because the nodes may still be gliding. Centres 0, 0 and 100, 0
    // and 0, -100 put the effect at about 33, -33.
    for (const p of pieces) {
      const at = board.getPositionByIdx(p.currentIdx);
      x += at.x;
      y += at.y;
    }
    const pool = this.spinePool;
    const node = pool.Get();
    if (node) {
      node.setParent(this.node);
      node.setPosition(x / pieces.length, y / pieces.length);
      const effect = node.getComponent(UIEffectConf);
      if (effect) {
        // The node returns to the pool when the effect stops; one without an effect would never
        // report a stop, so it goes back at once.
        effect.SetStopCallback((n) => pool.Put(n));
        effect.play();
      } else pool.Put(node);
    }
    for (const p of pieces) p.whiteMaskAni();
    audioPort.PlaySceneAudio(AudioTag.PinTuChengGong);
  }
}
registerComponent(PuzzleScene);
