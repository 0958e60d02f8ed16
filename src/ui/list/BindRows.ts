import { LogError } from "../../core/log/Debugger";
import { GObject, GRoot, UIEvent, type EventContext, type GList } from "../../uikit";

/** The class a list's cells are made of (an extension registered for the list's item). */
export type CellClass<C> = abstract new (...args: never[]) => C;

/** A list's rows: fixed, or read anew at each draw (a view's field that is replaced on a refresh). */
export type RowSource<R> = readonly R[] | (() => readonly R[] | null | undefined);

/**
 * A cell that draws a row itself. A property rather than a method, so the row is checked one way only: a cell
 * must take every row of its list (a cell of other rows, a wrong cell class, fails the type check).
 */
export interface RowCell<R> {
  SetData: (row: R, index: number) => void;
}

/** The rows a cell is given: a null row is a gap, never drawn nor picked. */
export type DrawnRow<R> = NonNullable<R>;

interface PickOptions<C, R> {
  /** A tap on a row: the row, its item index (virtual and looping lists included) and its cell. */
  onPick?: (row: DrawnRow<R>, index: number, cell: C) => void;
  /**
   * The class a row's cell must be, for a list whose item provider gives each row its own item (cells of
   * `OneOf` several classes): a row in a cell of another class is logged once and left blank.
   */
  cellOf?: (row: DrawnRow<R>, index: number) => CellClass<C>;
}

export interface DrawOptions<C, R> extends PickOptions<C, R> {
  /** Draws a row into its cell; without it the cell's own `SetData(row, index)` draws. */
  draw: (cell: C, row: DrawnRow<R>, index: number) => void;
}

/** A bound list. */
export interface RowBinding<R> {
  /** Sets the item count from the rows, so every shown cell is drawn anew. */
  Refresh(): void;
  /** The rows as they are now. */
  Rows(): readonly R[];
  /** The item index of a cell of the list (virtual lists included), or -1 when it is none of its cells. */
  IndexOf(cell: GObject | null | undefined): number;
}

/**
 * The cells of a list that mixes items (its item provider picks one per row): a cell of any of the classes,
 * typed as the union of them, so a draw tells them apart with `instanceof`.
 */
export function OneOf<K extends readonly CellClass<GObject>[]>(
  ...classes: K
): CellClass<InstanceType<K[number]>> {
  const name = classes.map((c) => c.name).join(" or ");
  // a class only to answer instanceof and to name itself in a wrong cell's log; nothing makes one
  const union = {
    [name]: class {
      static [Symbol.hasInstance](obj: unknown): boolean {
        return classes.some((c) => obj instanceof c);
      }
    },
  }[name];
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a class that only answers instanceof stands for the union of the cell classes, it makes no cells
  return union as unknown as CellClass<InstanceType<K[number]>>;
}

/**
 * The class of cells known by what they offer rather than by one class (the tab buttons of boards, each view
 * registering a class of its own): `is` tells a cell of it, `name` names it in a wrong cell's log.
 */
export function CellsThat<C extends GObject>(name: string, is: (obj: GObject) => obj is C): CellClass<C> {
  const kind = {
    [name]: class {
      static [Symbol.hasInstance](obj: unknown): boolean {
        return obj instanceof GObject && is(obj);
      }
    },
  }[name];
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a class that only answers instanceof stands for the cells `is` tells, it makes no cells
  return kind as unknown as CellClass<C>;
}

const NONE: readonly never[] = [];
/** The pick listener a list was last bound with, so a list bound again (a cell redrawn) keeps only one. */
const picks = new WeakMap<GList, (ctx: EventContext) => void>();
/** The class each bound list's cells must be, the last binding's. */
const cellClasses = new WeakMap<GList, CellClass<GObject>>();

/**
 * The class a list's cells must be, as it was last bound; undefined for a list never bound. A check of the
 * shipped packages makes an item of the list's own and asks it for what that class names.
 */
export function CellClassOf(list: GList): CellClass<GObject> | undefined {
  return cellClasses.get(list);
}

/**
 * Binds a list's rows to its cells, the one way every list does: each cell must be of `Cell` (a wrong cell is
 * logged once, with the list's name, and left blank), is drawn from its row, and a tap hands `onPick` the
 * row under the finger by its item index. Fixed rows fill the list at once; rows given as a function fill it
 * on `Refresh` (or a count set by the caller), and are read again at every draw. A null row is a gap (a
 * separator the list's item provider gives): it is neither drawn nor checked.
 */
// the drawing form first: a cell that has its own SetData must still get its given draw typed
export function BindRows<C extends GObject, R>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  rows: RowSource<R>,
  opts: DrawOptions<C, R>,
): RowBinding<R>;
export function BindRows<C extends GObject & RowCell<DrawnRow<R>>, R>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  rows: RowSource<R>,
  opts?: PickOptions<C, R>,
): RowBinding<R>;
export function BindRows<C extends GObject, R>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  rows: RowSource<R>,
  opts: Partial<DrawOptions<C, R>> = {},
): RowBinding<R> {
  const read = (): readonly R[] => (typeof rows === "function" ? (rows() ?? NONE) : rows);
  let warned = false;
  const cellOf = opts.cellOf;
  const isCell = (obj: GObject, row: DrawnRow<R> | undefined, i: number): obj is C => {
    const want = (row != null && cellOf?.(row, i)) || Cell;
    if (obj instanceof want && (want === Cell || obj instanceof Cell)) return true;
    if (!warned) {
      warned = true;
      LogError(
        `list ${where(list)}: a cell is a ${obj.constructor.name} (${obj.resourceURL ?? "no item"}), not a ${want.name}`,
      );
    }
    return false;
  };
  const draw =
    opts.draw ??
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the overloads have checked the cell's own SetData against the rows where no draw is given
    ((cell: C, row: DrawnRow<R>, i: number) => (cell as unknown as RowCell<DrawnRow<R>>).SetData(row, i));
  const indexOf = (cell: GObject | null | undefined): number => {
    if (!list || !cell) return -1;
    const ci = list.getChildIndex(cell);
    return ci < 0 ? -1 : list.childIndexToItemIndex(ci);
  };
  const binding: RowBinding<R> = {
    Refresh: () => {
      if (list) list.numItems = read().length;
    },
    Rows: read,
    IndexOf: indexOf,
  };
  if (!list) return binding;
  cellClasses.set(list, Cell);
  list.itemRenderer = (i, obj) => {
    const row = read()[i];
    // an empty row is a gap the list's provider fills with a plain separator: nothing to draw
    if (row == null || !isCell(obj, row, i)) return;
    // an item base keeps its index, as the game list's record fill gives it
    if ("_index" in obj) Reflect.set(obj, "_index", i);
    try {
      draw(obj, row, i);
    } catch (e) {
      // one bad row leaves its cell as it was; the other rows and the frame go on
      LogError(`list ${where(list)}: drawing row ${i} failed`, e);
    }
  };
  const before = picks.get(list);
  if (before) {
    list.off(UIEvent.ClickItem, before);
    picks.delete(list);
  }
  const onPick = opts.onPick;
  if (onPick) {
    const heard = (ctx: EventContext): void => {
      const cell = ctx.data instanceof GObject ? ctx.data : null;
      const at = indexOf(cell);
      const row = at < 0 ? undefined : read()[at];
      // a gap's separator is no row to pick
      if (row == null || !cell || !isCell(cell, row, at)) return;
      onPick(row, at, cell);
    };
    list.on(UIEvent.ClickItem, heard);
    picks.set(list, heard);
  }
  if (typeof rows !== "function") binding.Refresh();
  return binding;
}

/** A list's size: a fixed count, or one read at each draw. */
export type CountSource = number | (() => number);

/**
 * Binds a list sized by a count, not by rows (page dots, numbered tabs, a row per table entry the cell reads
 * itself): the rows are the item indexes, drawn and picked as `BindRows` does.
 */
export function BindCount<C extends GObject>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  count: CountSource,
  opts: DrawOptions<C, number>,
): RowBinding<number>;
export function BindCount<C extends GObject & RowCell<number>>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  count: CountSource,
  opts?: PickOptions<C, number>,
): RowBinding<number>;
export function BindCount<C extends GObject>(
  list: GList | null | undefined,
  Cell: CellClass<C>,
  count: CountSource,
  opts: Partial<DrawOptions<C, number>> = {},
): RowBinding<number> {
  let indexes: number[] = [];
  const read = (): readonly number[] => {
    const n = Math.max(0, Math.floor((typeof count === "function" ? count() : count) || 0));
    // drawn once a cell: the same indexes are kept while the count holds
    if (indexes.length !== n) indexes = Array.from({ length: n }, (_, i) => i);
    return indexes;
  };
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- BindCount's overloads have checked the draw (or the cell's own SetData) against the indexes, as BindRows's would
  const bound = BindRows(list, Cell, read, opts as DrawOptions<C, number>);
  if (typeof count !== "function") bound.Refresh();
  return bound;
}

function where(list: GList | null | undefined): string {
  const names: string[] = [];
  for (let o: GObject | null | undefined = list; o && !(o instanceof GRoot) && names.length < 3; o = o.parent)
    names.push(o.name || "?");
  return names.reverse().join("/");
}
