// The friends' and chats' stand-in: two friends (the same two whose gardens the garden stand-in keeps), three
// recommended players, one application waiting, a short private history with the first friend, and the
// public channels. Other players answer at once: an application is accepted as it is sent, a private text is
// answered with "收到！", a gift arrives; the day's gift count grows by what the player gives.
import type { MessageInitShape } from "@bufbuild/protobuf";
import type { PB_RoleInfoSchema } from "../../../src/proto/player_pb";
import {
  PB_SCChatInfoSchema,
  PB_SCChatRecordInfoSchema,
  PB_SCFriendAddFriendAckSchema,
  PB_SCFriendAllInfoSchema,
  PB_SCFriendApplicInfoSchema,
  PB_SCFriendBlackInfoSchema,
  PB_SCFriendChatInfoSchema,
  PB_SCFriendGiftNumSchema,
  PB_SCFriendGiftRetSchema,
  PB_SCGetOtherRoleRetSchema,
  PB_SCQueryRoleInfoAckSchema,
  PB_SCRefreshFriendInfoSchema,
  type PB_FriendDataSchema,
} from "../../../src/proto/social_pb";
import type { DevConnection } from "../DevServer";
import type { DevFeature } from "./DevFeature";

type FriendInit = MessageInitShape<typeof PB_FriendDataSchema>;
/**
 * An entry is looked up by timestemp and incId together. In this code chatType 0 is a text, and 2
 * marks an entry that request kind 5 has already handled.
 */
type ChatRecord = {
  friendUid: bigint;
  sendUid: bigint;
  timestemp: bigint;
  incId: bigint;
  chatType: number;
  data?: Uint8Array;
  itemId?: number;
  num?: number;
};
/**
 * msgId counts from 1 within each channel, so the same number can occur in both.
 */
type PublicRecord = {
  msgType: number;
  msgId: bigint;
  uid: bigint;
  level: number;
  gameName: Uint8Array;
  msg: Uint8Array;
};

const enc = (t: string) => new TextEncoder().encode(t);

/** The player's friends: the garden stand-in keeps the gardens of these two. */
export const DEV_FRIENDS: readonly { roleId: bigint; name: string; level: number }[] = [
  { roleId: 20001n, name: "小林", level: 3 },
  { roleId: 20002n, name: "阿青", level: 2 },
];

/** Players the stand-in knows beyond the friends: recommendations, the applicant, searchable ids. */
const PLAYERS: readonly { roleId: bigint; name: string; level: number }[] = [
  { roleId: 30001n, name: "路人甲", level: 5 },
  { roleId: 30002n, name: "小鹿", level: 8 },
  { roleId: 30003n, name: "大熊", level: 12 },
  { roleId: 30010n, name: "阿花", level: 6 },
  { roleId: 30020n, name: "远方", level: 20 },
];

/**
 * Only the friend list passes true for isOnline; recommended, applying and blocked players go out
 * as offline.
 */
const record = (p: { roleId: bigint; name: string; level: number }, isOnline = false): FriendInit => ({
  roleId: p.roleId,
  name: enc(p.name),
  level: p.level,
  headPicId: 1,
  leaveStr: enc(`${p.name}的留言`),
  isOnline,
  gardenLevel: 2,
});

const roleInfo = (p: {
  roleId: bigint;
  name: string;
  level: number;
}): MessageInitShape<typeof PB_RoleInfoSchema> => ({
  roleId: p.roleId,
  name: enc(p.name),
  level: p.level,
  headPicId: 1,
  leaveMessageStr: enc(`${p.name}的留言`),
  birthdayMonth: 0,
  birthdayDay: 0,
});

/**
 * The lists hold bare role ids. Names and levels are looked up whenever a list is sent, so an id
 * outside the known players never reaches the client.
 */
export interface FriendFeatureState extends DevFeature {
  friends: bigint[];
  recommend: bigint[];
  applic: bigint[];
  black: bigint[];
  giftNum: number;
  chats: ChatRecord[];
  channels: Map<number, PublicRecord[]>;
}

export function FriendFeature(clock: () => number): FriendFeatureState {
  const everyone = [...DEV_FRIENDS, ...PLAYERS];
  const who = (id: bigint) => everyone.find((p) => p.roleId === id);
  // One counter serves texts, replies and gifts. It is what tells entries apart when they fall in
  // the same second.
  let inc = 0n;
  const state: FriendFeatureState = {
    name: "friends",
    friends: DEV_FRIENDS.map((f) => f.roleId),
    recommend: [30001n, 30002n, 30003n],
    applic: [30010n],
    black: [],
    giftNum: 0,
    chats: [],
    channels: new Map(),
    onLogin(c) {
      if (state.chats.length === 0) {
        // BigInt rejects fractions, so the clock must give whole seconds here. At clock 1000 the
        // two opening texts get 400n and 401n, which keeps them distinct although both have incId
        // 1n. The empty check above keeps a second login from adding them again.
        const t = BigInt(clock() - 600);
        state.chats.push(
          { friendUid: 20001n, sendUid: 20001n, timestemp: t, incId: 1n, chatType: 0, data: enc("你好呀") },
          {
            friendUid: 20001n,
            sendUid: 20001n,
            timestemp: t + 1n,
            incId: 1n,
            chatType: 0,
            data: enc("[emo:1]"),
          },
        );
      }
      sendAll(c);
    },
    answers: {
      1730: (m: { reqType?: number; param?: bigint[] }, c) => friendReq(c, m.reqType ?? 0, m.param ?? []),
      1734: (m: ChatRecord & { friendUid?: bigint; chatType?: number; data?: Uint8Array }, c) =>
        friendChat(c, m),
      // An unknown uid gets no answer at all, here and in 2008.
      1462: (m: { uid?: bigint }, c) => {
        const p = who(m.uid ?? 0n);
        if (p) c.send(PB_SCGetOtherRoleRetSchema, { roleinfo: roleInfo(p) });
      },
      2008: (m: { uid?: bigint }, c) => {
        const p = who(m.uid ?? 0n);
        if (p) c.send(PB_SCQueryRoleInfoAckSchema, { info: roleInfo(p), beBlack: 0 });
      },
      2002: (m: { reqType?: number; param?: bigint[]; msg?: Uint8Array }, c) => publicChat(c, m),
    },
  };
  // The helpers from here on are declared after the state whose handlers call them. That works
  // because the handlers run only once the factory has returned.
  const friendRecords = () => state.friends.flatMap((id) => (who(id) ? [record(who(id)!, true)] : []));
  const records = (ids: bigint[]) => ids.flatMap((id) => (who(id) ? [record(who(id)!)] : []));
  // Type 0 carries a whole list. The later single updates use type 1 for entries added or changed
  // and type 2 for entries removed.
  const sendAll = (c: DevConnection) => {
    c.send(PB_SCFriendAllInfoSchema, { type: 0, friendList: friendRecords() });
    c.send(PB_SCRefreshFriendInfoSchema, { friendList: records(state.recommend) });
    c.send(PB_SCFriendApplicInfoSchema, { type: 0, friendList: records(state.applic) });
    c.send(PB_SCFriendBlackInfoSchema, { type: 0, blackList: records(state.black) });
    c.send(PB_SCFriendGiftNumSchema, { giftNum: state.giftNum });
    c.send(PB_SCFriendChatInfoSchema, { type: 0, chatList: state.chats });
  };
  // Returns whether the id was in the list, so callers can send a removal only when something
  // really changed.
  const drop = (list: bigint[], id: bigint) => {
    const k = list.indexOf(id);
    if (k >= 0) list.splice(k, 1);
    return k >= 0;
  };
  // Unknown ids and existing friends are ignored, which keeps the list free of duplicates. The id
  // also leaves the recommendations, but the client sees that only with the next list it is sent,
  // by kind 0, kind 6 or a login.
  const befriend = (c: DevConnection, id: bigint) => {
    if (!who(id) || state.friends.includes(id)) return;
    state.friends.push(id);
    drop(state.recommend, id);
    c.send(PB_SCFriendAllInfoSchema, { type: 1, friendList: [record(who(id)!, true)] });
  };
  // Only a waiting application can be answered, so a repeated answer does nothing. The removal
  // goes out before the new friend does.
  const answerApplic = (c: DevConnection, id: bigint, accept: boolean) => {
    if (!drop(state.applic, id)) return;
    c.send(PB_SCFriendApplicInfoSchema, { type: 2, friendList: records([id]) });
    if (accept) befriend(c, id);
  };
  const friendReq = (c: DevConnection, kind: number, param: bigint[]) => {
    const id = param[0] ?? 0n;
    switch (kind) {
      case 0:
        return c.send(PB_SCRefreshFriendInfoSchema, { friendList: records(state.recommend) });
      case 1:
        // the other player accepts at once
        if (!who(id)) return;
        // The acknowledgement is sent even for someone who is already a friend; befriend then adds
        // nothing.
        c.send(PB_SCFriendAddFriendAckSchema, { result: 1, targetUid: id });
        return befriend(c, id);
      case 2:
        if (drop(state.friends, id)) c.send(PB_SCFriendAllInfoSchema, { type: 2, friendList: records([id]) });
        return;
      case 3:
        return answerApplic(c, id, param[1] === 1n);
      case 4:
        // For this kind the first parameter is the verdict, not a player id. The loop runs over a
        // copy because answerApplic splices the live list: with two applicants, removing the first
        // would shift the second to index 0 and the loop would skip it.
        for (const a of [...state.applic]) answerApplic(c, a, id === 1n);
        return;
      case 5: {
        const entry = state.chats.find((e) => e.timestemp === param[1] && e.incId === (param[2] ?? 0n));
        // An entry can be marked only once; a repeat gets no answer.
        if (!entry || entry.chatType === 2) return;
        entry.chatType = 2;
        return c.send(PB_SCFriendChatInfoSchema, { type: 1, chatList: [entry] });
      }
      case 6:
        return sendAll(c);
      case 7:
        // Blocking a friend first ends the friendship and then sends the block entry. Blocking
        // someone twice keeps a single entry but is still answered.
        if (drop(state.friends, id)) c.send(PB_SCFriendAllInfoSchema, { type: 2, friendList: records([id]) });
        if (!state.black.includes(id) && who(id)) state.black.push(id);
        return c.send(PB_SCFriendBlackInfoSchema, { type: 1, blackList: records([id]) });
      case 8:
        if (drop(state.black, id)) c.send(PB_SCFriendBlackInfoSchema, { type: 2, blackList: records([id]) });
        return;
    }
  };
  const friendChat = (
    c: DevConnection,
    m: { friendUid?: bigint; chatType?: number; data?: Uint8Array; itemId?: number; num?: number },
  ) => {
    const friendUid = m.friendUid ?? 0n;
    // Texts and gifts to anyone who is not a friend are dropped without an answer.
    if (!state.friends.includes(friendUid)) return;
    const self = BigInt(c.role.roleinfo?.roleId ?? 0n);
    const t = BigInt(clock());
    // A gift needs an item id and a positive number. It raises the total and is not stored among
    // the chats: giving 3 and then 2 sends totals of 3 and 5.
    if ((m.chatType ?? 0) === 1) {
      const num = m.num ?? 0;
      if (!m.itemId || num <= 0) return;
      state.giftNum += num;
      inc++;
      c.send(PB_SCFriendGiftRetSchema, { timestemp: t, incId: inc, itemId: m.itemId, num });
      return c.send(PB_SCFriendGiftNumSchema, { giftNum: state.giftNum });
    }
    inc++;
    const mine: ChatRecord = {
      friendUid,
      sendUid: self,
      timestemp: t,
      incId: inc,
      chatType: 0,
      data: m.data,
    };
    // The reply shares the timestamp of the player's text, so it needs its own number: the first
    // exchange gets 1n and 2n.
    inc++;
    const reply: ChatRecord = {
      friendUid,
      sendUid: friendUid,
      timestemp: t,
      incId: inc,
      chatType: 0,
      data: enc("收到！"),
    };
    state.chats.push(mine, reply);
    c.send(PB_SCFriendChatInfoSchema, { type: 1, chatList: [mine] });
    c.send(PB_SCFriendChatInfoSchema, { type: 1, chatList: [reply] });
  };
  const publicChat = (c: DevConnection, m: { reqType?: number; param?: bigint[]; msg?: Uint8Array }) => {
    const channel = Number(m.param?.[0] ?? 0n);
    if (channel !== 1 && channel !== 2) return;
    let list = state.channels.get(channel);
    // The channel's list is created on first use, whether that is a post or a read.
    if (!list) state.channels.set(channel, (list = []));
    if ((m.reqType ?? 0) === 1) {
      const rec: PublicRecord = {
        msgType: channel,
        msgId: BigInt(list.length + 1),
        uid: BigInt(c.role.roleinfo?.roleId ?? 0n),
        level: c.role.roleinfo?.level ?? 1,
        gameName: c.role.roleinfo?.name ?? new Uint8Array(),
        msg: m.msg ?? new Uint8Array(),
      };
      list.push(rec);
      return c.send(PB_SCChatInfoSchema, { chatInfo: rec });
    }
    const upper = Number(m.param?.[1] ?? 0n);
    // Gives the newest 20 messages up to and including the given id, oldest first. With 50
    // messages and an upper id of 30 the page is 11 to 30. A missing id counts as 0 and gives an
    // empty page.
    const page = list.filter((r) => Number(r.msgId) <= upper).slice(-20);
    c.send(PB_SCChatRecordInfoSchema, { recordChat: page, msgType: channel });
  };
  return state;
}
