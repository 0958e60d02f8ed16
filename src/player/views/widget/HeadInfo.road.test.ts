// The street HUD's head as a player sees it: the level and the experience bar toward the next level, both
// following the server's changes, and a tap that waits out a scene transition.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../../test/support/roads";
import { closeTestViews } from "../../../../test/support/views";
import { leaveStreetAfterEach } from "../../../../test/support/street-road";
import { fakePort } from "../../../../test/support/ports";
import { Mod } from "../../../config/mod/Mod";
import { scenesPort } from "../../../core/port";
import { PB_SCRoleExpChangeSchema, PB_SCRoleLevelChangeSchema } from "../../../proto/player_pb";
import { CitySceneCtrl } from "../../../street/CitySceneCtrl";
import type { CityView } from "../../../street/views/CityView";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GComponent, GImage, GTextField } from "../../../uikit";
import { RoleData } from "../../RoleData";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the street HUD's head", () => {
  const server = useRoadServer();

  it("shows the level and the experience toward the next level, and follows the server's changes", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await run.until(() => CitySceneCtrl.Inst().IsReady(), "the street with the house");
    ViewManager.Inst().OpenViewByKey(Mod.City.View);
    const hud = await road.shown<CityView>("CityView");
    const head = hud.viewNode.HeadInfoItem as GComponent;
    const lv = () => (head.getChild("LabLv") as GTextField).text;
    const fill = () => (head.getChild("Exp") as GImage).fillAmount;
    const role = RoleData.Inst();
    // The experience needed to leave a level stands in the next level's row. Past the last row the
    // lookup gives undefined and Number turns it into NaN, for which > 0 is false.
    const need = (level: number) => Number(role.GetLevelCfg(level + 1)?.up_exp);
    const level = role.InfoRoleLevel;
    expect(need(level)).toBeGreaterThan(0);
    expect(lv()).toBe(String(level));

    const conn = server.connections.at(-1)!;
    const half = Math.floor(need(level) / 2);
    conn.send(PB_SCRoleExpChangeSchema, { curExp: BigInt(half), changeExp: BigInt(half) });
    // Both sides divide the same integers, so exact equality is sound even for an odd need: 101
    // would give 50 / 101 on each side.
    await run.until(() => fill() === half / need(level), "the bar at half the next level's experience");

    conn.send(PB_SCRoleLevelChangeSchema, { level: level + 1, exp: 0n });
    await run.until(() => lv() === String(level + 1), "the next level shown");
    expect(fill()).toBe(0);

    // a negative experience leaves the bar as it is; at the last level the bar is full
    conn.send(PB_SCRoleExpChangeSchema, { curExp: 3n, changeExp: 3n });
    // Puts the bar at a known value above zero, so that a bar left alone can later be told from
    // one reset to 0.
    await run.until(() => fill() === 3 / need(level + 1), "the bar after a little experience");
    conn.send(PB_SCRoleExpChangeSchema, { curExp: -5n, changeExp: -8n });
    // Waits on the role record because the bar isn't expected to move; the tick after it gives the
    // head a chance to redraw before the bar is compared.
    await run.until(() => role.InfoCurExp === -5, "the negative experience");
    run.game.tick();
    expect(fill()).toBe(3 / need(level + 1));
    let top = level + 1;
    // Climbs until no further experience is asked for; the NaN of a missing row ends the loop as a
    // zero would.
    while (need(top) > 0) top++;
    conn.send(PB_SCRoleLevelChangeSchema, { level: top, exp: 10n });
    await run.until(() => lv() === String(top), "the last level shown");
    // Full although only 10 experience was sent, as there is no next level to measure it against.
    expect(fill()).toBe(1);

    // a tap while the scene changes opens nothing
    fakePort(scenesPort, { IsSceneLoading: () => true });
    // The scenes port now reports a transition in progress, so this tap must be ignored; the tick
    // lets a wrongly opened view show up before the check.
    road.tap(head, "the head");
    run.game.tick();
    expect(ViewManager.Inst().IsOpen("CityRoleInfoView")).toBe(false);
  });
});
