// The island's income on the stand-in: the buildings' gold and diamonds per income period are paid when
// collected, and a new player's income while away is what they earned over the time away, up to the level's
// cap, offered at the next login and paid by its claim (the diamond multiple for its price).
import { describe, expect, it } from "vitest";
import { PB_CSIslandReqSchema, PB_SCIslandOfflineRevenueInfoSchema } from "../../src/proto/island_pb";
import { PB_SCKnapsackSingleInfoSchema } from "../../src/proto/player_pb";
import { useDevServer } from "../../test/support/dev-server";
import { RawLogin, type RawPlayer } from "./raw-player";
import type { IslandDevFeature } from "./features/island/IslandFeature";

const GOLD = 40000;
const DIAMOND = 40001;
const OFFLINE_CLAIM = 4;
const ONLINE_CLAIM = 5;
const START = 1_800_000_000;
let now = START;
const server = useDevServer({ now: () => now, newPlayer: true });
const island = () => server.features.find((f) => f.name === "island") as IslandDevFeature;
const purse = (id: number) => server.connections.at(-1)!.purse.get(id);
type Offer = { offlineIncomeTimes?: bigint; offlineIncomeVal?: bigint };
type Count = { item?: { itemId?: number; num?: bigint } };
const isCount = (m: Count, id: number, n: number) => m.item?.itemId === id && m.item.num === BigInt(n);

/** The café (the island's first building) earning this much gold per income period. */
function cafeEarns(gold: number): void {
  const cafe = [...island().records.placed.values()].find((n) => n.id === 1)!;
  cafe.architectureAttr![0] = BigInt(gold);
}

/** A first login, the café's rate set, then `away` seconds away and the login after. */
async function comeBack(away: number, gold = 2400): Promise<RawPlayer> {
  now = START;
  const first = await RawLogin(server, "islander");
  cafeEarns(gold);
  first.close();
  now += away;
  return RawLogin(server, "islander");
}

const offers = (p: RawPlayer) =>
  p.got.filter((g) => g.id === 4002).map((g) => g.msg as Offer & Record<string, unknown>);

describe("the island's income on the stand-in", () => {
  it("offers a new player nothing at the first login, and after an absence what it earned up to the cap", async () => {
    now = START;
    const first = await RawLogin(server, "islander");
    expect(offers(first)).toEqual([]);
    first.close();
    // three hours away at level 1, whose cap is two hours: two hours of 2,400 a day
    const back = await comeBack(3 * 3600);
    const offer = await back.next<Offer>(PB_SCIslandOfflineRevenueInfoSchema);
    expect([offer.offlineIncomeTimes, offer.offlineIncomeVal]).toEqual([7200n, 200n]);
    back.close();
  });

  it("offers nothing for a short absence, or for one that earned less than a coin", async () => {
    expect(offers(await comeBack(30))).toEqual([]);
    expect(offers(await comeBack(3 * 3600, 10))).toEqual([]);
  });

  it.each([
    ["the plain amount", -1, 200, 0],
    ["the diamond multiple, for its price", 1, 600, -50],
    ["the share multiple", 2, 400, 0],
  ])("pays %s once when claimed", async (_name, kind, gold, diamonds) => {
    const back = await comeBack(3 * 3600);
    await back.next(PB_SCIslandOfflineRevenueInfoSchema);
    const [g0, d0] = [purse(GOLD), purse(DIAMOND)];
    back.send(PB_CSIslandReqSchema, { reqType: OFFLINE_CLAIM, param: [kind] });
    await back.next<Count>(PB_SCKnapsackSingleInfoSchema, (m) => isCount(m, GOLD, g0 + gold));
    expect([purse(GOLD) - g0, purse(DIAMOND) - d0]).toEqual([gold, diamonds]);
    // a second claim of the same absence finds nothing
    back.send(PB_CSIslandReqSchema, { reqType: OFFLINE_CLAIM, param: [-1] });
    await back.next(PB_SCIslandOfflineRevenueInfoSchema, (m: Offer) => m.offlineIncomeVal === 0n);
    expect(purse(GOLD) - g0).toBe(gold);
    expect(island().offlineClaims).toEqual([kind]);
    back.close();
  });

  it("pays the buildings' gold and diamonds of the whole periods waiting when collected", async () => {
    now = START;
    const p = await RawLogin(server, "islander");
    // one period and a minute wait at the first login: the café's 10 gold, the second building's 2 diamonds
    const [g0, d0] = [purse(GOLD), purse(DIAMOND)];
    p.send(PB_CSIslandReqSchema, { reqType: ONLINE_CLAIM });
    await p.next<Count>(PB_SCKnapsackSingleInfoSchema, (m) => isCount(m, DIAMOND, d0 + 2));
    expect([purse(GOLD) - g0, purse(DIAMOND) - d0]).toEqual([10, 2]);
    p.close();
  });
});
