import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { MathHelper } from "../../core/utils/MathHelper";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgClothing_drawing_list,
  CfgXiaoXiaoLe_map,
  CfgXiaoXiaoLe_other,
} from "../../config/cfg/CfgRows";
import type { XxlTargetEntry } from "./XxlTypes";

/** The frame-line fields of a `shape` row, top first. */
const SHAPE_LINES = ["y_0", "y_1", "y_2", "y_3", "y_4"] as const;

/** The numbers of a "|"- or ","-separated table text; an entry that is no number is dropped. */
export function SplitInts(text: unknown, sep: string): number[] {
  if (typeof text === "number") return [text];
  if (typeof text !== "string" || text.trim() === "") return [];
  return text
    .split(sep)
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n));
}

export class XiaoXiaoLeFlushData {
  /** The game's pause flag itself: set by the game screen and its popups, read by the board. */
  @smartdata FlushPause = false;
  /** Toggled whenever the target list changes. */
  @smartdata FlushTarget = false;
}

/** A new piece carries a gem on draws (1..100) below this: four pieces in five. */
const GEM_DRAW_BELOW = 80;

/** The block-placement game's targets, pause flag and table lookups. */
export class XiaoXiaoLeData extends DataBase {
  FlushData = CreateSMD(XiaoXiaoLeFlushData);
  /** The design of the running (or last) game, written by the game screen. */
  tuzhiId = 0;
  private targets: XxlTargetEntry[] = [];

  get Pause(): boolean {
    return this.FlushData.FlushPause;
  }
  set Pause(on: boolean) {
    this.FlushData.FlushPause = on;
  }

  FlushTarget(): void {
    this.FlushData.FlushTarget = !this.FlushData.FlushTarget;
  }

  /** The targets of the running game in design order; empty before the first game. */
  get TargetItem(): XxlTargetEntry[] {
    return this.targets;
  }

  /** The targets of a design row: one per gem of `pass_id`, needing the `pass_num` at the same place. */
  initTargetItem(row: CfgClothing_drawing_list | undefined): void {
    const ids = SplitInts(row?.pass_id, "|");
    const nums = SplitInts(row?.pass_num, "|");
    if (ids.length !== nums.length)
      LogError("消消乐图纸目标数量不一致", row?.id, row?.pass_id, row?.pass_num);
    this.targets = ids.map((id, i) => ({ id, num: 0, max: nums[i] ?? 0 }));
    this.FlushTarget();
  }

  /** The gem a new piece carries, 0 for none: one draw in five carries none, and a met target gets none. */
  RandomTarget(): number {
    if (MathHelper.GetRandomNum(1, 100) >= GEM_DRAW_BELOW) return 0;
    const open = this.targets.filter((t) => t.num < t.max);
    if (open.length === 0) return 0;
    return open[MathHelper.GetRandomNum(0, open.length - 1)].id;
  }

  /** One gem landed: its target counts it (past its need too); a gem of no target counts for nothing. */
  AddTargetItem(gem: number): void {
    const t = this.targets.find((x) => x.id === gem);
    if (!t) return;
    t.num++;
    this.FlushTarget();
  }

  /** Every target is met. */
  checkTargetItem(): boolean {
    return this.targets.every((t) => t.num >= t.max);
  }

  GetXiaoXiaoLeMapCfg(boardId: number): CfgXiaoXiaoLe_map | undefined {
    return T.CfgXiaoXiaoLe?.map?.find((r) => Number(r.chessboard_id) === boardId);
  }

  /** The shape's frame lines, top first: [y_0 .. y_4] of each `shape` row of the id, in table order. */
  GetXiaoXiaoLeShapeData(shapeId: number): number[][] {
    return (
      this.CacheCfg<number[][]>("shape", shapeId, () => {
        const rows = (T.CfgXiaoXiaoLe?.shape ?? []).filter((r) => Number(r.shape_id) === shapeId);
        if (rows.length === 0) return undefined;
        return rows.map((r) => SHAPE_LINES.map((c) => (Number(r[c]) === 1 ? 1 : 0)));
      }) ?? []
    );
  }

  GetOther(): Partial<CfgXiaoXiaoLe_other> {
    return T.CfgXiaoXiaoLe?.other?.[0] ?? {};
  }

  /** The gems collected per target, in target order. */
  GetEliminateData(): number[] {
    return this.targets.map((t) => t.num);
  }

  /** Every target's need, in target order (a win at its maximum). */
  GetEliminateDataGm(): number[] {
    return this.targets.map((t) => t.max);
  }
}
