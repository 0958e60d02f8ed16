// The street profile's own lines through the composed client against the stand-in server: the birthday as
// month and day, its change offered only a year after the last one, the buttons that lead to the player's
// settings, and the street's reputation and daily income on the title and summary tabs.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../test/support/roads";
import { closeTestViews } from "../../test/support/views";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import { Mod } from "../config/mod/Mod";
import { CitySceneCtrl } from "../street/CitySceneCtrl";
import type { CityView } from "../street/views/CityView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GList } from "../uikit";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { CitySceneData } from "./data/CitySceneData";
import type { CityRoleInfoView, CityRoleTitlePanel, CitySettlementPanel } from "./views/CityRoleInfoView";

afterEach(closeTestViews);
leaveStreetAfterEach();

const NOW = 1_800_000_000;
const YEAR = 365 * 86400;
const server = useRoadServer(NOW);

async function openProfile(road: Road): Promise<CityRoleInfoView> {
  await road.run.until(() => CitySceneCtrl.Inst().IsReady(), "the street with the house");
  ViewManager.Inst().OpenViewByKey(Mod.City.View);
  const hud = await road.shown<CityView>("CityView");
  road.tap(hud.viewNode.HeadInfoItem, "the head");
  return road.shown<CityRoleInfoView>("CityRoleInfoView");
}

describe("the street profile's lines", () => {
  it.each([
    // seconds since the birthday was last changed, whether its change is offered
    [YEAR + 1, true],
    [YEAR - 60, false],
    [86400, false],
  ])(
    "the birthday reads as month and day; %i s after its last change its button shows: %s",
    async (ago, shows) => {
      const info = server.role.roleinfo!;
      info.birthdayMonth = 3;
      info.birthdayDay = 7;
      info.lastChangeBirthdayTimes = BigInt(NOW - ago);
      const road = await startRoad(server);
      const view = await openProfile(road);
      expect(view.viewNode.Birthday!.text).toBe("03月07日");
      expect(view.viewNode.BtnBirthday!.visible).toBe(shows);
      if (shows) {
        road.tap(view.viewNode.BtnBirthday, "the birthday's change");
        await road.shown("SettingBirthdayView");
      }
    },
  );

  it.each([
    ["BtnName", "SettingNameView"],
    ["HeadItem", "PersonalInfoView"],
  ] as const)("%s opens %s", async (button, screen) => {
    const road = await startRoad(server);
    const view = await openProfile(road);
    road.tap(view.viewNode[button], button);
    await road.shown(screen);
  });

  it("the titles show the street's reputation, the summary today's income and each street's per day", async () => {
    const street = server.features.find((f) => f.name === "street") as StreetFeatureState;
    street.totalRewardNum = 150;
    street.dayRewardNum = 42;
    const road = await startRoad(server);
    const data = CitySceneData.Inst();
    await road.run.until(() => data.GetTotalRewardNum() === 150, "the street's records");
    const view = await openProfile(road);
    const titles = view.panels.get("CityRoleTitlePanel") as CityRoleTitlePanel;
    expect(titles.viewNode.LabNum!.text).toBe("150");

    road.tap(view.viewNode.TabList!.getChildAt(1), "the summary tab");
    const sum = view.panels.get("CitySettlementPanel") as CitySettlementPanel;
    expect(sum.viewNode.LabNum!.text).toBe("42/天");
    const first = (sum.viewNode.List as GList).getChildAt(0) as GComponent;
    // the seaside street: the café's 10 a day and the hotel's one guest paying 10
    expect(first.getChild("LabNum")!.text).toBe("20/天");
  });
});
