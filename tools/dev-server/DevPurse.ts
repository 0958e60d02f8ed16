// The player's currencies on the stand-in server: one count per currency item, whichever feature stand-in
// takes a price or hands a reward, so every feature reports the same count the client shows.

/** Gold and diamonds. */
export const PURSE_ITEMS: ReadonlySet<number> = new Set([40000, 40001]);
/** The currencies a fresh login holds. */
const FIRST_PURSE: readonly [number, number][] = [
  [40000, 5000],
  [40001, 100],
];

/** One stand-in server's currency counts. */
export class DevPurse {
  private readonly counts = new Map<number, number>(FIRST_PURSE);

  get(itemId: number): number {
    return this.counts.get(itemId) ?? 0;
  }

  set(itemId: number, count: number): void {
    if (!PURSE_ITEMS.has(itemId)) throw new Error(`${itemId} is no currency`);
    this.counts.set(itemId, count);
  }
}

/** A feature's item counts: its own goods, with the currencies read from and written to the server's purse. */
export class DevBag {
  private readonly own = new Map<number, number>();

  constructor(
    private readonly purse: DevPurse,
    first: readonly [number, number][] = [],
  ) {
    for (const [id, n] of first) if (!PURSE_ITEMS.has(id)) this.own.set(id, n);
  }

  get(itemId: number): number | undefined {
    return PURSE_ITEMS.has(itemId) ? this.purse.get(itemId) : this.own.get(itemId);
  }

  set(itemId: number, count: number): this {
    if (PURSE_ITEMS.has(itemId)) this.purse.set(itemId, count);
    else this.own.set(itemId, count);
    return this;
  }

  /** The feature's goods and the currencies, each once (what a login reports). */
  keys(): number[] {
    return [...this.own.keys(), ...PURSE_ITEMS];
  }
}

/** The player's pieces, and those of them the home's login record lists (the store reports the rest). */
export interface FurnitureGoods {
  readonly bag: DevBag;
  readonly homeLists: Set<number>;
}

const furniture = new WeakMap<DevPurse, FurnitureGoods>();

/**
 * The player's furniture, ornaments and decoration on one stand-in server (keyed by its purse): the home owns
 * the first pieces and the store adds what it sells, so both report the one count the client shows.
 */
export function FurnitureBag(purse: DevPurse): FurnitureGoods {
  let goods = furniture.get(purse);
  if (!goods) furniture.set(purse, (goods = { bag: new DevBag(purse), homeLists: new Set() }));
  return goods;
}
