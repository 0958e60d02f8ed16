// The blind box's screen as a player opens it from the house HUD: its background in before it shows, the tabs'
// pictures, the Limit pool's own title and moving backgrounds, the gains flying to its counters once it has come
// in and back to the HUD's when it goes; and the tutorial's draw step, which starts with the screen, after which
// the close button leaves the screen to the tree step's transition and that step follows.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { addShippedArt } from "../../test/support/shipped-art";
import { CommonId } from "../config/enum/ItemEnum";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { PB_SCRoleSystemSetInfoSchema } from "../proto/player_pb";
import { PassedGuideSettings } from "../../tools/dev-server/features/guide/GuideFeature";
import { GuideCtrl } from "../guide/GuideCtrl";
import { RoleData } from "../player/RoleData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { BlindBoxTabItem, BlindBoxView } from "./views/BlindBoxView";
import type { GObject } from "../uikit";

const NOW = 1_800_000_000;
const ART = [
  "loader/manghe_background",
  "loader/manghe_ui",
  "loader/manghe",
  "spine/xingxia",
  "spine/mangheji",
];

/** The house HUD's entrance to the blind box, tapped; the screen once it has come in. */
async function openFromTheHud(road: Road): Promise<BlindBoxView> {
  const { run } = road;
  addShippedArt(run.game, ART);
  const hud = await road.shown<CabinView>("CabinView");
  const entrance = () => hud.KeyVN("ButtonManghe");
  await run.until(() => !!entrance()?.visible, "the blind box's entrance");
  road.tap(entrance(), "the blind box's entrance");
  const view = await road.shown<BlindBoxView>("BlindBoxView");
  await run.until(() => (view.viewNode.TabList?.numItems ?? 0) === 2, "the two tabs");
  return view;
}

const fly = () =>
  [CommonId.Gold, CommonId.Diamond, CommonId.Exp].map((k) => PublicPopupCtrl.Inst().GetFlyItemEndPos(k));
/** Where an object's corner is drawn, in the world space the fly icons are placed in. */
const at = (o: GObject | null | undefined) => {
  const p = o!.node.worldPosition;
  return { x: p.x, y: p.y, z: 0 };
};

describe("the blind box's screen against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("comes in over its background with the Limit pool's pictures and takes the gains' flights while it shows", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await road.shown("CabinView");
    run.game.advance(0.5);
    const hudFlights = fly();
    expect(hudFlights.every((p) => p !== undefined)).toBe(true);

    const view = await openFromTheHud(road);
    const v = view.viewNode;
    // the background was in before the screen showed
    expect([v.Bg!.texture !== null && v.Bg!.texture !== undefined, v.Name1!.text]).toEqual([
      true,
      "绮梦小屋",
    ]);
    expect([v.TitleBg!.url, v.BtnReward!.icon, v.BtnSignIn!.icon]).toEqual([
      "loader/manghe_ui/qimeng/title",
      "loader/manghe_ui/qimeng/btn_reward",
      "loader/manghe_ui/qimeng/btn_signin",
    ]);
    const up = v.BgEffectShowUp!;
    const down = v.BgEffectShowDown!;
    await run.until(() => !!up.objNode && !!down.objNode, "the moving backgrounds");
    expect([up.width, up.height]).toEqual([800, 1600]);

    // once it has come in, gold and diamond fly to its first counter and experience to its close button
    run.game.advance(0.5);
    const coin = at((v.CurrencyShow0 as unknown as { getChild(n: string): GObject }).getChild("icon"));
    expect(fly()).toEqual([coin, coin, at(v.BtnClose)]);

    const tabs = () => v.TabList!.children as BlindBoxTabItem[];
    // the Junior tab wears the package's pictures, the Limit tab its pool's
    expect(tabs().map((t) => [t.icon, t.selectedIcon])).toEqual([
      ["ui://BlindBox/_LocQiMing1", "ui://BlindBox/_LocQiMing2"],
      ["loader/manghe_ui/qimeng/QiMengYeQian1", "loader/manghe_ui/qimeng/QiMengYeQian2"],
    ]);
    road.tap(tabs()[0], "the Junior tab");
    await run.until(() => v.Name1!.text === "星空卧室", "the Junior set");
    // the Junior pool names no moving background, and takes the package's title
    expect([up.objNode, down.objNode, up.visible, v.TitleBg!.url]).toEqual([
      null,
      null,
      false,
      "ui://BlindBox/BiaoTi",
    ]);

    road.tap(v.BtnClose, "the close button");
    await road.gone("BlindBoxView");
    expect(fly()).toEqual(hudFlights);
  });

  it("starts the pending draw step, then leaves the screen to the tree step behind its transition", async () => {
    const step = (step_id: number, step_param_1: string) => ({
      step_id,
      index: 0,
      step_type: 2,
      step_param_1,
      step_param_2: "",
      is_save: 1,
    });
    const road = await startRoad(server);
    const { run } = road;
    // the draw step and the tree step, which the development guide table lacks
    SetCfgTable("CfgGuideData", {
      guide_list: [
        { id: 3, trigger_type: 100 },
        { id: 4, trigger_type: 100 },
      ],
      guide: [step(3, "MangheOpen"), step(4, "NoSuchButton")],
    });
    const guide = GuideCtrl.Inst();
    const view = await openFromTheHud(road);
    const v = view.viewNode;
    await run.until(() => guide.IsHasGuiding(3), "the draw step");
    expect(guide.GetGuideUi("MangheOpen")).toBe(v.BtnOne);

    // the server has the draw step saved (as its tap does) and the tree step still due
    server.connections.at(-1)!.send(PB_SCRoleSystemSetInfoSchema, {
      systemSetList: [...PassedGuideSettings(), { systemSetType: 13, systemSetParam: 1 }],
    });
    guide.StopGuide(false);
    await run.until(() => RoleData.Inst().IsCompleteGuide(3), "the draw step saved");

    road.tap(v.BtnClose, "the close button");
    // the tree step's transition takes the screen away; the button waits for it
    expect([v.BtnClose!.touchable, ViewManager.Inst().IsOpen("BlindBoxView")]).toEqual([false, true]);
    await road.gone("BlindBoxView");
    await run.until(() => guide.IsHasGuiding(4), "the tree step");
    guide.StopGuide(false);
  });
});
