// The jigsaw on the stand-in: the highest level open, today's paint-brush exchanges, the puzzle shop's bought
// counts and the next brush's time, on the mini-game table. A game's start takes its brushes; brushes come
// back one every `BRUSH_SECONDS` up to the cap; a won game opens the next level and pays its reward under
// the jigsaw's gain reason.
import {
  PB_SCMiniGameBeginInfoSchema,
  PB_SCMiniGamePuzzleInfoSchema,
} from "../../../../src/proto/minigames_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards } from "../../DevRewards";
import { GetFarmGoods, SetFarmGoods } from "../farm/FarmFeature";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

interface Ref {
  item_id?: number;
  num?: number;
}
interface ShopRow {
  id?: number;
  reward_item?: Ref;
  xs?: Ref;
  /**
   * Zero or absent leaves the row without a limit; with another value, `num` is the total that may
   * be bought.
   */
  limit?: number;
  num?: number;
}
interface MiniGameTable {
  jigsaw_puzzle?: { level_id?: number }[];
  pintu_shop?: ShopRow[];
  /**
   * Only the first row is read: `max` caps the brushes that come back, `expenditure_hb` is taken
   * per game, and an exchange turns `exchangemax_zs` diamonds into `exchangemax_hb` brushes, at
   * most `exchange_num` times.
   */
  other?: {
    max?: number;
    expenditure_hb?: number;
    exchange_num?: number;
    exchangemax_zs?: number;
    exchangemax_hb?: number;
  }[];
}

export const PUZZLE_BRUSH = 40546;
export const PUZZLE_COIN = 40547;
const DIAMOND = 40001;
const PUZZLE_GAME = 2;
const REQ = { Shop: 4, Begin: 5, Exchange: 6 } as const;
const PUZZLE_GAIN = 284;
/** Seconds until the next brush comes back. */
export const BRUSH_SECONDS = 300;
/** What a won level pays. */
export const PUZZLE_WIN_REWARD = [{ item_id: PUZZLE_COIN, num: 10 }];

export interface PuzzleFeatureState extends DevFeature {
  levelId: number;
  exchanges: number;
  /** Bought counts by shop row id. */
  bought: number[];
  /** When the next brush comes (0: none coming). */
  nextRefresh: number;
  /** Brushes put into the bag at the first login. */
  brushes: number;
  /** Games started and games won. */
  begun: number;
  won: number;
}

export function PuzzleFeature(clock: () => number): PuzzleFeatureState {
  const t = ReadCfgTable<MiniGameTable>("cfg_pak1", "xiao_youxi_auto");
  const other = t.other?.[0] ?? {};
  const max = Number(other.max) || 0;
  // The leading 0 keeps an empty level list from giving -Infinity.
  const lastLevel = Math.max(0, ...(t.jigsaw_puzzle ?? []).map((r) => Number(r.level_id) || 0));
  const shop = t.pintu_shop ?? [];
  // Brushes are put in the bag once per feature instance, so a later login doesn't refill what was
  // spent.
  let seeded = false;
  const state: PuzzleFeatureState = {
    name: "puzzle",
    levelId: 0,
    exchanges: 0,
    bought: [],
    nextRefresh: 0,
    brushes: 0,
    begun: 0,
    won: 0,
    newPlayer() {
      state.brushes = max;
    },
    onLogin(c) {
      if (!seeded) {
        seeded = true;
        if (state.brushes) SetFarmGoods(c, PUZZLE_BRUSH, state.brushes);
      }
      sendInfo(c);
      sendBegin(c);
    },
    // No timer runs for the brushes; those due are added when a frame arrives.
    onFrame(c) {
      regenerate(c);
    },
    answers: {
      // Unreadable numbers become 0, while a missing shop id becomes -1 so that it can't match a
      // row whose id reads as 0. Kinds other than these three return false.
      1800: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const p = (m.param ?? []).map((v) => Number(v) || 0);
        switch (m.reqType ?? 0) {
          case REQ.Shop:
            return buy(c, p[0] ?? -1, p[1] ?? 0);
          case REQ.Begin:
            return begin(c);
          case REQ.Exchange:
            return exchange(c);
          default:
            return false;
        }
      },
      1802: (m: { type?: number; result?: number; level?: number }, c: DevConnection) => {
        if ((m.type ?? 0) !== PUZZLE_GAME) return false;
        if ((m.result ?? 0) !== 1) return;
        finish(c, m.level ?? 0);
      },
    },
  };

  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCMiniGamePuzzleInfoSchema, {
      levelId: state.levelId,
      huabiCount: state.exchanges,
      puzzleShop: shop.map((_, i) => ({ buyNum: state.bought[i] ?? 0 })),
    });
  // BigInt throws on a fraction, hence the floor.
  const sendBegin = (c: DevConnection) =>
    c.send(PB_SCMiniGameBeginInfoSchema, { nextRefreshTime: BigInt(Math.floor(state.nextRefresh)) });
  const brushes = (c: DevConnection) => GetFarmGoods(c, PUZZLE_BRUSH);

  /** Brushes below the cap come back one at a time. */
  const regenerate = (c: DevConnection) => {
    // Catches up on all periods that have passed in one call. With a cap of 5, 2 brushes held, the
    // next due at 1000 and the time now 1650, brushes come for 1000, 1300 and 1600, which reaches
    // 5 and stops the countdown.
    if (!state.nextRefresh || c.now < state.nextRefresh) return;
    let held = brushes(c);
    while (state.nextRefresh && c.now >= state.nextRefresh && held < max) {
      held++;
      // Counts on from the due time, not from now, so the part of a period already waited isn't
      // lost.
      state.nextRefresh = held < max ? state.nextRefresh + BRUSH_SECONDS : 0;
    }
    // A bag already at or over the cap skips the loop and keeps its brushes; only the countdown
    // ends.
    if (held >= max) state.nextRefresh = 0;
    SetFarmGoods(c, PUZZLE_BRUSH, held);
    sendBegin(c);
  };

  const begin = (c: DevConnection) => {
    const cost = Number(other.expenditure_hb) || 0;
    const held = brushes(c);
    if (held < cost) return sendInfo(c);
    SetFarmGoods(c, PUZZLE_BRUSH, held - cost);
    state.begun++;
    // A countdown already running keeps its due time, so starting another game doesn't push the
    // next brush back.
    if (held - cost < max && !state.nextRefresh) state.nextRefresh = clock() + BRUSH_SECONDS;
    sendBegin(c);
  };

  // Brushes gained here aren't held to the cap. A missing `exchange_num` reads as 0 and refuses
  // every exchange.
  const exchange = (c: DevConnection) => {
    const price = Number(other.exchangemax_zs) || 0;
    if (state.exchanges >= (Number(other.exchange_num) || 0) || GetFarmGoods(c, DIAMOND) < price)
      return sendInfo(c);
    SetFarmGoods(c, DIAMOND, GetFarmGoods(c, DIAMOND) - price);
    state.exchanges++;
    PayRewards(c, c.role, [{ item_id: PUZZLE_BRUSH, num: Number(other.exchangemax_hb) || 0 }]);
    sendInfo(c);
  };

  const buy = (c: DevConnection, id: number, count: number) => {
    const row = shop.find((r) => (Number(r.id) || 0) === id);
    const limit = Number(row?.limit) || 0;
    const left = limit === 0 ? Infinity : (Number(row?.num) || 0) - (state.bought[id] ?? 0);
    const priceItem = Number(row?.xs?.item_id) || 0;
    const price = (Number(row?.xs?.num) || 0) * count;
    // An order is filled whole or not at all: with `num` 5 and 3 already bought, 2 are left and an
    // order for 3 takes nothing. A refusal still sends the current record.
    if (!row || count <= 0 || count > left || GetFarmGoods(c, priceItem) < price) return sendInfo(c);
    SetFarmGoods(c, priceItem, GetFarmGoods(c, priceItem) - price);
    state.bought[id] = (state.bought[id] ?? 0) + count;
    const reward = row.reward_item ?? {};
    PayRewards(c, c.role, [{ item_id: Number(reward.item_id) || 0, num: (Number(reward.num) || 0) * count }]);
    sendInfo(c);
  };

  // With level 4 open, a win on 4 opens 5, a win on 2 pays but opens nothing, and a report for 6
  // is ignored. The last level also pays without opening another.
  const finish = (c: DevConnection, level: number) => {
    if (level > state.levelId) return;
    state.won++;
    if (level === state.levelId && state.levelId < lastLevel) state.levelId++;
    PayRewards(c, c.role, PUZZLE_WIN_REWARD, PUZZLE_GAIN);
    sendInfo(c);
  };

  return state;
}
