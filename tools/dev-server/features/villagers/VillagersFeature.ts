// The villagers' stand-in: the player's villagers with affection, message threads, plot dialogues, gifts,
// visits and greetings, and the server's story line; it answers the villager and story-chat requests.
import {
  PB_SCMainChatInfoSchema,
  PB_SCVillagerFriendInfoSchema,
  PB_SCVillagerFriendMainChatInfoSchema,
  PB_SCVillagerPlotDialogueChatInfoSchema,
} from "../../../../src/proto/villagers_pb";
import type { DevConnection } from "../../DevServer";
import { ReadCfgTable, TellDeed, type DevFeature } from "../DevFeature";

/**
 * These objects go into the villager message as they stand, so the field names have to match its
 * schema. The handlers change them in place, and the next send carries the new values.
 */
interface Node {
  villagerId: number;
  level: number;
  exp: number;
  nowMainChat: number;
  mainChatNode: { chatId: number; chatIdIdx: number[]; activeTimes: bigint; isFinish: boolean }[];
  plotDialogueChatNode: { chatId: number; chatIdIdx: number[]; activeTimes: bigint }[];
  dayGiftNum: number;
  dayVisitFlag: number;
  greetingId: number;
  greetingIdx: number;
}

/**
 * One loose shape serves every table read here. A row fills only some fields, so each lookup names
 * its own key and gives a missing number a default.
 */
interface Row {
  Talk_id?: number;
  plot_dialogue_id?: number;
  index?: number;
  Next?: number;
  villager_id?: number;
  level?: number;
  attraction_num?: number;
  attract_gift_ID?: number;
  sp_attract_num?: number;
}

/** The villagers' stand-in, with what tests do of it. */
export interface VillagersFeatureState extends DevFeature {
  /** Adds affection to a villager (as gifts and visits do) and tells the client. */
  Gain(c: DevConnection, villagerId: number, points: number): void;
}

export function VillagersFeature(): VillagersFeatureState {
  const t = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "villager_friends_auto");
  const villagers: Node[] = [1, 2].map((villagerId) => ({
    villagerId,
    level: 0,
    exp: 0,
    nowMainChat: 0,
    mainChatNode: [],
    plotDialogueChatNode: [],
    dayGiftNum: 0,
    dayVisitFlag: 0,
    greetingId: 201,
    greetingIdx: 0,
  }));
  // A counter rather than a time of day: each chat step takes the next value, so the thread
  // touched last holds the highest `activeTimes`, across main and plot chats alike.
  let clock = 1n;
  const byId = (id: number) => villagers.find((v) => v.villagerId === id);
  // The level is the number of the villager's rows whose threshold is reached, whatever their
  // order: with thresholds 10, 30 and 60, 35 points give level 2.
  const levelFor = (id: number, exp: number) =>
    (t.attraction_lv ?? []).filter((r) => r.villager_id === id && exp >= (r.attraction_num ?? 0)).length;
  // Level and points change together here, so affection has to be added through this. It sends
  // nothing; the caller does that afterwards.
  const gain = (v: Node, points: number) => {
    v.exp += points;
    v.level = levelFor(v.villagerId, v.exp);
  };
  const sendOne = (c: DevConnection, v: Node) =>
    c.send(PB_SCVillagerFriendInfoSchema, { isAll: false, villagerNode: [v] });
  const sendAll = (c: DevConnection) =>
    c.send(PB_SCVillagerFriendInfoSchema, { isAll: true, villagerNode: villagers });
  // Gives undefined when no row matches, which callers must keep apart from a row's own `Next` of
  // -1.
  const rowNext = (rows: Row[] | undefined, key: "Talk_id" | "plot_dialogue_id", id: number, index: number) =>
    (rows ?? []).find((r) => r[key] === id && r.index === index)?.Next;
  return {
    name: "villagers",
    Gain(c, villagerId, points) {
      const v = byId(villagerId);
      // The negated test also drops NaN, which `points <= 0` would let through.
      if (!v || !(points > 0)) return;
      gain(v, points);
      sendOne(c, v);
    },
    onLogin(c) {
      sendAll(c);
      c.send(PB_SCMainChatInfoSchema, { currentIdx: 0 });
    },
    answers: {
      4050: (m: { reqType?: number; param?: number[] }, c) => {
        // The first parameter is the villager; the meaning of the other two depends on the request
        // kind. Missing ones count as 0.
        const [id = 0, a = 0, b = 0] = m.param ?? [];
        const v = byId(id);
        switch (m.reqType ?? 0) {
          case 0:
            return sendAll(c);
          case 1: {
            if (!v) return;
            // Here `a` is the gift and `b` how many were given. A gift without a row, or whose row
            // has no points, is worth 5 each, so three of them add 15.
            const per = (t.attract_gift ?? []).find((r) => r.attract_gift_ID === a)?.sp_attract_num ?? 5;
            v.dayGiftNum += b;
            gain(v, per * b);
            return sendOne(c, v);
          }
          case 2: {
            if (!v) return;
            let node = v.mainChatNode.find((n) => n.chatId === a);
            if (!node)
              v.mainChatNode.push((node = { chatId: a, chatIdIdx: [], activeTimes: 0n, isFinish: false }));
            node.chatIdIdx.push(b);
            node.activeTimes = clock++;
            // Worked out anew at each step: the thread is finished when the row of the index just
            // sent has -1 as its `Next`. An index without a row leaves it unfinished.
            node.isFinish = rowNext(t.villager_chat, "Talk_id", a, b) === -1;
            if (node.isFinish && v.nowMainChat === a) v.nowMainChat = 0;
            return c.send(PB_SCVillagerFriendMainChatInfoSchema, {
              villagerId: id,
              isAll: false,
              mainChatNode: [node],
            });
          }
          case 3: {
            if (!v) return;
            let node = v.plotDialogueChatNode.find((n) => n.chatId === a);
            if (!node) v.plotDialogueChatNode.push((node = { chatId: a, chatIdIdx: [], activeTimes: 0n }));
            node.chatIdIdx.push(b);
            node.activeTimes = clock++;
            // Only the touched thread goes out, with its whole index list.
            return c.send(PB_SCVillagerPlotDialogueChatInfoSchema, { villagerId: id, chatNode: [node] });
          }
          case 4:
            if (!v) return;
            // The flag is tested before it is set, so a repeated visit adds no points and tells no
            // deed, but still gets the villager's record back.
            if (!v.dayVisitFlag) {
              gain(v, 5);
              TellDeed(c, { kind: "visit" });
            }
            v.dayVisitFlag = 1;
            return sendOne(c, v);
          case 5:
            if (!v) return;
            v.greetingIdx = a;
            return sendOne(c, v);
          default:
            return;
        }
      },
      4081: (m: { reqType?: number }, c) => {
        if ((m.reqType ?? 0) === 0 || m.reqType === 2) c.send(PB_SCMainChatInfoSchema, { currentIdx: 0 });
      },
    },
  };
}
