// The message board and the painting board of the street's eggs, opened as the reward dispatch opens them,
// played by the player's finger against the stand-in server.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { addShippedArt } from "../../../test/support/shipped-art";
import { pressNodeAt, tapAt } from "../../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import type { StreetEventsFeatureState } from "../../../tools/dev-server/features/street/StreetEventsFeature";
import { Mod } from "../../config/mod/Mod";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GTextField, GTextInput } from "../../uikit";
import { PlayDropItem } from "../eggs/CityEggDispatch";
import type { CfgEasterEgg_egg } from "../../config/cfg/CfgRows";
import type { CityCaiDanTitleView } from "./CityCaiDanTitleView";
import type { CityEasterEggView } from "./CityEasterEggView";
import type { PaintView } from "./PaintView";

afterEach(closeTestViews);

const server = useDevServer();
const vm = () => ViewManager.Inst();
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
const claims = () =>
  (server.features.find((f) => f.name === "street-events") as StreetEventsFeatureState).eggClaims;

async function client(): Promise<ClientRun> {
  return startLoggedInClient(server, {
    nowS: 1_800_000_000,
    withGame: (game) => addShippedArt(game, ["small_games"]),
  });
}

describe("the message board", () => {
  it.each([
    ["", "你挂断了电话", []],
    ["你好 ", "对方收到了你的消息", []],
    ["你好", undefined, [11]],
  ])("sending %j: toast %s, claims %j; the board closes", async (text, toast, want) => {
    const run = await client();
    vm().OpenViewByKey(Mod.CityEaster.View, 11);
    const view = await untilOnScreen<CityEasterEggView>(run.game, "CityEasterEggView");
    const field = view.viewNode.InputField as GTextInput;
    field.typeText(text);
    expect(view.viewNode.Title!.text).toBe(text);
    expect(view.viewNode.InputTips!.visible).toBe(text === "");
    tapAt(view.viewNode.BtnExchange as GButton);
    run.game.tick();
    await run.until(() => !vm().IsOpen("CityEasterEggView"), "the board closed");
    if (toast) expect(toasts()).toContain(toast);
    if (want.length) await run.until(() => claims().length > 0, "the claim");
    expect(claims()).toEqual(want);
  });
});

describe("the painting board", () => {
  it("refuses an empty canvas, then a stroke on it claims the egg", async () => {
    const run = await client();
    vm().OpenView("PaintView", 12);
    const view = await untilOnScreen<PaintView>(run.game, "PaintView");
    await run.until(() => !!view.canvas, "the canvas");
    tapAt(view.viewNode.BtnSend as GButton);
    run.game.tick();
    expect(toasts()).toContain("先随便画点什么吧");
    expect(vm().IsOpen("PaintView")).toBe(true);
    const stroke = pressNodeAt(view.canvas!.getChildByName("Graphics")!);
    stroke.moveBy(20, 10);
    stroke.moveBy(40, 30);
    stroke.release();
    expect(view.isPaint).toBe(true);
    tapAt(view.viewNode.BtnSend as GButton);
    run.game.tick();
    await run.until(() => claims().length > 0, "the claim");
    expect(claims()).toEqual([12]);
    expect(vm().IsOpen("PaintView")).toBe(false);
  });
});

describe("the title notice", () => {
  it("a title egg is claimed, its notice shows the title's name and fades away by itself", async () => {
    const run = await client();
    const row = { id: 13, type: 9, item: "40000|20" } as CfgEasterEgg_egg;
    PlayDropItem({} as never, row, 0, 0);
    const view = await untilOnScreen<CityCaiDanTitleView>(run.game, "CityCaiDanTitleView");
    await run.until(() => claims().length > 0, "the claim");
    expect(claims()).toEqual([13]);
    const item = view.viewNode.TitleItem!;
    expect((item.getChild("LabDes") as GTextField).text).toBe("常来常往");
    run.game.advance(6.5);
    expect(item.alpha).toBeLessThan(1);
    run.game.advance(1);
    expect(vm().IsOpen("CityCaiDanTitleView")).toBe(false);
  });
});
