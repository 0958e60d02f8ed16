// The island work orders' stand-in: the current order, the chapter reward flags, the saved layouts and the
// main line's index, answering the order requests and the main-line step request.
import {
  PB_SCDecluttererGetSettlementRewardAckSchema,
  PB_SCDecluttererSnatchingResultSchema,
  PB_SCArrangeOrderClientAckSchema,
  PB_SCArrangeOrderClientInfoSchema,
  PB_SCArrangeOrderInfoSchema,
  PB_SCDecluttererInfoSchema,
  PB_SCDecluttererRecordInfoSchema,
  PB_SCDecluttererSettlementAckSchema,
  PB_SCRoleMainProgressInfoSchema,
} from "../../../../src/proto/orders_pb";
import { PB_SCGetItemNoticeSchema, PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import { DevBag, type DevPurse } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const SET_MAIN_PROCESS_IDX = 10;
/** The gain reason of an island work order's reward. */
const ARRANGE_ORDER_GAIN = 225;

/** How long a given-up order slot refreshes, in seconds. */
const REFRESH_S = 600;
/** What one speed-up item skips, in seconds. */
const QUICK_S = 300;

export interface OrdersFeatureState extends DevFeature {
  /** The order the player is on; a test may move it. */
  currentOrder: number;
  /** The answer to the next dress contest; a test may make it a loss. */
  snatchingResult: { result: number; val: number[] };
}

export function OrdersFeature(clock: () => number = () => Math.floor(Date.now() / 1000)): OrdersFeatureState {
  const table = ReadCfgTable<{
    order_reward?: { chapter: number; seq: number }[];
    nomworkorder_list?: { order_id: number; reward1?: { item_id: number; num: number }[] }[];
  }>("cfg_pak1", "iland_order_auto");
  let currentOrder = 1;
  let mainIdx = 1;
  const flags: number[] = [0, 0, 0, 0];
  const layouts = new Map<number, Uint8Array>();
  // declutterer orders: two day orders, a special one, a contest one, the two cumulative rewards and an
  // album of four slots; a given-up slot refreshes for a while before its order comes back
  const dayOrders = [101, 102];
  const daySlots = dayOrders.map((taskSeq) => ({ taskSeq, endTimes: 0n, quickTimes: 0 }));
  const specialOrder = 201;
  const special = { taskSeq: specialOrder, endTimes: 0n, quickTimes: 0 };
  let pk = { result: 1, val: [30, 10, 40, 20, 60] };
  const snatching = {
    taskSeq: 301,
    robotId: 1,
    clothesValue: [10, 20, 30, 40, 50],
    endTimes: 0n,
    quickTimes: 0,
  };
  // the special and contest orders stay on the street for an hour from the first login
  let windowEnd: bigint | undefined;
  const rewards = [
    { type: 0, pointCount: 0, rewardSeq: 0 },
    { type: 1, pointCount: 0, rewardSeq: 0 },
  ];
  const album = [0, 0, 0, 0].map((orderId, idx) => ({ idx, orderId, type: 0, starVal: 0, saveTime: 0n }));
  const sendDeclutterer = (c: DevConnection) => {
    windowEnd ??= BigInt(clock() + 3600);
    c.send(PB_SCDecluttererInfoSchema, {
      dayOrderNode: daySlots.map((n) => ({ ...n })),
      specialOrderNode: { ...special },
      snatchingOrderNode: { ...snatching },
      rewardNode: rewards.map((r) => ({ ...r })),
      specialOrderEnd: windowEnd,
      snatchingOrderEnd: windowEnd,
    });
  };
  const giveUp = (slot: { taskSeq: number; endTimes: bigint; quickTimes: number }) => {
    slot.endTimes = BigInt(clock() + REFRESH_S);
    slot.quickTimes = 0;
  };
  const bags = new WeakMap<DevPurse, DevBag>();
  const payOrder = (c: DevConnection, orderId: number) => {
    let bag = bags.get(c.purse);
    if (!bag) bags.set(c.purse, (bag = new DevBag(c.purse)));
    const row = (table.nomworkorder_list ?? []).find((r) => r.order_id === orderId);
    const items = (row?.reward1 ?? []).filter((r) => r.item_id > 0 && r.num > 0);
    for (const r of items) {
      const count = (bag.get(r.item_id) ?? 0) + r.num;
      bag.set(r.item_id, count);
      c.send(PB_SCKnapsackSingleInfoSchema, {
        item: { itemId: r.item_id, num: BigInt(count), acquisitionTimestamp: BigInt(c.now) },
      });
    }
    if (items.length)
      c.send(PB_SCGetItemNoticeSchema, {
        getType: ARRANGE_ORDER_GAIN,
        itemList: items.map((r) => ({ itemId: r.item_id, num: BigInt(r.num) })),
      });
  };
  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCArrangeOrderInfoSchema, { currentOrder, extraRewardFlag: [...flags] });
  return {
    name: "orders",
    get snatchingResult() {
      return pk;
    },
    set snatchingResult(r) {
      pk = r;
    },
    get currentOrder() {
      return currentOrder;
    },
    set currentOrder(id: number) {
      currentOrder = id;
    },
    onLogin(c) {
      c.send(PB_SCRoleMainProgressInfoSchema, { currenIdx: mainIdx });
      sendInfo(c);
      c.send(PB_SCArrangeOrderClientInfoSchema, { isAll: true, node: [] });
      sendDeclutterer(c);
      c.send(PB_SCDecluttererRecordInfoSchema, { isAll: true, recordNode: album });
    },
    answers: {
      // the declutterer requests: settlement scores three stars with the extra demand met; album slots
      // are kept and deleted; rewards, give-ups, speed-ups and the dress contest change the info
      4060: (m: { reqType?: number; param?: number[] }, c) => {
        const p = m.param ?? [];
        switch (m.reqType ?? 0) {
          case 1: {
            const type = p[0] ?? 0;
            const orderId = type === 1 ? specialOrder : (daySlots[p[1] ?? -1]?.taskSeq ?? 0);
            rewards[0].pointCount++;
            rewards[1].pointCount += 3;
            c.send(PB_SCDecluttererSettlementAckSchema, { type, orderId, starVal: 3, extraVal: 1 });
            return sendDeclutterer(c);
          }
          case 2: {
            const r = rewards[p[0] ?? -1];
            if (r) r.rewardSeq++;
            return sendDeclutterer(c);
          }
          case 3: {
            const slot = (p[0] ?? 0) === 1 ? special : daySlots[p[1] ?? -1];
            if (slot) slot.quickTimes += QUICK_S * (p[2] ?? 1);
            return sendDeclutterer(c);
          }
          case 4: {
            const slot = daySlots[p[0] ?? -1];
            if (slot) giveUp(slot);
            return sendDeclutterer(c);
          }
          case 5:
            giveUp(special);
            return sendDeclutterer(c);
          case 6:
            for (const slot of [...daySlots, special]) giveUp(slot);
            return sendDeclutterer(c);
          case 7:
            return c.send(PB_SCDecluttererGetSettlementRewardAckSchema, {});
          case 8:
          case 9: {
            const slot = album[p[0] ?? -1];
            if (!slot) return;
            slot.orderId = m.reqType === 8 ? (p[1] ?? 0) : 0;
            slot.type = m.reqType === 8 ? (p[2] ?? 0) : 0;
            slot.starVal = m.reqType === 8 ? (p[3] ?? 0) : 0;
            slot.saveTime = m.reqType === 8 ? BigInt(clock()) : 0n;
            return c.send(PB_SCDecluttererRecordInfoSchema, { isAll: false, recordNode: [slot] });
          }
          case 11:
            return c.send(PB_SCDecluttererSnatchingResultSchema, {
              result: pk.result,
              val: [...pk.val],
            });
          default:
            return;
        }
      },
      4086: (m: { reqType?: number; param?: number[]; strBuffer?: Uint8Array }, c) => {
        const p = m.param ?? [];
        switch (m.reqType ?? 0) {
          case 0:
            return sendInfo(c);
          case 1:
            // the settled order's reward, as a game server grants it, then the next order
            payOrder(c, currentOrder);
            currentOrder++;
            return sendInfo(c);
          case 2: {
            const ch = p[0] ?? 0;
            for (const r of table.order_reward ?? [])
              if (r.chapter === ch) flags[ch - 1] = (flags[ch - 1] ?? 0) | (1 << (r.seq - 4 * (ch - 1)));
            return;
          }
          case 3: {
            const id = p[0] ?? 0;
            const data = layouts.get(id);
            return c.send(PB_SCArrangeOrderClientInfoSchema, {
              isAll: false,
              node: data ? [{ orderId: id, clientData: data }] : [],
            });
          }
          case 4:
            layouts.set(p[0] ?? 0, m.strBuffer ?? new Uint8Array(0));
            return c.send(PB_SCArrangeOrderClientAckSchema, {});
          default:
            return;
        }
      },
      1451: (m: { type?: number; param?: number[] }, c) => {
        // other kinds are other stand-ins' (the saving pot's info)
        if (m.type !== SET_MAIN_PROCESS_IDX) return false;
        mainIdx = m.param?.[0] ?? mainIdx;
        c.send(PB_SCRoleMainProgressInfoSchema, { currenIdx: mainIdx });
      },
    },
  };
}
