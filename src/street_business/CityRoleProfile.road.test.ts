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
import type {
  CityRoleInfoView,
  CityRoleTitlePanel,
  CitySettlementPanel,
  RoleTitleItem,
} from "./views/CityRoleInfoView";
import { vi } from "vitest";
import { releaseAfter } from "../../test/support/gates";
import { UtilHelper } from "../core/utils/UtilHelper";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { PackageData } from "../platform/PackageData";
import { PB_SCRoleHeadFrameNoticeSchema, PB_SCRoleLevelChangeSchema } from "../proto/player_pb";
import { PB_SCSimPlayInfoSchema } from "../proto/street_pb";
import { Item } from "../player/Item";
import type { ItemCell } from "../player/views/ItemCell";
import type { HeadItem } from "../player/views/widget/HeadItem";
import { AudioManager } from "../boot/audio/AudioManager";
import { AudioTag } from "../boot/audio/AudioTag";

afterEach(closeTestViews);
leaveStreetAfterEach();

/**
 * The server's clock is pinned to this second, so the ages in the birthday cases can be subtracted
 * from it and come out the same on each run.
 */
const NOW = 1_800_000_000;
/**
 * A plain 365 days, 31,536,000 seconds, with no regard to leap years.
 */
const YEAR = 365 * 86400;
const server = useRoadServer(NOW);

/**
 * Starts from a running client. Tests that need other server records change them before startRoad,
 * so the profile opens with those values already in place.
 */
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
      // The field is a 64-bit integer, hence the BigInt. For the first case the last change lies
      // at 1,800,000,000 - 31,536,001 = 1,768,463,999, one second more than a year back, so the
      // button shows. The second case is 60 seconds short of the year and hides it.
      info.lastChangeBirthdayTimes = BigInt(NOW - ago);
      const road = await startRoad(server);
      const view = await openProfile(road);
      // Month and day are padded to two digits: 3 and 7 read as 03 and 07.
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
    // The button's name is also the key into viewNode, which the "as const" on the table allows
    // the type checker to accept.
    road.tap(view.viewNode[button], button);
    await road.shown(screen);
  });

  it("the titles show the street's reputation, the summary today's income and each street's per day", async () => {
    // The running features are found by name, and the street's state is edited in place before the
    // client starts. The two amounts differ, 150 and 42, so a label reading the wrong one would
    // fail.
    const street = server.features.find((f) => f.name === "street") as StreetFeatureState;
    street.totalRewardNum = 150;
    street.dayRewardNum = 42;
    const road = await startRoad(server);
    const data = CitySceneData.Inst();
    // The profile is opened after the records have arrived, so its labels can be checked at once
    // without polling.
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

  it("names the role, its level and id, asks the host for the platform user, copies id and device, and redraws a new frame or level", async () => {
    // The role's name travels as UTF-8 bytes, so the text is encoded here and must come back
    // readable in the label.
    Object.assign(server.role.roleinfo!, { name: new TextEncoder().encode("街头小王"), level: 12 });
    const road = await startRoad(server);
    // The spy is set before the profile opens, so a call made while it opens is recorded too.
    const told = vi.spyOn(ChannelAgent.Inst(), "OnMessage");
    const view = await openProfile(road);
    const vn = view.viewNode;
    expect([vn.Name!.text, vn.RoleLevel!.text]).toEqual(["街头小王", "12"]);
    await road.run.until(() => told.mock.calls.some((c) => c[0] === "WxUser"), "the platform user asked");
    const tabs = [0, 1].map((i) => (vn.TabList!.getChildAt(i) as GComponent).getChild("TitleDown")!.text);
    expect(tabs).toEqual(["称号", "小结"]);

    const copied: string[] = [];
    UtilHelper.SetClipboard((text) => void copied.push(text));
    // The clipboard writer is a shared hook. It is handed back after the test so that later tests
    // don't write into this array.
    releaseAfter(() => UtilHelper.SetClipboard(undefined));
    road.tap(vn.BtnCopy, "the copy button");
    // The shown id starts with "ID:", three characters that slice(3) drops. The copied text is the
    // bare id, then the device id after " UUID:".
    expect(copied).toEqual([`${vn.RoleID!.text.slice(3)} UUID:${PackageData.Inst().getDevice()}`]);

    const frame = (vn.HeadItem as unknown as HeadItem).HeadFrame;
    // The old url is kept because the check is for a change and not for a certain picture.
    const before = frame.url;
    server.broadcast(PB_SCRoleHeadFrameNoticeSchema, { noticeType: 1, info: { id: 2 } });
    await road.run.until(() => frame.url !== before, "the new frame worn");
    // The level label must follow the notice while the profile stays open: it read 12 above and
    // turns to 13 without reopening.
    server.broadcast(PB_SCRoleLevelChangeSchema, { level: 13, exp: 0n });
    await road.run.until(() => vn.RoleLevel!.text === "13", "the new level");
  });

  it("a tab tap plays the click", async () => {
    const road = await startRoad(server);
    const view = await openProfile(road);
    // The spy starts after the profile is open, so sounds played on the way there don't count for
    // the tab.
    const sound = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    road.tap(view.viewNode.TabList!.getChildAt(1), "the summary tab");
    expect(sound.mock.calls.map((c) => c[0])).toContain(AudioTag.TongYongClick);
  });

  it("each title reads its number, text and rewards beside the reputation's icon; without a reached title its text and frame hide", async () => {
    const road = await startRoad(server);
    const view = await openProfile(road);
    const titles = view.panels.get("CityRoleTitlePanel") as CityRoleTitlePanel;
    const list = titles.viewNode.List!;
    await road.run.until(() => list.numChildren === 3, "the titles");
    const rows = [0, 1, 2].map((i) => {
      const it = (list.getChildAt(i) as RoleTitleItem).viewNode;
      // Up to two reward cells are read per title. A cell that doesn't exist comes back as null
      // and is filtered out, so a title with one reward gives one pair of item id and amount text.
      const cells = [0, 1].map((j) => it.ItemList!.getChildAt(j) as ItemCell | null).filter((c) => !!c);
      return [
        it.LabNum!.text,
        it.LabTitle!.text,
        cells.map((c) => [c.GetData()?.ItemId, c.viewNode.RbTxt?.text]),
      ];
    });
    expect(rows).toEqual([
      ["1", "街道新人", [[40000, "100"]]],
      ["2", "小有名气", [[40000, "200"]]],
      ["3", "远近闻名", [[40001, "10"]]],
    ]);
    const icon = titles.viewNode.Icon as unknown as { url: string };
    expect(icon.url).toContain(String(Item.GetIconId(40493)));
    // Both parts must be visible first, or their hiding below would prove nothing.
    expect([titles.viewNode.LabTitle!.visible, titles.viewNode.TitleDi!.visible]).toEqual([true, true]);
    // the server takes the reached title back (no row has id 0), with a new reputation
    server.broadcast(PB_SCSimPlayInfoSchema, { isAll: false, list: [], titleId: 0, totalRewardNum: 250n });
    await road.run.until(() => !titles.viewNode.LabTitle!.visible, "the title text hidden");
    // The same message that takes the title away brings 250 as the new reputation, so the number
    // is updated even with no title to show.
    expect(titles.viewNode.LabNum!.text).toBe("250");
    expect(titles.viewNode.TitleDi!.visible).toBe(false);
  });

  it("the summary shows the street coin by the day's income and by each street, and follows a new day's income", async () => {
    const road = await startRoad(server);
    const view = await openProfile(road);
    road.tap(view.viewNode.TabList!.getChildAt(1), "the summary tab");
    const sum = view.panels.get("CitySettlementPanel") as CitySettlementPanel;
    const coin = String(Item.GetIconId(40494));
    const street = (sum.viewNode.List as GList).getChildAt(0) as GComponent;
    // The coin's icon appears in two places, beside the day's income and in the street's row, and
    // both urls must hold the icon id of the same item.
    expect(
      [sum.viewNode.Icon, street.getChild("Icon")].map((i) => (i as unknown as { url: string }).url),
    ).toEqual([expect.stringContaining(coin), expect.stringContaining(coin)]);
    // titleId 1 goes along because 0 stands for no reached title, as in the test above. The list
    // is empty and isAll is false, so the message carries no building records, just the new
    // income.
    server.broadcast(PB_SCSimPlayInfoSchema, { isAll: false, list: [], dayRewardNum: 99n, titleId: 1 });
    // The summary tab is already open, so this proves that it redraws on the message itself and
    // not just when it is shown.
    await road.run.until(() => sum.viewNode.LabNum!.text === "99/天", "the new income");
  });
});
