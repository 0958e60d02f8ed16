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
    expect([
      Object.keys(GuideUIKey).length,
      Object.keys(GuideFunKey).length,
      Object.keys(GuideNodeKey).length,
    ]).toEqual([214, 59, 13]);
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
    ctrl().ExecuteEvent(GuideUIKey.BtnGarden);
    expect(ran).toEqual(["first"]);
    ctrl().ClearGuideUi(GuideUIKey.BtnGarden);
    expect(ctrl().GetGuideUi(GuideUIKey.BtnGarden)).toBeUndefined();

    const calls: string[] = [];
    ctrl().AddGuideFun(GuideFunKey.ShowShouHuo, (p2, p3) => void calls.push(`${p2}/${p3}`));
    ctrl().AddGuideFun(GuideFunKey.ShowShouHuo, (p2) => void calls.push(`again ${p2}`));
    ctrl().GetGuideFun(GuideFunKey.ShowShouHuo)?.("5", "2");
    ctrl().ClearGuideFun(GuideFunKey.ShowShouHuo);
    expect(ctrl().GetGuideFun(GuideFunKey.ShowShouHuo)).toBeUndefined();
    expect(calls).toEqual(["again 5"]);
  });
});
