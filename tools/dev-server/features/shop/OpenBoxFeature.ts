// The clothes box's stand-in: a new player holds three everyday boxes at level 1; opening boxes takes them,
// counts toward the level (the level table's `next_boxes_num`) and gives looks of the dress items (those not
// owned yet first, in table order, then in turn), each becoming an owned look and announced with the box-draw
// gain reason. The limited box's activity runs for a week: its first draw of the
// period is free, later ones take its box items, which are bought with diamonds.
import {
  PB_SCActivityStatusSchema,
  PB_SCGetItemNoticeSchema,
  PB_SCKnapsackSingleInfoSchema,
} from "../../../../src/proto/player_pb";
import {
  PB_SCOpenBoxInfoSchema,
  PB_SCOpenBoxUpDataSchema,
  PB_SCRAOpenBoxInfoSchema,
} from "../../../../src/proto/shop_pb";
import type { DevConnection } from "../../DevServer";
import { FurnitureBag, PURSE_ITEMS, type DevPurse } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";
import { LookOfItem, type DressFeatureState } from "../dress/DressFeature";

/**
 * Runs two boxes over one shared stock of box items. A draw first pays for itself, then counts
 * toward the box's level, sends the new level, and last picks and hands out the looks. The
 * everyday box is opened through message 1760, while the limited box uses message 3000 for
 * drawing, buying box items and marking stages. The purse is optional: without it looks are still
 * given, but nothing can be bought.
 */
const LIMIT_ACT = 2055;
const DRAW_REASON = 216;
const [STAGE, OPEN, BUY] = [1, 2, 3];
/**
 * Whole-number keys of an object come out in ascending order, so the table order used for picking
 * looks is ascending item id.
 */
const LOOKS = Object.keys(ReadCfgTable<Record<string, unknown>>("cfg_item1", "dress_collect_auto")).map(
  Number,
);

interface Row {
  box_type?: number;
  time_seq?: number;
  box_level?: number;
  next_boxes_num?: number;
  box_item_id?: number;
  money?: { item_id?: number; num?: number };
  seq?: number;
  num?: number;
}

export interface DevBox {
  level: number;
  /**
   * Boxes opened since the current level began, not the total; levelling up subtracts the count it
   * used.
   */
  exp: number;
}

export interface OpenBoxFeatureState extends DevFeature {
  junior: DevBox;
  limit: DevBox & { drawCount: number; timeSeq: number; fetchDrawMark: number };
  /** Box items held, by item id. */
  boxes: Map<number, number>;
  /** How long the limited box's activity runs after the login, in seconds (a week unless a road sets it). */
  periodLength: number;
}

export function OpenBoxFeature(clock: () => number, purse?: DevPurse): OpenBoxFeatureState {
  const everyday = ReadCfgTable<Record<string, Row[] | undefined>>("cfg_pak1", "open_box_auto");
  const limited = ReadCfgTable<Record<string, Row[] | undefined>>("cfg_pak1", "limit_box_auto");
  const juniorItem = Number(everyday.box_type?.find((r) => r.box_type === 0)?.box_item_id) || 0;
  // This one row gives both the limited box's item and its diamond price.
  const limitRow = limited.box_type?.find((r) => r.time_seq === 1);
  const limitItem = Number(limitRow?.box_item_id) || 0;
  // Counts repeat looks given so far, shared by both boxes, so the rotation goes on from one draw
  // to the next.
  let drawn = 0;

  // num is the new total held, not the change.
  const sendCount = (c: DevConnection, itemId: number, num: number) =>
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId, num: BigInt(num), acquisitionTimestamp: BigInt(c.now) },
    });
  const sendLimit = (c: DevConnection) => {
    const { level, exp, drawCount, timeSeq, fetchDrawMark } = state.limit;
    c.send(PB_SCRAOpenBoxInfoSchema, { level, exp, drawCount, timeSeq, fetchDrawMark, giftBuyCount: [0] });
  };
  /** Counts boxes toward the level; a level whose next count is 0 is the top. */
  const grow = (box: DevBox, n: number, ups: Row[]) => {
    box.exp += n;
    for (;;) {
      const need = Number(ups.find((r) => r.box_level === box.level)?.next_boxes_num) || 0;
      // With 2 boxes needed at level 1, opening 3 gives level 2 with 1 left over. A missing row
      // also reads as 0 and stops the loop.
      if (need <= 0 || box.exp < need) return;
      box.exp -= need;
      box.level++;
    }
  };
  const looks = (c: DevConnection, n: number) => {
    const dress = c.world.feature<DressFeatureState>("dress");
    const ids: number[] = [];
    for (let i = 0; i < n; i++) {
      // Ownership is granted only after all picks are made, so ids must be checked too, or one
      // draw would pick the same new look repeatedly.
      const fresh = LOOKS.find((id) => !ids.includes(id) && !dress?.owned.has(LookOfItem(id)));
      // drawn advances only when no new look is left. With 5 looks, 3 owned and 4 drawn, two are
      // new and the others are the first two of the table; the next repeat is the third. The
      // Math.max avoids a remainder by zero on an empty table, which then yields id 0.
      ids.push(fresh ?? LOOKS[drawn++ % Math.max(1, LOOKS.length)] ?? 0);
    }
    const bag = purse ? FurnitureBag(purse).bag : undefined;
    for (const id of ids) {
      bag?.set(id, (bag.get(id) ?? 0) + 1);
      // Without a purse there is no bag to count in, so a count of 1 is sent.
      sendCount(c, id, bag?.get(id) ?? 1);
      dress?.Own(c, LookOfItem(id), DRAW_REASON);
    }
    c.send(PB_SCGetItemNoticeSchema, {
      getType: DRAW_REASON,
      itemList: ids.map((itemId) => ({ itemId, num: 1n })),
    });
  };
  // Removes n box items and reports the new count, or returns false with nothing changed. Refusing
  // n below 1 matters, as a negative n would pass the stock check and add boxes.
  const take = (c: DevConnection, itemId: number, n: number): boolean => {
    const held = state.boxes.get(itemId) ?? 0;
    if (n <= 0 || held < n) return false;
    state.boxes.set(itemId, held - n);
    sendCount(c, itemId, held - n);
    return true;
  };

  const state: OpenBoxFeatureState = {
    name: "openBox",
    junior: { level: 1, exp: 0 },
    limit: { level: 1, exp: 0, drawCount: 0, timeSeq: 1, fetchDrawMark: 0 },
    boxes: new Map([
      [juniorItem, 3],
      [limitItem, 0],
    ]),
    periodLength: 7 * 86400,
    onLogin(c) {
      c.send(PB_SCActivityStatusSchema, {
        activityType: LIMIT_ACT,
        status: 2,
        param2: BigInt(Math.floor(clock()) + state.periodLength),
      });
      for (const [id, n] of state.boxes) sendCount(c, id, n);
      c.send(PB_SCOpenBoxInfoSchema, { boxList: [{ boxType: 0, ...state.junior }] });
      sendLimit(c);
    },
    answers: {
      1760: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const [type, n] = [m.param?.[0] ?? -1, m.param?.[1] ?? 0];
        // take must stand last: it spends the boxes, so it may run only once the request is known
        // to be for the everyday box.
        if ((m.reqType ?? 0) !== 0 || type !== 0 || !take(c, juniorItem, n)) return;
        grow(
          state.junior,
          n,
          (everyday.box_upgrades ?? []).filter((r) => r.box_type === 0),
        );
        c.send(PB_SCOpenBoxUpDataSchema, { boxType: 0, ...state.junior });
        looks(c, n);
      },
      3000: (m: { randActivityType?: number; operaType?: number; param1?: number }, c: DevConnection) => {
        if (m.randActivityType !== LIMIT_ACT) return false;
        const n = m.param1 ?? 0;
        const l = state.limit;
        switch (m.operaType ?? 0) {
          case OPEN: {
            // Free means exactly one box as the very first draw. A first request for 3 costs 3 box
            // items and uses up the free draw, because drawCount is then no longer 0.
            const free = l.drawCount === 0 && n === 1;
            if (!free && !take(c, limitItem, n)) return;
            l.drawCount += n;
            grow(
              l,
              n,
              (limited.box_upgrades ?? []).filter((r) => r.time_seq === l.timeSeq),
            );
            sendLimit(c);
            looks(c, n);
            return;
          }
          case BUY: {
            const [currency, price] = [
              Number(limitRow?.money?.item_id) || 0,
              (Number(limitRow?.money?.num) || 0) * n,
            ];
            // All conditions are checked before anything changes, so a refused purchase leaves
            // both purse and stock as they were. At 50 a box, 3 boxes need 150.
            if (!purse || n <= 0 || !PURSE_ITEMS.has(currency) || purse.get(currency) < price) return;
            purse.set(currency, purse.get(currency) - price);
            sendCount(c, currency, purse.get(currency));
            state.boxes.set(limitItem, (state.boxes.get(limitItem) ?? 0) + n);
            sendCount(c, limitItem, state.boxes.get(limitItem)!);
            return;
          }
          case STAGE:
            // Marks all stages reached so far at once, one bit per seq: reaching seq 0 and 2 gives
            // 1 + 4 = 5. Setting a bit again changes nothing, so the request can be repeated.
            // Shifts work on 32 bits, so seq has to stay below 31 for a distinct, positive mark.
            for (const r of limited.limited_reward ?? [])
              if (r.time_seq === l.timeSeq && l.drawCount >= (Number(r.num) || 0))
                l.fetchDrawMark |= 1 << (Number(r.seq) || 0);
            sendLimit(c);
            return;
          default:
            return;
        }
      },
    },
  };
  return state;
}
