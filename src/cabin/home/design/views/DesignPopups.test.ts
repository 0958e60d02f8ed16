/*
 * Opens the cheer messages, the report form and the share card in a test game with a fake network
 * and checks what the player would see. Each case calls setUp first, puts any needed answer into
 * DesignData, opens its view and lets the game settle before tapping or picking. Results are read
 * from list counts, controller pages, toasts and the stored picture slots. Views are closed and
 * spies restored after each case, so neither carries over into the next.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../../../test/support/cfg";
import { useFakeNet } from "../../../../../test/support/fake-net";
import { closeTestViews, makeViewGame } from "../../../../../test/support/views";
import { ChannelAgent } from "../../../../platform/channel/ChannelAgent";
import {
  PB_SCSheJiZhuanQuChatInfoSchema,
  PB_SCSheJiZhuanQuQueryRetSchema,
} from "../../../../proto/cabin_home_pb";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { DesignCtrl } from "../DesignCtrl";
import { DesignData } from "../DesignData";
import { DesignJuBaoView, DesignMsgView, DesignShareView, type ShareItem } from "./DesignPopups";
import type { DesignRoleInfo } from "./DesignWidgets";
import { pick, tapAt } from "../../../../../test/support/touch";

afterEach(async () => {
  // Views are closed while the spies are still in place, so code that runs on closing still meets
  // the mocks.
  await closeTestViews();
  vi.restoreAllMocks();
});

/**
 * The messages carry names and id strings as bytes, so the literals have to be encoded first.
 */
const enc = (s: string) => new TextEncoder().encode(s);
/**
 * The author id 20001 and the file name design_0 are what later checks rely on when they expect
 * slot 0 under the key "20001".
 */
const design = {
  shejiId: { str: enc("abc"), index: 1, lujing: enc("dev/1/20001/design_0.png") },
  workUid: 20001n,
  name: enc("小樱"),
};

async function setUp() {
  const g = await makeViewGame({ common: true });
  const net = useFakeNet();
  loadShippedTables();
  // The controller is started last, when the fake network and the tables are already in place.
  DesignCtrl.Inst().OnInit();
  return { g, net };
}

describe("the cheer messages", () => {
  // The columns after the label are the number of cheers delivered, the tab to open, the rows
  // expected and the expected page of c1. Two cheers give no rows and page 1 on tab 0, but two
  // rows and page 0 on tab 1.
  it.each([
    ["no cheer info", undefined, 0, 0, 1],
    ["no cheer info on the cheers tab", undefined, 1, 0, 1],
    ["two cheers on the official tab", 2, 0, 0, 1],
    ["two cheers on the cheers tab", 2, 1, 2, 0],
  ])("with %s", async (_n, cheers, tab, shown, emptyPage) => {
    const { g, net } = await setUp();
    // With undefined nothing is delivered, which covers the case of no ChatInfo at all. Otherwise
    // the message must arrive before the view opens, because the view reads the cheers when it
    // draws and does not watch for them.
    if (cheers !== undefined)
      net.deliver(
        PB_SCSheJiZhuanQuChatInfoSchema,
        create(PB_SCSheJiZhuanQuChatInfoSchema, {
          passLike: Array.from({ length: cheers }, () => ({ name: enc("阿树"), shejiId: design.shejiId })),
        }),
      );
    const view = g.vm.OpenView(DesignMsgView, undefined, true) as DesignMsgView;
    await g.settle();
    g.advance(1);
    // The view starts on tab 0, and picking the open tab is ignored, so only a different tab is
    // picked.
    if (tab !== view.tab) pick(view.viewNode.TabList, tab, "the message tabs");
    expect(view.viewNode.List?.numItems).toBe(shown);
    expect(view.view?.getController("c1")?.selectedIndex).toBe(emptyPage);
  });

  it("closes by its button", async () => {
    const { g } = await setUp();
    const view = g.vm.OpenView(DesignMsgView, undefined, true) as DesignMsgView;
    await g.settle();
    tapAt(view.viewNode.BtnClose!);
    await g.settle();
    expect(g.vm.IsOpen("DesignMsgView")).toBe(false);
  });
});

describe("the report form", () => {
  it("says reporting is not available, sends nothing and stays open", async () => {
    const { g, net } = await setUp();
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    const view = g.vm.OpenView(DesignJuBaoView, design, true) as DesignJuBaoView;
    await g.settle();
    // the reported design's picture is asked for from its author's slot
    expect(DesignData.Inst().customPlanImgs.get("20001")?.has(0)).toBe(true);
    tapAt(view.viewNode.BtnSend!);
    await g.settle();
    expect(toast).toHaveBeenCalledWith("举报功能暂未开放");
    // The list covers the whole case, so it also shows that opening the form sent no request.
    expect(net.sent).toEqual([]);
    expect(view.IsOpened()).toBe(true);
  });
});

describe("the share card", () => {
  it("shows the stored full design's texts and shares the card's picture, set up once", async () => {
    const { g } = await setUp();
    // The answer is stored directly instead of being delivered. It needs non-empty data and the
    // same id as the shared design, or the card would leave its texts untouched.
    DesignData.Inst().ResultData.QueryRet = create(PB_SCSheJiZhuanQuQueryRetSchema, {
      shejiId: design.shejiId,
      data: enc("1001,1,1,0"),
      fileName: enc("海风"),
      jianjie: enc("简介"),
    });
    const shares: [number, number, boolean][] = [];
    // The mock records the size and the flip flag, then calls back at once with a refused
    // permission, so the toast is already raised when the tap returns.
    const share = vi
      .spyOn(ChannelAgent.Inst(), "ShareImgData")
      .mockImplementation(
        (_p, w, h, flip, done) => (shares.push([w, h, flip]), done("shareAppMessage:auth fail")),
      );
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    const view = g.vm.OpenView(DesignShareView, design, true) as DesignShareView;
    await g.settle();
    const card = view.KeyVN("ShareItem")! as unknown as ShareItem;
    expect((card as unknown as { getChild(n: string): { text: string } }).getChild("LabTitle").text).toBe(
      "海风",
    );
    expect(card.viewNode.LabDes?.text).toBe("简介");
    // the author's card without its copy button, and the design's picture from its author's slot
    expect((card.viewNode.RoleInfo as DesignRoleInfo).getController("c1")?.selectedIndex).toBe(1);
    expect(DesignData.Inst().customPlanImgs.get("20001")?.has(0)).toBe(true);
    tapAt(view.viewNode.BtnDown!);
    const first = view.image;
    tapAt(view.viewNode.BtnDown!);
    // The same object after a second tap proves that the camera and the picture were not built
    // again.
    expect(view.image).toBe(first);
    expect(share).toHaveBeenCalledTimes(2);
    // One entry for each of the two taps: the card's size of 640 by 760, with the flip flag set.
    expect(shares).toEqual([
      [640, 760, true],
      [640, 760, true],
    ]);
    expect(toast).toHaveBeenCalledWith("请在设置中开启权限");
    // where no share menu answers (a page) the player is told the card could not be shared
    share.mockImplementation((_p, _w, _h, _f, done) => done(undefined));
    tapAt(view.viewNode.BtnDown!);
    expect(toast).toHaveBeenLastCalledWith("当前无法分享，可先保存图片");
  });
});
