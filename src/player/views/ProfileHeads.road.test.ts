// The player's head on the two profile screens, opened as a player opens them: the house HUD's head for the
// role info panel, the street HUD's head for the street profile. Each shows the worn frame and the role's
// head picture; while the head picture id is 0 the platform's avatar, once it has arrived, takes its place,
// also when it arrives with the screen open.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { closeTestViews } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import type { CabinView } from "../../cabin/home/views/CabinView";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import { leaveStreetAfterEach } from "../../../test/support/street-road";
import type { CityView } from "../../street/views/CityView";
import type { CityRoleInfoView } from "../../street_business/views/CityRoleInfoView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { RoleData } from "../RoleData";
import type { RoleInfoMainPanel } from "./RoleInfoView";
import { HeadItem } from "./widget/HeadItem";

afterEach(closeTestViews);
leaveStreetAfterEach();

const AVATAR = "https://avatar.test/player.png";

/** The platform answers with the player's name and avatar address; the avatar picture is served. */
async function avatarArrives(road: Road): Promise<unknown> {
  const role = RoleData.Inst();
  road.run.game.assets.addRemote(AVATAR + "?aaa=aa.jpg", "image", {
    width: 2,
    height: 2,
    data: new Uint8Array(16).fill(200),
  });
  EventCtrl.Inst().emit(CommonEvent.PACK_WX_BE_AVATAR, { nickName: role.InfoRoleName, avatarUrl: AVATAR });
  await road.run.until(() => !!role.avatar_out_texture, "the avatar picture");
  return role.avatar_out_texture;
}

/** The role info panel, from the house HUD's head. */
async function roleInfoHead(road: Road): Promise<HeadItem> {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
  road.tap(hud.KeyVN("HeadItem"), "the house HUD's head");
  const view = await road.shown("RoleInfoView");
  const board = view.view!.getChild("board") as CommonBoard1;
  const panel = () => board.tabberComponent.get("RoleInfoMainPanel") as RoleInfoMainPanel | undefined;
  await road.run.until(() => !!panel(), "the profile panel");
  return panel()!.viewNode.Head as HeadItem;
}

/** The street profile, from the street HUD's head. */
async function streetProfileHead(road: Road): Promise<HeadItem> {
  await road.run.until(() => CitySceneCtrl.Inst().IsReady(), "the street with the house");
  ViewManager.Inst().OpenViewByKey(Mod.City.View);
  const hud = await road.shown<CityView>("CityView");
  road.tap(hud.viewNode.HeadInfoItem, "the street HUD's head");
  const view = await road.shown<CityRoleInfoView>("CityRoleInfoView");
  return view.viewNode.HeadItem as unknown as HeadItem;
}

describe("the profile screens' head", () => {
  const server = useRoadServer();

  it.each([
    ["the role info panel", roleInfoHead],
    ["the street profile", streetProfileHead],
  ])("%s shows the frame and the head, and the platform avatar once it has come", async (_name, open) => {
    // a player who never chose a head picture
    server.role.roleinfo!.headPicId = 0;
    const road = await startRoad(server);
    const role = RoleData.Inst();
    expect(role.InfoRoleHeadPicId).toBe(0);
    const head = await open(road);
    expect(head).toBeInstanceOf(HeadItem);
    const frame = role.CfgRoleHeadFrame(Math.max(1, role.InfoRoleHeadFrame))!;
    expect(head.HeadFrame.url).toBe("loader/icon/touxiangkuang/" + frame.res_id);
    // no avatar yet: the default head
    expect(head.Head.url).toBe("ui://CommonItem/TouXiang1");

    // the avatar arrives with the screen open: it takes the head's place
    const avatar = await avatarArrives(road);
    expect(head.Head.texture).toBe(avatar);
    expect(head.HeadFrame.url).toBe("loader/icon/touxiangkuang/" + frame.res_id);
  });

  it("a player who chose a head picture keeps it when the platform avatar comes", async () => {
    // the shipped table has no head pictures: a chosen one shows the default head
    server.role.roleinfo!.headPicId = 1;
    const road = await startRoad(server);
    const head = await roleInfoHead(road);
    expect(head.Head.url).toBe("ui://CommonItem/TouXiang1");
    const avatar = await avatarArrives(road);
    road.run.game.tick();
    expect([head.Head.url, head.Head.texture === avatar]).toEqual(["ui://CommonItem/TouXiang1", false]);
  });
});
