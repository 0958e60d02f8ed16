// The settings screen as a player reaches it: the house HUD's head, the profile's settings button. Its lines,
// its three switches (kept by the server as role settings and applied at once) and its links.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { openSettings } from "../../../test/support/profile-road";
import { UIConfig } from "../../uikit";
import { AudioManager } from "../../boot/audio/AudioManager";
import { DayNightLogic } from "../../island/scene/DayNightLogic";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { PackageData } from "../../platform/PackageData";
import { AgentProtocol } from "../../platform/AgentProtocol";
import type { UserProtocolView } from "../../boot/start/views/UserProtocolView";

/**
 * The server helper is set up once for the file, while each test starts its own road and opens the
 * settings afresh.
 */
const server = useRoadServer();

/** The role's settings request. */
const SETTING_REQ = 1460;

type Entry = { systemSetType?: number; systemSetParam?: number };
/**
 * Flattens a request to type and value pairs, so { systemSetType: 0, systemSetParam: 1 } reads [0,
 * 1]. A request without a list gives an empty array, which fails the comparison instead of
 * throwing.
 */
const slots = (req: { systemSetList?: Entry[] }) =>
  (req.systemSetList ?? []).map((e) => [e.systemSetType, e.systemSetParam]);

describe("the settings screen", () => {
  // The version line is compared whole, label included, so a broken format string fails here as
  // well.
  it("shows the version and, outside the WeChat platform, no game-club button", async () => {
    const road = await startRoad(server);
    const vn = (await openSettings(road)).viewNode;
    expect(vn.version?.text).toBe("当前版本：" + PackageData.Inst().getVersion());
    expect(vn.BtnGameClub?.visible).toBe(false);
  });

  it("music off stops the music and tells the server slot 0 is 1; on again plays it", async () => {
    const road = await startRoad(server);
    const vn = (await openSettings(road)).viewNode;
    const audio = AudioManager.Inst()!;
    // The spies are placed after the screen is open, so calls made on the way there are not
    // counted. They still run the real methods, which is why musicOn can be checked next to the
    // call counts.
    const stop = vi.spyOn(audio, "StopBg");
    const replay = vi.spyOn(audio, "RePlayBg");
    expect(vn.BtnMusic?.selected).toBe(true);
    // The mark comes before the tap, so that the request read next is the one the tap caused.
    road.mark();
    road.tap(vn.BtnMusic, "the music switch");
    const [off] = await road.received<{ systemSetList?: Entry[] }>(SETTING_REQ);
    // The stored value is the reverse of the switch: off is stored as 1.
    expect(slots(off)).toEqual([[0, 1]]);
    expect([stop.mock.calls.length, audio.musicOn]).toEqual([1, false]);
    road.tap(vn.BtnMusic, "the music switch");
    // Nothing is awaited after the second tap. The music has to resume from the local change, not
    // from an answer of the server.
    expect([replay.mock.calls.length, audio.musicOn]).toEqual([1, true]);
  });

  it("sounds off mutes the interface sounds and tells the server slot 1 is 1", async () => {
    const road = await startRoad(server);
    const vn = (await openSettings(road)).viewNode;
    expect(vn.BtnSound?.selected).toBe(true);
    road.mark();
    road.tap(vn.BtnSound, "the sound switch");
    const [off] = await road.received<{ systemSetList?: Entry[] }>(SETTING_REQ);
    expect(slots(off)).toEqual([[1, 1]]);
    // Muting is done through the interface's volume scale, 0 for silent and 1 for full. The second
    // tap has to restore it without any wait.
    expect(UIConfig.soundVolumeScale).toBe(0);
    road.tap(vn.BtnSound, "the sound switch");
    expect(UIConfig.soundVolumeScale).toBe(1);
  });

  it("the day and night switch turned on takes the tint away and tells the server slot 50 is 1", async () => {
    const road = await startRoad(server);
    const vn = (await openSettings(road)).viewNode;
    // This switch runs against the other two: unselected goes with an enabled tint, and selecting
    // it stores 1 and disables the tint.
    expect([vn.BtnDayNight?.selected, DayNightLogic.Inst().enabled]).toEqual([false, true]);
    road.mark();
    road.tap(vn.BtnDayNight, "the day and night switch");
    const [on] = await road.received<{ systemSetList?: Entry[] }>(SETTING_REQ);
    expect(slots(on)).toEqual([[50, 1]]);
    expect(DayNightLogic.Inst().enabled).toBe(false);
  });

  // Each row pairs a button with the tab its text must show: agreement kind 2 lands on tab 0 and
  // kind 3 on tab 1.
  it.each([
    ["BtnUser", 0],
    ["BtnPrivacy", 1],
  ] as const)("%s opens its text without the yes and no buttons", async (button, tab) => {
    const road = await startRoad(server);
    const vn = (await openSettings(road)).viewNode;
    road.tap(vn[button], "the settings' " + button);
    const text = await road.shown<UserProtocolView>("UserProtocolView");
    // A child that is not found would give undefined and not false, so the comparison also proves
    // that both buttons exist and are hidden.
    expect([
      text.screen?.tab,
      text.view?.getChild("BtnYes")?.visible,
      text.view?.getChild("BtnNo")?.visible,
    ]).toEqual([tab, false, false]);
  });

  it("the support button opens the platform's support conversation", async () => {
    const road = await startRoad(server);
    const vn = (await openSettings(road)).viewNode;
    // The spy goes in before the tap and after the opening, so the single call expected belongs to
    // the button.
    const support = vi.spyOn(AgentProtocol.Inst(), "openCustomerServiceConversation");
    road.tap(vn.BtnKeFu, "the support button");
    expect(support).toHaveBeenCalledTimes(1);
  });

  it("the player-group button hands the host the group key", async () => {
    const road = await startRoad(server);
    const vn = (await openSettings(road)).viewNode;
    const told = vi.spyOn(ChannelAgent.Inst(), "OnMessage");
    road.tap(vn.BtnGroup, "the player-group button");
    // The channel gets other messages too, so the test looks for this one among the calls and does
    // not count them. The message name is written out, which pins the value the host receives.
    expect(told.mock.calls).toContainEqual(["joinQQGroup", PlatformSettings.get("playerGroupKey")]);
  });
});
