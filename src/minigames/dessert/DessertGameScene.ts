// The board of the dessert rows game: blocks slid sideways along their rows, falls, full rows cleared, the
// stack rising with a new row after every move, the hammer and the colour clear, the loss at the top row
// and the one reborn a game. Every step moves the pooled blocks with one tween and then runs its follow-up.
import { AudioTag } from "../../boot/audio/AudioTag";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { Random01 } from "../../core/utils/RandomSource";
import { Language } from "../../config/lang/Language";
import type { CfgDessert_level } from "../../config/cfg/CfgRows";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { SmallObjPool } from "../../ui/pool/SmallObjPool";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  GTween,
  UIEvent,
  UIPackage,
  type EventContext,
  type GComponent,
  type GList,
  type GObject,
  GTweener,
  type Release,
} from "../../uikit";
import { DessertBlockItem } from "./DessertBlockItem";
import { DessertBoardEffects } from "./DessertBoardEffects";
import { DessertData, num, SplitNums } from "./DessertData";
import { DessertGrid, PatternEntries, type DessertBlockData } from "./DessertGrid";
import { CELL_SIZE, COLORS, GRID_COLS, GRID_ROWS } from "./DessertTypes";
import type { MiniGameResultParam } from "../common/MiniGameResultParam";
import { BindRows } from "../../ui/list/BindRows";

/** The armed item. */
export const DessertItemKind = Object.freeze({ None: 0, Hammer: 1, Color: 2 });

const HAMMER_EFFECT = 1300054;
const ROW_CLEAR_EFFECT = 1300055;
/** Rows the reborn clears from the top, and how far the rest is drawn below its place. */
const REBORN_ROWS = 5;
const REBORN_SHIFT = 4;

/** Where a block's centre stands. */
export const BlockX = (col: number, width: number): number => col * CELL_SIZE + (width * CELL_SIZE) / 2;
export const BlockY = (row: number): number => row * CELL_SIZE + 51;

/** The pause flag, the targets and the level's patterns. */
const data = () => DessertData.Inst();

/** One entry of the next row's preview: a gap keeps one cell's width hidden, a block shows its width. */
export class Progress extends BaseItem<number> {
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const size = num(data);
    this.visible = size !== 0;
    this.width = CELL_SIZE * (size === 0 ? 1 : size);
  }
}

export class DessertGameScene extends BaseItem {
  static readonly GRID_ROWS = GRID_ROWS;
  static readonly GRID_COLS = GRID_COLS;
  static readonly CELL_SIZE = CELL_SIZE;
  static readonly COLORS = COLORS;

  override viewNode = {
    AuxiliaryCol: null as GObject | null,
    AuxiliaryRow: null as GObject | null,
    ShowList: null as GList | null,
    HammerSpine: null as GComponent | null,
  };

  /** The well: block ids by cell and the blocks' data. */
  readonly well = new DessertGrid();
  /** The drawn block of every block id on the board. */
  readonly blockMap = new Map<number, DessertBlockItem>();
  blockPool: SmallObjPool<DessertBlockItem> | undefined = undefined;
  private readonly touchOffs = new Map<DessertBlockItem, Release[]>();
  blockGroup: number[][] = [];
  _random_block_group: number[] | undefined = undefined;
  levelcfg: CfgDessert_level | undefined = undefined;

  hammer_num = 0;
  color_num = 0;
  isUseItem: number = DessertItemKind.None;
  /** -1 no reborn offered yet, 1 offer due, 0 offer made. */
  isReborn = -1;
  isBlockMove = false;
  isEliminating = false;
  isDragging = false;
  /** The game has ended: the chain stops and touches are refused until a reborn. */
  isOver = false;

  currentBlock: DessertBlockItem | undefined = undefined;
  startPosX = 0;
  startTargetPosX = 0;
  dragOffset = 0;
  leftX = 0;
  RightX = 0;
  /** Rows eliminated since the last drag began. */
  rating = 0;

  private tween: GTweener | undefined = undefined;
  private readonly effects = new DessertBoardEffects(this);
  private failTweens: GTweener[] = [];

  get grid(): number[][] {
    return this.well.cells;
  }

  get blockCount(): number {
    return this.well.blockCount;
  }

  // ---- a game

  /** Starts a board on the level row. */
  InitData(level: CfgDessert_level): void {
    this.Delete();
    this.levelcfg = level;
    this.isDragging = false;
    this.isBlockMove = false;
    this.isEliminating = false;
    this.isOver = false;
    this.isReborn = -1;
    this.isUseItem = DessertItemKind.None;
    this.blockGroup = this.buildGroups(level);
    const other = data().GetDessertOtherCfg();
    this.color_num = num(other.mf_xs);
    this.hammer_num = num(other.mf_cz);
    this.rating = 0;
    this.well.Clear();
    this.blockPool = this.makePool();
    this._random_block_group = undefined;
    this.CreateRowBlock();
    this.MoveAllBlocksUp(() => this.AddRowBlock());
  }

  private buildGroups(level: CfgDessert_level): number[][] {
    const groups: number[][] = [];
    for (const id of SplitNums(level.level_zuhe)) {
      const row = data().GetDessertGroupCfg(id);
      if (!row) {
        LogError("甜品关卡的行组合不存在", level.id, id);
        continue;
      }
      const entries = PatternEntries(SplitNums(row.num));
      if (entries.reduce((s, k) => s + k, 0) > GRID_COLS) LogError("甜品行组合超过8格, 放不下的方块略过", id);
      groups.push(entries);
    }
    return groups;
  }

  private makePool(): SmallObjPool<DessertBlockItem> {
    const pool = new SmallObjPool<DessertBlockItem>();
    pool.SetObjFuncs(
      () => {
        const obj = UIPackage.createObject("Dessert", "Block");
        const item = obj instanceof DessertBlockItem ? obj : new DessertBlockItem();
        if (obj && obj !== item) obj.dispose();
        item.setPivot(0.5, 0.5, true);
        item.touchable = true;
        this.addChild(item);
        this.touchOffs.set(item, [
          item.on(UIEvent.TouchBegin, (ctx: EventContext) => this.onTouchBegin(ctx, item)),
          item.on(UIEvent.TouchMove, (ctx: EventContext) => this.onTouchMove(ctx)),
          item.on(UIEvent.TouchEnd, () => this.onTouchEnd()),
        ]);
        return item;
      },
      (item) => {
        for (const off of this.touchOffs.get(item) ?? []) off();
        this.touchOffs.delete(item);
        if (!item.isDisposed) item.dispose();
      },
    );
    return pool;
  }

  // ---- rows

  /** Draws the next row's pattern when none is drawn and shows it. */
  private drawNext(): void {
    if (!this._random_block_group && this.blockGroup.length) {
      const pick = this.blockGroup[Math.floor(Random01() * this.blockGroup.length)];
      const list = [...pick];
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(Random01() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
      }
      this._random_block_group = list;
    }
    const show = this.viewNode.ShowList;
    if (!show) return;
    const next = this._random_block_group ?? [];
    BindRows(show, Progress, next);
  }

  /** Fills the bottom row from the next pattern and draws the one after it; answers the blocks made. */
  CreateRowBlock(): number {
    this.drawNext();
    const pattern = this._random_block_group;
    if (!pattern) {
      LogError("甜品关卡没有行组合", this.levelcfg?.id);
      return 0;
    }
    const made = this.well.FillBottomRow(pattern, () => ({
      color: COLORS[Math.floor(Random01() * COLORS.length)] ?? 1,
      food: data().RandomTarget(),
    }));
    for (const b of made) this.createItem(b);
    this._random_block_group = undefined;
    this.drawNext();
    return made.length;
  }

  /** A block of the width, colour and food at a row and column whose cells are free; none when they are not. */
  CreateBlock(
    type: number,
    color: number,
    row: number,
    col: number,
    food = -1,
  ): DessertBlockItem | undefined {
    const b = this.well.AddBlock(type, color, food, row, col);
    return b && this.createItem(b);
  }

  private createItem(b: DessertBlockData, alpha = 1): DessertBlockItem | undefined {
    const item = this.blockPool?.Get();
    if (!item) return undefined;
    item.visible = true;
    item.SetData(b);
    item.alpha = alpha;
    item.col = b.col;
    item.row = b.row;
    item.targetIdx = b.id;
    this.blockMap.set(b.id, item);
    this.place(item);
    return item;
  }

  private place(item: DessertBlockItem): void {
    const b = this.well.blocks.get(item.targetIdx);
    if (b) {
      item.col = b.col;
      item.row = b.row;
    }
    item.setPosition(BlockX(item.col, item.type), BlockY(item.row));
  }

  /** Hides a block and gives it back to the pool. */
  private freeItem(id: number): void {
    const item = this.blockMap.get(id);
    if (!item) return;
    this.blockMap.delete(id);
    item.visible = false;
    this.blockPool?.Put(item);
  }

  /** Runs a board tween; its completion drops it before the follow-up. */
  private run(tween: GTweener, onDone: () => void): void {
    this.tween = tween;
    tween.onComplete(() => {
      if (this.tween === tween) this.tween = undefined;
      if (!this.isOver) onDone();
    });
  }

  /** The whole stack moves one row up, then the follow-up. */
  MoveAllBlocksUp(follow: () => void): void {
    this.isBlockMove = true;
    if (!this.well.RiseAll()) {
      LogError("甜品顶行有方块, 不能上升");
      this.lose();
      return;
    }
    if (!this.well.RowEmpty(0)) this.getTransition("RedAni")?.play(null, 0);
    const items = [...this.blockMap.values()];
    for (const item of items) item.row--;
    this.run(
      GTween.to(0, CELL_SIZE, 0.3)
        .setEase("QuadOut")
        .setTarget(this)
        .onUpdate((t) => {
          for (const item of items) item.y = BlockY(item.row + 1) - t.value;
        }),
      () => {
        for (const item of items) this.place(item);
        follow();
      },
    );
  }

  /** A new row enters; once settled an empty board takes another and a filled top row loses. */
  AddRowBlock(): void {
    if (this.CreateRowBlock() === 0 && this.well.Empty) {
      // a level whose rows bring no block would refill an empty board for ever
      LogError("甜品关卡的行组合放不出方块, 棋盘停止", this.levelcfg?.id);
      this.isBlockMove = false;
      return;
    }
    this.dropBlock(() => {
      if (this.well.Empty) this.AddRowBlock();
      else if (!this.well.RowEmpty(0)) {
        if (this.isReborn === -1) this.isReborn = 1;
        this.gameOver(false);
      }
    });
  }

  /** Falls one row at a time until nothing falls, then the row check. */
  dropBlock(follow?: () => void): void {
    this.isBlockMove = true;
    const moved = this.well.FallPass();
    if (this.well.RowEmpty(0)) this.getTransition("RedAni")?.stop();
    if (moved.length === 0) {
      this.rowCheck(follow);
      return;
    }
    const items = moved.flatMap((b) => this.blockMap.get(b.id) ?? []);
    for (const item of items) item.row++;
    this.run(
      GTween.to(0, CELL_SIZE, 0.2)
        .setEase("Linear")
        .setTarget(this)
        .onUpdate((t) => {
          for (const item of items) item.y = BlockY(item.row - 1) + t.value;
        }),
      () => {
        for (const item of items) this.place(item);
        this.dropBlock(follow);
      },
    );
  }

  private rowCheck(follow?: () => void): void {
    const rows = this.well.FullRows();
    if (rows.length) {
      this.eliminateRows(rows, follow);
      return;
    }
    this.isBlockMove = false;
    follow?.();
  }

  private eliminateRows(rows: number[], follow?: () => void): void {
    this.isEliminating = true;
    const ids = this.well.ClearRows(rows);
    audioPort.PlayUIAudio(rows.length === 1 ? AudioTag.DanXingXiaoChu : AudioTag.DuoXingXiaoChu);
    const shows = rows.map((r) =>
      this.effects.Play(ROW_CLEAR_EFFECT, GRID_COLS * CELL_SIZE * 0.5, r * CELL_SIZE + 47),
    );
    this.rating += rows.length;
    const r = this.rating;
    audioPort.PlayUIAudio(
      r <= 1 ? AudioTag.huojiaxiaochu : r === 2 ? AudioTag.Good : r === 3 ? AudioTag.Great : AudioTag.Perfect,
    );
    let left = ids.length;
    const last = () => {
      this.isBlockMove = false;
      for (const s of shows) this.effects.Recycle(s);
      this.isEliminating = false;
      if (!this.isOver) this.dropBlock(follow);
    };
    if (left === 0) {
      last();
      return;
    }
    for (const id of ids) {
      const item = this.blockMap.get(id);
      const done = () => {
        this.freeItem(id);
        if (--left === 0) last();
      };
      if (item) item.PlayRemoveAni(done);
      else done();
    }
  }

  // ---- touches

  private onTouchBegin(ctx: EventContext, item: DessertBlockItem): void {
    if (data().Pause || this.isOver || this.isDragging || this.isBlockMove || this.isEliminating) return;
    const b = this.well.blocks.get(item.targetIdx);
    if (!b) return;
    ctx.captureTouch = true;
    this.currentBlock = item;
    if (this.isUseItem === DessertItemKind.Hammer) {
      this.hammer(item, b);
      return;
    }
    if (this.isUseItem === DessertItemKind.Color) {
      this.colorClear(b);
      return;
    }
    const free = this.well.FreeCells(b);
    this.leftX = -CELL_SIZE * free.left;
    this.RightX = CELL_SIZE * free.right;
    this.startPosX = ctx.x;
    this.startTargetPosX = item.x;
    this.dragOffset = 0;
    this.rating = 0;
    this.isDragging = true;
    this.showGuides(item);
  }

  private onTouchMove(ctx: EventContext): void {
    if (data().Pause || !this.isDragging || this.isBlockMove || this.isEliminating) return;
    const item = this.currentBlock;
    if (!item) return;
    let d = ctx.x - this.startPosX;
    if ((d < 0 && this.leftX === 0) || (d > 0 && this.RightX === 0)) return;
    d = Math.min(Math.max(d, this.leftX), this.RightX);
    item.x = this.startTargetPosX + d;
    // halves go to the right
    this.dragOffset = Math.floor(d / CELL_SIZE + 0.5);
    this.showGuides(item);
  }

  private onTouchEnd(): void {
    if (!this.isDragging) return;
    const item = this.currentBlock;
    const b = item ? this.well.blocks.get(item.targetIdx) : undefined;
    this.hideGuides();
    if (item && b && this.dragOffset !== 0 && this.well.MoveTo(b, b.col + this.dragOffset)) {
      this.place(item);
      this.dropBlock(() => {
        this.isDragging = false;
        // a board cleared by the move takes its new row at once
        if (this.well.Empty) this.AddRowBlock();
        else this.MoveAllBlocksUp(() => this.AddRowBlock());
      });
      return;
    }
    if (item) this.place(item);
    this.isDragging = false;
  }

  private showGuides(item: DessertBlockItem): void {
    const { AuxiliaryCol: col, AuxiliaryRow: row } = this.viewNode;
    if (col) {
      col.visible = true;
      col.width = item.width;
      col.x = item.x - item.width / 2;
    }
    if (row) {
      row.visible = true;
      row.y = item.y - CELL_SIZE / 2;
    }
  }

  private hideGuides(): void {
    const { AuxiliaryCol: col, AuxiliaryRow: row } = this.viewNode;
    if (col) col.visible = false;
    if (row) row.visible = false;
  }

  // ---- items

  /** Arms the hammer (1) or the colour clear (2). */
  UseItem(kind: number): void {
    this.isUseItem = kind;
  }

  /** Disarms the item; the item buttons redraw. */
  onCloseItem(): void {
    this.isUseItem = DessertItemKind.None;
    data().FlushAdItem();
  }

  private hammer(item: DessertBlockItem, b: DessertBlockData): void {
    if (b.type <= 1) {
      PublicPopupCtrl.Inst().Center(Language.Desser.Tips);
      this.onCloseItem();
      return;
    }
    audioPort.PlayUIAudio(AudioTag.dessertcuizi);
    this.hammer_num--;
    this.isEliminating = true;
    this.well.RemoveBlock(b.id);
    const pieces: DessertBlockItem[] = [];
    for (let i = 0; i < b.type; i++) {
      const one = this.well.AddBlock(1, b.color, i === item.foodPos ? b.food : -1, b.row, b.col + i);
      const shown = one && this.createItem(one, 0);
      if (shown) pieces.push(shown);
    }
    const reveal = () => {
      this.freeItem(b.id);
      for (const p of pieces) p.alpha = 1;
    };
    this.viewNode.HammerSpine?.setPosition(item.x, item.y);
    const stroke = this.getTransition("HammerAni");
    if (stroke) stroke.play(reveal);
    else reveal();
    this.effects.Play(HAMMER_EFFECT, item.x, item.y, (show) => {
      this.effects.Recycle(show);
      if (this.isOver) return;
      this.dropBlock(() => {
        this.isEliminating = false;
        this.onCloseItem();
      });
    });
  }

  private colorClear(b: DessertBlockData): void {
    this.isEliminating = true;
    const same = this.well.OfColor(b.color);
    for (const one of same) this.well.RemoveBlock(one.id);
    this.color_num--;
    this.onCloseItem();
    let left = same.length;
    for (const one of same) {
      const item = this.blockMap.get(one.id);
      const done = () => {
        this.freeItem(one.id);
        if (--left > 0 || this.isOver) return;
        this.dropBlock(() => {
          this.isEliminating = false;
          if (this.well.Empty) this.AddRowBlock();
        });
      };
      if (item) item.PlayRemoveAni(done);
      else done();
    }
  }

  // ---- the end

  /** Ends the game: a win reports at once, a loss plays the fail animation and then offers the reborn. */
  gameOver(win: boolean): void {
    if (this.isOver) return;
    data().Pause = true;
    this.isOver = true;
    // the chain stops where it is (a won game must not go on to lose); blocks caught moving stand in place
    if (this.tween) {
      this.tween.kill();
      this.tween = undefined;
      for (const item of this.blockMap.values()) this.place(item);
    }
    this.hideGuides();
    this.isDragging = false;
    if (win) {
      this.report(true);
      return;
    }
    this.lose();
  }

  private lose(): void {
    this.isOver = true;
    data().Pause = true;
    this.tween?.kill();
    this.tween = undefined;
    const items = [...this.blockMap.values()];
    if (items.length === 0) {
      this.FailPopup();
      return;
    }
    let left = items.length;
    const toX = (GRID_COLS * CELL_SIZE) / 2;
    this.failTweens = items.map((item) => {
      const from = [item.x, item.y, item.alpha] as [number, number, number];
      const tw = new GTweener(from, [toX, 0, 0], 1)
        .setEase("QuadOut")
        .setTarget(item)
        .onUpdate((t) => {
          const [x, y, a] = t.values;
          item.setPosition(x, y);
          item.alpha = a!;
        })
        .onComplete(() => {
          if (--left === 0) {
            this.failTweens = [];
            this.FailPopup();
          }
        });
      return tw;
    });
  }

  private report(win: boolean): void {
    streetBusinessPort.SendPlayDessertRet(
      num(this.levelcfg?.id),
      win,
      data().TargetItem.map((t) => ({ ...t })),
    );
  }

  /** The reborn offer while one is due, else the loss report and the result popup. */
  FailPopup(): void {
    const param: MiniGameResultParam = {
      result: false,
      cancelFunc: () => ViewManager.Inst().CloseView("DessertGameView"),
      AdverFail: () => {
        this.report(false);
        ViewManager.Inst().OpenView("DessertGameResultView", param);
      },
    };
    if (this.isReborn === 1) {
      this.isReborn = 0;
      ViewManager.Inst().OpenView("MiniGameRebornView", param);
      return;
    }
    this.report(false);
    ViewManager.Inst().OpenView("DessertGameResultView", param);
  }

  /** Continues after a watched reborn advert: the top five rows go and the rest rises into view. */
  gameReborn(): void {
    if (!this.isOver) return;
    this.isOver = false;
    this.getTransition("RedAni")?.stop();
    this.isBlockMove = true;
    for (const tw of this.failTweens) tw.kill();
    this.failTweens = [];
    for (const b of this.well.ClearTop(REBORN_ROWS - 1)) this.freeItem(b.id);
    const items = [...this.blockMap.values()];
    const limit = BlockY(GRID_ROWS - 1) + CELL_SIZE / 2;
    const draw = (item: DessertBlockItem, lift: number) => {
      item.setPosition(BlockX(item.col, item.type), BlockY(item.row + REBORN_SHIFT) - lift);
      item.alpha = 1;
      item.visible = item.y <= limit;
    };
    for (const item of items) draw(item, 0);
    this.run(
      GTween.to(0, REBORN_SHIFT * CELL_SIZE, 1.2)
        .setEase("Linear")
        .setTarget(this)
        .onUpdate((t) => {
          for (const item of items) draw(item, t.value);
        }),
      () => {
        for (const item of items) {
          item.visible = true;
          this.place(item);
        }
        this.isBlockMove = false;
      },
    );
  }

  /** Drops the running tween and every block and effect; the fail tweens and the warning stop. */
  Delete(): void {
    this.tween?.kill();
    this.tween = undefined;
    for (const tw of this.failTweens) tw.kill();
    this.failTweens = [];
    this.getTransition("RedAni")?.stop();
    for (const id of [...this.blockMap.keys()]) this.freeItem(id);
    this.blockPool?.ClearObjs();
    this.blockPool = undefined;
    this.effects.Clear();
    this.well.Clear();
    this.hideGuides();
  }

  override dispose(): void {
    this.Delete();
    super.dispose();
  }
}
