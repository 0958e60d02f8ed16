// A stand-in server with `accounts` (as `npm start`, the dev server and the page run it): each account is a
// player of its own, and two players befriend, chat, visit and rank each other.
import { describe, expect, it } from "vitest";
import { PB_CSGardenReqSchema } from "../../src/proto/garden_pb";
import { PB_CSRoleWXInfoSetReqSchema, PB_SCRoleInfoAckSchema } from "../../src/proto/player_pb";
import {
  PB_CSFriendChatSchema,
  PB_CSFriendReqSchema,
  PB_CSRankReqSchema,
  PB_SCFriendAllInfoSchema,
  PB_SCFriendApplicInfoSchema,
  PB_SCFriendChatInfoSchema,
  PB_SCRankListSchema,
} from "../../src/proto/social_pb";
import { PB_SCQueryInfoByGardenSchema } from "../../src/proto/garden_pb";
import { useDevServer } from "../../test/support/dev-server";
import { RawLogin, type RawPlayer } from "./raw-player";

const enc = (t: string) => new TextEncoder().encode(t);
const dec = (b: unknown) => new TextDecoder().decode(b as Uint8Array);
type Role = { roleinfo?: { roleId?: bigint; name?: Uint8Array } };
type Friends = { type?: number; friendList?: { roleId?: bigint; name?: Uint8Array }[] };

describe("one player per account", () => {
  // The clock stands still, so everything the server stamps here falls in one second. The first
  // account to log in takes the first player, role 10001, so the role ids expected below depend on
  // the order of logins.
  const server = useDevServer({ now: () => 1_800_000_000, newPlayer: true, accounts: true });
  // Shared by the tests of this group. Each test ends with splice(0), which closes its sockets and
  // empties the list for the next one.
  const players: RawPlayer[] = [];
  const login = async (account: string) => {
    const p = await RawLogin(server, account);
    players.push(p);
    return p;
  };
  // The server sends this record only after a login result of 0; a refused login would leave
  // nothing to read here.
  const roleOf = async (p: RawPlayer) => (await p.next<Role>(PB_SCRoleInfoAckSchema)).roleinfo!;

  it("gives each account its own role and purse, and the same one again at its next login", async () => {
    const alice = await login("alice");
    const bob = await login("bob");
    // A new account gets the first player's id plus the number of other players plus one: 10001 +
    // 0 + 1 = 10002 for bob.
    expect([(await roleOf(alice)).roleId, (await roleOf(bob)).roleId]).toEqual([10001n, 10002n]);
    // Only the players made after the first are named after their account; the first keeps the
    // name of the default role.
    expect(dec((await roleOf(bob)).name)).toBe("bob");
    // The first player heads this list and the others follow in login order, so the two can be
    // taken by position.
    const [a, b] = server.peers.all();
    expect([a.account, b.account]).toEqual(["alice", "bob"]);
    // Each player is made with a purse of its own, so writing 7 into one must leave the other at
    // its starting 100.
    a.purse.set(40001, 7);
    expect(b.purse.get(40001)).toBe(100);
    // Closing ends the connection but not the player, which stays filed under its account for the
    // next login to find.
    bob.close();
    const again = await login("bob");
    expect((await roleOf(again)).roleId).toBe(10002n);
    expect(server.peers.all()).toHaveLength(2);
    for (const p of players.splice(0)) p.close();
  });

  it("makes a chosen name the role's, sent at once and kept for the next login", async () => {
    const carol = await login("carol");
    carol.send(PB_CSRoleWXInfoSetReqSchema, { name: enc("小岛主") });
    // The login's own role record has sendReason 0, so this test passes over it and waits for the
    // one the renaming sends.
    const named = await carol.next<Role & { sendReason?: number }>(
      PB_SCRoleInfoAckSchema,
      (m) => !!m.sendReason,
    );
    expect(dec(named.roleinfo!.name)).toBe("小岛主");
    carol.close();
    const again = await login("carol");
    expect(dec((await roleOf(again)).name)).toBe("小岛主");
    for (const p of players.splice(0)) p.close();
  });

  it("lets two players befriend, chat, visit gardens and rank each other", async () => {
    // Alice must enter first: the requests below address her as 10001 and bob as 10002.
    const alice = await login("alice");
    const bob = await login("bob");
    // bob is among alice's recommendations once he has logged in
    alice.send(PB_CSFriendReqSchema, { reqType: 0 });
    // an application waits in bob's list until he answers it
    alice.send(PB_CSFriendReqSchema, { reqType: 1, param: [10002n] });
    const applic = await bob.next<Friends>(PB_SCFriendApplicInfoSchema, (m) => m.type === 1);
    expect(applic.friendList!.map((f) => [f.roleId, dec(f.name)])).toEqual([[10001n, "岛民"]]);
    // Bob already has the application, yet alice must hold no 1731 message of type 1 before he
    // answers it.
    expect(alice.got.some((g) => g.id === 1731 && (g.msg as Friends).type === 1)).toBe(false);
    bob.send(PB_CSFriendReqSchema, { reqType: 3, param: [10001n, 1n] });
    const added = await alice.next<Friends>(PB_SCFriendAllInfoSchema, (m) => m.type === 1);
    expect(added.friendList!.map((f) => dec(f.name))).toEqual(["bob"]);

    alice.send(PB_CSFriendChatSchema, { friendUid: 10002n, chatType: 0, data: enc("你好 bob") });
    type Chat = {
      chatList?: {
        friendUid?: bigint;
        sendUid?: bigint;
        data?: Uint8Array;
        timestemp?: bigint;
        incId?: bigint;
      }[];
    };
    const line = await bob.next<Chat>(PB_SCFriendChatInfoSchema, (m) =>
      (m.chatList ?? []).some((l) => dec(l.data) === "你好 bob"),
    );
    // The friend of a line is named from the receiver's side: alice wrote to 10002, but bob reads
    // it under 10001, who is also its sender.
    expect(line.chatList![0]).toMatchObject({ friendUid: 10001n, sendUid: 10001n });
    // bob answers in the same second: a line is known by its second and number, so the two differ in number
    bob.send(PB_CSFriendChatSchema, { friendUid: 10001n, chatType: 0, data: enc("你好 alice") });
    const answer = await alice.next<Chat>(PB_SCFriendChatInfoSchema, (m) =>
      (m.chatList ?? []).some((l) => dec(l.data) === "你好 alice"),
    );
    expect(answer.chatList![0].timestemp).toBe(line.chatList![0].timestemp);
    expect(answer.chatList![0].incId).not.toBe(line.chatList![0].incId);
    // no made-up answer comes from a real player
    expect(alice.got.some((g) => dec((g.msg as Chat).chatList?.[0]?.data) === "收到！")).toBe(false);

    bob.send(PB_CSGardenReqSchema, { reqType: 14, param: [10001n] });
    const garden = await bob.next<{ roleInfo?: { roleId?: bigint } }>(
      PB_SCQueryInfoByGardenSchema,
      (m) => m.roleInfo?.roleId === 10001n,
    );
    expect(garden.roleInfo!.roleId).toBe(10001n);

    // Sets the level straight on bob's record, with no message sent. Alice is still at level 1, so
    // his 60 has to put him ahead of her.
    server.peers.byRoleId(10002n)!.role.roleinfo!.level = 60;
    alice.send(PB_CSRankReqSchema, { type: 3, listBegin: 0 });
    type Rank = { ranklist?: { roleInfo?: { roleId?: bigint } }[]; myRank?: number };
    const rank = await alice.next<Rank>(PB_SCRankListSchema);
    expect(rank.ranklist![0].roleInfo!.roleId).toBe(10002n);
    // Alice's exact place is left open; it is enough that she stands below bob.
    expect(rank.myRank).toBeGreaterThan(1);
    for (const p of players.splice(0)) p.close();
  });
});

describe("without accounts", () => {
  // With `accounts` off, a login's account name no longer picks the player: each connection stays
  // bound to the first one, hence the same id twice below.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("plays every account as the one player tests script", async () => {
    const a = await RawLogin(server, "a");
    const b = await RawLogin(server, "b");
    const ids = await Promise.all(
      [a, b].map(async (p) => (await p.next<Role>(PB_SCRoleInfoAckSchema)).roleinfo!.roleId),
    );
    expect(ids).toEqual([10001n, 10001n]);
    a.close();
    b.close();
  });
});
