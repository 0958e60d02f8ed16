/*
 * Checks what the club controller does when the game returns to the foreground while its screen is
 * open. A helper sets up the fake host and platform flag, opens the screen and hands back a
 * function that emits the show event; game time is advanced by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { makeNetGame } from "../../../test/support/game";
import { DescribedRuntime, FakeMiniGame, setHostRuntime } from "../../host";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { PB_CSRoleOtherOperReqSchema } from "../../proto/player_pb";
import { PackageData } from "../../platform/PackageData";
import { GameCircleCtrl } from "../GameCircleCtrl";

/** The club controller hearing the returns to the foreground, as while the club screen is open. */
function withScreenOpen(flag: "WEACHAT" | "DOUYIN") {
  const game = makeNetGame();
  const wx = new FakeMiniGame();
  setHostRuntime(new DescribedRuntime({ isBrowser: true, globals: { wx } }));
  GAME_PLANT[flag] = true;
  const ctrl = GameCircleCtrl.Inst();
  // Comes after the host and the flag are set, and before any show event is emitted.
  ctrl.EnterView();
  return { game, ctrl, show: (o?: unknown) => EventCtrl.Inst().emit(CommonEvent.ON_SHOW, o) };
}

describe("the club's resume check", () => {
  it("reports once, 2 s after the last of two quick returns, and not after the screen closed", () => {
    SetCfgTable("CfgGameCircle", { other: [{}], count_reward: [] });
    const { game, ctrl, show } = withScreenOpen("WEACHAT");
    const report = vi.spyOn(ctrl, "checkWxGameData").mockImplementation(() => {});
    show();
    game.advance(1);
    show();
    // This is 2.9 s after the first return but 1.9 s after the second, so a report here would mean
    // the first wait was not restarted.
    game.advance(1.9);
    expect(report).not.toHaveBeenCalled();
    game.advance(0.2);
    expect(report.mock.calls).toEqual([[1]]);
    show();
    ctrl.LeaveView();
    // Longer than the 2 s wait, so a check left pending by `LeaveView` would show as a second
    // call.
    game.advance(3);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it("marks a ByteDance start from the desktop icon and tells the server", () => {
    const { game, ctrl, show } = withScreenOpen("DOUYIN");
    show({ scene: "1001" });
    expect(game.net.sentOf(PB_CSRoleOtherOperReqSchema)).toEqual([]);
    show({ scene: "021020" });
    expect(PackageData.Inst().sys_data.dy_iconEnter).toBe(true);
    expect(game.net.sentOf(PB_CSRoleOtherOperReqSchema).map((m) => m.type)).toEqual([4]);
    ctrl.LeaveView();
  });
});
