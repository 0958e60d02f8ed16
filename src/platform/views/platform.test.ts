/*
 * Exercises the platform reward screens, the ad-free state and the subscribe prompts through a
 * test game whose platform object, network and ports are fakes. A case normally describes the
 * platform with host, opens a screen with one of the two helpers and taps real buttons through the
 * touch helpers. Sent claims and shown toasts collect in two shared arrays that are renewed before
 * each test, so they can be compared exactly. Where a claimed state is needed, the cases spy on
 * AgentData's getters instead of playing through a server reply.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { DescribedRuntime, setHostRuntime } from "../../host";
import { PB_SCAdPassInfoSchema } from "../../proto/shop_pb";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { GRoot, UIEvent } from "../../uikit";
import { AdFreeCtrl } from "../AdFreeCtrl";
import { AdFreeData } from "../AdFreeData";
import { PackageData } from "../PackageData";
import { SubscribeCtrl } from "../SubscribeCtrl";
import { AdFreePage, AdFreeView } from "./AdFreeView";
import { AddDesktopView } from "./AddDesktopView";
import { AddGiftView } from "./AddGiftView";
import { PLATFORM_CLAIM } from "./PlatformViewCfg";
import { objectAt, tapAt, tapPoint } from "../../../test/support/touch";
import { EventCtrl } from "../../core/event/EventCtrl";
import { CommonEvent } from "../../core/event/CommonEvent";
import type { GComponent, GList, GObject, GTextField } from "../../uikit";
import type { BaseView } from "../../ui/view/BaseView";
import { AddSidebarView, SidebarGameName } from "./AddSidebarView";
import { fakePort } from "../../../test/support/ports";
import { itemsPort, rolePort, shopPort } from "../../core/port";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { AgentData } from "../AgentData";

let claims: number[];
let toasts: string[];

/**
 * Only the globals differ between cases. Called without arguments it supplies no wx object, so the
 * views find none of the platform functions they probe for.
 */
function host(globals: Record<string, unknown> = {}): void {
  setHostRuntime(new DescribedRuntime({ isMobile: true, os: "Android", platform: "WECHAT_GAME", globals }));
}

/** Opens a screen from its shipped package, as the game does. */
async function openScreen<V extends AddDesktopView | AddSidebarView>(cls: new () => V) {
  const g = await makeViewGame({ common: true });
  const v = g.vm.OpenView(cls, undefined, true) as V;
  // The screen is handed back only after settle and half a second of game time, so callers can tap
  // it at once.
  await g.settle();
  g.advance(0.5);
  return { g, v };
}

beforeEach(() => {
  // New arrays are safe to assign here because the fakes below look the variables up when called,
  // not when installed.
  claims = [];
  toasts = [];
  // Claims are recorded as bare kind numbers, which is why the cases compare against values such
  // as 0 or PLATFORM_CLAIM entries.
  fakePort(rolePort, { SendRoleOtherOperReq: (k) => void claims.push(k) });
  PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
});

describe("the add-to-desktop screen", () => {
  it("without a platform object the first tap marks the shortcut added, the second claims", async () => {
    host();
    const { g, v } = await openScreen(AddDesktopView);
    expect(v.ButtonTitle()).toBe("添加桌面");
    // With neither shortcut function available, OnBtnShow falls through to its last step: isAdd
    // turns true, the title changes and no claim is sent.
    tapAt(v.viewNode.BtnShow!);
    expect([v.isAdd, v.ButtonTitle(), claims]).toEqual([true, "领取", []]);
    tapAt(v.viewNode.BtnShow!);
    // This time isAdd is set and the reward unclaimed, so the first branch sends ZM_REWARD, which
    // is 0.
    expect(claims).toEqual([0]);
    g.vm.CloseView(AddDesktopView);
    g.advance(1);
  });

  it.each([
    [201, ["获取创建桌面图标权限失败"]],
    [220, ["不支持创建桌面图标"]],
    [999, []],
  ])("an install refused with code %i toasts %j", async (code, expected) => {
    // The fake calls fail inside the tap itself, so the toast can be checked straight afterwards.
    host({ wx: { installShortcut: (o: { fail: (e: unknown) => void }) => o.fail({ errCode: code }) } });
    const { g, v } = await openScreen(AddDesktopView);
    tapAt(v.viewNode.BtnShow!);
    // Codes 201 and 220 have texts in the language table and 999 has none, hence its empty list.
    // isAdd stays false because only the success callback marks the shortcut as added.
    expect([toasts, v.isAdd]).toEqual([expected, false]);
    g.vm.CloseView(AddDesktopView);
    g.advance(1);
  });
});

describe("the sidebar screen", () => {
  it("launched from the sidebar offers the claim; otherwise it opens the platform sidebar", async () => {
    const scenes: unknown[] = [];
    host({ wx: { navigateToScene: (o: unknown) => scenes.push(o) } });
    const { g, v } = await openScreen(AddSidebarView);
    expect(v.ButtonTitle()).toBe("去侧边栏");
    tapAt(v.viewNode.BtnShow!);
    expect(scenes).toEqual([{ scene: "sidebar" }]);
    // The flag is set with the screen already open and without a redraw: ButtonTitle and OnBtnShow
    // read it on every call.
    PackageData.Inst().sys_data.dy_sidebarEnter = true;
    expect(v.ButtonTitle()).toBe("领取");
    tapAt(v.viewNode.BtnShow!);
    // 3 is DY_CE_BIAN_LAN, and this second tap no longer navigates.
    expect(claims).toEqual([3]);
    g.vm.CloseView(AddSidebarView);
    g.advance(1);
  });

  it("shows the configured game name, or the text table's default when it is empty", () => {
    // Only param_list.game_config.gameName affects the result; the remaining fields fill out the
    // query data's shape.
    const set = (gameName: string) =>
      PackageData.Inst().setQueryData({
        server_info: { spid: "1", merger_spid: "1", server_time: 0 },
        version_info: {},
        param_list: { game_config: { gameName } },
      });
    set("小岛物语");
    expect(SidebarGameName()).toBe("小岛物语");
    set("");
    expect(SidebarGameName()).toBe("侧边栏");
  });
});

describe("the ad-free privilege", () => {
  let net: FakeNet;
  beforeEach(() => {
    net = useFakeNet();
    // The controller is initialised after the fake net is in place, because the cases below
    // deliver their messages through that net.
    AdFreeCtrl.Inst().OnInit();
  });

  it("a bought privilege shows page 1; an inactive message shows page 0", () => {
    expect(AdFreePage()).toBe(0);
    net.deliver(PB_SCAdPassInfoSchema, create(PB_SCAdPassInfoSchema, { isActive: true }));
    // Page 1 rather than 2 also shows that an active message alone does not mark today's reward as
    // claimed.
    expect([AdFreePage(), AdFreeData.Inst().GetIsCanAdFree()]).toEqual([1, true]);
    net.deliver(PB_SCAdPassInfoSchema, create(PB_SCAdPassInfoSchema, { isActive: false }));
    expect(AdFreePage()).toBe(0);
  });

  it("the screen from its shipped package offers the purchase, then the claim once bought", async () => {
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(AdFreeView, undefined, true) as AdFreeView;
    await g.settle();
    // The view never sets the visibility of these buttons itself. It only selects a controller
    // page, so this reads the visibility that results from the page.
    const shown = () => [v.viewNode.BtnBuy!, v.viewNode.BtnGet!].map((b) => b.internalVisible);
    expect(shown()).toEqual([true, false]);
    net.deliver(PB_SCAdPassInfoSchema, create(PB_SCAdPassInfoSchema, { isActive: true }));
    g.advance(0.1);
    // Moving from page 0 to page 1 swaps the two buttons: the purchase goes and the claim appears.
    expect(shown()).toEqual([false, true]);
    g.vm.CloseView(AdFreeView);
    g.advance(1);
  });
});

describe("subscribe prompts", () => {
  // An empty class is enough here, since the prompt table is keyed by class and no screen has to
  // open.
  const View = class {};
  const requests: string[][] = [];

  beforeEach(() => {
    // The array is emptied in place because it is a constant shared by all cases of this group.
    requests.length = 0;
    host({ wx: { requestSubscribeMessage: (o: { tmplIds: string[] }) => requests.push(o.tmplIds) } });
    SetCfgTable("CfgAdData", {
      service_remind: ["a", "b", "c", "d", "e", "f"].map((m) => ({ muban_id: m })),
    });
  });

  it("three prompts left are used within 2 s and the template is asked for once, on the next tap", async () => {
    const g = await makeViewGame({ noStaticViews: true });
    const ctrl = SubscribeCtrl.Inst();
    // cfgIndex counts from 0, so 1 selects the second row, template "b".
    const entry = { tipCount: 3, cfgIndex: 1 };
    ctrl.tipTable.set(View, entry);
    ctrl.onViewClose("View", View);
    g.advance(2.1);
    // All three prompts are used up, 3 down to 0, yet "b" waits only once because the waiting
    // templates hold no duplicates.
    expect([entry.tipCount, [...ctrl.waiting]]).toEqual([0, ["b"]]);
    (GRoot.inst as unknown as { emit(t: string): void }).emit(UIEvent.TouchEnd);
    // The second touch has nothing left to ask for, so the total stays at one request.
    (GRoot.inst as unknown as { emit(t: string): void }).emit(UIEvent.TouchEnd);
    expect(requests).toEqual([["b"]]);
  });

  it("six waiting templates give one request with four; an entry whose item is held never prompts", () => {
    const ctrl = SubscribeCtrl.Inst();
    // The order of adding matters: the request takes the first four, "a" to "d".
    for (const id of ["a", "b", "c", "d", "e", "f"]) ctrl.waiting.add(id);
    ctrl.reqSubscribe();
    // A repeated call sends nothing more, so "e" and "f" do not turn into a second request.
    ctrl.reqSubscribe();
    expect(requests).toEqual([["a", "b", "c", "d"]]);
    fakePort(itemsPort, { GetNum: () => 5 });
    // The player holds 5 of the item and check_count is 5, so reaching the count exactly is
    // already enough to suppress the prompt.
    const entry = { tipCount: 2, cfgIndex: 0, checkFun: 0, param: { id: 40000, check_count: 5 } };
    ctrl.tipTable.set(View, entry);
    ctrl.onViewClose("View", View);
    // tipCount is still 2, so a suppressed prompt does not use up an attempt. The empty waiting
    // set confirms that nothing was queued.
    expect([entry.tipCount, ctrl.waiting.size]).toEqual([2, 0]);
  });
});

describe("the my-mini-programs screen", () => {
  it("asks the platform on a tap and on each return to the foreground while open; once the game is listed it claims", async () => {
    // The fake reads this variable at the moment it is asked, so the case can change the
    // platform's answer halfway through.
    let added = false;
    let checks = 0;
    host({
      wx: {
        checkIsAddedToMyMiniProgram: (o: { success: (r: unknown) => void }) => {
          checks++;
          o.success({ added });
        },
      },
    });
    // The count of 50 is what the row's NumShow label must show further down.
    SetCfgTable("CfgLevel", { other: [{ wx_reward: [{ item_id: 40000, num: 50 }] }] });
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(AddGiftView, undefined, true) as AddGiftView;
    await g.settle();
    g.advance(0.5);
    const btn = v.viewNode.BtnShow!;
    const shown = () => [btn.title, btn.grayed];
    // The condition is not met yet, so the button is grey and carries the unmet title.
    expect(shown()).toEqual(["未达成", true]);
    const cell = v.viewNode.ShowList!.getChildAt(0) as GComponent;
    expect(cell.getChild("NumShow")!.text).toBe("50");
    expect(cell.getChild("GpGet")!.visible).toBe(false);
    // not listed yet: a tap asks the platform, which says no
    tapAt(btn);
    expect([checks, claims, ...shown()]).toEqual([1, [], "未达成", true]);
    // the player adds the game and comes back: the screen asks again and offers the claim
    added = true;
    // No tap is involved here: the foreground event alone triggers the second check, and its
    // answer redraws the button.
    EventCtrl.Inst().emit(CommonEvent.ON_SHOW, {});
    expect([checks, ...shown()]).toEqual([2, "去拿奖", false]);
    tapAt(btn);
    // With the condition met the tap claims instead of checking the platform again.
    expect(claims).toEqual([PLATFORM_CLAIM.WX_REWARD]);
    g.vm.CloseView(AddGiftView);
    g.advance(1);
    // a closed screen asks nothing on the next return
    EventCtrl.Inst().emit(CommonEvent.ON_SHOW, {});
    expect(checks).toBe(2);
  });
});

describe("the platform screens' claimed and daily states", () => {
  // The two rewards have different counts, 10 and 3, so the number on the cell tells which list is
  // showing.
  const desktopItems = { zhuo: [{ item_id: 40000, num: 10 }], mrdl: [{ item_id: 40001, num: 3 }] };

  it("a quick-game host that reports the shortcut installed offers the add reward at once", async () => {
    // InitUI asks hasShortcutInstalled only when this flag is set. The fake answers with a bare
    // true, one of the two accepted shapes.
    GAME_PLANT.HUAWEI = true;
    host({ wx: { hasShortcutInstalled: (o: { success: (r: unknown) => void }) => o.success(true) } });
    const { g, v } = await openScreen(AddDesktopView);
    // The claim title is there without any tap, because the query already set isAdd while the
    // screen opened.
    expect(v.viewNode.BtnShow!.title).toBe("领取");
    tapAt(v.viewNode.BtnShow!);
    expect(claims).toEqual([PLATFORM_CLAIM.ZM_REWARD]);
    g.vm.CloseView(AddDesktopView);
    g.advance(1);
  });

  it.each([
    ["launched from the desktop icon: the daily claim", true, "领取", [PLATFORM_CLAIM.ZM_LOGIN_REWARD]],
    ["launched otherwise: the shortcut again", false, "添加桌面", []],
  ])(
    "once the add reward is taken the screen shows the daily login reward; %s",
    async (_c, fromIcon, title, sent) => {
      host();
      SetCfgTable("CfgLevel", { other: [desktopItems] });
      PackageData.Inst().sys_data.dy_iconEnter = fromIcon;
      const agent = AgentData.Inst();
      // The two spies put the screen into its daily stage, leaving dy_iconEnter as the one
      // condition that varies between the rows.
      vi.spyOn(agent, "ZhuoMianRewardIsFetch").mockReturnValue(true);
      vi.spyOn(agent, "ZhuoMianRewardDayIsCanDaily").mockReturnValue(true);
      const { g, v } = await openScreen(AddDesktopView);
      const vn = v.viewNode;
      expect([vn.title!.text, vn.tips!.text, vn.BtnShow!.title]).toEqual([
        "每日奖励",
        "每日桌面登录，领取豪礼",
        title,
      ]);
      const cell = vn.ShowList!.getChildAt(0) as GComponent;
      // 3 is the mrdl count; 10 would mean the list still showed the add reward.
      expect(cell.getChild("NumShow")!.text).toBe("3");
      tapAt(vn.BtnShow!);
      // Without the icon launch dailyOpen is false and the tap goes on to the shortcut step, which
      // sends no claim.
      expect(claims).toEqual(sent);
      g.vm.CloseView(AddDesktopView);
      g.advance(1);
    },
  );

  it.each([
    ["the configured name", "小岛物语"],
    ["the text table's default", ""],
  ])("the sidebar screen shows the picture of %s", async (_c, gameName) => {
    host();
    PackageData.Inst().setQueryData({
      server_info: { spid: "1", merger_spid: "1", server_time: 0 },
      version_info: {},
      param_list: { game_config: { gameName } },
    });
    const { g, v } = await openScreen(AddSidebarView);
    // Mirrors the fallback in SidebarGameName: an empty configured name becomes the language
    // table's default.
    const name = gameName || "侧边栏";
    // Picture and label must come from the same name, so both are compared with it.
    expect([v.viewNode.gl_pkgTip!.url, v.viewNode.lb_pkgName!.text]).toEqual([
      "ui://AddSidebar/" + name,
      name,
    ]);
    g.vm.CloseView(AddSidebarView);
    g.advance(1);
  });

  it("a claimed my-mini-programs reward answers a tap with 已领取 and sends nothing", async () => {
    host();
    SetCfgTable("CfgLevel", { other: [{ wx_reward: [{ item_id: 40000, num: 50 }] }] });
    const agent = AgentData.Inst();
    // OnBtnShow tests the condition before the claimed state, so it has to be met for the tap to
    // reach the toast.
    agent.SetAddGif(true);
    vi.spyOn(agent, "RoleWXRewardIsFetch").mockReturnValue(true);
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(AddGiftView, undefined, true) as AddGiftView;
    await g.settle();
    g.advance(0.5);
    expect(v.viewNode.BtnShow!.title).toBe("已领取");
    tapAt(v.viewNode.BtnShow!);
    expect([toasts, claims]).toEqual([["已领取"], []]);
    g.vm.CloseView(AddGiftView);
    g.advance(1);
  });

  it("the my-mini-programs frame's close closes the screen", async () => {
    host();
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(AddGiftView, undefined, true) as AddGiftView;
    await g.settle();
    g.advance(0.5);
    // This close button belongs to the shared frame and is not listed in the view's own viewNode,
    // so it is looked up inside Board.
    tapAt((v.viewNode.Board as GComponent).getChild("BtnClose")!);
    g.advance(1);
    expect(g.vm.IsOpen("AddGiftView")).toBe(false);
  });

  it("the ad-free screen's help button opens the privilege's help tip", async () => {
    // Row 34 is the row that AdFreeView's help button asks for.
    SetCfgTable("CfgWordDes", { word: [{ id: 34, name: "免广告特权", word: "购买后不再观看广告" }] });
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(AdFreeView, undefined, true) as AdFreeView;
    await g.settle();
    g.advance(0.5);
    tapAt(v.viewNode.BtnTips!);
    // The tip is a view of its own, so it needs its own settling time before its text can be read.
    await g.settle();
    g.advance(0.5);
    const tip = g.vm.getView("HelpTipsView")!;
    expect((tip.KeyVN("Text") as GTextField).text).toBe("购买后不再观看广告");
    g.vm.CloseView("HelpTipsView");
    g.vm.CloseView(AdFreeView);
    g.advance(1);
  });
});

describe("the platform screens as the player closes and reads them", () => {
  /** The count label of a common item cell, "" when it shows none. */
  const countOf = (cell: GObject | null) => ((cell as GComponent).getChild("RbTxt") as GTextField).text;

  it.each([
    ["the shortcut made", { addShortcut: (o: { complete: () => void }) => o.complete() }],
    ["the shortcut installed", { installShortcut: (o: { success: () => void }) => o.success() }],
  ])("a platform that reports %s turns the button into the add reward's claim", async (_c, wx) => {
    // addShortcut reports through complete and installShortcut through success, but the view hands
    // both the same callback, so one body covers both rows.
    host({ wx });
    const { g, v } = await openScreen(AddDesktopView);
    tapAt(v.viewNode.BtnShow!);
    // The first tap only makes the shortcut; the claim must wait for the next one.
    expect([v.viewNode.BtnShow!.title, claims]).toEqual(["领取", []]);
    tapAt(v.viewNode.BtnShow!);
    expect(claims).toEqual([PLATFORM_CLAIM.ZM_REWARD]);
    g.vm.CloseView(AddDesktopView);
    g.advance(1);
  });

  // The last column follows each view's mask: BgBlockClose closes on a background tap, as in
  // ad-free and sidebar, while BgBlock in add-to-desktop only blocks.
  it.each<[string, () => Promise<{ g: ViewTestGame; v: BaseView }>, new () => BaseView, boolean]>([
    ["ad-free", () => openAdFree(), AdFreeView, true],
    ["add-to-desktop", () => openScreen(AddDesktopView), AddDesktopView, false],
    ["sidebar", () => openScreen(AddSidebarView), AddSidebarView, true],
  ])(
    "a tap beside the %s screen closes it only when its background is a close",
    async (_c, open, cls, closes) => {
      host();
      const { g, v } = await open();
      // the corner lies on the dimmed background, outside the screen itself
      let onScreen = false;
      // Climbs from the object under the point through its parents. Meeting mView would mean the
      // point lies inside the screen, and the tap would then prove nothing about the background.
      for (let o = objectAt(4, 4); o; o = o.parent) if (o === v.mView) onScreen = true;
      expect(onScreen).toBe(false);
      tapPoint(4, 4);
      g.advance(1);
      expect(g.vm.IsOpen(cls)).toBe(!closes);
      // A screen that survived the tap is still open and has to be closed by the case itself.
      if (!closes) g.vm.CloseView(cls);
      g.advance(1);
    },
  );

  it.each([
    ["ad-free", () => openAdFree(), AdFreeView],
    ["add-to-desktop", () => openScreen(AddDesktopView), AddDesktopView],
  ] as const)("the %s screen's close button closes it", async (_c, open, cls) => {
    host();
    const { g, v } = await open();
    tapAt((v.viewNode as { BtnClose?: GObject }).BtnClose!);
    g.advance(1);
    expect(g.vm.IsOpen(cls)).toBe(false);
  });

  it("the desktop rewards show without counts on their cells, and all claimed once both rewards are taken", async () => {
    host();
    SetCfgTable("CfgLevel", {
      other: [{ zhuo: [{ item_id: 40000, num: 10 }], mrdl: [{ item_id: 40001, num: 3 }] }],
    });
    const agent = AgentData.Inst();
    const { g, v } = await openScreen(AddDesktopView);
    const cell = () => v.viewNode.ShowList!.getChildAt(0) as GComponent;
    // The count 10 stands in the separate NumShow label, while the cell's own label is empty
    // because this screen passes withNum as false.
    expect([
      cell().getChild("NumShow")!.text,
      countOf(cell().getChild("CellShow")),
      cell().getChild("GpGet")!.visible,
    ]).toEqual(["10", "", false]);
    vi.spyOn(agent, "ZhuoMianRewardIsFetch").mockReturnValue(true);
    vi.spyOn(agent, "ZhuoMianRewardDayIsFetch").mockReturnValue(true);
    // The spies change what the getters return but trigger no redraw; flipping the flag's value is
    // what makes the view refresh.
    agent.FlushData.FlushZhuoMianReward = !agent.FlushData.FlushZhuoMianReward;
    g.advance(0.1);
    // Both effects come from one Refresh: the list now holds the daily item with count 3, and the
    // mark shows because both rewards are taken.
    expect([cell().getChild("NumShow")!.text, cell().getChild("GpGet")!.visible]).toEqual(["3", true]);
    g.vm.CloseView(AddDesktopView);
    g.advance(1);
  });

  it("the my-mini-programs rewards show their counts on the cells, and claimed once the reward is taken", async () => {
    host();
    SetCfgTable("CfgLevel", { other: [{ wx_reward: [{ item_id: 40000, num: 50 }] }] });
    vi.spyOn(AgentData.Inst(), "RoleWXRewardIsFetch").mockReturnValue(true);
    const g = await makeViewGame({ common: true });
    const v = g.vm.OpenView(AddGiftView, undefined, true) as AddGiftView;
    await g.settle();
    g.advance(0.5);
    const cell = v.viewNode.ShowList!.getChildAt(0) as GComponent;
    // Unlike the desktop screen, this one passes withNum as true, so 50 also appears on the cell
    // itself.
    expect([countOf(cell.getChild("CellShow")), cell.getChild("GpGet")!.visible]).toEqual(["50", true]);
    g.vm.CloseView(AddGiftView);
    g.advance(1);
  });

  it("the sidebar screen lists its rewards, and once claimed says so on the button and on a tap", async () => {
    // -1 is no claim kind. An unwanted navigation would therefore show up in claims, and the empty
    // array at the end rules out both a claim and a navigation.
    host({ wx: { navigateToScene: () => claims.push(-1) } });
    SetCfgTable("CfgLevel", {
      other: [
        {
          cebian: [
            { item_id: 40000, num: 20 },
            { item_id: 40001, num: 2 },
          ],
        },
      ],
    });
    const { g, v } = await openScreen(AddSidebarView);
    const list = v.viewNode.ShowList as GList;
    // Index 1 is the second configured reward, so its count of 2 also checks that the order is
    // kept.
    expect([list.numChildren, countOf(list.getChildAt(1))]).toEqual([2, "2"]);
    const agent = AgentData.Inst();
    vi.spyOn(agent, "CeBianRewardIsFetch").mockReturnValue(true);
    // A flip of this flag runs Refresh, which rewrites the title; the tap reads the claimed state
    // directly.
    agent.FlushData.FlushCeBianReward = !agent.FlushData.FlushCeBianReward;
    g.advance(0.1);
    expect(v.viewNode.BtnShow!.title).toBe("已领取");
    tapAt(v.viewNode.BtnShow!);
    expect([toasts, claims]).toEqual([["已领取"], []]);
    g.vm.CloseView(AddSidebarView);
    g.advance(1);
  });

  it("the ad-free screen lists the purchase and daily items and makes its buy button a purchase of the privilege", async () => {
    SetCfgTable("CfgPrivilege", {
      privilege_info: [
        {
          time: 0,
          item: [{ item_id: 40001, num: 30 }],
          daily_item: [
            { item_id: 40000, num: 5 },
            { item_id: 40001, num: 1 },
          ],
          price: 18,
        },
      ],
    });
    const buttons: unknown[][] = [];
    const offers: unknown[] = [];
    // The fake must be installed before the screen opens, because InitUI registers the buy button
    // at that point.
    fakePort(shopPort, {
      CheckMaiButton: (b, key, price) => void buttons.push([b, key, price]),
      BuyOffer: (o) => void offers.push(o),
    });
    const { g, v } = await openAdFree();
    const vn = v.viewNode;
    expect([vn.List!.numChildren, countOf(vn.List!.getChildAt(0))]).toEqual([1, "30"]);
    expect([vn.RewardList!.numChildren, countOf(vn.RewardList!.getChildAt(0))]).toEqual([2, "5"]);
    // Exactly one registration is expected, carrying the price 18 from the configured row.
    expect(buttons).toEqual([[vn.BtnBuy, 12000, 18]]);
    // the tap buys under the key the button was registered with, so its cooldown is the one shown
    tapAt(vn.BtnBuy!);
    // The same 18 fills price and currencyAmount, and type 5 is the value of
    // PurchaseKind.PrivilegeCard.
    expect(offers).toEqual([{ key: "12000-1", seq: 0, type: 5, price: 18, currencyAmount: 18, name: "" }]);
    g.vm.CloseView(AdFreeView);
    g.advance(1);
  });
});

/**
 * Waits just as openScreen does, whose type parameter admits only the desktop and sidebar screens.
 * Being a hoisted function, it can be used by the cases above.
 */
async function openAdFree(): Promise<{ g: ViewTestGame; v: AdFreeView }> {
  const g = await makeViewGame({ common: true });
  const v = g.vm.OpenView(AdFreeView, undefined, true) as AdFreeView;
  await g.settle();
  g.advance(0.5);
  return { g, v };
}
