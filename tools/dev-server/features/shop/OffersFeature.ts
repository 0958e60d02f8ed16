// The stand-in of the monthly pass and the relay gift. Both activities are closed unless a road opens them (a
// new player's server opens them, so that a run of the client finds them). The pass runs season 1 at level 1
// with three free and two paid tasks; the relay gift runs season 1 from its first pack. The payment a pre-check
// would lead to is taken as made: the pass opens the bought track, the relay gift marks the pack bought.
import { PB_SCActivityStatusSchema } from "../../../../src/proto/player_pb";
import {
  PB_SCRAMonthlyPassInfoSchema,
  PB_SCRARelayGiftpackBuyInfoSchema,
  PB_SCRARelayGiftpackInfoSchema,
} from "../../../../src/proto/shop_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, RewardList, type Reward } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

/**
 * Plays the server side of two timed activities from one in-memory state that lasts as long as the
 * feature object. At login the open ones announce their time window and then their progress.
 * Message 1467 records a purchase, and a later message 3000 claims what that purchase unlocked, so
 * buying has to come before claiming on the paid parts. Claims change the shared state first, and
 * the info messages are then built from it, so the client sees the result even when a claim was
 * refused.
 */
const MONTHLY_PASS = 2054;
const RELAY_GIFT = 2050;
const OPEN = 2;
const WEEK = 7 * 86400;
const INFO = 0;
const TASK = 1;
const ONE_KEY = 2;
const FETCH_PACK = 1;

type Row = Record<string, unknown>;
/**
 * Missing or non-numeric cells become 0, so a lacking column acts as a zero price, limit or
 * requirement instead of spreading NaN through the comparisons.
 */
const num = (v: unknown) => Number(v) || 0;
const refs = (v: unknown): Reward[] => RewardList(v);

const pass = ReadCfgTable<Record<string, Row[] | undefined>>("cfg_pak1", "monthly_pass_auto");
const relay = ReadCfgTable<Record<string, Row[] | undefined>>("cfg_pak1", "relay_gift_pack_auto");

export interface DevPassTask {
  taskId: number;
  param: number;
  isFetch: boolean;
}

export interface OffersFeatureState extends DevFeature {
  monthlyPass: {
    open: boolean;
    timeSeq: number;
    exp: number;
    level: number;
    /**
     * 0 is nothing bought, and 1 or 2 is the kind bought; from 1 up the paid track and the paid
     * tasks are open.
     */
    buyGiftType: number;
    /**
     * Highest level already claimed on the free track, with 0 for none; the gold mark below works
     * alike and moves separately.
     */
    fetchFreeSeq: number;
    fetchGoldSeq: number;
    tasks: DevPassTask[];
  };
  /**
   * fetchLevel is the level of the next pack to hand out, so packs below it are already taken.
   * bought holds pack levels.
   */
  relayGift: { open: boolean; timeSeq: number; fetchLevel: number; bought: number[] };
}

export function OffersFeature(clock: () => number): OffersFeatureState {
  const mp: OffersFeatureState["monthlyPass"] = {
    open: false,
    timeSeq: 1,
    exp: 30,
    level: 1,
    buyGiftType: 0,
    fetchFreeSeq: 0,
    fetchGoldSeq: 0,
    tasks: [
      { taskId: 1, param: 1, isFetch: false },
      { taskId: 2, param: 1, isFetch: false },
      { taskId: 3, param: 5, isFetch: false },
      { taskId: 4, param: 0, isFetch: false },
      { taskId: 5, param: 1, isFetch: false },
    ],
  };
  const rg: OffersFeatureState["relayGift"] = { open: false, timeSeq: 1, fetchLevel: 0, bought: [] };

  // Filtered anew on each call, so a season changed on the exposed state takes effect at once.
  const passRows = () => (pass.pass_check_set ?? []).filter((r) => num(r.time_seq) === mp.timeSeq);
  const other = () => pass.other?.[0] ?? {};
  const loop = (type: number) => (pass.loop_reward ?? []).find((r) => num(r.reward_type) === type);
  const packs = () => (relay.reward_set ?? []).filter((r) => num(r.time_seq) === rg.timeSeq);

  // The window opens a day before now and closes a week after it, in seconds. The clock is floored
  // because BigInt throws on a fraction.
  const status = (c: DevConnection, type: number) =>
    c.send(PB_SCActivityStatusSchema, {
      activityType: type,
      status: OPEN,
      param1: BigInt(Math.floor(clock()) - 86400),
      param2: BigInt(Math.floor(clock()) + WEEK),
    });
  const sendPass = (c: DevConnection) =>
    c.send(PB_SCRAMonthlyPassInfoSchema, {
      timeSeq: mp.timeSeq,
      exp: mp.exp,
      level: mp.level,
      buyGiftType: mp.buyGiftType,
      fetchFreeSeq: mp.fetchFreeSeq,
      fetchGoldSeq: mp.fetchGoldSeq,
      taskList: mp.tasks.map((t) => ({ ...t })),
    });
  const sendRelay = (c: DevConnection) =>
    c.send(PB_SCRARelayGiftpackInfoSchema, { timeSeq: rg.timeSeq, fetchLevel: rg.fetchLevel });
  // Packs without a price are left out, as they have no purchase to report.
  const sendBought = (c: DevConnection) =>
    c.send(PB_SCRARelayGiftpackBuyInfoSchema, {
      sendType: 0,
      buyData: packs()
        .filter((p) => num(p.pay_price) > 0)
        .map((p) => ({ seq: num(p.level), buyFlag: rg.bought.includes(num(p.level)) })),
    });

  /** Exp fills the level's bar; past the reward rows the level's own exp row is the bar, none the end. */
  const gainExp = (n: number) => {
    mp.exp += n;
    // One gain may lift several levels, and the remainder carries over: with 30 exp, a gain of 80
    // and a bar of 100, the level rises by one and 10 exp is left.
    for (;;) {
      const rows = passRows();
      const need =
        mp.level >= rows.length
          ? num((pass.level_exp ?? []).find((r) => num(r.level) === mp.level)?.exp)
          : num((rows.find((r) => num(r.seq) > mp.level) ?? rows[rows.length - 1])?.exp);
      // A bar of 0 must end the loop, since subtracting it would never bring the exp below it.
      if (!(need > 0) || mp.exp < need) return;
      mp.exp -= need;
      mp.level++;
    }
  };

  /** Every reached level reward and loop box of the open tracks. */
  const oneKey = (c: DevConnection) => {
    const rows = passRows();
    const n = rows.length;
    const got: Reward[] = [];
    // Collects the levels after seq and returns the track's new mark. With 10 reward rows for
    // levels 1 to 10, 5 loop boxes, level 12 and seq 9, it takes row 10, adds one loop item each
    // for 11 and 12, and returns 12.
    const claim = (seq: number, paid: boolean, type: number) => {
      const cap = n + num(loop(type)?.number);
      const to = Math.min(mp.level, cap);
      for (let lv = seq + 1; lv <= to; lv++) {
        const row = rows.find((r) => num(r.level) === lv);
        if (row) got.push(...refs(paid ? row.paid_item : row.free_item));
        else got.push({ item_id: num(loop(type)?.item), num: 1 });
      }
      // The mark never moves back, even if the level or the cap is now below it; otherwise claimed
      // levels would pay again.
      return Math.max(seq, to);
    };
    mp.fetchFreeSeq = claim(mp.fetchFreeSeq, false, 0);
    // The gold mark stays put until the purchase, so the first claim after buying also pays the
    // paid rewards of levels passed earlier.
    if (mp.buyGiftType >= 1) mp.fetchGoldSeq = claim(mp.fetchGoldSeq, true, 1);
    PayRewards(c, c.role, got);
  };

  // index is the place in the task list, not the task id. An index outside the list finds no task
  // and changes nothing.
  const taskClaim = (index: number) => {
    const t = mp.tasks[index];
    const row = (pass.pass_check_task ?? []).find((r) => num(r.task_id) === t?.taskId);
    if (!t || !row || t.isFetch || t.param < num(row.param1)) return;
    // The first task_num_1 places are free: with 3, places 0 to 2 can be claimed by anyone, while
    // 3 and 4 need the pass.
    if (index >= num(other().task_num_1) && mp.buyGiftType < 1) return;
    t.isFetch = true;
    gainExp(num(row.task_exp));
  };

  const fetchPack = (c: DevConnection, level: number) => {
    const pack = packs().find((p) => num(p.level) === level);
    // Packs go strictly in order. Taking level 0 moves fetchLevel to 1, so repeating the request
    // for 0 pays nothing.
    if (!pack || level !== rg.fetchLevel) return;
    if (num(pack.pay_price) > 0 && !rg.bought.includes(level)) return;
    rg.fetchLevel++;
    PayRewards(c, c.role, refs(pack.item));
  };

  const state: OffersFeatureState = {
    name: "offers",
    monthlyPass: mp,
    relayGift: rg,
    newPlayer() {
      mp.open = true;
      rg.open = true;
    },
    onLogin(c) {
      if (mp.open) {
        status(c, MONTHLY_PASS);
        sendPass(c);
      }
      if (rg.open) {
        status(c, RELAY_GIFT);
        sendRelay(c);
        sendBought(c);
      }
    },
    answers: {
      3000: (m: { randActivityType?: number; operaType?: number; param1?: number }, c: DevConnection) => {
        const type = m.randActivityType ?? 0;
        const op = m.operaType ?? 0;
        if (type === MONTHLY_PASS) {
          if (!mp.open) return;
          // A missing index becomes -1, which matches no task, rather than 0, which would claim
          // the first.
          if (op === TASK) taskClaim(m.param1 ?? -1);
          else if (op === ONE_KEY) oneKey(c);
          else if (op !== INFO) return;
          return sendPass(c);
        }
        if (type === RELAY_GIFT) {
          if (!rg.open) return;
          if (op === FETCH_PACK) fetchPack(c, m.param1 ?? -1);
          else if (op !== INFO) return;
          sendRelay(c);
          if (op === INFO) sendBought(c);
          return;
        }
        // False marks the request as not this feature's, since message 3000 carries the requests
        // of other activities too.
        return false;
      },
      // the purchase is taken as paid; the shop's own answer to the pre-check follows
      1467: (m: { buyType?: number; buyParam1?: number }, c: DevConnection) => {
        const p1 = m.buyParam1 ?? 0;
        // The kind can only rise: 1 may be followed by 2, but a repeat or a step down is ignored.
        if (m.buyType === MONTHLY_PASS && mp.open && (p1 === 1 || p1 === 2) && mp.buyGiftType < p1) {
          mp.buyGiftType = p1;
          sendPass(c);
        }
        // Only the pack next in line can be bought, and once; fetching it is a separate request.
        if (m.buyType === RELAY_GIFT && rg.open && p1 === rg.fetchLevel && !rg.bought.includes(p1)) {
          rg.bought.push(p1);
          c.send(PB_SCRARelayGiftpackBuyInfoSchema, { sendType: 1, buyData: [{ seq: p1, buyFlag: true }] });
        }
        return false;
      },
    },
  };
  return state;
}
