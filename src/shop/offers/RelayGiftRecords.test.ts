/*
 * These tests run the relay gift through a fake net game: typed messages are delivered as the
 * server would send them, and the answers are read back from the RelayGiftData singleton. The
 * first four tests cover the red dot, the merging of full lists with single updates, and the
 * refusal of an unknown pack. The last one looks at the outgoing claim request instead. The setup
 * before each test builds the game, the controllers, the pack table and the open activity that the
 * cases rely on.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { PB_CSRandActivityOperaReqSchema, PB_SCActivityStatusSchema } from "../../proto/player_pb";
import {
  PB_SCRARelayGiftpackBuyInfoSchema,
  PB_SCRARelayGiftpackInfoSchema,
  type PB_RARelayGiftpackBuyDataSchema,
} from "../../proto/shop_pb";
import { ActivityCtrl } from "../../player/ActivityCtrl";
import { RelayGiftCtrl } from "./RelayGiftCtrl";
import { RelayGiftData } from "./RelayGiftData";

let game: NetTestGame;
const d = () => RelayGiftData.Inst();
// levels 0..3: free, paid, free, paid
const PRICES = [0, 60, 0, 120];

beforeEach(() => {
  game = makeNetGame();
  ActivityCtrl.Inst().OnInit();
  RelayGiftCtrl.Inst().OnInit();
  // Season 1 has four packs whose seq is one above their level, so code that matched a purchase by
  // the row's seq would fail here. The season 2 row shares level 0 and proves that the season
  // filter works: the first test expects 4 packs, not 5.
  SetCfgTable("CfgRelayGiftPack", {
    reward_set: PRICES.map((pay_price, level) => ({ time_seq: 1, seq: level + 1, level, pay_price })).concat([
      { time_seq: 2, seq: 1, level: 0, pay_price: 0 },
    ]),
    time_stamp: [{ time_seq: 1, furniture_id: 1004 }],
  });
  // GetRelayGiftRed answers 0 until the activity counts as open, so the status has to arrive
  // before a dot can light.
  game.net.deliver(
    PB_SCActivityStatusSchema,
    create(PB_SCActivityStatusSchema, { activityType: 2050, status: 2, param2: 9_000_000_000n }),
  );
});

const info = (fetchLevel: number) =>
  game.net.deliver(
    PB_SCRARelayGiftpackInfoSchema,
    create(PB_SCRARelayGiftpackInfoSchema, { timeSeq: 1, fetchLevel }),
  );
const bought = (sendType: number, buyData: MessageInitShape<typeof PB_RARelayGiftpackBuyDataSchema>[]) =>
  game.net.deliver(
    PB_SCRARelayGiftpackBuyInfoSchema,
    create(PB_SCRARelayGiftpackBuyInfoSchema, { sendType, buyData }),
  );
const flags = () => d().buyData.map((e) => [e.seq, e.buyFlag]);

describe("the relay gift's chain", () => {
  it("lights the dot for a free or bought current pack, not for an unbought one or past the chain", () => {
    // No info has come yet, so Curlevel is undefined and there is no current pack, even though the
    // table holds a free level 0.
    expect(d().GetRelayGiftRed()).toBe(0);
    info(0);
    expect([d().GetRelayGiftCfg().length, d().GetRelayGiftRed()]).toEqual([4, 1]);
    info(1);
    expect(d().GetRelayGiftRed()).toBe(0);
    bought(1, [{ seq: 1, buyFlag: true }]);
    expect([d().isRelayGiftBuy(1), d().GetRelayGiftRed()]).toEqual([true, 1]);
    // Level 4 is one past the last pack, level 3, so no row matches and the chain counts as done.
    info(4);
    expect(d().GetRelayGiftRed()).toBe(0);
  });

  it("replaces the bought flags with a full list and changes one with an update", () => {
    bought(0, [
      { seq: 1, buyFlag: false },
      { seq: 3, buyFlag: false },
    ]);
    bought(1, [{ seq: 3, buyFlag: true }]);
    expect(flags()).toEqual([
      [1, false],
      [3, true],
    ]);
    // The full list leaves pack 3 out, so its flag goes although the update before had set it.
    bought(0, [{ seq: 1, buyFlag: true }]);
    expect(flags()).toEqual([[1, true]]);
  });

  it("keeps a purchase whose update comes before any full list or names a pack the list lacks", () => {
    bought(1, [{ seq: 3, buyFlag: true }]);
    bought(1, [{ seq: 1, buyFlag: true }]);
    expect([d().isRelayGiftBuy(1), d().isRelayGiftBuy(3), d().isRelayGiftBuy(2)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("names an update for a pack no season has and holds nothing for it", () => {
    // The table's levels are 0 to 3, so this number is refused and logged before anything is
    // stored.
    bought(1, [{ seq: 987_654, buyFlag: true }]);
    expect(flags()).toEqual([]);
    expect(
      quietSink.lines.some(
        (l) =>
          l.values[0] === "RelayGiftData: bought flag of pack 987654, which no season of the pack table has",
      ),
    ).toBe(true);
  });

  it("asks to claim a pack by its level", () => {
    RelayGiftCtrl.Inst().SendFetchReward(2);
    const sent = game.net.sentOf(PB_CSRandActivityOperaReqSchema);
    // The 1 is RelayGiftReqType.FETCH_REWARD, and the last value is the level passed in.
    expect(sent.map((m) => [m.randActivityType, m.operaType, m.param1])).toEqual([[2050, 1, 2]]);
  });
});
