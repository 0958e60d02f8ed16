// The stand-in server as `npm start`, the dev server and the page run it: the player holds a new player's
// furniture, and a piece bought in the store counts on top of it.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { JiaJuMarketCtrl } from "../../src/cabin/home/furniture/JiaJuMarketCtrl";
import { BagData } from "../../src/player/BagData";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("a new player of the stand-in server", () => {
  const server = useDevServer({ now: () => NOW, newPlayer: true });

  it("owns the house's first furniture, and a bought wallpaper adds to the one held", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const bag = BagData.Inst();
    await run.until(() => bag.GetItemNum(1002) === 3, "the furniture bag");
    expect([bag.GetItemNum(1001), bag.GetItemNum(2001)]).toEqual([1, 1]);
    // one wallpaper of the decoration section
    JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(3, [1, 1]);
    await run.until(() => bag.GetItemNum(2001) === 2, "the second wallpaper");
    expect(bag.GetItemNum(40000)).toBe(4900);
  });
});
