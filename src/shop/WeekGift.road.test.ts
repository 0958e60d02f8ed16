// The week gifts as the composed client lists them against the stand-in server: a gift tied to a house layout
// comes once the player has bought that layout, through the house's own record of unlocked layouts.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { useDevServer } from "../../test/support/dev-server";
import { startHomeClient } from "../../test/support/home";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import { CabinData } from "../cabin/home/CabinData";
import { SetCfgTable } from "../config/cfg/CfgTables";
import * as T from "../config/cfg/CfgTables";
import { CitySceneCtrl } from "../street/CitySceneCtrl";
import { ShopData } from "./ShopData";

afterEach(closeTestViews);
afterEach(() => CitySceneCtrl.Inst().ExitScene());

describe("the week gifts in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("list a gift tied to layout 2 once the player has bought that layout", async () => {
    const run = await startHomeClient(server);
    await run.until(() => !!CabinCtrl.Inst().SceneLogic?.IsLoaded?.(), "the house drawn");
    const plain = { level: 1 };
    const ofLayout = { level: 1, huxing: 2 };
    SetCfgTable("CfgShop", { ...T.CfgShop, week_gift: [plain, ofLayout] });
    const listed = () => ShopData.Inst().GetWeekGiftListCfg();
    expect(listed()).toEqual([plain]);
    CabinCtrl.Inst().RequestBuyHuXing(2);
    await run.until(() => CabinData.Inst().ResultData.IsHuXinUnlock(2), "layout 2 bought");
    expect(listed()).toEqual([plain, ofLayout]);
  });
});
