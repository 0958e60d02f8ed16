/*
 * Runs the design zone's view against a fake net and checks what the player would see and what
 * goes out. A test opens the zone on one tab through openZone, delivers server messages by hand,
 * then reads controller pages, list counts and labels from the live panels. Outgoing traffic is
 * judged by request type, so tests that care about one step empty the send log before it. The
 * player's role id is fixed at 10001, which makes designs with that workUid the player's own. Data
 * and controllers are shared singletons, so views are closed and spies restored after each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../../../test/support/fake-net";
import { closeTestViews, makeViewGame } from "../../../../../test/support/views";
import { PB_SCRoleInfoAckSchema } from "../../../../proto/player_pb";
import {
  PB_CSSheJiZhuanQuReqSchema,
  PB_SCSheJiZhuanQuInfoSchema,
  PB_SCSheJiZhuanQuLastRankInfoSchema,
  PB_SCSheJiZhuanQuQueryRetSchema,
  PB_SCSheJiZhuanQuRoleInfoSchema,
  type PB_SheJiZhuanQuWork,
} from "../../../../proto/cabin_home_pb";
import { RoleData } from "../../../../player/RoleData";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import type { GComponent, GList, GLoader, GTextInput } from "../../../../uikit";
import { DesignCtrl } from "../DesignCtrl";
import { DesignData, DesignReqType } from "../DesignData";
import type { DesignListPanel, DesignMinePanel, DesignRankPanel } from "./DesignPanels";
import { RankIconName } from "./DesignPanels";
import { DesignView } from "./DesignView";
import type { DesignItem } from "./DesignWidgets";
import { pick, tapAt } from "../../../../../test/support/touch";
import { recordAskedArt } from "../../../../../test/support/asked-art";

afterEach(async () => {
  // Views close before the spies are restored, so whatever runs on closing still meets the spies
  // of its own test.
  await closeTestViews();
  vi.restoreAllMocks();
});

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Builds a design as the server would send it: texts are bytes, hence enc, and the picture path
 * carries the workUid. With index 7 and workUid 10001n the path is dev/1/10001/design_0.png. The
 * cheer count is 1 unless given.
 */
const work = (str: string, index: number, workUid: bigint, totalLike = 1) => ({
  shejiId: { str: enc(str), index, lujing: enc(`dev/1/${workUid}/design_0.png`) },
  workUid,
  name: enc("作者" + index),
  totalLike,
});

async function openZone(tab = 0) {
  // The fake net and the tables are set up before OnInit, and the role before the view opens,
  // because opening already sends requests and the lists compare designs with the player's role
  // id. The tab is 0 for the list, 1 for the ranking, 2 for the own area.
  const g = await makeViewGame({ common: true });
  const net = useFakeNet();
  loadShippedTables();
  DesignCtrl.Inst().OnInit();
  RoleData.Inst().ResultData.RoleInfo = create(PB_SCRoleInfoAckSchema, { roleinfo: { roleId: 10001n } });
  const view = g.vm.OpenView(DesignView, { idx: tab }, true) as DesignView;
  await g.settle();
  g.advance(1);
  return { g, net, view, data: DesignData.Inst() };
}

/**
 * Reads the whole send log in order, so requests sent while opening are included unless a test has
 * set net.sent.length to 0.
 */
const kinds = (net: FakeNet) => net.sentOf(PB_CSSheJiZhuanQuReqSchema).map((m) => m.reqType);
/**
 * A missing component or controller gives undefined, so the expectation fails with a plain
 * mismatch and no exception is thrown.
 */
const page = (c: GComponent | null | undefined, name: string) => c?.getController(name)?.selectedIndex;

describe("the zone's list", () => {
  it("asks for the list and the cheers on show, shows the banner only with a recommendation, and the empty page", async () => {
    const { g, net, view } = await openZone(0);
    expect(kinds(net)).toEqual([DesignReqType.SHEJI_LIST, DesignReqType.CHAT]);
    const panel = view.panels.get("DesignListPanel") as DesignListPanel;
    // An empty message has neither designs nor a recommendation, which puts both c3 and c2 on page
    // 1. The next delivery has both and brings them back to 0.
    net.deliver(PB_SCSheJiZhuanQuInfoSchema, create(PB_SCSheJiZhuanQuInfoSchema, {}));
    expect(page(panel.view, "c3")).toBe(1);
    expect(panel.viewNode.DesignBanner?.visible).toBe(false);
    expect(page(panel.view, "c2")).toBe(1);
    net.deliver(
      PB_SCSheJiZhuanQuInfoSchema,
      create(PB_SCSheJiZhuanQuInfoSchema, {
        list: [work("abc", 1, 20001n, 12), work("dev", 7, 10001n)],
        dayTuijian: work("abc", 1, 20001n, 12),
      }),
    );
    expect([page(panel.view, "c3"), page(panel.view, "c2")]).toEqual([0, 0]);
    expect(panel.viewNode.DesignBanner?.visible).toBe(true);
    const list = panel.viewNode.List!;
    // The recommended design is also the first of the two listed; the count stays 2, so the
    // recommendation neither adds a row nor takes one away.
    expect(list.numItems).toBe(2);
    // The row count is known at once, but a cell's content is read after the game has settled.
    await g.settle();
    const cell = list.getChildAt(0) as DesignItem;
    expect(cell.title).toBe("12");
    // a picture is shown for a path in the author's own form
    expect((cell.getChild("iconItem") as GComponent).getChild("icon") instanceof Object).toBe(true);
    // a role-info refresh asks for the list again
    net.sent.length = 0;
    // The send log was emptied just before, so the single list request seen here comes from this
    // delivery and not from opening the zone.
    net.deliver(PB_SCSheJiZhuanQuRoleInfoSchema, create(PB_SCSheJiZhuanQuRoleInfoSchema, {}));
    expect(kinds(net)).toEqual([DesignReqType.SHEJI_LIST]);
  });

  it("opens the own details for the player's design and the details for anybody else's", async () => {
    const { g, net, view, data } = await openZone(0);
    const panel = view.panels.get("DesignListPanel") as DesignListPanel;
    // The player's own design comes first, so row 0 must open the own details and row 1 the other
    // player's.
    net.deliver(
      PB_SCSheJiZhuanQuInfoSchema,
      create(PB_SCSheJiZhuanQuInfoSchema, { list: [work("dev", 7, 10001n), work("abc", 1, 20001n)] }),
    );
    await g.settle();
    // The spy has no replacement body, so the views really open; that is why the test settles once
    // more at its end.
    const open = vi.spyOn(g.vm, "OpenView");
    tapAt(panel.viewNode.List!.getChildAt(0) as DesignItem);
    expect(open.mock.calls.at(-1)?.[0]).toBe("DesignMineInfoView");
    // Opening the own details leaves CurDesignData unset, while another player's design fills it.
    // DesignInfoView reads that field before it starts a preview.
    expect(data.CurDesignData).toBeUndefined();
    tapAt(panel.viewNode.List!.getChildAt(1) as DesignItem);
    expect(open.mock.calls.at(-1)?.[0]).toBe("DesignInfoView");
    expect((open.mock.calls.at(-1)?.[1] as { isMine: boolean }).isMine).toBe(false);
    expect(data.CurDesignData?.workUid).toBe(20001n);
    await g.settle();
  });

  // The third column is the expected tip; undefined means the text is accepted and a query goes
  // out. Blanks and line breaks have a tip of their own, apart from the one for a wrong shape.
  const typed: [string, string, string | undefined][] = [
    ["nothing", "", "请输入设计图ID"],
    ["two letters and digits", "ab12", "请输入设计图ID"],
    ["four letters and a digit", "abcd1", "请输入设计图ID"],
    ["three letters without digits", "abc", "请输入设计图ID"],
    ["a blank", "abc 12", "输入的内容含有特殊字符"],
    ["a line break", "abc\n12", "输入的内容含有特殊字符"],
    ["a design id", "abc000042", undefined],
  ];
  it.each(typed)("a search for %s", async (_n, text, tip) => {
    const { net, view, data } = await openZone(0);
    const panel = view.panels.get("DesignListPanel") as DesignListPanel;
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    // The search button has two roles: this first tap enters search mode, and the second one,
    // after typing, submits the text.
    tapAt(panel.viewNode.Search!);
    expect(data.ResultData.SearchIdx).toBe(1);
    expect(page(view.view, "c2")).toBe(1);
    // search mode hides the zone's list and banner until a search is made
    expect([panel.viewNode.List!.visible, panel.viewNode.DesignBanner?.visible]).toEqual([false, false]);
    const input = panel.viewNode.InputField as GTextInput;
    input.beginEditing();
    input.replaceText(text);
    input.endEditing();
    // Drops the requests made while opening, so a refused text can be shown to send nothing at
    // all.
    net.sent.length = 0;
    tapAt(panel.viewNode.Search!);
    const sent = net.sentOf(PB_CSSheJiZhuanQuReqSchema);
    if (tip) {
      expect(toast).toHaveBeenCalledWith(tip);
      expect(sent).toEqual([]);
      // Text with white space is also wiped from the field, besides the tip.
      if (/\s/.test(text)) expect(panel.input?.text).toBe("");
      return;
    }
    // The id is split into its letters and its number, and leading zeros vanish: "abc000042" goes
    // out as "abc" and 42.
    expect(sent.map((m) => [m.reqType, new TextDecoder().decode(m.str), m.index])).toEqual([
      [DesignReqType.QUERY, "abc", 42],
    ]);
  });

  it("enters search mode as the player starts to type an id", async () => {
    const { view, data } = await openZone(0);
    const panel = view.panels.get("DesignListPanel") as DesignListPanel;
    // A tap on the field is enough; no text is typed and the search button is not touched.
    tapAt(panel.viewNode.InputField!);
    expect(data.ResultData.SearchIdx).toBe(1);
  });

  it("shows a found design alone, keeps the list for one not listed, and the back button leaves search mode first", async () => {
    const { net, view, data } = await openZone(0);
    const panel = view.panels.get("DesignListPanel") as DesignListPanel;
    net.deliver(
      PB_SCSheJiZhuanQuInfoSchema,
      create(PB_SCSheJiZhuanQuInfoSchema, { list: [work("abc", 1, 20001n), work("xyz", 42, 20002n)] }),
    );
    tapAt(panel.viewNode.Search!);
    panel.input!.text = "xyz000042";
    tapAt(panel.viewNode.Search!);
    // The answer matches the second listed design, so the list shrinks from two rows to one.
    net.deliver(
      PB_SCSheJiZhuanQuQueryRetSchema,
      create(PB_SCSheJiZhuanQuQueryRetSchema, work("xyz", 42, 20002n)),
    );
    expect(panel.viewNode.List!.numItems).toBe(1);
    expect(page(panel.view, "c1")).toBe(0);
    // Search mode is still on, so one tap submits this second id.
    panel.input!.text = "qqq000001";
    tapAt(panel.viewNode.Search!);
    net.deliver(
      PB_SCSheJiZhuanQuQueryRetSchema,
      create(PB_SCSheJiZhuanQuQueryRetSchema, work("qqq", 1, 20003n)),
    );
    // The answer names a design outside the zone's list, and the single row from the previous
    // search stays.
    expect(panel.viewNode.List!.numItems).toBe(1);
    // An answer without a design id means nothing was found and turns c1 to page 1.
    net.deliver(PB_SCSheJiZhuanQuQueryRetSchema, create(PB_SCSheJiZhuanQuQueryRetSchema, {}));
    expect(page(panel.view, "c1")).toBe(1);
    // The first tap on the close button undoes the search: mode 0, empty field, both rows back,
    // view still open. A second tap closes the view.
    tapAt(view.viewNode.BtnClose!);
    expect(data.ResultData.SearchIdx).toBe(0);
    expect(view.IsOpened()).toBe(true);
    expect(panel.input!.text).toBe("");
    expect(panel.viewNode.List!.numItems).toBe(2);
    tapAt(view.viewNode.BtnClose!);
    expect(g_isClosed(view)).toBe(true);
  });
});

function g_isClosed(view: DesignView): boolean {
  return !view.IsOpened();
}

describe("the ranking and the own area", () => {
  // Ranks 1 and 3 have icons of their own; from 4 on one icon is shared, so 17 gives RankIcon4 as
  // well.
  it.each([
    [1, "RankIcon1"],
    [3, "RankIcon3"],
    [4, "RankIcon4"],
    [17, "RankIcon4"],
  ])("rank %i shows %s", (rank, name) => {
    expect(RankIconName(rank)).toBe(name);
  });

  it("asks for the ranking on show and lists only cheered designs, with the empty page", async () => {
    const { g, net, view } = await openZone(0);
    pick(view.viewNode.TabList, 1, "the zone's tabs");
    await g.settle();
    g.advance(1);
    // The last request is taken because opening on tab 0 has already put the list and cheer
    // requests in the log.
    expect(kinds(net).at(-1)).toBe(DesignReqType.RANK_INFO);
    const panel = view.panels.get("DesignRankPanel") as DesignRankPanel;
    expect(page(panel.view, "c1")).toBe(1);
    // Two entries arrive, but the second has a totalLike of 0 and is dropped, which leaves one
    // row.
    net.deliver(
      PB_SCSheJiZhuanQuLastRankInfoSchema,
      create(PB_SCSheJiZhuanQuLastRankInfoSchema, {
        rankList: [
          { ...work("abc", 1, 20001n), rank: 1, totalLike: 30, weekLike: 12 },
          { rank: 2, totalLike: 0 },
        ],
      }),
    );
    expect(panel.viewNode.ShowList!.numItems).toBe(1);
    expect(page(panel.view, "c1")).toBe(0);
    await g.settle();
    g.advance(1);
    const cell = panel.viewNode.ShowList!.getChildAt(0) as GComponent;
    // CurrencyNum1 shows the total of 30 and CurrencyNum2 the week's 12, so swapped fields would
    // be noticed.
    expect((cell.getChild("CurrencyNum1") as GComponent).text).toBe("累计30");
    expect((cell.getChild("CurrencyNum2") as GComponent).text).toBe("新增12");
    expect((cell.getChild("RankIcon") as GLoader).url).toContain("RankIcon1");
  });

  it("the ranking tab asks for its own background as it is picked", async () => {
    const { g, view } = await openZone(0);
    // Recording begins with the zone open and the tab not yet picked, so the background request
    // has to come with the pick.
    const asked = recordAskedArt();
    pick(view.viewNode.TabList, 1, "the zone's tabs");
    await g.settle();
    g.advance(1);
    expect(asked.has("loader/bg/DesignBG2")).toBe(true);
  });

  it("counts the own designs against the slots on both sub-tabs and asks for the role info and the cheers on show", async () => {
    const { g, net, view } = await openZone(2);
    expect(kinds(net)).toEqual([DesignReqType.ROLE_INFO, DesignReqType.CHAT]);
    const panel = view.panels.get("DesignMinePanel") as DesignMinePanel;
    const v = panel.viewNode;
    expect([v.LabTips1?.visible, v.LabTips2?.visible]).toEqual([true, false]);
    net.deliver(
      PB_SCSheJiZhuanQuRoleInfoSchema,
      create(PB_SCSheJiZhuanQuRoleInfoSchema, {
        workParam: [work("dev", 7, 10001n) as PB_SheJiZhuanQuWork, work("dev", 8, 10001n)],
      }),
    );
    // The label gives own designs against slots: two of three.
    expect((v.LabNum as GComponent).text).toBe("2/3");
    expect(v.List!.numItems).toBe(2);
    expect(v.LabTips1?.visible).toBe(false);
    pick(v.TabList, 1, "the own area's sub-tabs");
    // The second sub-tab has no rows, yet the label stays at 2/3, since it counts the own designs
    // and not the rows on show.
    expect((v.LabNum as GComponent).text).toBe("2/3");
    expect(v.List!.numItems).toBe(0);
    // Each sub-tab has its own hint for an empty list: LabTips1 for the first, LabTips2 for the
    // second.
    expect([v.LabTips1?.visible, v.LabTips2?.visible]).toEqual([false, true]);
    await g.settle();
  });
});

describe("the zone by module key", () => {
  it("opens the ranking tab for its key", async () => {
    const { g } = await openZone(0);
    const view = g.vm.getView(DesignView) as DesignView;
    view.SelectTabbar(183002);
    await g.settle();
    // The view's index and the tab list's selection are checked separately, as one could move
    // without the other.
    expect(view.tabIdx).toBe(1);
    expect((view.KeyVN("TabList") as GList).selectedIndex).toBe(1);
  });
});
