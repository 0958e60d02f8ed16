/*
 * Checks AgentProtocol against a host with a platform object and against one without. The video
 * cases follow a single advert from request to close or error, with adUnitId showing whether one
 * is pending: it is empty when none is. The remaining cases check that calls arrive at the
 * platform member of the same name, and that they quietly do nothing when there is no platform.
 * Each case expects to start with no advert pending and the share menu not yet shown, so state
 * must not carry over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { useHost } from "../../test/support/platform";
import type { AsyncOptions } from "../host";
import { AgentProtocol } from "./AgentProtocol";
import { PackageData } from "./PackageData";

describe("rewarded video", () => {
  // While u1 is pending, the request for u2 is refused with undefined and its close callback is
  // dropped. Closing then reports to close1 alone and empties adUnitId.
  it("a second request before the first closes answers nothing and keeps the first callbacks", () => {
    const { plat } = useHost("wechat");
    const ap = AgentProtocol.Inst();
    const close1 = vi.fn();
    const close2 = vi.fn();
    const video = ap.createRewardedVideoAd({ adUnitId: "u1" }, undefined, close1);
    expect(video).toBe(plat.videos[0]);
    expect(ap.createRewardedVideoAd({ adUnitId: "u2" }, undefined, close2)).toBeUndefined();
    plat.videos[0].close(true);
    expect(close1).toHaveBeenCalledWith({ isEnded: true });
    expect(close2).not.toHaveBeenCalled();
    expect(ap.adUnitId).toBe("");
  });

  // Two requests with different unit ids lead to one platform create call. The close handler count
  // must stay at 1, since a handler added per request would run callbacks of adverts that are
  // already over.
  it("after a close the next request reuses the one video object with new callbacks", () => {
    const { plat } = useHost("wechat");
    const ap = AgentProtocol.Inst();
    const first = vi.fn();
    const second = vi.fn();
    const onError = vi.fn();
    ap.createRewardedVideoAd({ adUnitId: "u1" }, undefined, first);
    plat.videos[0].close(false);
    const again = ap.createRewardedVideoAd({ adUnitId: "u2" }, onError, second);
    expect(again).toBe(plat.videos[0]);
    expect(plat.callsOf("createRewardedVideoAd")).toHaveLength(1);
    expect(plat.videos[0].closeHandlerCount).toBe(1);
    // An error ends the advert just as a close does: adUnitId is empty again afterwards. The
    // single call to first dates from the earlier close(false), so the error did not reach it.
    plat.videos[0].error(1004);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errCode: 1004 }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(ap.adUnitId).toBe("");
  });

  // A failed creation has to clear the pending mark, or the refusal rule for overlapping requests
  // would block every later one. The retry with the same u1 succeeds once the platform can make
  // videos.
  it("a platform that makes no video leaves no advert pending", () => {
    const { plat } = useHost("wechat");
    plat.canCreateVideo = false;
    const ap = AgentProtocol.Inst();
    expect(ap.createRewardedVideoAd({ adUnitId: "u1" })).toBeUndefined();
    expect(ap.adUnitId).toBe("");
    plat.canCreateVideo = true;
    expect(ap.createRewardedVideoAd({ adUnitId: "u1" })).toBe(plat.videos[0]);
  });

  it("without a platform object nothing is pending either", () => {
    useHost("browser");
    const ap = AgentProtocol.Inst();
    expect(ap.createRewardedVideoAd({ adUnitId: "u1" })).toBeUndefined();
    expect(ap.adUnitId).toBe("");
  });
});

describe("pass-through calls", () => {
  // setPlant runs after the host is chosen, so the lookup follows the vivo host. The expected
  // [[30]] reads as one call with one argument.
  it("reach the platform named by the host kind", () => {
    const { plat } = useHost("vivo");
    PackageData.setPlant();
    const ap = AgentProtocol.Inst();
    const success = vi.fn();
    ap.checkIsAddedToMyMiniProgram({ success });
    ap.restartMiniProgram();
    ap.setPreferredFramesPerSecond(30);
    expect(success).toHaveBeenCalledWith({ added: false });
    expect(plat.callsOf("restartMiniProgram")).toHaveLength(1);
    expect(plat.callsOf("setPreferredFramesPerSecond")).toEqual([[30]]);
    expect(ap.getSystemInfoSync()).toEqual(plat.systemInfo);
  });

  // The success callback is not run either, so a caller can't count on hearing back. CheckAddGift
  // in AgentCtrl, for example, leaves the stored favourites answer as it was on such a host.
  it("do nothing and answer nothing without a platform object", () => {
    useHost("browser");
    const ap = AgentProtocol.Inst();
    const success = vi.fn();
    expect(ap.hasShortcutInstalled({ success })).toBeUndefined();
    expect(ap.getSystemInfoSync()).toBeUndefined();
    expect(ap.getDeviceInfo()).toBeUndefined();
    expect(ap.createGameClubButton({})).toBeUndefined();
    ap.checkIsAddedToMyMiniProgram({ success });
    ap.restartMiniProgram();
    expect(success).not.toHaveBeenCalled();
  });

  // The first call fixes the menu options. The third passes an empty menus list, yet the platform
  // still sees one call with the defaults, so different options later in the run have no effect.
  it("the share menu reaches the platform once per run", () => {
    const { plat } = useHost("wechat");
    const ap = AgentProtocol.Inst();
    ap.showShareMenu();
    ap.showShareMenu();
    ap.showShareMenu({ menus: [] });
    expect(plat.callsOf("showShareMenu")).toEqual([
      [{ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] }],
    ]);
    expect(ap.isShowShareMenu).toBe(true);
  });
});

// The last column tells whether the platform's return value is handed back to the caller. The
// casts let one shared argument stand for both option objects and plain handlers.
describe("each pass-through call", () => {
  type Call = (ap: AgentProtocol, arg: unknown) => unknown;
  const cases: [string, Call, boolean][] = [
    ["hasShortcutInstalled", (ap, a) => ap.hasShortcutInstalled(a as AsyncOptions), true],
    ["addShortcut", (ap, a) => ap.addShortcut(a as AsyncOptions), false],
    ["installShortcut", (ap, a) => ap.installShortcut(a as AsyncOptions), false],
    ["requestSubscribeMessage", (ap, a) => ap.requestSubscribeMessage(a as AsyncOptions), false],
    ["vibrateShort", (ap, a) => ap.vibrateShort(a as AsyncOptions), false],
    ["onShow", (ap, a) => ap.onShow(a as () => void), false],
    ["onHide", (ap, a) => ap.onHide(a as () => void), false],
    ["offShow", (ap, a) => ap.offShow(a as () => void), false],
    ["offHide", (ap, a) => ap.offHide(a as () => void), false],
    ["onAudioInterruptionEnd", (ap, a) => ap.onAudioInterruptionEnd(a as () => void), false],
    ["createGameClubButton", (ap, a) => ap.createGameClubButton(a as Record<string, unknown>), true],
    ["getGameClubData", (ap, a) => ap.getGameClubData(a as AsyncOptions), false],
    ["getSetting", (ap, a) => ap.getSetting(a as AsyncOptions), false],
    ["authorize", (ap, a) => ap.authorize(a as AsyncOptions), false],
    ["openSetting", (ap, a) => ap.openSetting(a as AsyncOptions), false],
    [
      "openCustomerServiceConversation",
      (ap, a) => ap.openCustomerServiceConversation(a as AsyncOptions),
      false,
    ],
  ];

  // The platform object here has just the named member, which records its arguments and returns
  // "the answer". Rows marked false must still yield undefined, which proves that the return value
  // is dropped and not merely absent.
  it.each(cases)("%s reaches the platform with its argument", (name, call, answers) => {
    const calls: [string, unknown[]][] = [];
    const plat = { [name]: (...args: unknown[]) => (calls.push([name, args]), "the answer") };
    useHost("wechat", { wx: plat });
    const arg = { success: vi.fn() };
    const answer = call(AgentProtocol.Inst(), arg);
    expect(calls).toEqual([[name, [arg]]]);
    expect(answer).toBe(answers ? "the answer" : undefined);
  });

  // Kept out of the table because triggerGC takes no argument, while the table's check expects the
  // shared one to arrive.
  it("triggerGC reaches the platform", () => {
    const gc = vi.fn();
    useHost("wechat", { wx: { triggerGC: gc } });
    AgentProtocol.Inst().triggerGC();
    expect(gc).toHaveBeenCalledTimes(1);
  });
});
