// A new player's looks by touch against the stand-in server: from the dress-up screen into the clothes box,
// two boxes opened, the looks won are the player's own, and the one with colours is worn in a picked colour;
// for the scripted player and for a new account that plays its opening first.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../support/roads";
import { StartNewPlayer } from "../support/new-player";
import type { GList, GObject } from "../../src/uikit";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import { DressChangeData } from "../../src/dress/data/DressChangeData";
import type { DressChangeView } from "../../src/dress/views/DressChangeView";
import { DressChangeLookPanel } from "../../src/dress/views/DressChangeLookPanel";
import type { DressChangeHuanHuaView } from "../../src/dress/views/DressChangeHuanHuaView";
import type { OpenBoxTabItem, OpenBoxView } from "../../src/shop/views/OpenBoxView";
import type { OpenBoxOneKeyView } from "../../src/shop/views/OpenBoxOtherViews";
import type { DressFeatureState } from "../../tools/dev-server/features/dress/DressFeature";

const server = useRoadServer(1_800_000_000, { newPlayer: true });
const PLAID_SHIRT = 1103;

/** The shown cell of a list whose row has that id, once the list has made it. */
async function rowCell(road: Road, list: GList | null | undefined, id: number): Promise<GObject> {
  const find = () => {
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const c = list!.getChildAt(i) as GObject & { GetData?(): unknown };
      if (Number((c.GetData?.() as { id?: unknown } | undefined)?.id) === id) return c;
    }
    return undefined;
  };
  await road.run.until(() => !!find(), `the cell of ${id}`);
  return find()!;
}

/** The two starts: past the opening and the guides (the scripted player), or a new account playing them first. */
const STARTS: [string, () => Promise<Road>][] = [
  [
    "past the opening",
    () => {
      server.pastGuides = true;
      return startRoad(server);
    },
  ],
  ["after playing the opening", () => StartNewPlayer(server)],
];

describe("a new player's looks", () => {
  it.each(STARTS)(
    "come from the clothes box as owned looks, and the one with colours is worn in a picked colour (%s)",
    async (_start, start) => {
      const road = await start();
      const data = DressChangeData.Inst();
      expect(data.IsHasLook(PLAID_SHIRT)).toBe(false);
      const house = await road.shown<CabinView>("CabinView");
      road.tap(house.KeyVN("BtnHuanZhuang") as GObject, "the house's dress button");
      const dress = await road.shown<DressChangeView>("DressChangeView");
      const look = dress.board!.GetPanel(DressChangeLookPanel)!;
      await road.run.until(() => !!look.viewNode.BtnOpenBox?.visible, "the clothes box button");
      road.tap(look.viewNode.BtnOpenBox, "the clothes box button");

      const box = await road.shown<OpenBoxView>("OpenBoxView");
      const tabs = () => box.viewNode.TabList!.children as OpenBoxTabItem[];
      await road.run.until(() => tabs().length === 2, "both boxes' tabs");
      road.tap(tabs()[0], "the everyday tab");
      const junior = box.viewNode.JuniorPanel!.viewNode;
      await road.run.until(() => junior.LabNum!.text === "3", "three boxes held");
      road.tap(junior.BoxBtn, "the everyday box");
      const count = await road.shown<OpenBoxOneKeyView>("OpenBoxOneKeyView");
      road.tap(count.viewNode.BtnAdd, "one more box");
      road.mark();
      road.tap(count.viewNode.BtnConfirm, "open");
      const [open] = await road.received<{ param?: number[] }>(1760);
      expect(open.param).toEqual([0, 2]);
      await road.takeReward();
      // the looks won are the player's own: the dress and the plaid shirt, which comes in colours
      await road.run.until(() => data.IsHasLook(PLAID_SHIRT), "the plaid shirt owned");
      expect(data.IsHasLook(1102)).toBe(true);
      // the box screen showed no popup of its own for the new looks
      expect(road.toasts()).toEqual([]);
      road.tap(box.viewNode.BtnClose, "the box screen's close");
      await road.gone("OpenBoxView");

      road.tap(look.viewNode.BtnColorMode, "the colour mode");
      expect(look.shown.map((r) => r.id)).toEqual([PLAID_SHIRT]);
      road.tap(await rowCell(road, look.viewNode.LookList, PLAID_SHIRT), "the plaid shirt");
      const options = look.viewNode.ChangeSelect!.viewNode.OptionList!;
      await road.run.until(() => options.numChildren === 3, "the shirt's colours");
      road.tap(options.getChildAt(1), "the first colour");
      road.mark();
      road.tap(dress.viewNode.BtnSave, "save");
      // the colour is still locked: the dialog asks for the dye bottles a new player holds
      const unlock = await road.shown<DressChangeHuanHuaView>("DressChangeHuanHuaView");
      road.tap(unlock.viewNode.BtnConfirm, "the colour's unlock");
      const [colour] = await road.received<{ reqType?: number; param?: number[]; param2?: number[] }>(1750);
      expect([colour.reqType, colour.param, colour.param2]).toEqual([6, [PLAID_SHIRT], [0]]);
      const owned = (server.features.find((f) => f.name === "dress") as DressFeatureState).owned;
      expect(owned.get(PLAID_SHIRT)!.useHuanhuaSeq).toBe(0);
      expect((server.features.find((f) => f.name === "dress") as DressFeatureState).bottles).toBe(2);
      await road.run.until(() => data.GetDressInfo(PLAID_SHIRT)?.useHuanhuaSeq === 0, "the colour worn");
    },
  );
});
