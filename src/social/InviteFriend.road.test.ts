// The invite activity by touches against the stand-in server: the screen from its module key, the first-clear
// claim, the chapter and recharge goals (a goal taken once still offers its claim but lights nothing), the
// share with the day's sharing reward claimed on its success; and the invited side, opened from a share.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { startLoggedInClient } from "../../test/support/client";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GComponent, GList, GProgressBar } from "../uikit";
import type { RedPoint } from "../ui/remind/RedPoint";
import { CreateDevPageSdk, type DevPageSdk } from "../app/DevPageSdk";
import { PB_SCFriendParamSchema } from "../proto/social_pb";
import type { InviteFriendView, InviteTaskCell } from "./views/InviteFriendView";

/**
 * Server time in whole seconds for the tests below. The daily share's text must carry a time
 * starting with 1800000, so that pattern has to change along with this value.
 */
const NOW = 1_800_000_000;
/**
 * Id of the request message the invite activity sends. The message serves activities in general,
 * so randActivityType has to be checked as well to know that a request belongs to this one.
 */
const ACT = 3000;
/**
 * The fields are optional because a zero may be absent from a decoded request, which is why the
 * recharge check reads param1 ?? 0.
 */
type ActReq = { randActivityType?: number; operaType?: number; param1?: number };

describe("the invite activity against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("claims the first clear and the goals, and shares for the day's reward", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.InviteFriend.View);
    const view = await road.shown<InviteFriendView>("InviteFriendView");
    const vn = view.viewNode;
    // The count of 2 comes from the server's record, so waiting for it makes sure the record has
    // reached the view before goals and buttons are read.
    await run.until(() => vn.LabCount?.text === "已邀请好友人数：2", "the invited count");
    expect(vn.Time?.visible).toBe(true);

    // first clear: chapter 3 reached, not taken
    const main = vn.MainPanel!;
    const first = main.getChild("BtnGet") as GButton;
    expect([main.getChild("LabDes")!.text, first.title]).toEqual(["邀请好友通关第3章可领取", "领取"]);
    // After a mark, road.sent reports only what went out since. Without it, earlier requests would
    // satisfy the waits and spoil the checks for an empty list.
    road.mark();
    road.tap(first, "the first-clear claim");
    await run.until(
      () => road.sent<ActReq>(ACT).some((m) => m.operaType === 4),
      "the first-clear claim sent",
    );
    expect(road.sent<ActReq>(ACT)[0].randActivityType).toBe(2049);
    await run.until(() => first.title === "已领取" && !first.enabled, "the first clear taken");

    // chapter goals: the first was taken once of three, the second is not reached
    road.tap(vn.BtnChapter, "the chapter section");
    // Hands out the list's own children array. The waits below keep that one reference and watch
    // its length grow, so a copy taken before the rows exist would stay at its old length.
    const cells = (panel: GComponent) => (panel.getChild("List") as GList).children as InviteTaskCell[];
    const chapters = cells(vn.ChapterPanel!);
    await run.until(() => chapters.length === 2, "the chapter rows");
    // The text reads takes left over takes allowed: the first goal was taken once of three, so 3 -
    // 1 gives 2/3, and the untouched second goal shows 3/3.
    expect(chapters.map((c) => [c.viewNode.LabTitle?.text, c.viewNode.LabCount?.text])).toEqual([
      ["好友通关第2章", "限领：2/3"],
      ["好友通关第5章", "限领：3/3"],
    ]);
    // A row shows either its claim button or its progress bar. The reached goal has the button and
    // the unreached one the bar, so the two flags are opposite in each row.
    expect(chapters.map((c) => [c.viewNode.BtnGet?.visible, c.viewNode.Progress?.visible])).toEqual([
      [true, false],
      [false, true],
    ]);
    // A button or dot that isn't there yields undefined instead of 0, so a check for an unlit dot
    // cannot pass just because the dot was not found.
    const dot = (b: GButton | undefined) => (b?.getChild("RedPoint") as RedPoint | null)?.num;
    expect(dot(vn.BtnChapter)).toBe(0);

    // recharge goals: the reached one lights the dot; the second has no record and stays unfilled
    expect(dot(vn.BtnRecharge)).toBe(1);
    road.tap(vn.BtnRecharge, "the recharge section");
    const recharges = cells(vn.RechargePanel!);
    await run.until(() => recharges.length === 2, "the recharge rows");
    // The goal without a record still takes a place in the list, hence the wait for two rows. It
    // is only hidden, so row indexes keep matching goal indexes.
    expect(recharges.map((c) => c.visible)).toEqual([true, false]);
    road.mark();
    road.tap(recharges[0].viewNode.BtnGet, "the recharge claim");
    await run.until(() => road.sent<ActReq>(ACT).some((m) => m.operaType === 3), "the recharge claim sent");
    // param1 carries the goal's index, 0 for the first one.
    expect(road.sent<ActReq>(ACT).find((m) => m.operaType === 3)!.param1 ?? 0).toBe(0);
    await road.takeReward();
    // unlike a chapter goal, a recharge goal with takes left stays lit
    const count = () => recharges[0].viewNode.LabCount?.text;
    await run.until(() => count() === "限领：1/2", "one take left");
    expect(dot(vn.BtnRecharge)).toBe(1);
    road.tap(recharges[0].viewNode.BtnGet, "the recharge claim again");
    await road.takeReward();
    await run.until(() => dot(vn.BtnRecharge) === 0, "the recharge dot out");
    // A spent claim is grayed but still answers a tap, unlike the first clear's button, which is
    // disabled. The next tap relies on this to bring up the toast.
    expect([count(), recharges[0].viewNode.BtnGet?.grayed]).toEqual(["限领：0/2", true]);
    road.mark();
    road.tap(recharges[0].viewNode.BtnGet, "the spent claim");
    expect(road.toasts()).toContain("领取次数已达到上限");
    // Gives a wrongly sent request time to show up before the check that nothing went out.
    await run.game.advance(1);
    expect(road.sent(ACT)).toEqual([]);

    // the share: the day's reward is claimed once the host says it went out; taken, only the share goes
    const sdk = run.sdk as DevPageSdk;
    road.tap(vn.BtnEveryday, "the daily section");
    const share = vn.EverydayPanel!.getChild("BtnInvite") as GButton;
    road.mark();
    road.tap(share, "the daily share");
    // The tap only starts the share. The host's success event then clears the pending flag and, as
    // the day's reward is not yet taken, sends request type 5.
    await run.until(() => road.sent<ActReq>(ACT).some((m) => m.operaType === 5), "the daily claim sent");
    // The parts are activity type, user id, role id, server id and share time. The last three
    // digits of the seconds are left open because the clock runs on during the test, and a
    // fraction may follow.
    expect(String(sdk.shares[0])).toMatch(/^2049-island07-10001-1-1800000\d{3}(\.\d+)?$/);
    await road.takeReward();
    road.mark();
    road.tap(vn.BtnInvite, "the invite button");
    await run.until(() => sdk.shares.length === 2, "the second share");
    await run.game.advance(1);
    // The second share succeeds too, but the reward is now recorded as taken, so its success
    // claims nothing.
    expect(road.sent<ActReq>(ACT).filter((m) => m.operaType === 5)).toEqual([]);
  });

  it("shows the time left in each section, the first clear's bar, the day's and the goals' rewards, and its help", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.InviteFriend.View);
    const view = await road.shown<InviteFriendView>("InviteFriendView");
    const vn = view.viewNode;
    await run.until(() => vn.LabCount?.text === "已邀请好友人数：2", "the invited count");
    const times = [vn.Time, vn.MainPanel?.getChild("Time"), vn.EverydayPanel?.getChild("Time")];
    // Each of the three sections has its own clock. The pattern accepts days or hours, so the test
    // doesn't depend on the exact time left.
    expect(times.map((t) => [t?.visible, /(天|小时)/.test(t?.text ?? "")])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(vn.Bg1?.url).toBe("loader/ui_bg/InviteFriend_bg1");
    // the first clear: chapter 3 of 3
    const bar = vn.MainPanel!.getChild("Progress") as GProgressBar;
    expect([bar.max, bar.value]).toEqual([3, 3]);
    // the day's sharing reward: ten diamonds
    const daily = vn.EverydayPanel!.getChild("List") as GList;
    expect(daily.numItems).toBe(1);
    road.tap(vn.BtnChapter, "the chapter section");
    const chapters = () => (vn.ChapterPanel!.getChild("List") as GList).children as InviteTaskCell[];
    await run.until(() => chapters().length === 2, "the chapter rows");
    // the goal not reached: its bar at 1 of 5, and its reward
    const far = chapters()[1].viewNode.Progress;
    // The bar's maximum is the goal's chapter, 5, and its value the progress so far, 1. That is
    // why this row offers no claim.
    expect([far?.value, far?.max]).toEqual([1, 5]);
    expect(chapters().map((c) => c.viewNode.List?.numItems)).toEqual([1, 1]);
    road.tap(vn.BtnMain, "the first-clear section");
    road.tap(vn.MainPanel!.getChild("BtnTips"), "the first clear's help");
    await road.shown("HelpTipsView");
  });

  it("pairs a player opened from an invite share with its inviter and reports it", async () => {
    const sdk = CreateDevPageSdk("island07");
    // Has to be set before the client starts, because the host is asked about an opening share
    // right after login. The text splits into activity type 2049, user friend_01, role 20002,
    // server 3 and the share time.
    sdk.openedFrom = "2049-friend_01-20002-3-1799990000.25";
    const plays: URLSearchParams[] = [];
    const run = await startLoggedInClient(server, {
      nowS: NOW,
      sdk,
      script: {
        params: {
          wx_shareplay_url: `${server.httpUrl}/shareplay`,
          get_invite_reward_url: `${server.httpUrl}/invite_reward`,
        },
      },
      // The share-play report goes out as part of the login, so both routes must be in place
      // before the client starts. They push into one array: plays[0] is the share-play call and
      // plays[1] the later invite-reward call.
      beforeStart: () => {
        for (const path of ["/shareplay", "/invite_reward"])
          server.route(path, (url, res) => {
            plays.push(url.searchParams);
            res.writeHead(200, { "content-type": "application/json" });
            res.end('{"ret":0}');
          });
      },
    });
    await run.until(() => plays.length === 1, "the share-play report");
    const set = server.received.filter((r) => r.id === ACT).map((r) => r.msg as ActReq);
    // Request type 1 pairs the players, and param1 is the inviter's role id taken from the share
    // text.
    expect(set).toContainEqual(
      expect.objectContaining({ randActivityType: 2049, operaType: 1, param1: 20002 }),
    );
    // The names with share_ describe the inviter, the others this player. The comparison is exact,
    // so an extra or lost parameter fails it, and the share time must keep its .25.
    expect(Object.fromEntries(plays[0])).toEqual({
      userId: "island07",
      share_userId: "friend_01",
      roleId: "10001",
      share_roleId: "20002",
      share_serverId: "3",
      server_id: "1",
      share_time: "1799990000.25",
      spid: expect.any(String),
    });

    // the server's word of the invited player's progress goes on to the invite-reward service
    server.broadcast(PB_SCFriendParamSchema, { friendType: 2, friendParam: 5n });
    await run.until(() => plays.length === 2, "the invite-reward report");
    expect(Object.fromEntries(plays[1])).toEqual({
      zone_id: "dev",
      be_invite_rid: "10001",
      type: "2",
      param: "5",
    });
  });
});
