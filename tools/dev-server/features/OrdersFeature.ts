// The island work orders' stand-in: the current order, the chapter reward flags, the saved layouts and the
// main line's index, answering the order requests and the main-line step request.
import {
  PB_SCArrangeOrderClientAckSchema,
  PB_SCArrangeOrderClientInfoSchema,
  PB_SCArrangeOrderInfoSchema,
  PB_SCDecluttererInfoSchema,
  PB_SCDecluttererRecordInfoSchema,
  PB_SCDecluttererSettlementAckSchema,
  PB_SCRoleMainProgressInfoSchema,
} from "../../../src/proto/orders_pb";
import type { DevConnection } from "../DevServer";
import { ReadCfgTable, type DevFeature } from "./DevFeature";

const SET_MAIN_PROCESS_IDX = 10;

/**
 * All state lives in this closure, so it outlasts a reconnect, and each call of the factory starts
 * again from the first order.
 */
export function OrdersFeature(): DevFeature {
  const table = ReadCfgTable<{ order_reward?: { chapter: number; seq: number }[] }>(
    "cfg_pak1",
    "iland_order_auto",
  );
  let currentOrder = 1;
  let mainIdx = 1;
  // One word of reward bits per chapter, with chapter 1 at index 0.
  const flags: number[] = [0, 0, 0, 0];
  const layouts = new Map<number, Uint8Array>();
  // declutterer orders: two day orders, a special one and an album of four slots
  const dayOrders = [101, 102];
  const specialOrder = 201;
  const album = [0, 0, 0, 0].map((orderId, idx) => ({ idx, orderId, type: 0, starVal: 0 }));
  const sendDeclutterer = (c: DevConnection) =>
    c.send(PB_SCDecluttererInfoSchema, {
      dayOrderNode: dayOrders.map((taskSeq) => ({ taskSeq })),
      specialOrderNode: { taskSeq: specialOrder },
    });
  const sendInfo = (c: DevConnection) =>
    c.send(PB_SCArrangeOrderInfoSchema, { currentOrder, extraRewardFlag: [...flags] });
  return {
    name: "orders",
    onLogin(c) {
      c.send(PB_SCRoleMainProgressInfoSchema, { currenIdx: mainIdx });
      sendInfo(c);
      c.send(PB_SCArrangeOrderClientInfoSchema, { isAll: true, node: [] });
      sendDeclutterer(c);
      c.send(PB_SCDecluttererRecordInfoSchema, { isAll: true, recordNode: album });
    },
    answers: {
      // the declutterer requests: settlement scores three stars; album slots are kept and deleted
      4060: (m: { reqType?: number; param?: number[] }, c) => {
        const p = m.param ?? [];
        switch (m.reqType ?? 0) {
          case 1: {
            const type = p[0] ?? 0;
            // Type 1 means the special order; otherwise the second parameter indexes the day
            // orders, so [0, 1] gives 102. A missing or out-of-range index gives 0.
            const orderId = type === 1 ? specialOrder : (dayOrders[p[1] ?? -1] ?? 0);
            return c.send(PB_SCDecluttererSettlementAckSchema, { type, orderId, starVal: 3, extraVal: 0 });
          }
          case 8:
          case 9: {
            // A missing index becomes -1, which finds no slot, so the request ends without an
            // answer.
            const slot = album[p[0] ?? -1];
            if (!slot) return;
            // Kind 8 fills the slot from the parameters and kind 9 zeroes it. The slot is changed
            // in place, so the next login sends the album with this change.
            slot.orderId = m.reqType === 8 ? (p[1] ?? 0) : 0;
            slot.type = m.reqType === 8 ? (p[2] ?? 0) : 0;
            slot.starVal = m.reqType === 8 ? (p[3] ?? 0) : 0;
            return c.send(PB_SCDecluttererRecordInfoSchema, { isAll: false, recordNode: [slot] });
          }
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
            currentOrder++;
            return sendInfo(c);
          case 2: {
            const ch = p[0] ?? 0;
            // The seq numbers run on across chapters, four to each, so the offset of the earlier
            // chapters is taken off. A row of chapter 2 with seq 6 sets bit 6 - 4 = 2, adding 4 to
            // flags[1]. OR makes a repeated claim harmless. Nothing is sent here; the flags travel
            // with the next order info.
            for (const r of table.order_reward ?? [])
              if (r.chapter === ch) flags[ch - 1] = (flags[ch - 1] ?? 0) | (1 << (r.seq - 4 * (ch - 1)));
            return;
          }
          case 3: {
            const id = p[0] ?? 0;
            const data = layouts.get(id);
            // An order without a saved layout is answered with an empty list, so the client still
            // hears back.
            return c.send(PB_SCArrangeOrderClientInfoSchema, {
              isAll: false,
              node: data ? [{ orderId: id, clientData: data }] : [],
            });
          }
          case 4:
            // A later save for the same order replaces the earlier one.
            layouts.set(p[0] ?? 0, m.strBuffer ?? new Uint8Array(0));
            return c.send(PB_SCArrangeOrderClientAckSchema, {});
          default:
            return;
        }
      },
      1451: (m: { type?: number; param?: number[] }, c) => {
        if (m.type !== SET_MAIN_PROCESS_IDX) return;
        // Without a parameter the index stays as it is, and the current value is still sent back.
        mainIdx = m.param?.[0] ?? mainIdx;
        c.send(PB_SCRoleMainProgressInfoSchema, { currenIdx: mainIdx });
      },
    },
  };
}
