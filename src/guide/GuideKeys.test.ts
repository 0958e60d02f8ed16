/*
 * Checks the guide's key tables and the registries in GuideCtrl that are addressed by those keys.
 * The first group compares the tables' member names with their texts, because lookups go by text.
 * The middle groups register buttons and functions, then look up, run and clear them to pin down
 * how long a button and its action stay under a key. The last group is aimed mainly at the type
 * checker and uses the returned keys as its runtime check.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { GuideFunKey, GuideKeyOf, GuideNodeKey, GuideUIKey } from "../config/enum/GuideKeys";
import { GButton } from "../uikit";
import { GuideCtrl } from "./GuideCtrl";

const ctrl = () => GuideCtrl.Inst();

beforeEach(() => {
  makeGame();
});

describe("the guide's key tables", () => {
  it("hold every key under its own text, four widget keys spelt as the guide data spells them", () => {
    // Keeps the entries whose member name differs from the text, so the comparison fails if a
    // fifth key is renamed as well as if one of these four changes.
    const renamed = Object.entries(GuideUIKey).filter(([k, v]) => k !== v);
    expect(Object.fromEntries(renamed)).toEqual({
      CabinEdit: "BtnCabinEdit",
      CabinReturn: "CabinEditReturn",
      GongNengBtnMod: "GongNengViewBtnMod",
      BtnStreetShopItem: "BtnStreetShopItem19",
    });
    expect(Object.entries(GuideFunKey).every(([k, v]) => k === v)).toBe(true);
    expect(Object.entries(GuideNodeKey).every(([k, v]) => k === v)).toBe(true);
  });
});

describe("the guide's registries", () => {
  it("finds a list item by its full composite text only", () => {
    const item = new GButton();
    // The key and number are joined without a separator, so VillagerChatItem with 3 is stored as
    // "VillagerChatItem3" and the bare key finds nothing.
    ctrl().AddGuideUi(GuideKeyOf(GuideUIKey.VillagerChatItem, 3), item);
    expect(ctrl().GetGuideUi("VillagerChatItem3")).toBe(item);
    expect(ctrl().GetGuideUi(GuideUIKey.VillagerChatItem)).toBeUndefined();
  });

  it("a later owner replaces an earlier one, clearing by either removes it, and an action stays until run", () => {
    const first = new GButton();
    const second = new GButton();
    const ran: string[] = [];
    ctrl().AddGuideUi(GuideUIKey.BtnGarden, first, () => ran.push("first"));
    // registered again without an action: the earlier action stays with the key
    ctrl().AddGuideUi(GuideUIKey.BtnGarden, second);
    expect(ctrl().GetGuideUi(GuideUIKey.BtnGarden)).toBe(second);
    ctrl().ExecuteEvent(GuideUIKey.BtnGarden);
    // The second run must add nothing: ran holds a single "first", which shows that running an
    // action uses it up.
    ctrl().ExecuteEvent(GuideUIKey.BtnGarden);
    expect(ran).toEqual(["first"]);
    ctrl().ClearGuideUi(GuideUIKey.BtnGarden);
    expect(ctrl().GetGuideUi(GuideUIKey.BtnGarden)).toBeUndefined();

    const calls: string[] = [];
    ctrl().AddGuideFun(GuideFunKey.ShowShouHuo, (p2, p3) => void calls.push(`${p2}/${p3}`));
    ctrl().AddGuideFun(GuideFunKey.ShowShouHuo, (p2) => void calls.push(`again ${p2}`));
    // Only the later function may answer. It ignores "2" and records "again 5"; had the earlier
    // one run too, "5/2" would also be in calls.
    ctrl().GetGuideFun(GuideFunKey.ShowShouHuo)?.("5", "2");
    ctrl().ClearGuideFun(GuideFunKey.ShowShouHuo);
    expect(ctrl().GetGuideFun(GuideFunKey.ShowShouHuo)).toBeUndefined();
    expect(calls).toEqual(["again 5"]);
  });
});

describe("a cleared widget key", () => {
  it("takes its action with it: a new owner without one runs nothing", () => {
    const ran: string[] = [];
    ctrl().AddGuideUi(GuideUIKey.BtnGarden, new GButton(), () => ran.push("gone owner"));
    // Clearing between the two registrations is what drops the action. Without this step the
    // second button would inherit it, as in the test above.
    ctrl().ClearGuideUi(GuideUIKey.BtnGarden);
    ctrl().AddGuideUi(GuideUIKey.BtnGarden, new GButton());
    ctrl().ExecuteEvent(GuideUIKey.BtnGarden);
    expect(ran).toEqual([]);
  });
});

describe("the typed key names", () => {
  it("take the registered texts and refuse misspelt ones at compile time", () => {
    const fn = () => {};
    const node = {};
    const keys = [
      ctrl().AddGuideFun("AddTask7", fn),
      ctrl().AddGuideFun(GuideKeyOf(GuideFunKey.EnterBuild, 12), fn),
      ctrl().AddGuideFun("ResumneRound2", fn),
      ctrl().AddGuideNode(GuideKeyOf(GuideNodeKey.CityBuildNode, 4), node),
      ctrl().AddGuideNode("ClickCityNPC3", node),
      ctrl().AddGuideFun("CityFishing1", fn),
      // @ts-expect-error the opening's street steps stop at 7
      ctrl().AddGuideFun("AddTask8", fn),
      // @ts-expect-error a numbered key alone is no registered text
      ctrl().AddGuideFun("AddTask", fn),
      // @ts-expect-error misspelt
      ctrl().AddGuideFun("ShowShouhuo", fn),
      // @ts-expect-error a building's node takes its id
      ctrl().AddGuideNode("CityBuildNode", node),
      // @ts-expect-error a scene node key is no function key of its own
      ctrl().AddGuideFun("ClickCityNPC3", fn),
      // @ts-expect-error nor is a house setter's
      ctrl().AddGuideFun("BtnHardUI0", fn),
    ];
    // The refusals exist only in the types: at runtime all twelve calls go through and return
    // their text unchanged, in call order.
    expect(keys).toEqual([
      "AddTask7",
      "EnterBuild12",
      "ResumneRound2",
      "CityBuildNode4",
      "ClickCityNPC3",
      "CityFishing1",
      "AddTask8",
      "AddTask",
      "ShowShouhuo",
      "CityBuildNode",
      "ClickCityNPC3",
      "BtnHardUI0",
    ]);
  });
});
