// The friends' and chats' stand-in: two friends (the same two whose gardens the garden stand-in keeps), three
// recommended players, one application waiting, a short private history with the first friend, and the
// public channels. The made-up players answer at once: an application is accepted as it is sent, a private
// text is answered with "收到！", a gift arrives; the day's gift count grows by what the player gives.
// The other accounts that logged in (a server with `accounts`) are real players: they are recommended, an
// application waits in their list until they answer it, and a private text reaches them.
import type { MessageInitShape } from "@bufbuild/protobuf";
import type { PB_RoleInfoSchema } from "../../../../src/proto/player_pb";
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
} from "../../../../src/proto/social_pb";
import type { DevConnection, DevPeers, DevWorld } from "../../DevServer";
import type { DevFeature } from "../DevFeature";

type FriendInit = MessageInitShape<typeof PB_FriendDataSchema>;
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

export interface FriendFeatureState extends DevFeature {
  friends: bigint[];
  recommend: bigint[];
  applic: bigint[];
  black: bigint[];
  giftNum: number;
  chats: ChatRecord[];
  channels: Map<number, PublicRecord[]>;
}

type Person = { roleId: bigint; name: string; level: number };

/**
 * The last number given to a chat line or gift, one count per server: a line is known by its second and its
 * number, so two players' lines of the same second must not share a number.
 */
const lineNumbers = new WeakMap<DevPeers, bigint>();
const nextLine = (c: DevConnection): bigint => {
  const n = (lineNumbers.get(c.peers) ?? 0n) + 1n;
  lineNumbers.set(c.peers, n);
  return n;
};

const personOf = (w: DevWorld): Person => ({
  roleId: w.roleId,
  name: new TextDecoder().decode(w.role.roleinfo?.name ?? new Uint8Array()),
  level: w.role.roleinfo?.level ?? 1,
});

export function FriendFeature(clock: () => number): FriendFeatureState {
  const everyone = [...DEV_FRIENDS, ...PLAYERS];
  /** The other account's player of a role id (never the asking one). */
  const peer = (c: DevConnection, id: bigint) => {
    const w = c.peers.byRoleId(id);
    return w && w !== c.world ? w : undefined;
  };
  const who = (id: bigint, c: DevConnection): Person | undefined => {
    const w = peer(c, id);
    return w ? personOf(w) : everyone.find((p) => p.roleId === id);
  };
  /** The friend state of another account's player. */
  const theirs = (w: DevWorld) => w.feature<FriendFeatureState>("friends");
  let seeded = false;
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
      const first = !seeded;
      seeded = true;
      // the history is seeded once, unless something was said before the first login
      if (first && state.chats.length === 0) {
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
      1462: (m: { uid?: bigint }, c) => {
        const p = who(m.uid ?? 0n, c);
        if (p) c.send(PB_SCGetOtherRoleRetSchema, { roleinfo: roleInfo(p) });
      },
      2008: (m: { uid?: bigint }, c) => {
        const p = who(m.uid ?? 0n, c);
        if (p) c.send(PB_SCQueryRoleInfoAckSchema, { info: roleInfo(p), beBlack: 0 });
      },
      2002: (m: { reqType?: number; param?: bigint[]; msg?: Uint8Array }, c) => publicChat(c, m),
    },
  };
  /** A made-up friend is always online; another account's player while it is connected. */
  const online = (c: DevConnection, id: bigint) => {
    const w = peer(c, id);
    return w ? c.peers.online(w).length > 0 : true;
  };
  const friendRecords = (c: DevConnection) =>
    state.friends.flatMap((id) => (who(id, c) ? [record(who(id, c)!, online(c, id))] : []));
  const records = (c: DevConnection, ids: bigint[]) =>
    ids.flatMap((id) => (who(id, c) ? [record(who(id, c)!)] : []));
  /** The made-up recommendations, then every other account's player not yet a friend nor asked. */
  const recommended = (c: DevConnection) => [
    ...state.recommend,
    ...c.peers
      .all()
      .filter((w) => w !== c.world && !state.friends.includes(w.roleId) && !state.black.includes(w.roleId))
      .map((w) => w.roleId)
      .filter((id) => !state.recommend.includes(id)),
  ];
  const sendAll = (c: DevConnection) => {
    c.send(PB_SCFriendAllInfoSchema, { type: 0, friendList: friendRecords(c) });
    c.send(PB_SCRefreshFriendInfoSchema, { friendList: records(c, recommended(c)) });
    c.send(PB_SCFriendApplicInfoSchema, { type: 0, friendList: records(c, state.applic) });
    c.send(PB_SCFriendBlackInfoSchema, { type: 0, blackList: records(c, state.black) });
    c.send(PB_SCFriendGiftNumSchema, { giftNum: state.giftNum });
    c.send(PB_SCFriendChatInfoSchema, { type: 0, chatList: state.chats });
  };
  const drop = (list: bigint[], id: bigint) => {
    const k = list.indexOf(id);
    if (k >= 0) list.splice(k, 1);
    return k >= 0;
  };
  const befriend = (c: DevConnection, id: bigint) => {
    if (!who(id, c) || state.friends.includes(id)) return;
    state.friends.push(id);
    drop(state.recommend, id);
    c.send(PB_SCFriendAllInfoSchema, { type: 1, friendList: [record(who(id, c)!, online(c, id))] });
    // another account's player gains the friend too, and hears it when connected
    const w = peer(c, id);
    const other = w && theirs(w);
    if (!w || !other || other.friends.includes(c.world.roleId)) return;
    other.friends.push(c.world.roleId);
    drop(other.applic, c.world.roleId);
    for (const o of c.peers.online(w))
      o.send(PB_SCFriendAllInfoSchema, { type: 1, friendList: [record(personOf(c.world), true)] });
  };
  const answerApplic = (c: DevConnection, id: bigint, accept: boolean) => {
    if (!drop(state.applic, id)) return;
    c.send(PB_SCFriendApplicInfoSchema, { type: 2, friendList: records(c, [id]) });
    if (accept) befriend(c, id);
  };
  /** An application to another account's player waits in its list until it answers. */
  const applyTo = (c: DevConnection, w: DevWorld) => {
    const other = theirs(w);
    const self = c.world.roleId;
    if (!other || other.friends.includes(self) || other.black.includes(self)) return;
    c.send(PB_SCFriendAddFriendAckSchema, { result: 1, targetUid: w.roleId });
    if (other.applic.includes(self)) return;
    other.applic.push(self);
    for (const o of c.peers.online(w))
      o.send(PB_SCFriendApplicInfoSchema, { type: 1, friendList: [record(personOf(c.world))] });
  };
  const friendReq = (c: DevConnection, kind: number, param: bigint[]) => {
    const id = param[0] ?? 0n;
    switch (kind) {
      case 0:
        return c.send(PB_SCRefreshFriendInfoSchema, { friendList: records(c, recommended(c)) });
      case 1: {
        const w = peer(c, id);
        if (w) return applyTo(c, w);
        // a made-up player accepts at once
        if (!who(id, c)) return;
        c.send(PB_SCFriendAddFriendAckSchema, { result: 1, targetUid: id });
        return befriend(c, id);
      }
      case 2:
        if (drop(state.friends, id))
          c.send(PB_SCFriendAllInfoSchema, { type: 2, friendList: records(c, [id]) });
        return;
      case 3:
        return answerApplic(c, id, param[1] === 1n);
      case 4:
        for (const a of [...state.applic]) answerApplic(c, a, id === 1n);
        return;
      case 5: {
        const entry = state.chats.find((e) => e.timestemp === param[1] && e.incId === (param[2] ?? 0n));
        if (!entry || entry.chatType === 2) return;
        entry.chatType = 2;
        return c.send(PB_SCFriendChatInfoSchema, { type: 1, chatList: [entry] });
      }
      case 6:
        return sendAll(c);
      case 7:
        if (drop(state.friends, id))
          c.send(PB_SCFriendAllInfoSchema, { type: 2, friendList: records(c, [id]) });
        if (!state.black.includes(id) && who(id, c)) state.black.push(id);
        return c.send(PB_SCFriendBlackInfoSchema, { type: 1, blackList: records(c, [id]) });
      case 8:
        if (drop(state.black, id))
          c.send(PB_SCFriendBlackInfoSchema, { type: 2, blackList: records(c, [id]) });
        return;
    }
  };
  const friendChat = (
    c: DevConnection,
    m: { friendUid?: bigint; chatType?: number; data?: Uint8Array; itemId?: number; num?: number },
  ) => {
    const friendUid = m.friendUid ?? 0n;
    if (!state.friends.includes(friendUid)) return;
    const self = BigInt(c.role.roleinfo?.roleId ?? 0n);
    const t = BigInt(clock());
    if ((m.chatType ?? 0) === 1) {
      const num = m.num ?? 0;
      if (!m.itemId || num <= 0) return;
      state.giftNum += num;
      c.send(PB_SCFriendGiftRetSchema, { timestemp: t, incId: nextLine(c), itemId: m.itemId, num });
      return c.send(PB_SCFriendGiftNumSchema, { giftNum: state.giftNum });
    }
    const mine: ChatRecord = {
      friendUid,
      sendUid: self,
      timestemp: t,
      incId: nextLine(c),
      chatType: 0,
      data: m.data,
    };
    const w = peer(c, friendUid);
    if (w) {
      // another account's player keeps the line in its history and reads it at once when connected
      // (in its history the conversation is with the sender)
      const seen: ChatRecord = { ...mine, friendUid: self };
      state.chats.push(mine);
      theirs(w)?.chats.push(seen);
      c.send(PB_SCFriendChatInfoSchema, { type: 1, chatList: [mine] });
      for (const o of c.peers.online(w)) o.send(PB_SCFriendChatInfoSchema, { type: 1, chatList: [seen] });
      return;
    }
    const reply: ChatRecord = {
      friendUid,
      sendUid: friendUid,
      timestemp: t,
      incId: nextLine(c),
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
    // the channels are the server's, one for every player
    const channels = c.peers.all()[0]?.feature<FriendFeatureState>("friends")?.channels ?? state.channels;
    let list = channels.get(channel);
    if (!list) channels.set(channel, (list = []));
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
      c.send(PB_SCChatInfoSchema, { chatInfo: rec });
      for (const w of c.peers.all())
        for (const o of c.peers.online(w)) if (o !== c) o.send(PB_SCChatInfoSchema, { chatInfo: rec });
      return;
    }
    const upper = Number(m.param?.[1] ?? 0n);
    const page = list.filter((r) => Number(r.msgId) <= upper).slice(-20);
    c.send(PB_SCChatRecordInfoSchema, { recordChat: page, msgType: channel });
  };
  return state;
}
