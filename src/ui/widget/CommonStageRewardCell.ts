import { LogError } from "../../core/log/Debugger";
import { type GList, type GObject, type GProgressBar } from "../../uikit";
import { BaseItem } from "../item/BaseItem";
import { BindRows, type CellClass, type RowCell } from "../list/BindRows";

/** The bar's maximum value. */
export const STAGE_BAR_MAX = 1000;

/** What a strip shows: the stage rows by rising threshold, the column holding a threshold, and which are taken. */
export interface StageRewardData<R extends object = object> {
  list: readonly R[];
  param: keyof R & string;
  FetchCallBack: (row: R) => boolean;
}

/** The strip reads any screen's rows: only by the column the screen named. */
type StageRow = { readonly [column: string]: unknown };

/** The strip's spans: from the bar's start to the first node's centre, and between neighbouring centres. */
export interface StageSpans {
  W1: number;
  W2: number;
}

export function StageBarWidth(n: number, s: StageSpans): number {
  return n > 0 ? s.W1 + (n - 1) * s.W2 : 0;
}

/**
 * The bar's value for a count: it reaches a node's centre exactly at the node's threshold and moves linearly
 * between neighbouring nodes (and from the bar's start to the first).
 */
export function StageBarValue(thresholds: readonly number[], count: number, s: StageSpans): number {
  const width = StageBarWidth(thresholds.length, s);
  if (!(width > 0)) return 0;
  let p = 0;
  let x = 0;
  for (let i = 0; i < thresholds.length; i++) {
    const t = thresholds[i];
    const span = i === 0 ? s.W1 : s.W2;
    if (t <= count) {
      x += span;
      p = t;
      continue;
    }
    return ((x + ((count - p) / (t - p)) * span) / width) * STAGE_BAR_MAX;
  }
  return STAGE_BAR_MAX;
}

/** Where the strip scrolls to show the first unfetched node: never before the start, never past the end. */
export function StageScrollTarget(k: number, s: StageSpans, rightEnd: number): number {
  return Math.max(0, Math.min(k * s.W2 - s.W1, rightEnd));
}

/**
 * A horizontal strip of reward nodes over a progress bar that fills to the count reached; it scrolls to the
 * first reward not yet fetched whenever that changes. The using screen's list items show the nodes.
 */
export class CommonStageRewardCell<R extends object = StageRow> extends BaseItem<
  StageRewardData<R> | undefined
> {
  override viewNode = {
    Progress: null as GProgressBar | null,
    ShowList: null as GList | null,
  };
  private stage: StageRewardData<R> | undefined;
  private spans: StageSpans = { W1: 0, W2: 0 };
  /** The first unfetched index at the last refresh; -1 when all were fetched, undefined before any refresh. */
  lastIndex: number | undefined;

  override SetData(data: StageRewardData<R> | undefined, index?: number): void {
    super.SetData(data, index);
    this.stage = data;
    this.lastIndex = undefined;
    const list = this.viewNode.ShowList;
    const bar = this.viewNode.Progress;
    if (!list || !this.stage) return;
    const w = this.ItemWidth(list);
    this.spans = { W1: list.x + w / 2, W2: w + list.columnGap };
    if (bar) {
      bar.width = StageBarWidth(this.stage.list.length, this.spans);
      bar.max = STAGE_BAR_MAX;
    }
  }

  override GetData(): StageRewardData<R> | undefined {
    return this.stage;
  }

  get ProgressNode(): GProgressBar | null {
    return this.viewNode.Progress;
  }

  private ItemWidth(list: GList): number {
    const probe = list.getFromPool();
    const w = probe?.width ?? 0;
    if (probe) list.returnToPool(probe);
    return w;
  }

  private Threshold(row: R | undefined): number {
    const param = this.stage?.param;
    const v = row && param ? row[param] : undefined;
    if (row === undefined || v === undefined)
      LogError("stage strip: a row without its threshold", this.stage?.param);
    return Number(v) || 0;
  }

  /** Redraws the nodes and the bar for the count, and scrolls when the first unfetched node changed. */
  FlushView<C extends GObject & RowCell<R>>(count: number, Cell?: CellClass<C>): void {
    const list = this.viewNode.ShowList;
    const s = this.stage;
    if (!list || !s || s.list.length === 0) return;
    if (Cell) BindRows(list, Cell, () => s.list);
    list.numItems = s.list.length;
    if (this.viewNode.Progress)
      this.viewNode.Progress.value = StageBarValue(
        s.list.map((r) => this.Threshold(r)),
        count,
        this.spans,
      );
    const k = s.list.findIndex((r) => !s.FetchCallBack(r));
    // the player's own scroll position stays while the first unfetched node is the same
    if (k === this.lastIndex) return;
    this.lastIndex = k;
    const pane = this.scrollPane;
    if (!pane) return;
    const rightEnd = Math.max(0, pane.contentWidth - pane.viewWidth);
    if (k < 0) pane.setPosX(rightEnd, false);
    else pane.setPosX(StageScrollTarget(k, this.spans, rightEnd), true);
  }
}
