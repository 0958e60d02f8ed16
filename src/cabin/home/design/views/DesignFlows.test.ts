/*
 * Tests the design views against a fake net: a design's details, using a saved design, choosing a
 * plan to publish and publishing it. Each test builds its own game with setUp, feeds server
 * messages in with net.deliver, taps real buttons, and then reads the requests sent, the views
 * opened and the toasts shown. Controllers and data are singletons shared with the code under
 * test, so a test puts the player's state into them before it opens a view. The helpers openInfo
 * and openPush bring the details and the publishing view to the state from which most cases start.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../../../test/support/cfg";
import { useFakeNet } from "../../../../../test/support/fake-net";
import { closeTestViews, makeViewGame } from "../../../../../test/support/views";
import { fakePort } from "../../../../../test/support/ports";
import { BannedWordFilter } from "../../../../config/filter/BannedWordFilter";
import { HTTP } from "../../../../core/net/HTTP";
import { scenesPort } from "../../../../core/port/ScenesPort";
import { streetPort } from "../../../../core/port/StreetPort";
import { SpriteFrame, Texture2D } from "../../../../engine";
import { RemoteStorageHelper } from "../../../../platform/storage/RemoteStorageHelper";
import {
  PB_CSSheJiZhuanQuAddDataSchema,
  PB_CSSheJiZhuanQuReqSchema,
  PB_CSXiaoWuReqSchema,
  PB_SCSheJiZhuanQuChatInfoSchema,
  PB_SCSheJiZhuanQuQueryRetSchema,
  PB_SCSheJiZhuanQuRoleInfoSchema,
  PB_SCSheJiZhuanQuUpDataSaveSchema,
  PB_SCXiaoWuFileInfoSchema,
  PB_XiaoWuFileDataSchema,
} from "../../../../proto/cabin_home_pb";
import { PB_SCRoleInfoAckSchema } from "../../../../proto/player_pb";
import { RoleData } from "../../../../player/RoleData";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { CabinCtrl } from "../../CabinCtrl";
import { CabinData } from "../../CabinData";
import { DesignCtrl } from "../DesignCtrl";
import { DesignData, DesignReqType } from "../DesignData";
import { DesignUse } from "../DesignUse";
import { DesignInfoView } from "./DesignInfoView";
import { DesignPushView, DesignSelectView, type DesignPlanItem } from "./DesignPublishViews";
import type { GButton, GComponent, GList } from "../../../../uikit";
import { DesignSaveView } from "./DesignUseViews";
import { objectAt, tapAt, tapPoint } from "../../../../../test/support/touch";

// The views are closed first, so that whatever they still call while closing meets the spies of
// the test; the spies are removed after that.
afterEach(async () => {
  await closeTestViews();
  vi.restoreAllMocks();
});

/**
 * The messages carry their texts as bytes, so each string is encoded as UTF-8.
 */
const enc = (s: string) => new TextEncoder().encode(s);
/**
 * Two ids made with the same str and index name the same design in these tests. The picture path
 * depends on uid alone and ends in design_0.png whatever the index is.
 */
const id = (str: string, index: number, uid = 20001n) => ({
  str: enc(str),
  index,
  lujing: enc(`dev/1/${uid}/design_0.png`),
});
/**
 * Entries are split by bars. A furniture entry starts with the piece's id, while a wall entry
 * carries its id last. The details count 1001 once, 1007 twice and 2002 once, although two walls
 * use it.
 */
const PLAN = "1001,5,5,0|1007,3,3,1|1007,2,2,0|wall,0,2002|wall,1,2002";
/**
 * The short form of the design, without plan or layout; those come with the answer to the query.
 */
const design = { shejiId: id("abc", 1), workUid: 20001n, name: enc("小樱"), totalLike: 3 };

async function setUp() {
  const g = await makeViewGame({ common: true });
  const net = useFakeNet();
  loadShippedTables();
  DesignCtrl.Inst().OnInit();
  // The player is role 10001 while the sample design belongs to 20001, so it is somebody else's
  // work.
  RoleData.Inst().ResultData.RoleInfo = create(PB_SCRoleInfoAckSchema, { roleinfo: { roleId: 10001n } });
  // A fixed folder, so the picture path sent when publishing can be compared as a whole.
  vi.spyOn(RemoteStorageHelper, "getPlyerDataFullPath").mockReturnValue("dev/1/10001");
  return { g, net, data: DesignData.Inst() };
}

/**
 * The kinds of the design requests, in the order they were sent; tests empty net.sent first when
 * the requests of opening a view must not count.
 */
const reqs = (net: ReturnType<typeof useFakeNet>) =>
  net.sentOf(PB_CSSheJiZhuanQuReqSchema).map((m) => m.reqType);

/**
 * Opens the details and, unless withFull is false, answers the query with the plan. The answer has
 * the same str and index as the opened design, which is what lets the view accept it. The view
 * takes it in during deliver, so callers can assert without another wait.
 */
async function openInfo(s: Awaited<ReturnType<typeof setUp>>, withFull = true) {
  const view = s.g.vm.OpenView(DesignInfoView, { data: design, isMine: false }, true) as DesignInfoView;
  await s.g.settle();
  if (withFull)
    s.net.deliver(
      PB_SCSheJiZhuanQuQueryRetSchema,
      create(PB_SCSheJiZhuanQuQueryRetSchema, {
        shejiId: id("abc", 1),
        workUid: 20001n,
        data: enc(PLAN),
        huxingId: 2,
        fileName: enc("海风"),
        jianjie: enc("简介"),
      }),
    );
  return view;
}

describe("a design's details", () => {
  it("asks for the full design, counts its furniture from the plan and shows its texts", async () => {
    const s = await setUp();
    const view = await openInfo(s);
    expect(reqs(s.net)).toEqual([DesignReqType.QUERY]);
    expect(view.itemList).toEqual([
      { id: 1001, num: 1 },
      { id: 1007, num: 2 },
      { id: 2002, num: 1 },
    ]);
    // The data holds the very same array as the view, not a copy, so a change to one is seen in
    // the other.
    expect(s.data.FurniList).toBe(view.itemList);
    expect(view.KeyVN("LabTitle")?.text).toBe("设计名称: 海风");
    expect(view.KeyVN("LabName")?.text).toBe("所属户型: 阁楼小屋");
  });

  it("lists its furniture by tab, opens and closes its more-menu, and takes no other design's answer", async () => {
    const s = await setUp();
    const view = await openInfo(s);
    s.g.advance(1);
    const vn = view.viewNode;
    // Reads the controller anew on each call, as the page changes between the taps.
    const more = () => view.view?.getController("c4")?.selectedIndex;
    // the full design is there: the header leaves its waiting page
    expect((vn.InfoItem as GComponent).getController("c1")?.selectedIndex).toBe(0);
    expect(vn.ItemList?.numItems).toBe(3);
    tapAt(vn.BtnMore!);
    expect(more()).toBe(1);
    tapAt(vn.BtnMore!);
    expect(more()).toBe(0);
    tapAt(vn.BtnMore!);
    // a furniture tab closes the menu; the ornaments tab lists only the vase
    tapAt(vn.TabList!.getChildAt(1)!);
    s.g.advance(1);
    // Of the three kinds of pieces only one is left under this tab, and the menu has gone back to
    // page 0.
    expect([more(), vn.ItemList?.numItems]).toEqual([0, 1]);
    tapAt(vn.BtnMore!);
    // a tap on the bare background, beside the author's card
    const role = vn.RoleInfo!;
    const bare = role.localToGlobal(role.width / 2, role.height / 2);
    // Makes sure the point really hits the background: if the card took the tap, the next check
    // would not be about the background.
    expect(objectAt(bare.x, bare.y)).toBe(vn.BG);
    tapPoint(bare.x, bare.y);
    expect(more()).toBe(0);
    // the full design of another design changes nothing here
    s.net.deliver(
      PB_SCSheJiZhuanQuQueryRetSchema,
      create(PB_SCSheJiZhuanQuQueryRetSchema, {
        shejiId: id("zzz", 9),
        data: enc("1001,1,1,0"),
        huxingId: 1,
      }),
    );
    // The other design's plan has a single piece, so three entries and the old title show that its
    // answer was dropped.
    expect(view.itemList).toHaveLength(3);
    expect(view.KeyVN("LabTitle")?.text).toBe("设计名称: 海风");
  });

  it("a saved design shown from the editor marks the house's layout, and its removal closes it at once", async () => {
    const s = await setUp();
    const saved = { saveIndex: 4, shejiId: id("abc", 1), workUid: 20001n, huxingId: 2 };
    s.net.deliver(
      PB_SCSheJiZhuanQuRoleInfoSchema,
      create(PB_SCSheJiZhuanQuRoleInfoSchema, { saveParam: [saved] }),
    );
    // The house already stands in layout 2, the same as the saved design's; the two pages below
    // are expected at 1 in this state.
    CabinData.Inst().ResultData.huxingId = 2;
    const view = s.g.vm.OpenView(DesignInfoView, { data: design, isMine: true }, true) as DesignInfoView;
    await s.g.settle();
    const page = (c: string) => view.view?.getController(c)?.selectedIndex;
    expect([page("c2"), page("c3")]).toEqual([1, 1]);
    // the saved record, with its slot, stands for the design
    expect(view.data).toMatchObject({ saveIndex: 4 });
    s.net.sent.length = 0;
    tapAt(view.viewNode.BtnCancel!);
    const [del] = s.net.sentOf(PB_CSSheJiZhuanQuReqSchema);
    // The request names the save slot, 4, and not the design's own index, which is 1.
    expect([del?.reqType, del?.param]).toEqual([DesignReqType.DEL_SAVE, [4]]);
    await s.g.settle();
    // No answer has been delivered here: the details opened from the editor do not wait for the
    // server's removal.
    expect(view.IsOpened()).toBe(false);
  });

  // The columns are the unlocked layouts, the number of saved designs, what use leads to and the
  // toast. The word asks means that the save request is sent; the design's own layout is 2, so the
  // first two rows lack it.
  it.each([
    ["a layout not unlocked", [1], 0, "DesignHuXingView", undefined],
    // the layout comes first: unlocking it is the way on, and the limit is checked once it is unlocked
    ["a layout not unlocked and three saved designs", [1], 3, "DesignHuXingView", undefined],
    ["three saved designs", [1, 2], 3, undefined, "保存的方案已达上限"],
    ["a free place", [1, 2], 2, "asks", undefined],
  ])("use with %s", async (_n, unlocked, savedCount, opens, tip) => {
    const s = await setUp();
    // The mark is indexed by layout id, with an unused place at 0: with only layout 1 unlocked it
    // is [0, 1, 0, 0], with 1 and 2 it is [0, 1, 1, 0].
    CabinData.Inst().ResultData.huxingUnlockMark = [
      0,
      ...[1, 2, 3].map((h) => (unlocked.includes(h) ? 1 : 0)),
    ];
    // The saved designs bear another str and author, so none of them is the design shown;
    // otherwise the view would offer remove instead of use.
    s.net.deliver(
      PB_SCSheJiZhuanQuRoleInfoSchema,
      create(PB_SCSheJiZhuanQuRoleInfoSchema, {
        saveParam: Array.from({ length: savedCount }, (_, i) => ({
          saveIndex: i + 1,
          shejiId: id("zzz", i),
          workUid: 5n,
        })),
      }),
    );
    const view = await openInfo(s);
    // The spies start after the details are open, so the first OpenView call recorded is the one
    // caused by the tap.
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    const open = vi.spyOn(s.g.vm, "OpenView");
    s.net.sent.length = 0;
    tapAt(view.viewNode.BtnUse!);
    if (opens === "DesignHuXingView") expect(open.mock.calls[0]?.[0]).toBe("DesignHuXingView");
    if (tip) expect(toast).toHaveBeenCalledWith(tip);
    else expect(toast).not.toHaveBeenCalled();
    expect(reqs(s.net)).toEqual(opens === "asks" ? [DesignReqType.ADD_SAVE] : []);
    // The design is remembered in every row, also when the layout is locked or the limit is
    // reached.
    expect(s.data.SaveDesignData?.workUid).toBe(20001n);
    await s.g.settle();
  });

  it("does nothing on use before the full design is there", async () => {
    const s = await setUp();
    // The query stays unanswered, so the view knows neither the plan nor the layout.
    const view = await openInfo(s, false);
    s.net.sent.length = 0;
    tapAt(view.viewNode.BtnUse!);
    expect(reqs(s.net)).toEqual([]);
  });

  it("refuses a cheer at the daily limit and shows the cheered page after one", async () => {
    const s = await setUp();
    // Five cheers are the day's limit: at 5 the tap only shows the toast, at 4 it goes through.
    s.net.deliver(
      PB_SCSheJiZhuanQuRoleInfoSchema,
      create(PB_SCSheJiZhuanQuRoleInfoSchema, { dayLikeCount: 5 }),
    );
    const view = await openInfo(s);
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    s.net.sent.length = 0;
    tapAt(view.viewNode.BtnGreenZhong!);
    expect(toast).toHaveBeenCalledWith("今日应援已达上限");
    expect(reqs(s.net)).toEqual([]);
    s.net.deliver(
      PB_SCSheJiZhuanQuRoleInfoSchema,
      create(PB_SCSheJiZhuanQuRoleInfoSchema, { dayLikeCount: 4 }),
    );
    tapAt(view.viewNode.BtnGreenZhong!);
    // After the cheer the list and the chat info are asked for again, in this order.
    expect(reqs(s.net)).toEqual([DesignReqType.LIKE, DesignReqType.SHEJI_LIST, DesignReqType.CHAT]);
    // Page 1 shows at once, with no answer delivered between the tap and this check.
    expect(view.view?.getController("c1")?.selectedIndex).toBe(1);
    // reopened the same day it still shows the cheered page
    s.net.deliver(
      PB_SCSheJiZhuanQuChatInfoSchema,
      create(PB_SCSheJiZhuanQuChatInfoSchema, {
        like: [{ shejiId: id("abc", 1), timestamp: BigInt(Math.floor(s.g.clock.now() / 1000)) }],
      }),
    );
    view.closeView();
    await s.g.settle();
    const again = await openInfo(s);
    expect(again.view?.getController("c1")?.selectedIndex).toBe(1);
  });

  it("a saved design shows remove instead of use, and use comes back when the server's removal arrives", async () => {
    const s = await setUp();
    // The same str, index and author as the design that openInfo opens, which makes it count as
    // saved in slot 4.
    s.net.deliver(
      PB_SCSheJiZhuanQuRoleInfoSchema,
      create(PB_SCSheJiZhuanQuRoleInfoSchema, {
        saveParam: [{ saveIndex: 4, shejiId: id("abc", 1), workUid: 20001n }],
      }),
    );
    const view = await openInfo(s);
    expect([view.KeyVN("BtnUse")?.visible, view.KeyVN("BtnCancel2")?.visible]).toEqual([false, true]);
    s.net.sent.length = 0;
    tapAt(view.viewNode.BtnCancel2!);
    const [del] = s.net.sentOf(PB_CSSheJiZhuanQuReqSchema);
    expect([del?.reqType, del?.param]).toEqual([DesignReqType.DEL_SAVE, [4]]);
    // Opened from outside the editor, the details stay open and wait for the server to confirm the
    // removal.
    expect(view.IsOpened()).toBe(true);
    // The update names the slot and gives an author of 0, which marks the slot as emptied; the
    // buttons then swap within the delivery.
    s.net.deliver(
      PB_SCSheJiZhuanQuUpDataSaveSchema,
      create(PB_SCSheJiZhuanQuUpDataSaveSchema, { saveParam: { saveIndex: 4, workUid: 0n } }),
    );
    expect([view.KeyVN("BtnUse")?.visible, view.KeyVN("BtnCancel2")?.visible]).toEqual([true, false]);
  });

  it("the server's no-plan notice closes the details", async () => {
    const s = await setUp();
    const view = await openInfo(s);
    s.data.SetNoDesignPlan();
    await s.g.settle();
    expect(view.IsOpened()).toBe(false);
  });
});

describe("using a saved design", () => {
  it("lists the missing pieces, or offers to use it now; the details close either way", async () => {
    const s = await setUp();
    const view = await openInfo(s);
    const open = vi.spyOn(s.g.vm, "OpenView");
    const dialog = vi.spyOn(PublicPopupCtrl.Inst(), "DialogTipsParam");
    // The test does not tap use, so the full design received by openInfo is handed to DesignUse by
    // hand before the save update arrives.
    DesignUse.Inst().ret = s.data.ResultData.QueryRet;
    // A filled slot with the design's id and author tells that the save has succeeded, which sets
    // off the next step of using it.
    s.net.deliver(
      PB_SCSheJiZhuanQuUpDataSaveSchema,
      create(PB_SCSheJiZhuanQuUpDataSaveSchema, {
        saveParam: { saveIndex: 9, shejiId: id("abc", 1), workUid: 20001n },
      }),
    );
    // the bag holds none of the design's pieces
    expect(open.mock.calls.map((c) => c[0])).toContain("DesignSaveView");
    expect(dialog).not.toHaveBeenCalled();
    await s.g.settle();
    expect(view.IsOpened()).toBe(false);
  });

  it("places the plan only once the new layout id has arrived, however early the truck ends", async () => {
    const s = await setUp();
    const applied: string[] = [];
    fakePort(streetPort, { StreetId: () => 1 });
    // This truck runs its load and its end in one go and never looks at the second argument, so
    // the transition is over before the server could have changed the layout.
    fakePort(scenesPort, {
      PlayTruckTransition: (load, _isDone, done) => {
        load();
        done();
      },
    });
    const cabin = CabinCtrl.Inst();
    // An own property hides the class's SceneLogic on this one instance and records the plans
    // applied. It must be configurable, or the delete at the end of the test would throw and the
    // singleton would keep the fake.
    Object.defineProperty(cabin, "SceneLogic", {
      configurable: true,
      get: () => ({ ApplyPlanStr: (t: string) => void applied.push(t) }),
    });
    // Keeps the view that follows the placing from opening; only the key and the argument are
    // checked.
    const byKey = vi.spyOn(s.g.vm, "OpenViewByKey").mockImplementation(() => undefined);
    CabinData.Inst().ResultData.huxingId = 1;
    // the list of the pieces the player lacks, whose use button uses the design all the same
    const save = s.g.vm.OpenView(DesignSaveView, { huxingId: 2, planStr: PLAN }, true) as DesignSaveView;
    await s.g.settle();
    s.g.advance(0.5);
    tapAt(save.viewNode.BtnUse!);
    const [move] = s.net.sentOf(PB_CSXiaoWuReqSchema);
    // The house is asked to move to layout 2, the design's, because it still stands in layout 1.
    expect([move?.reqType, move?.paramList.map(Number)]).toEqual([2, [2]]);
    // the truck has ended; the house is still the old one
    expect(applied).toEqual([]);
    s.g.advance(1);
    // Passing time alone places nothing; a plan applied now would land in the old layout.
    expect(applied).toEqual([]);
    // Writing the new layout id is what releases the plan: it is applied during the assignment,
    // exactly once, as the next check finds without a wait.
    CabinData.Inst().ResultData.huxingId = 2;
    expect(applied).toEqual([PLAN]);
    expect(byKey).toHaveBeenCalledWith(82000, 2);
    delete (cabin as unknown as { SceneLogic?: unknown }).SceneLogic;
  });
});

describe("choosing the plan to publish", () => {
  it("lists the filled plans of the layouts that can be published, by street, and goes on with the one picked", async () => {
    const s = await setUp();
    // setUp starts only DesignCtrl; this test also needs the house's controller before the plans
    // are delivered.
    CabinCtrl.Inst().OnInit();
    // The plan texts are plain ASCII, so the length in characters equals the length in bytes.
    const plan = (huxingId: number, fileId: number, text: string, name = "") => ({
      huxingId,
      fileId,
      data: enc(text),
      dataLength: text.length,
      fileName: enc(name),
    });
    // layout 1 and 2 stand in the first street, 4 in the third, 24 cannot be published
    s.net.deliver(
      PB_SCXiaoWuFileInfoSchema,
      create(PB_SCXiaoWuFileInfoSchema, {
        fileList: [
          plan(1, 0, PLAN, "海风"),
          plan(1, 1, ""),
          plan(2, 0, PLAN),
          plan(4, 0, PLAN, "樱花"),
          plan(24, 0, PLAN, "样板"),
        ],
      }),
    );
    const view = s.g.vm.OpenView(DesignSelectView, undefined, true) as DesignSelectView;
    await s.g.settle();
    s.g.advance(1);
    const vn = view.viewNode;
    const titles = (list: GList) =>
      Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as GButton).title);
    // Calls list, which is declared below it; that works because names first runs after the
    // declaration. Both read the list's children anew, since a change of tab replaces the entries.
    const names = () =>
      Array.from(
        { length: vn.List!.numChildren },
        (_, i) => (list(i) as DesignPlanItem).viewNode.LabName?.text,
      );
    const list = (i: number) => vn.List!.getChildAt(i)!;
    // The first tab holds all plans, followed by one tab for each street that has a plan; the
    // second street has none and gets no tab.
    expect(titles(vn.TabList!)).toEqual(["全部", "海边街", "樱满町"]);
    // Two of the five plans are missing: the one with empty data and the one of layout 24. The
    // plan without a name gets a placeholder title.
    expect(names()).toEqual(["海风", "空栏位0", "樱花"]);
    expect([vn.BtnNext!.visible, vn.BtnCancel!.visible]).toEqual([false, false]);
    tapAt(vn.TabList!.getChildAt(2)!);
    s.g.advance(1);
    expect(names()).toEqual(["樱花"]);
    tapAt(list(0));
    expect([vn.BtnNext!.visible, vn.BtnCancel!.visible]).toEqual([true, true]);
    tapAt(vn.BtnCancel!);
    // Cancelling takes back the choice itself, not just the buttons, so no plan can be carried on
    // by mistake.
    expect([vn.BtnNext!.visible, view.selected]).toEqual([false, undefined]);
    tapAt(vn.TabList!.getChildAt(1)!);
    s.g.advance(1);
    expect(names()).toEqual(["海风", "空栏位0"]);
    // The second entry of the first street is the unnamed plan of layout 2; a missing name does
    // not keep it from going on.
    tapAt(list(1));
    tapAt(vn.BtnNext!);
    await s.g.settle();
    expect(s.g.vm.IsOpen("DesignSelectView")).toBe(false);
    expect(s.g.vm.getView(DesignPushView)?.IsOpened()).toBe(true);
  });
});

describe("publishing", () => {
  // Each number in used is a picture slot already taken by one of the player's published designs.
  // They are delivered before the view opens, because the view looks for a free slot.
  async function openPush(s: Awaited<ReturnType<typeof setUp>>, used: number[] = []) {
    s.net.deliver(
      PB_SCSheJiZhuanQuRoleInfoSchema,
      create(PB_SCSheJiZhuanQuRoleInfoSchema, {
        workParam: used.map((k) => ({
          shejiId: { str: enc("dev"), index: k, lujing: enc(`dev/1/10001/design_${k}.png`) },
          workUid: 10001n,
        })),
      }),
    );
    const plan = create(PB_XiaoWuFileDataSchema, {
      huxingId: 1,
      fileId: 0,
      data: enc(PLAN),
      dataLength: PLAN.length,
    });
    const view = s.g.vm.OpenView(DesignPushView, plan, true) as DesignPushView;
    await s.g.settle();
    return view;
  }

  // Puts a small picture in place and marks it ready, so that sending does not depend on the view
  // drawing the house.
  function drawn(view: DesignPushView) {
    const tex = new Texture2D("t");
    tex.reset({ width: 4, height: 4 });
    view.picture = SpriteFrame.createWithTexture(tex);
    view.pictureReady = true;
  }

  // The limits are 15 characters for the name and 40 for the description, each tested at the limit
  // and one above. A row without a toast text must be published.
  const cases: [string, string, string, string | undefined][] = [
    ["a name of 15 and a description of 40", "名".repeat(15), "述".repeat(40), undefined],
    ["an empty description", "海风", "", undefined],
    ["an empty name", "", "述", "请填写名称"],
    ["a name of 16", "名".repeat(16), "", "当前输入字数已超出"],
    ["a description of 41", "海风", "述".repeat(41), "当前输入字数已超出"],
    ["a banned word in the name", "坏词", "述", "输入的内容含有敏感字符"],
    ["a banned word in the description alone", "海风", "坏词", "输入的内容含有敏感字符"],
  ];
  it.each(cases)("with %s", async (_n, name, des, tip) => {
    const s = await setUp();
    // Replaces the word list with a single banned word, so the cases do not depend on the real
    // one.
    vi.spyOn(BannedWordFilter.ins, "filterWord").mockImplementation((t: string) => ({
      has: t.includes("坏词"),
      filteredWord: t,
    }));
    // Reports the upload as stored within the same call.
    const upload = vi
      .spyOn(RemoteStorageHelper, "SavePlayerTexture")
      .mockImplementation((_n, _t, cb) => cb?.(true));
    // Slot 1 is taken, which leaves 0 and 2; the file name checked below shows that 0 is used.
    const view = await openPush(s, [1]);
    drawn(view);
    view.nameInput!.text = name;
    view.desInput!.text = des;
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    tapAt(view.viewNode.BtnSend!);
    await s.g.settle();
    const added = s.net.sentOf(PB_CSSheJiZhuanQuAddDataSchema);
    if (tip) {
      expect(toast).toHaveBeenCalledWith(tip);
      // A refusal comes before anything leaves the client: no request, no upload, and the view
      // stays open for a correction.
      expect([added.length, upload.mock.calls.length, view.IsOpened()]).toEqual([0, 0, true]);
      return;
    }
    expect(added).toHaveLength(1);
    expect(upload.mock.calls[0]?.[0]).toBe("design_0.png");
    // The path sent is the player's folder from setUp followed by the uploaded file's name, so
    // both point to the same picture.
    expect(new TextDecoder().decode(added[0]?.lujing)).toBe("dev/1/10001/design_0.png");
    expect(new TextDecoder().decode(added[0]?.fileName)).toBe(name);
    await s.g.settle();
    expect(view.IsOpened()).toBe(false);
  });

  // The columns are the reply of the text check, where 1 refuses and 0 passes, whether the picture
  // is ready, and whether the upload succeeds. Each row breaks one of the three and leaves the
  // others good.
  it.each([
    ["the text-safety service refuses the name", { ret: 1 }, true, true],
    ["the picture is not drawn yet", { ret: 0 }, false, true],
    ["the picture cannot be stored", { ret: 0 }, true, false],
  ])("sends nothing when %s, and can send again", async (_n, reply, ready, stores) => {
    const s = await setUp();
    vi.spyOn(HTTP, "GET_text_safe_check_url").mockResolvedValue(reply as never);
    vi.spyOn(RemoteStorageHelper, "SavePlayerTexture").mockImplementation((_n, _t, cb) => cb?.(stores));
    const view = await openPush(s);
    if (ready) drawn(view);
    view.nameInput!.text = "海风";
    tapAt(view.viewNode.BtnSend!);
    await s.g.settle();
    expect(s.net.sentOf(PB_CSSheJiZhuanQuAddDataSchema)).toEqual([]);
    // The flag must fall after a failure too, or the send button would stay blocked for the next
    // try.
    expect(view.sending).toBe(false);
    expect(view.IsOpened()).toBe(true);
  });

  it("refuses to open with every picture slot taken, so no other design's picture is overwritten", async () => {
    const s = await setUp();
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    // There are three slots, 0 to 2; with all of them taken a new picture would have to replace
    // one in use.
    const view = await openPush(s, [0, 1, 2]);
    s.g.advance(1);
    await s.g.settle();
    expect(toast).toHaveBeenCalledWith("发布的设计已达上限,请先下架一个设计");
    expect(view.IsOpened()).toBe(false);
  });

  it("a cancelled publication stores no picture", async () => {
    const s = await setUp();
    const upload = vi.spyOn(RemoteStorageHelper, "SavePlayerTexture");
    const view = await openPush(s);
    // The picture is ready here, so it is the missing send, not a missing picture, that keeps the
    // upload from happening.
    drawn(view);
    view.closeView();
    await s.g.settle();
    expect(upload).not.toHaveBeenCalled();
  });
});
