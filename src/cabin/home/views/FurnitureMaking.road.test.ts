// Furniture making and a piece's details as a player meets them in the composed client against the stand-in
// server: the recipe's piece, its materials held against the need and the gold in its short form on the make
// button, a material's details, and the decoration details of furniture, outfits and garden furniture opened
// from a reward.
import { describe, expect, it } from "vitest";
import { type ClientRun, startLoggedInClient } from "../../../../test/support/client";
import { pick, tapAt } from "../../../../test/support/touch";
import { untilOnScreen } from "../../../../test/support/views";
import { recordAskedArt } from "../../../../test/support/asked-art";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { addShippedArt } from "../../../../test/support/shipped-art";
import type { FurnitureStoreFeatureState } from "../../../../tools/dev-server/features/cabin/FurnitureStoreFeature";
import { cabinPort } from "../../../core/port/CabinPort";
import { scenesPort } from "../../../core/port/ScenesPort";
import { FurniPreviewSceneCtrl } from "../preview/FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "../preview/FurniPreviewSceneData";
import { MainTaskRewardView } from "../../../orders/views/MainTaskRewardView";
import type { ViewName } from "../../../core/base/ViewNames";
import type { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GTextField, type GComponent, type GList, type GLoader, type GObject } from "../../../uikit";
import type { CabinFurnitureItem, FurnitureMakeView, FurnitureView } from "./FurnitureMakeViews";
import type { ItemDecorationView } from "./ItemDecorationView";

const NOW = 1_800_000_000;

describe("furniture making and a piece's details in the composed client", () => {
  const server = useRoadServer(NOW);
  // Looked up by name at each call rather than held, so it reads the feature list as it is when a
  // test asks. The cast is unchecked: a renamed feature gives undefined and fails at the first use
  // of bag.
  const store = () => server.features.find((f) => f.name === "cabin/store") as FurnitureStoreFeatureState;

  const shown = <V extends BaseView>(run: ClientRun, name: ViewName): Promise<V> =>
    untilOnScreen<V>(run.game, name);

  // The parameter takes null so that getChild results can be passed directly, but a missing node
  // still throws here. A test therefore stops at the absent child instead of comparing an
  // undefined address.
  const url = (o: GObject | null | undefined) => (o as GLoader).url;

  it("the making screen: the piece, each material held against its need, the gold in short form; a material shows its details", async () => {
    // The bag is filled before the client logs in. 1,234,567 gold is far above the cost, while the
    // single 40002 is one short of the two needed, so one screen shows both a covered cost and a
    // short one.
    store().bag.set(40000, 1_234_567);
    store().bag.set(40002, 1);
    const run = await startLoggedInClient(server, { nowS: NOW });
    addShippedArt(run.game, ["loader/bg"]);
    ViewManager.Inst().OpenView("FurnitureView");
    const recipes = await shown<FurnitureView>(run, "FurnitureView");
    const list = recipes.KeyVN("List") as GList;
    // each screen's background is there as it shows
    expect(!!(recipes.KeyVN("Bg") as GLoader).texture).toBe(true);
    await run.until(() => list.numChildren === 4, "the recipes");
    const sofa = list.getChildAt(0) as CabinFurnitureItem;
    expect(url(sofa.viewNode.Icon)).toBe("loader/icon/item/1001");
    tapAt(sofa.viewNode.BtnMake!);
    const make = await shown<FurnitureMakeView>(run, "FurnitureMakeView");
    const btn = make.KeyVN("BtnMake") as GComponent;
    expect(!!(make.KeyVN("Bg") as GLoader).texture).toBe(true);
    expect([url(make.KeyVN("Icon")), make.KeyVN("LabName").text]).toEqual([
      "loader/icon/item/1001",
      "布艺沙发",
    ]);
    // The held gold is cut, not rounded, to two places: 1,234,567 is 123.4567万, which rounding
    // would show as 123.46万. The cost of 200 is written out in full.
    expect([btn.getChild("num")?.text, url(btn.getChild("icon"))]).toEqual([
      "123.45万/200",
      "loader/icon/item/40000",
    ]);
    // one of the two needed is held: short, in red
    const materials = make.KeyVN("List") as GList;
    // One cell, although the recipe costs two kinds of item: the gold is on the button and left
    // out of this list.
    await run.until(() => materials.numChildren === 1, "the material");
    const material = materials.getChildAt(0) as GComponent;
    expect([
      url(material.getChild("Icon")),
      material.getChild("LabName")?.text,
      material.getChild("LabNum")?.text,
    ]).toEqual(["loader/icon/item/40002", "经验", "<color=#EC4646>1</color>/2"]);
    tapAt(material);
    await run.until(() => ViewManager.Inst().IsOpen("ItemInfoView"), "the material's details");
  });

  /** A reward bubble with the item, tapped as a player taps a reward: the item's details open. */
  async function details(run: ClientRun, item: number): Promise<ItemDecorationView> {
    ViewManager.Inst().OpenView(MainTaskRewardView, { x: 100, y: 300, rewards: [{ item_id: item, num: 1 }] });
    const bubble = await untilOnScreen(run.game, MainTaskRewardView);
    const list = bubble.viewNode.Group!.getChild("List") as GList;
    await run.until(() => list.numChildren === 1, "the reward");
    // Picking needs the drawn cell, hence the wait for one child above. The details view is then
    // found by name, so an earlier one must be closed before this helper runs again.
    pick(list, 0, "the reward");
    return shown<ItemDecorationView>(run, "ItemDecorationView");
  }

  it("a piece's details from a reward: furniture's tags, favour, model and ways; an outfit's look styles and charm; garden furniture's icon and model; the preview", async () => {
    // from the house, where the preview scene is entered and left
    const { run } = await startRoad(server, { nowS: NOW });
    // Recording begins before the first details open, since a model asked for earlier would be
    // missed by the has checks below. The same record serves the sofa and the garden chair.
    const asked = recordAskedArt();
    // Reads the style cells as drawn: text, icon address and outline colour in list order. The
    // colour is null when the title is not a GTextField, so a wrong kind of title shows up as a
    // mismatch.
    const tags = (v: ItemDecorationView) => {
      const list = v.KeyVN("StyleList") as GList;
      return [...Array(list.numChildren).keys()].map((i) => {
        const c = list.getChildAt(i) as GComponent;
        const title = c.getChild("title");
        return [c.text, url(c.getChild("icon")), title instanceof GTextField ? title.strokeColor : null];
      });
    };
    const sofa = await details(run, 1001);
    // A piece with a model hides its icon and asks for the skeleton instead: page 2 of the type
    // controller, icon invisible, model art requested.
    expect([
      sofa.KeyVN("LabName").text,
      sofa.KeyVN("LabDes").text,
      url(sofa.KeyVN("QuaIcon")),
      sofa.KeyVN("LabFavor").text,
      sofa.getController("type")?.selectedIndex,
      sofa.KeyVN("Icon").visible,
      asked.has("spine/operate/cabin/jiaju_shafa"),
    ]).toEqual([
      "布艺沙发",
      "这件物品散发着一种难以言喻的神秘气息，让人不禁想要一探究竟。",
      "loader/Item_info_bg/IconBg3",
      "12",
      2,
      false,
      true,
    ]);
    expect(tags(sofa)).toEqual([
      ["可爱", "ui://CommonItem/FurnitureStyle5", "#d890a0"],
      ["复古", "ui://CommonItem/FurnitureStyle2", "#5ba199"],
      ["奇幻", "ui://CommonItem/FurnitureStyle9", "#958bbb"],
    ]);
    // its first way goes to the furniture market and closes the details
    pick(sofa.viewNode.WayList, 0, "the first way");
    await run.until(() => !ViewManager.Inst().IsOpen("ItemDecorationView"), "the details closed");
    await shown(run, "FurnitureShopView");
    ViewManager.Inst().CloseView("FurnitureShopView");

    // a look: its two styles by their look names, its charm from both, on the clothes page
    const dress = await details(run, 51102);
    expect([
      tags(dress).map((t) => t[0]),
      dress.KeyVN("LabCharm").text,
      dress.getController("type")?.selectedIndex,
    ]).toEqual([["优雅", "可爱"], "10", 1]);
    dress.closeView();

    const bench = await details(run, 800100);
    // The icon's address is set even though the icon is hidden, so the visible flag has to be
    // checked beside it.
    expect([
      url(bench.KeyVN("Icon")),
      bench.KeyVN("Icon").visible,
      asked.has("spine/operate/garden/chair_1"),
    ]).toEqual(["loader/icon/garden_furniture_icon/800100", false, true]);
    bench.closeView();

    const chair = await details(run, 1002);
    tapAt(chair.KeyVN("BtnPreview"));
    // The chosen piece is stored during the tap itself, before the scene has loaded, so it can be
    // read without waiting.
    expect(FurniPreviewSceneData.Inst().furniId).toBe(1002);
    await run.until(() => ViewManager.Inst().IsOpened("FurniPreviewView"), "the preview scene");
    FurniPreviewSceneCtrl.Inst().ExitScene();
    // Waits for the end of the scene load as well as of the preview, so the test does not finish
    // in the middle of a change of scene.
    await run.until(
      () => !cabinPort.IsInFurniPreview() && !scenesPort.IsSceneLoading(),
      "back from the preview",
    );
  });
});
