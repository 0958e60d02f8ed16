// A rewarded advert's fetch is answered with its reward and reported: the advert's record counts it.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { RoleCtrl } from "../../src/player/RoleCtrl";
import { RoleData } from "../../src/player/RoleData";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the stand-in server's adverts", () => {
  const server = useDevServer({ now: () => NOW });

  it("reports each tidy-up advert it grants as watched once more today", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const role = RoleData.Inst();
    // An advert with no record yet counts as 0, so the waits below can start before the first
    // report arrives.
    const watched = (seq: number) => role.GetAdvertisementInfoBySeq(seq)?.todayCount ?? 0;
    RoleCtrl.Inst().ReqAdverReward(35);
    // The first report has to arrive before the next request goes out; otherwise the count could
    // step from 0 to 2 between two looks and never be seen at 1.
    await run.until(() => watched(35) === 1, "the reference picture's advert");
    RoleCtrl.Inst().ReqAdverReward(35);
    RoleCtrl.Inst().ReqAdverReward(37);
    await run.until(() => watched(35) === 2 && watched(37) === 1, "both adverts");
    // 36 was never requested, so grants for its neighbours must not count towards it.
    expect(watched(36)).toBe(0);
  });
});
