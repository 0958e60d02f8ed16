// The game club as a WeChat mini-game player takes it, against the stand-in server's club service: the screen
// from its key asks for the platform's authorisation after its question, reports the club data (signed with the
// club key), turns to the joined page and claims a task and a count reward; and a refused authorisation,
// whose settings page the next opening offers once.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList } from "../uikit";
import { FakeMiniGame } from "../host";
import { GAME_PLANT } from "../core/const/GamePlant";
import { CreateDevPageSdk } from "../app/DevPageSdk";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import type { GameCircleFeatureState } from "../../tools/dev-server/features/social/GameCircleFeature";
import type { GameCircleCountCell, GameCircleView } from "./views/GameCircleView";

const NOW = 1_800_000_000;

/** A page build with the platform object published; the game then takes itself for a WeChat mini-game. */
async function clubRoad(server: Road["server"], wx: FakeMiniGame): Promise<Road> {
  const road = await startRoad(server, {
    sdk: CreateDevPageSdk("island07", { token: "tok-1", sessionKey: "sk/1" }),
    globals: { wx },
  });
  GAME_PLANT.WEACHAT = true;
  return road;
}

async function openClub(road: Road): Promise<GameCircleView> {
  ViewManager.Inst().OpenViewByKey(Mod.MainOther.WeChatGameHub);
  return road.shown<GameCircleView>("GameCircleView");
}

describe("the game club against the stand-in server", () => {
  const server = useRoadServer(NOW);
  const club = () => server.features.find((f) => f.name === "gameCircle") as GameCircleFeatureState;

  it("joins through the granted club data and claims a task and a count reward", async () => {
    const wx = new FakeMiniGame();
    wx.authorizeGrants = true;
    wx.gameClubData = { encryptedData: "enc+/=", iv: "iv1", signature: "sig1" };
    const road = await clubRoad(server, wx);
    const { run } = road;
    const view = await openClub(road);
    const page = () => view.view!.getController("stateShow")!.selectedIndex;
    expect(page()).toBe(0);
    expect((view.viewNode.RewardList as GList).numChildren).toBe(5);

    const ask = await road.shown<DialogTipsView>("DialogTipsView");
    expect(wx.callsOf("authorize")).toEqual([]);
    road.tap(ask.BtnConfirm, "the question's confirm");
    await road.gone("DialogTipsView");
    await run.until(() => page() === 1, "the joined page");
    const report = club().calls.find((c) => c.type === "1")!;
    expect([report.token, report.encryptedData, report.sessionKey]).toEqual(["tok-1", "enc+/=", "sk/1"]);

    const vn = view.viewNode;
    const task = (name: "TaskLike" | "TaskDynamic") => vn[name]!;
    // the report's counts come back as the club's requests, each answered with the record
    await run.until(() => task("TaskLike").getChild("LabPro")!.text === "(3/3)", "the likes counted");
    // posts fall short: the claim only says so
    road.tap(task("TaskDynamic").getChild("BtnGet"), "the post task's claim");
    expect(road.toasts()).toContain("未完成");
    road.tap(task("TaskLike").getChild("BtnGet"), "the like task's claim");
    await road.takeReward();
    await run.until(() => !!task("TaskLike").getChild("Taken")!.visible, "the like reward taken");
    expect(task("TaskLike").getChild("BtnGet")!.visible).toBe(false);
    expect(vn.LabTimes!.text).toBe("当前领取次数：1");

    const cells = () => vn.CountList!.children as GameCircleCountCell[];
    expect(cells().map((c) => c.viewNode.RedPoint!.num)).toEqual([1, 0, 0]);
    road.tap(cells()[0], "the first count reward");
    await road.takeReward();
    await run.until(() => !!cells()[0].viewNode.Taken!.visible, "the count reward taken");
    expect(club().calls.every((c) => c.sign && c.token === "tok-1")).toBe(true);
    road.tap(vn.BtnClose2, "the second close");
    await road.gone("GameCircleView");
  });

  it("offers the settings page once after a refused authorisation", async () => {
    const wx = new FakeMiniGame();
    wx.authorizeGrants = false;
    const road = await clubRoad(server, wx);
    const close = async (view: GameCircleView) => {
      road.tap(view.viewNode.BtnClose2, "the close");
      await road.gone("GameCircleView");
    };
    let view = await openClub(road);
    road.tap((await road.shown<DialogTipsView>("DialogTipsView")).BtnConfirm, "the question's confirm");
    await road.run.until(() => wx.callsOf("authorize").length === 1, "the authorisation asked");
    await close(view);

    view = await openClub(road);
    road.tap((await road.shown<DialogTipsView>("DialogTipsView")).BtnConfirm, "the settings question");
    await road.run.until(() => wx.callsOf("openSetting").length === 1, "the settings page");
    await close(view);

    view = await openClub(road);
    await road.run.game.advance(1);
    expect(ViewManager.Inst().IsOpen("DialogTipsView")).toBe(false);
    expect([wx.callsOf("authorize").length, wx.callsOf("openSetting").length]).toEqual([1, 1]);
    await close(view);
  });
});
