// The GM road, as a tester takes it in a debug package: the floating GM button over the house, the command
// panel with a preset command and the free line (2001 to the stand-in server, whose 2000 answer is logged),
// then the item picker, whose add button puts 100 of an item into the bag.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { quietSink } from "../../test/support/log";
import type { GmFeatureState } from "../../tools/dev-server/features/gm/GmFeature";
import { BagData } from "../player/BagData";
import { ViewManager } from "../ui/view/ViewManager";
import { bit } from "../core/utils/bit";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import type { CabinScene } from "../cabin/home/CabinScene";
import type { Node } from "../engine";
import type { GMView } from "./views/GMView";
import type { GMCmdItem, GMCmdView } from "./views/GMCmdView";
import type { GMItemCell, GMItemView } from "./views/GMItemView";

const GM_REQ = 2001;
type Sent = { type: Uint8Array; command: Uint8Array };
const words = (m: Sent) => [bit.Uint8ArrayToString(m.type), bit.Uint8ArrayToString(m.command)];

describe("the GM road against the stand-in server", () => {
  const server = useRoadServer();

  it("sends a preset and a free command from the panel and adds an item from the picker", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const gm = server.features.find((f) => f.name === "gm") as GmFeatureState;
    const button = await road.shown<GMView>("GMView");

    const openPanel = async () => {
      road.tap(button.viewNode.Btn, "the GM button");
      const panel = await road.shown<GMCmdView>("GMCmdView");
      return panel;
    };
    const find = (panel: GMCmdView, key: string) =>
      panel.viewNode.List!.children.find((c) => (c as GMCmdItem).row?.key === key) as GMCmdItem | undefined;
    /** The preset row of a key once the list has built it in view. */
    const rowOf = async (panel: GMCmdView, key: string) => {
      await run.until(() => !!find(panel, key), `the ${key} row`);
      return find(panel, key)!;
    };

    // a preset without fields goes to the server and closes the panel
    let panel = await openPanel();
    road.mark();
    road.tap((await rowOf(panel, "addday")).viewNode.btn, "the 加一天 row");
    const [day] = await road.received<Sent>(GM_REQ);
    expect(words(day)).toEqual(["addday", ""]);
    await road.gone("GMCmdView");
    await run.until(
      () => quietSink.text().some((l) => l.includes("Recv GM Cmd Resut=ok addday ,Type=addday")),
      "the answer logged",
    );

    // the free line: type and parameters split at the colons
    panel = await openPanel();
    road.mark();
    road.tap(panel.viewNode.InputText, "the command line");
    panel.viewNode.InputText!.typeText("setrolelevel:12:dropped");
    road.tap(panel.viewNode.SendBtn, "the send button");
    const [level] = await road.received<Sent>(GM_REQ);
    expect(words(level)).toEqual(["setrolelevel", "12"]);

    // the item picker, further down the preset list
    road.swipe({ x: 400, y: 1300 }, 0, -500);
    road.tap((await rowOf(panel, "GmItemShop")).viewNode.btn, "the GM道具商店 row");
    const picker = await road.shown<GMItemView>("GMItemView");
    expect(ViewManager.Inst().IsOpen("GMCmdView")).toBe(false);
    const cells = () => picker.viewNode.List!.children as GMItemCell[];
    await run.until(() => cells().length > 0, "the first tab's items");
    const cell = cells()[0];
    const id = cell.item!.ItemId;
    const before = BagData.Inst().GetItemNum(id);
    road.mark();
    road.tap(cell.viewNode.Btn_100, "the +100 button");
    road.tap(cell.viewNode.Btn_100, "the +100 button again");
    const [add] = await road.received<Sent>(GM_REQ);
    expect(words(add)).toEqual(["additem", `${id} 100`]);
    await run.until(() => BagData.Inst().GetItemNum(id) === before + 100, "the item in the bag");
    expect(road.sent(GM_REQ)).toHaveLength(1);
    expect(gm.commands.map((c) => c.type)).toEqual(["addday", "setrolelevel", "additem"]);
  });

  it("takes the house's picture without its figure and background, and shows them again a second later", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const button = await road.shown<GMView>("GMView");
    road.tap(button.viewNode.Btn, "the GM button");
    const panel = await road.shown<GMCmdView>("GMCmdView");
    const find = () =>
      panel.viewNode.List!.children.find((c) => (c as GMCmdItem).row?.key === "saveCabin") as
        GMCmdItem | undefined;
    road.swipe({ x: 400, y: 1300 }, 0, -900);
    road.swipe({ x: 400, y: 1300 }, 0, -900);
    await run.until(() => !!find(), "the 保存小屋 row");
    const house = CabinCtrl.Inst().SceneLogic as CabinScene;
    const named = (name: string) => {
      let found: Node | undefined;
      house.node.walk((n) => {
        if (n.name === name) found = n;
        return !!found;
      });
      return found!;
    };
    // the holder of the background pictures, and the splash over them
    const background = named("BgSp").parent!;
    const splash = named("BgSplash");
    expect(background.active).toBe(true);
    expect(house.RoleActive()).toBe(true);
    road.tap(find()!.viewNode.btn, "the 保存小屋 row");
    expect(house.RoleActive()).toBe(false);
    expect([background.active, splash.active]).toEqual([false, false]);
    run.game.advance(1.2);
    await run.until(() => house.RoleActive(), "the figure back");
    expect([background.active, splash.active]).toEqual([true, true]);
  });

  it("shows no GM button to a release package that is not white-listed", async () => {
    const road = await startRoad(server, { isDebug: false });
    road.run.game.advance(2);
    await road.run.until(() => true, "a frame");
    expect(ViewManager.Inst().IsOpen("GMView")).toBe(false);
  });
});
