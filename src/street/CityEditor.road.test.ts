// The furnishing editor over the street, played by touches: its zoom bar steps the street's zoom (where it
// reads it), and a piece held at a screen edge scrolls the street under it without an error, as far as the
// house's own edit bounds around the house.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { CityStreetData } from "./CityStreetData";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { CabinEditCell, CabinEditItem } from "../cabin/home/views/CabinEditItems";
import type { CabinEditView } from "../cabin/home/views/CabinEditView";
import type { OperateOverCabinView } from "../orders/overlay/OperateOverCabinView";
import { placementPort } from "../core/port/PlacementPort";
import { ViewManager } from "../ui/view/ViewManager";
import { GRoot, type GList, type GObject } from "../uikit";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { TouchBehaviorCity } from "./events/TouchBehaviorCity";
import { DayNightLogic } from "../island/scene/DayNightLogic";
import { leaveStreetAfterEach } from "../../test/support/street-road";

leaveStreetAfterEach();

function shownItems(view: CabinEditView): CabinEditItem[] {
  const list = view.viewNode.ItemList as GList;
  const out: CabinEditItem[] = [];
  for (let i = 0; i < list.numChildren; i++) out.push(...(list.getChildAt(i) as CabinEditCell).Items());
  return out;
}

describe("the furnishing editor over the street", () => {
  const server = useRoadServer();

  async function openEditor() {
    const road = await startRoad(server);
    const hud = await road.shown<CabinView>("CabinView");
    road.tap(hud.KeyVN("BtnZhuangXiu") as GObject, "the furnish button");
    const editor = await road.shown<CabinEditView>("CabinEditView");
    // the flight to the house and its zoom are over
    road.run.game.advance(1.5);
    return { road, editor };
  }

  it("opened while the weather turns to rain, shows the house in the rain at once", async () => {
    const road = await startRoad(server);
    const clock = DayNightLogic.Inst();
    // the rain's 20 s blend has begun
    clock.FlushRain(clock.isRain ? 0 : 13);
    expect(clock.gameTime?.GetRainStatus()).not.toBe(0);
    const hud = await road.shown<CabinView>("CabinView");
    road.tap(hud.KeyVN("BtnZhuangXiu") as GObject, "the furnish button");
    await road.shown<CabinEditView>("CabinEditView");
    road.run.game.advance(1.5);
    expect(clock.gameTime?.GetRainStatus()).toBe(0);
  });

  it("steps the street's zoom by an eighth of its range per tap of + and −", async () => {
    const { road, editor } = await openEditor();
    const logic = CitySceneCtrl.Inst().SceneLogic!;
    const s0 = CityStreetData.Inst().CitySceneScale();
    const slider = editor.viewNode.Slider!;
    for (const [button, want] of [
      [editor.viewNode.BtnAdd, s0 + 0.125],
      [editor.viewNode.BtnAdd, s0 + 0.25],
      [editor.viewNode.BtnCut, s0 + 0.125],
    ] as const) {
      road.tap(button, "a zoom step");
      expect(CityStreetData.Inst().CitySceneScale()).toBeCloseTo(want, 6);
      expect(logic.node.scale.x).toBeCloseTo(want, 6);
      expect(slider.value).toBeCloseTo(((want - 0.2) / 1.0) * 100, 6);
    }
  });

  it("scrolls the street while a new piece is held at the right edge of the screen", async () => {
    const { road, editor } = await openEditor();
    const { run } = road;
    await run.until(() => shownItems(editor).length > 0, "the pieces listed");
    const chair = shownItems(editor).find((it) => it.furniId === 1002)!;
    road.tap(chair.viewNode.icon, "the chair's picture");
    expect(placementPort.IsBuilding()).toBe(true);
    const overlay = ViewManager.Inst().getView<OperateOverCabinView>("OperateOverCabinView")!;
    const root = CitySceneCtrl.Inst().SceneLogic!.Root!;
    const from = overlay.Item!.UIPos();
    const input = run.game.director.input;
    const w = (x: number, y: number) => GRoot.inst.rootToWorld(x, y);
    const edge = GRoot.inst.width - 10;
    input.touchStart(w(from.x, from.y).x, w(from.x, from.y).y);
    input.touchMove(w((from.x + edge) / 2, from.y).x, w(from.x, from.y).y);
    input.touchMove(w(edge, from.y).x, w(edge, from.y).y);
    run.game.tick();
    const x0 = root.position.x;
    run.game.advance(0.3);
    // the street moves left under the finger, so more of it shows on the right
    expect(root.position.x).toBeLessThan(x0);
    // held on, the street stops where the house's own edit bounds end: the camera keeps to the house
    run.game.advance(30);
    const bounds = TouchBehaviorCity.cabinMax;
    expect(bounds.minX).toBeLessThan(0);
    const house = CitySceneCtrl.Inst().SceneLogic!.cabinNode!.position;
    const z = Math.min(CityStreetData.Inst().CitySceneScale(), 1);
    expect(root.position.x + house.x).toBeCloseTo(bounds.minX! * z, 3);
    input.touchEnd(w(edge, from.y).x, w(edge, from.y).y);
    run.game.tick();
    const x1 = root.position.x;
    run.game.advance(0.3);
    expect(root.position.x).toBe(x1);
  });
});
