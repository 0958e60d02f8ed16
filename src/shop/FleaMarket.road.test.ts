import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { closeTestViews } from "../../test/support/views";
import { FleaMarketData } from "./flea/FleaMarketData";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;

describe("the flea market's state in the composed client", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("is asked once the role is in the game, and its free slots let the player buy and sell", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    const data = FleaMarketData.Inst();
    await run.until(() => data.BuyOrderList.length === 4, "the market's slots");
    expect(server.received.filter((r) => r.id === 1610).map((r) => r.msg)).toHaveLength(1);
    expect([data.CheckCanBuy(), data.CheckCanSell(), data.GeFleaMarketTransactionRed()]).toEqual([
      true,
      true,
      0,
    ]);
  });
});
