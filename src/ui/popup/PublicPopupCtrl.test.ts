/*
 * Runs the popup controller over a real view manager and real UI descriptors, from toasts and
 * dialogs to the wait overlay, help boards, fly icons and the open-view queue. Each test asks the
 * controller or view manager for something, lets the view settle, then reads the view's own nodes
 * or the shared popup data. Config tables, bag contents and ports are filled in by the test that
 * needs them. Timed behaviour is checked by advancing the game clock, not by real waiting.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { makeViewGame, type ViewTestGame, closeTestViews } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { LocalStorageHelper } from "../../core/storage";
import { BagData } from "../../player/BagData";
import { PB_SCNoticeNumSchema } from "../../proto/social_pb";
import { readUIDescriptor } from "../../../test/support/ui-assets";
import { GButton, GLabel, type GComponent, type GRichTextField, type GTextField } from "../../uikit";
import { FloatingTextDate } from "./FloatingTextDate";
import { fakePort } from "../../../test/support/ports";
import { designPort, guidePort } from "../../core/port";
import { DialogTipsToggleType, ViewOpenSequenceType } from "./PopupTypes";
import { PublicPopupCtrl } from "./PublicPopupCtrl";
import { PublicPopupData } from "./PublicPopupData";
import "./views";
import type { DialogTipsView } from "./views";
import type { WaitView } from "./views/WaitView";
import { DataViewName } from "../../core/base/ViewNames";

afterEach(closeTestViews);

let g: ViewTestGame;
let popup: PublicPopupCtrl;

beforeEach(async () => {
  g = await makeViewGame();
  // The views under test are built from these packages, so they must be added before a popup is
  // opened.
  for (const n of ["DialogTips", "Wait", "CommonConfirmTip", "CommonHelp"])
    g.addPackage(readUIDescriptor(n) as { name: string });
  popup = PublicPopupCtrl.Inst();
  popup.OnInit();
});

const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

/**
 * Gives undefined while no dialog exists, so the tests settle first and look the dialog up again
 * after each opening.
 */
function dialog(): DialogTipsView | undefined {
  return g.vm.getView<DialogTipsView>("DialogTipsView");
}

function btn(name: string): GButton {
  return dialog()!.KeyVN(name) as GButton;
}

describe("toasts and notices", () => {
  it("notice 700 toasts its text, the code without text, logs the two quiet texts, and 253 marks no plan", () => {
    // Rows are keyed by the notice number. 6 and 7 carry the two texts listed in NotNoticeConfig,
    // and 99 has no row, which gives the code as text.
    SetCfgTable("ErrorInfo", { "5": "金币不足", "253": "没有方案", "6": "参数错误", "7": "活动尚未开启" });
    let noPlan = 0;
    fakePort(designPort, { SetNoDesignPlan: () => void noPlan++ });
    for (const n of [5, 253, 6, 7, 99]) popup.OnNoticeNum(create(PB_SCNoticeNumSchema, { noticeNum: n }));
    // Three toasts out of five notices stay below MAX_FLOAT_TEXTS, so none has been pushed out of
    // the list.
    expect(toasts()).toEqual(["金币不足", "没有方案", "错误码:99"]);
    expect(noPlan).toBe(1);
    expect(quietSink.text().join("\n")).toContain("注意有错误通知=参数错误");
  });

  it("the item checks toast the name with 不足 only when short; arrows go with their toast", () => {
    SetCfgTable("CfgOtherData", { "40000": { id: 40000, name: "金币" } });
    BagData.Inst().SetItemNum({ itemId: 40000, num: 5 });
    // Holding exactly the amount asked for counts as enough; 6 against a stock of 5 is the first
    // that fails.
    expect(popup.IsItemEnough(40000, 5)).toBe(true);
    expect(toasts()).toEqual([]);
    expect(popup.IsItemEnough(40000, 6)).toBe(false);
    popup.CenterAttr("攻击+5", 5);
    // The first toast is stored with an undefined arrow, which toEqual treats as absent.
    expect(FloatingTextDate.Inst().list).toEqual([{ desc: "金币不足" }, { desc: "攻击+5", arrow: 5 }]);
  });

  // With a window of 3 s the first call runs. The second comes at once and reports 3 s; the third,
  // at 1.05 s, has 1.95 s left and reports 2. The last, at 3.15 s, is past the window and runs,
  // which makes two runs and two toasts.
  it("the rate limit toasts the seconds left and runs nothing within its window", () => {
    let runs = 0;
    popup.OnOperationTime(() => runs++, 3);
    popup.OnOperationTime(() => runs++, 3);
    g.advance(1.05);
    popup.OnOperationTime(() => runs++, 3);
    g.advance(2.1);
    popup.OnOperationTime(() => runs++, 3);
    expect(runs).toBe(2);
    expect(toasts()).toEqual(["操作过于频繁，3秒后可再次发送", "操作过于频繁，2秒后可再次发送"]);
  });
});

describe("confirm dialog", () => {
  it("confirm runs the confirm action only; a mask close runs the cancel action", async () => {
    const seen: string[] = [];
    popup.DialogTips(
      "确定吗",
      () => seen.push("ok"),
      undefined,
      "标题",
      () => seen.push("cancel"),
    );
    await g.settle();
    expect(btn("BtnConfirm").title).toBe("确认");
    expect(btn("BtnCancel").title).toBe("取消");
    g.root.tapObject(btn("BtnConfirm"));
    // The first dialog must be gone before the next request, or that request would wait in the
    // queue.
    await g.settle();
    popup.DialogTips(
      "再来",
      () => seen.push("ok2"),
      undefined,
      undefined,
      () => seen.push("cancel2"),
    );
    await g.settle();
    // Closing the view without a button stands for a tap on the mask. The confirm above closed its
    // dialog too, yet "cancel" must not appear in the list.
    g.vm.CloseView("DialogTipsView");
    await g.settle();
    expect(seen).toEqual(["ok", "cancel2"]);
  });

  it("shows its title and the toggle's text, and holds its confirm as the guide's target while open", async () => {
    const targets = new Map<string, unknown>();
    fakePort(guidePort, {
      // Registering answers with the key itself, and clearing removes by that key, so the map
      // holds exactly the targets registered at the moment.
      AddGuideUi: (k, o) => (targets.set(k, o), k),
      ClearGuideUi: (k) => void targets.delete(k),
    });
    popup.DialogTipsParam({
      content: "x",
      titleShow: "回收确认",
      toggleObj: { type: DialogTipsToggleType.DayTime, key: "test_toggle_text", toggleText: "今日不再提示" },
    });
    await g.settle();
    const board = dialog()!.KeyVN("board") as GComponent;
    // The board may be a label with a title of its own or a plain component with a "title" child,
    // so both are read.
    const title = board instanceof GLabel ? board.title : board.getChild("title")?.text;
    expect([title, btn("Toggle").title]).toEqual(["回收确认", "今日不再提示"]);
    expect(targets.get("BtnRecyleConfirm")).toBe(btn("BtnConfirm"));
    g.vm.CloseView("DialogTipsView");
    await g.settle();
    expect(targets.has("BtnRecyleConfirm")).toBe(false);
  });

  it("with the advert confirm the advert button shows and confirms", async () => {
    const seen: string[] = [];
    popup.DialogTipsParam({ content: "看广告领取", confirmFunc: () => seen.push("ok"), isAdConfirm: true });
    await g.settle();
    // The advert button takes the place of the normal one; they are not shown together.
    expect([btn("BtnConfirm").visible, btn("BtnConfirmAd").visible]).toEqual([false, true]);
    g.root.tapObject(btn("BtnConfirmAd"));
    await g.settle();
    expect(seen).toEqual(["ok"]);
  });

  it("cancel with isCloseCancel confirms; one-button layout hides cancel", async () => {
    const seen: string[] = [];
    popup.DialogTipsParam({
      content: "x",
      confirmFunc: () => seen.push("ok"),
      // Given so that the test would notice if the cancel action ran as well or instead.
      cancelFunc: () => seen.push("cancel"),
      isCloseCancel: true,
    });
    await g.settle();
    g.root.tapObject(btn("BtnCancel"));
    await g.settle();
    expect(seen).toEqual(["ok"]);
    popup.DialogTipsParam({ content: "y", btnShow: true });
    await g.settle();
    expect(btn("BtnCancel").visible).toBe(false);
    expect(btn("BtnConfirm").x).toBe(250);
  });

  it("a dialog asked for while one shows waits its turn with its actions", async () => {
    const seen: string[] = [];
    popup.DialogTips("一", () => seen.push("1"));
    // Asked for while the first is opening, so DialogTipsQueue keeps it in its pending list
    // together with its action.
    popup.DialogTips("二", () => seen.push("2"));
    await g.settle();
    expect((dialog()!.KeyVN("ContentText") as GTextField).text).toBe("一");
    g.root.tapObject(btn("BtnConfirm"));
    // The queue shows the next request one frame after the close, so frames have to pass before
    // the new view can settle.
    g.ticks(2);
    await g.settle();
    expect((dialog()!.KeyVN("ContentText") as GTextField).text).toBe("二");
    g.root.tapObject(btn("BtnConfirm"));
    await g.settle();
    expect(seen).toEqual(["1", "2"]);
  });

  it("shows player text as plain text and the game's markup as rich text", async () => {
    // No isRichtext flag, so the tags must appear as typed, in the plain field, with the rich
    // field hidden.
    popup.DialogTipsParam({ content: "<color=#ff0000>名字</color>" });
    await g.settle();
    const rich = dialog()!.KeyVN("Content") as GRichTextField;
    const plain = dialog()!.KeyVN("ContentText") as GTextField;
    expect([rich.visible, plain.visible, plain.text]).toEqual([false, true, "<color=#ff0000>名字</color>"]);
    g.vm.CloseView("DialogTipsView");
    // Asked for straight after the close; the single settle below covers both the closing and the
    // new opening.
    popup.DialogTipsParam({ content: "<color=#ff0000>红</color>", isRichtext: true });
    await g.settle();
    expect((dialog()!.KeyVN("Content") as GRichTextField).visible).toBe(true);
  });

  it("the confirm countdown reads 3, 2, 1 and then the button's own title", async () => {
    popup.DialogTipsParam({ content: "x", confirmText: "好", confirmTime: 3 });
    await g.settle();
    const b = btn("BtnConfirm");
    const titles = [b.title];
    expect(b.touchable).toBe(false);
    // The extra 0.05 s puts each reading just after a whole second: 1.05, 2.05 and 3.05 s give
    // "2", "1" and the button's own title.
    g.advance(1.05);
    titles.push(b.title);
    g.advance(1);
    titles.push(b.title);
    g.advance(1);
    titles.push(b.title);
    expect(titles).toEqual(["3", "2", "1", "好"]);
    expect([b.touchable, b.grayed]).toEqual([true, false]);
  });

  it("a day toggle set today confirms at once; after the next day start the dialog shows again", async () => {
    const toggle = { type: DialogTipsToggleType.DayTime, key: "skip_test", toggleText: "今日不再提示" };
    let oks = 0;
    popup.DialogTipsAndToggle("x", () => oks++, toggle);
    await g.settle();
    expect(dialog()!.getController("isToggle")!.selectedIndex).toBe(1);
    // Selecting the toggle is not enough by itself; the test then confirms, and the stored value
    // is read after that.
    btn("Toggle").selected = true;
    g.root.tapObject(btn("BtnConfirm"));
    await g.settle();
    // With one argument PrefsString reads, with two it writes. The stored text is the moment at
    // which the skip ends, the start of tomorrow.
    expect(LocalStorageHelper.PrefsString("skip_test")).toBe(String(TimeCtrl.Inst().tomorrowStarTime));
    popup.DialogTipsAndToggle("x", () => oks++, toggle);
    // Checked without settling: the skipped dialog runs its confirm action inside the call, which
    // makes the count 2.
    expect(oks).toBe(2);
    expect(g.vm.IsOpen("DialogTipsView")).toBe(false);
    // An end time one second in the past stands for the next day, without moving the clock.
    LocalStorageHelper.PrefsString("skip_test", String(TimeCtrl.Inst().ServerTime - 1));
    popup.DialogTipsAndToggle("x", () => oks++, toggle);
    await g.settle();
    expect(g.vm.IsOpen("DialogTipsView")).toBe(true);
    // Showing the dialog again has also emptied the expired entry.
    expect(LocalStorageHelper.PrefsString("skip_test")).toBe("");
  });
});

describe("wait overlay and help", () => {
  it("stays until hidden with 0 seconds; a second show replaces the text and hides 5 s later", async () => {
    popup.ShowWait("加载中");
    await g.settle();
    const v = g.vm.getView<WaitView>("WaitView")!;
    const desc = () => (v.KeyVN("DescShow") as GTextField).text;
    expect(desc()).toBe("加载中");
    // The dots change every half second and go round from one to three: one after 0.5 s, two after
    // 1 s, three after 1.5 s and one again after 2 s. The readings at 0.55, 1.55 and 2.05 s fall
    // just after such a change.
    g.advance(0.55);
    expect(desc()).toBe("加载中.");
    g.advance(1);
    expect(desc()).toBe("加载中...");
    g.advance(0.5);
    expect(desc()).toBe("加载中.");
    // Shown over the open overlay, so the text changes at once and without dots. The 5 s count
    // from here: still open at 4.5 s, closed by 5.1 s.
    popup.ShowWait("重连", 5);
    expect(desc()).toBe("重连");
    g.advance(4.5);
    expect(g.vm.IsOpen("WaitView")).toBe(true);
    g.advance(0.6);
    expect(g.vm.IsOpen("WaitView")).toBe(false);
  });

  it("a later show without seconds cancels the earlier auto-hide", async () => {
    popup.ShowWait("重连", 2);
    popup.ShowWait("加载中");
    await g.settle();
    // Longer than the 2 s of the first show, so a timer left over from it would have closed the
    // overlay by now.
    g.advance(3);
    expect(g.vm.IsOpen("WaitView")).toBe(true);
    popup.HideWait();
  });

  // Without a title the row's name heads the board; a given title takes precedence, while the text
  // comes from the row in both cases.
  it.each([
    ["its own title", undefined, "名目"],
    ["the title given", "说明", "说明"],
  ])("a help word id shows the row's text under %s", async (_n, title, want) => {
    SetCfgTable("CfgWordDes", { word: [{ id: 7, name: "名目", word: "帮助正文" }] });
    popup.HelpTip(7, title);
    await g.settle();
    const v = g.vm.getView("HelpTipsView")!;
    const board = v.KeyVN("board") as GComponent;
    const shown = board instanceof GLabel ? board.title : board.getChild("title")?.text;
    expect([(v.KeyVN("Text") as GTextField).text, shown]).toEqual(["帮助正文", want]);
  });

  it("a help number without a word row shows the number", async () => {
    // No word row has this id, so the number itself becomes the text.
    popup.HelpTip(12345, "说明");
    await g.settle();
    const v = g.vm.getView("HelpTipsView")!;
    expect((v.KeyVN("Text") as GTextField).text).toBe("12345");
  });

  // Without a height HelpTip gives a board of 962 and HelpTip2 one of 832; a given height of 500
  // is used as it is. The const assertion keeps the method names as literals, so they can index
  // the controller.
  it.each([
    ["HelpTip", "HelpTipsView", undefined, 962],
    ["HelpTip", "HelpTipsView", 500, 500],
    ["HelpTip2", "HelpTipsView2", undefined, 832],
  ] as const)(
    "%s opens %s, asked for a height of %s, on a board %s high",
    async (open, view, height, want) => {
      popup[open]("说明文字", "说明", height);
      await g.settle();
      const board = g.vm.getView(view)!.KeyVN("board")!;
      expect(board.height).toBe(want);
      const title =
        board instanceof GLabel || board instanceof GButton
          ? board.title
          : (board as GComponent).getChild("title")?.text;
      expect(title).toBe("说明");
    },
  );

  // One field of each parameter has the wrong type: a text for the height, a number for the
  // confirm action. The valid text beside it is not shown either, so the parameter is refused as a
  // whole while the view still opens.
  it.each([
    ["a help board of a text height", "HelpTipsView", { desc: "d", height: "tall" }, "Text"],
    ["a dialog whose confirm is no call", "DialogTipsView", { content: "c", confirmFunc: 5 }, "ContentText"],
  ] as const)("%s opens empty, the parameter logged", async (_name, view, param, child) => {
    g.vm.OpenView(view, param);
    await g.settle();
    const v = g.vm.getView(view)!;
    expect((v.KeyVN(child) as GTextField).text).toBe("");
    expect(quietSink.text().join("\n")).toMatch(/parameter of another shape/);
  });
});

describe("confirm tip and help board", () => {
  it.each([
    ["BtnConfirm", "ok"],
    ["BtnCancel", "cancel"],
  ])("the confirm tip's %s closes the tip before its action runs", async (button, action) => {
    const seen: string[] = [];
    // Notes whether the tip was open at the moment the action ran. "ok false" therefore means the
    // tip had closed first, so an action may open another view without the tip in its way.
    const record = (what: string) => () => seen.push(`${what} ${g.vm.IsOpen("CommonConfirmTipView")}`);
    g.vm.OpenView("CommonConfirmTipView", {
      title: "提示",
      desc: "确定离开吗",
      align: "center",
      confirm_func: record("ok"),
      cancle_func: record("cancel"),
    });
    await g.settle();
    const v = g.vm.getView("CommonConfirmTipView")!;
    const desc = v.KeyVN("Desc") as GTextField;
    expect([desc.text, desc.align]).toEqual(["确定离开吗", "center"]);
    g.root.tapObject(v.KeyVN(button));
    // Read right after the tap, without settling, so both the close and the action must happen
    // within the tap. The single entry also shows that the other action did not run.
    expect(seen).toEqual([`${action} false`]);
  });

  it("the help board shows the text under 说明 and is 252 taller than the text", async () => {
    g.vm.OpenView("HelpView", "第一行\n第二行");
    await g.settle();
    const v = g.vm.getView("HelpView")!;
    const text = v.KeyVN("Text") as GTextField;
    const board = v.KeyVN("board") as GComponent;
    const title = board instanceof GLabel ? board.title : board.getChild("title")?.text;
    // The height is compared with the laid-out text's own height, so the check does not depend on
    // font metrics.
    expect([text.text, title, board.height]).toEqual(["第一行\n第二行", "说明", text.height + 252]);
  });
});

describe("fly icons", () => {
  it("fly from the screen middle to a copy of the registered landing point", () => {
    const end = { x: 30, y: 1500, z: 0 };
    popup.SetFlyItemEndPos([40000], [end]);
    // Changed after registering: if the controller kept the caller's object, the icons below would
    // land at x 999 instead of 30.
    end.x = 999;
    popup.PlayItemFlyAnim(40000, 2);
    const list = PublicPopupData.Inst().flushInfo.flyIconList!;
    // The last two entries are the ones this call added, one for each of the two icons asked for.
    expect(list.slice(-2).map((d) => [d.sPos, d.ePos])).toEqual([
      [
        { x: 400, y: 800, z: 0 },
        { x: 30, y: 1500, z: 0 },
      ],
      [
        { x: 400, y: 800, z: 0 },
        { x: 30, y: 1500, z: 0 },
      ],
    ]);
  });
});

describe("queue over real views", () => {
  it("an entry waiting for its target view opens when that view opens", async () => {
    popup.PushOpenView({
      viewName: "HelpTipsView",
      sequence: 0,
      targetViewName: "WaitView",
      param: { desc: "d" },
    });
    // WaitView is not open, so the entry stays queued however many frames pass.
    g.ticks(3);
    expect(g.vm.IsOpen("HelpTipsView")).toBe(false);
    // The queue does not poll for its target, so the opening of this view has to bring about a new
    // check.
    popup.ShowWait("加载中");
    await g.settle();
    g.ticks(3);
    await g.settle();
    expect(g.vm.IsOpen("HelpTipsView")).toBe(true);
    popup.HideWait();
  });

  it("a queued view that cannot open is skipped and the next one opens", async () => {
    // This name belongs to no registered view. Its higher priority puts it ahead of the help view,
    // so the queue has to get past the failure first.
    popup.PushOpenView({
      viewName: DataViewName("NoSuchView"),
      sequence: ViewOpenSequenceType.First,
      IsAllView: true,
    });
    popup.PushOpenView({ viewName: "HelpTipsView", sequence: 0, IsAllView: true, param: { desc: "d" } });
    // The failed opening and the next one run on separate short timers, so more than one frame is
    // needed.
    g.ticks(3);
    await g.settle();
    expect(g.vm.IsOpen("HelpTipsView")).toBe(true);
    expect(popup.curOpenView?.viewName).toBe("HelpTipsView");
    g.vm.CloseView("HelpTipsView");
    // No frame passes in between: closing the view frees the queue's current entry at once.
    expect(popup.curOpenView).toBeUndefined();
  });
});
