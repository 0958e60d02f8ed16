// The island's HUD as a player meets it: the welfare-centre entry opening its popup of gift activities beside
// the entry (or nothing when none is open), and the head with level and popularity that opens the role info.
import { describe, expect, it } from "vitest";
import { type Road, startRoad, useRoadServer } from "../../../../test/support/roads";
import { SetCfgTable } from "../../../config/cfg/CfgTables";
import { GATHER_ICON } from "../../../config/enum/ActivityEnum";
import { Mod } from "../../../config/mod/Mod";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GComponent, GList, GLoader, GObject, GTextField } from "../../../uikit";
import { BuildData } from "../../../island/data/BuildData";
import { OperateData } from "../../../island/data/OperateData";
import { SceneCtrl } from "../../../island/scene/SceneCtrl";
import { PB_SCIslandInfoSchema } from "../../../proto/island_pb";
import { PB_SCRoleLevelChangeSchema } from "../../../proto/player_pb";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { RoleData } from "../../RoleData";
import type { MainNewView } from "./views/MainNewView";
import type { MainNewCollectView } from "./views/MainNewCollectView";
import type { HeadItem } from "../widget/HeadItem";

/** The island and its HUD on screen, the left column's entries made. */
async function islandHud(road: Road): Promise<MainNewView> {
  // The waits follow the order of start-up: the island's records, then its active scene, then the
  // HUD. The list knows its item count before all its children exist, so the last wait compares
  // the two; without it a test could ask for an entry that is not there yet.
  const { run } = road;
  await run.until(() => BuildData.Inst().BuildMap.size > 0, "the island's records");
  ViewManager.Inst().OpenViewByKey(Mod.Main.View);
  await run.until(() => !!SceneCtrl.Inst().SceneLogic?.node.active, "the island");
  const hud = await road.shown<MainNewView>("MainNewView");
  const left = hud.KeyVN("LeftList") as GList;
  await run.until(() => left.numItems > 0 && left.numChildren === left.numItems, "the left column");
  return hud;
}

/**
 * Gather type Gift, location 0 and the open flag together are what CollectRows selects, so each
 * row made here becomes one entry in the popup.
 */
function giftActs(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    act_id: 0,
    mod_key: Mod.Set.View,
    text: `礼包${i}`,
    icon: "ShangDian",
    gather_icon: GATHER_ICON.Gift,
    icon_location: 0,
    is_open: 1,
  }));
}

describe("the HUD's welfare centre and head", () => {
  const server = useRoadServer();

  // One entry is 100 wide and fills one row of 110. Four entries reach the full width of 330 and
  // need ceil(4 / 3) = 2 rows, so 220 high.
  it.each([
    [1, 100, 110],
    [4, 330, 220],
  ])(
    "with %i open gift activities the welfare centre opens %i wide and %i high beside its entry",
    async (n, w, h) => {
      const road = await startRoad(server);
      // The table is filled before the HUD opens, so the columns and the popup are built from
      // these rows.
      SetCfgTable("CfgActivityMain", { main_activity: giftActs(n) });
      const hud = await islandHud(road);
      const left = hud.KeyVN("LeftList") as GList;
      // Index 2 is the third fixed entry. An item's index can differ from its child index in a
      // list, hence the conversion.
      const entry = left.getChildAt(left.itemIndexToChildIndex(2)) as GComponent;
      expect((entry.getChild("title") as GTextField).text).toBe("福利中心");
      // The entry's corner is read before the tap, as the popup's place is worked out from it.
      const at = entry.localToGlobal(0, 0);
      road.pick(left, 2, "the welfare-centre entry");
      const popup = await road.shown<MainNewCollectView>("MainNewCollectView");
      const list = popup.KeyVN("list") as GList;
      expect([list.numItems, list.width, list.height]).toEqual([n, w, h]);
      const gp = popup.KeyVN("GpShow") as GObject;
      // The click handler hands over 1600 - y and CollectGroupPos subtracts that from 1600 again,
      // so the flips cancel. An entry at y 600 is passed as 1000 and the group lands at 1600 -
      // 1000 - 465 = 135, which is 600 - 465.
      expect([gp.x, gp.y]).toEqual([at.x + 100, at.y - 465]);
    },
  );

  it("with no gift activity open the welfare-centre entry shows nothing", async () => {
    const road = await startRoad(server);
    SetCfgTable("CfgActivityMain", { main_activity: [] });
    const hud = await islandHud(road);
    road.pick(hud.KeyVN("LeftList") as GList, 2, "the welfare-centre entry");
    // With no rows the popup closes itself while it is being set up, so the test waits for it to
    // be gone and then checks that the HUD beneath is still shown.
    await road.run.until(() => !ViewManager.Inst().IsOpen("MainNewCollectView"), "the popup closed");
    await road.gone("MainNewCollectView");
    expect(ViewManager.Inst().IsShowView("MainNewView")).toBe(true);
  });

  it("the head shows the level and the island's popularity, follows a level change, and opens the role info", async () => {
    const road = await startRoad(server);
    const hud = await islandHud(road);
    const head = hud.KeyVN("RoleInfoItem") as GObject;
    const level = () => ((head as GComponent).getChild("Level") as GTextField).text;
    const popularity = () => ((head as GComponent).getChild("PopularityNum") as GTextField).text;
    expect([level(), popularity()]).toEqual([
      `${RoleData.Inst().InfoRoleLevel}级`,
      String(OperateData.Inst().GetPopularityNum()),
    ]);
    // The level is pushed by the server, so the change has to pass through the role data to the
    // head without the HUD being reopened.
    server.connections.at(-1)!.send(PB_SCRoleLevelChangeSchema, { level: 7, exp: 0n });
    await road.run.until(() => level() === "7级", "the head's level after the change");
    road.tap(head, "the head");
    await road.shown("RoleInfoView");
  });

  it("the head's popularity follows the island's info and its picture the platform avatar", async () => {
    // a player who never chose a head picture shows the platform's avatar once it has come
    server.role.roleinfo!.headPicId = 0;
    const road = await startRoad(server);
    const hud = await islandHud(road);
    const item = hud.KeyVN("RoleInfoItem") as GComponent;
    const popularity = () => (item.getChild("PopularityNum") as GTextField).text;
    const head = item.getChild("HeadItem") as HeadItem;
    // Until the avatar arrives, the head shows the default picture.
    expect(head.Head.url).toBe("ui://CommonItem/TouXiang1");

    // Popularity is read from position 1 of islandAttr. The array is copied, so the live record
    // changes only through the message, and padded to two values so that position 1 exists.
    const info = OperateData.Inst().ResultData.Info!;
    const attr = [...info.islandAttr];
    while (attr.length < 2) attr.push(0n);
    attr[1] = 4321n;
    server.connections.at(-1)!.send(PB_SCIslandInfoSchema, { ...info, islandAttr: attr });
    await road.run.until(() => popularity() === "4321", "the popularity after the island's info");

    const url = "https://avatar.test/hud.png";
    // The picture is registered under the address with its suffix, while the event below carries
    // the plain address. The data is 2 x 2 pixels of 4 bytes, 16 in all.
    road.run.game.assets.addRemote(url + "?aaa=aa.jpg", "image", {
      width: 2,
      height: 2,
      data: new Uint8Array(16).fill(200),
    });
    const role = RoleData.Inst();
    EventCtrl.Inst().emit(CommonEvent.PACK_WX_BE_AVATAR, { nickName: role.InfoRoleName, avatarUrl: url });
    // The texture reaches the role data first and the head afterwards, so each step gets its own
    // wait, and a timeout names the step that stalled.
    await road.run.until(() => !!role.avatar_out_texture, "the avatar picture");
    await road.run.until(
      () => head.Head.texture === role.avatar_out_texture,
      "the HUD's head showing the avatar",
    );
  });

  it("an open activity without a title or an icon shows an empty title and the shop icon", async () => {
    const road = await startRoad(server);
    // The row has neither text nor icon, so the entry must use its fallbacks.
    SetCfgTable("CfgActivityMain", {
      main_activity: [
        { act_id: 0, mod_key: Mod.Shop.View, gather_icon: GATHER_ICON.Main, icon_location: 1, is_open: 1 },
      ],
    });
    const hud = await islandHud(road);
    const left = hud.KeyVN("LeftList") as GList;
    // Three fixed entries and this activity make 4, which puts the activity at index 3.
    await road.run.until(() => left.numItems === 4 && left.numChildren === 4, "the activity's entry");
    const entry = left.getChildAt(left.itemIndexToChildIndex(3)) as GComponent;
    expect((entry.getChild("title") as GTextField).text).toBe("");
    expect((entry.getChild("icon") as GLoader).url).toBe("ui://MainNew/ShangDian");
  });
});
