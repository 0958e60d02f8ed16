/*
 * Exercises the GM tools from their text helpers up to their views. A command key goes through the
 * helper, which either sends a request to the server or calls a port in the client, and the tests
 * observe both ends: requests through the fake net, client calls through recording ports. Every
 * test starts with a fresh game and net and with the GM gate open, so a test of refusal has to
 * shut the gate itself. The view tests must let game time pass between a tap and its check,
 * because opening, closing and list building take effect over later frames.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { loadShippedTables } from "../../test/support/cfg";
import { quietSink } from "../../test/support/log";
import {
  closeTestViews,
  listChildren,
  makeViewGame,
  untilOnScreen,
  type ViewTestGame,
} from "../../test/support/views";
import { PB_CSGMCommandSchema, PB_SCGMCommandSchema } from "../proto/gm_pb";
import { bit } from "../core/utils/bit";
import { GetLocalStore, storeGet, storeSet } from "../core/storage/LocalStore";
import { PackageData } from "../platform/PackageData";
import { ViewManager } from "../ui/view/ViewManager";
import { GMCmdConfig, GMParamKey, JoinParams, ParamEntry, SplitFreeLine } from "./GMCmdConfig";
import { GMCmdCtrl } from "./GMCmdCtrl";
import { GMCmdHelper } from "./GMCmdHelper";
import { GMCmdView, SecurityText, type GMCmdItem, type GMCmdParamItem } from "./views/GMCmdView";
import { GMItemList, GMItemTabs, GMItemView, type GMItemCell } from "./views/GMItemView";
import { GMView } from "./views/GMView";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import { tapAt } from "../../test/support/touch";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { fakePort } from "../../test/support/ports";
import {
  cabinPort,
  gardenPort,
  guidePort,
  islandPort,
  miniGamesPort,
  ordersPort,
  streetPort,
} from "../core/port";
import { homeEditPort } from "../core/port/HomeEditPort";
import { homeScenePort } from "../core/port/HomeScenePort";
import { villagersPort } from "../core/port/VillagersPort";
import { viewsPort } from "../core/port/ViewsPort";
import { loginPort } from "../core/port/LoginPort";
import { RoleData } from "../player/RoleData";
import { TimeCtrl } from "../core/time/TimeCtrl";

let game: ViewTestGame;
let net: FakeNet;

/**
 * Decodes every GM request captured since the test began into [type, command], in sending order.
 * The list is never reset within a test, so later checks either index into it or count the whole
 * of it.
 */
const sent = () =>
  net
    .sentOf(PB_CSGMCommandSchema)
    .map((m) => [bit.Uint8ArrayToString(m.type), bit.Uint8ArrayToString(m.command)]);
/**
 * The two switches are independent and either one opens the gate: (true, false) and (false, true)
 * both make a GM, only (false, false) shuts it. A call always sets both, so setGm(false) also
 * clears a white flag set earlier.
 */
const setGm = (debug: boolean, white = false) => {
  PackageData.Inst().g_UserInfo.isDebug = debug;
  PackageData.Inst().setQueryData({ white_flag: white ? 1 : 0 } as never);
};

beforeEach(async () => {
  game = await makeViewGame({ common: true });
  net = useFakeNet();
  loadShippedTables();
  GMCmdCtrl.Inst().OnInit();
  // the dialog queue hears the views close through the popups' controller
  PublicPopupCtrl.Inst().OnInit();
  setGm(true);
});

describe("the GM command texts", () => {
  // The colon decides the default. Without one the whole entry is the label and the default is
  // "0"; with one and nothing behind it the default is the empty string, which leaves a field that
  // JoinParams refuses until it is filled in. The bar inside a label has no effect on the split.
  it.each([
    ["道具ID:40000", "道具ID", "40000"],
    ["户型Id:", "户型Id", ""],
    ["停止为1|恢复为0", "停止为1|恢复为0", "0"],
    ["暂停为1|恢复为0:1", "暂停为1|恢复为0", "1"],
    ["", "", "0"],
    ["方案数据(0表示打印当前布置数据):", "方案数据(0表示打印当前布置数据)", ""],
  ])("entry %j has label %j and default %j", (entry, label, value) => {
    expect(ParamEntry(entry)).toEqual({ label, value });
  });

  // Only the first two parts count: "a:b:c" gives "a" and "b", and the "c" is dropped. Blanks are
  // no separators here, so "40000 100" stays one parameter text.
  it.each([
    ["additem:40000 100", "additem", "40000 100"],
    ["addday", "addday", ""],
    ["a:b:c", "a", "b"],
  ])("the free line %j sends type %j with %j", (line, type, params) => {
    expect(SplitFreeLine(line)).toEqual({ type, params });
  });

  // The empty string and undefined mean different things. No fields at all join to "", which is a
  // sendable command without parameters; one empty field among others gives undefined, which means
  // that nothing may be sent.
  it("joins fields by one blank without trailing blanks, and refuses a row with an empty field", () => {
    expect(JoinParams(["40000", "100"])).toBe("40000 100");
    expect(JoinParams(["7 "])).toBe("7");
    expect(JoinParams([])).toBe("");
    expect(JoinParams(["1", ""])).toBeUndefined();
  });

  it("holds the forty presets with their flags", () => {
    const list = GMCmdConfig.List;
    expect(list).toHaveLength(40);
    // These two filters pin behaviour the panel tests below rely on: additem alone leaves the
    // panel open after a tap, and ranextstate alone asks for confirmation first.
    expect(list.filter((r) => r.isNotClose).map((r) => r.key)).toEqual(["additem"]);
    expect(list.filter((r) => r.security).map((r) => r.key)).toEqual(["ranextstate"]);
    // The trailing blank belongs to the expected name; the comparison is exact, so trimming the
    // table's text would fail here.
    expect(list.find((r) => r.key === "activearrangerorder")!.name).toBe("接取指定订单 ");
  });
});

describe("the GM command channel", () => {
  it("sends texts one byte per character and logs the server's answer", () => {
    GMCmdCtrl.Inst().SendGMCommand("additem", "40000 100");
    GMCmdCtrl.Inst().SendGMCommand("say", "好a");
    // Index 1 is the second request, the one with a character beyond one byte. "好" is 0x597D, and
    // masking with 255 keeps 0x7D, so the bytes are [125, 97]. The upper byte is lost, hence such
    // text can't be restored from the request.
    const raw = net.sentOf(PB_CSGMCommandSchema)[1];
    expect([...raw.command]).toEqual(["好".charCodeAt(0) & 255, 97]);
    expect(sent()[0]).toEqual(["additem", "40000 100"]);
    net.deliver(
      PB_SCGMCommandSchema,
      create(PB_SCGMCommandSchema, {
        type: bit.StringToUint8Array("addday"),
        result: bit.StringToUint8Array("done"),
      }),
    );
    // The sink's text is a list of lines, so toContain needs one whole line equal to this string,
    // including the spelling "Resut".
    expect(quietSink.text()).toContain("Recv GM Cmd Resut=done,Type=addday");
    expect(quietSink.text()).toContain("Send GM Cmd Type=additem,params=40000 100");
  });

  it("sends server commands unchanged and turns the one-key commands into item lists", () => {
    // The two one-key rows pass no parameters; the 10 and 12 in their requests are filled in by
    // the helper, which also replaces the key by additemlist. The other rows must arrive with key
    // and parameters as given.
    for (const [key, params] of [
      ["setrolelevel", "10"],
      ["Furnitures", ""],
      ["Clothes", ""],
      ["refsimplayevent", "3"],
    ])
      GMCmdHelper.ClickGMCmdKey(key, params);
    GMCmdCtrl.Inst().OnAddItem(40001, 5);
    expect(sent()).toEqual([
      ["setrolelevel", "10"],
      ["additemlist", "10"],
      ["additemlist", "12"],
      ["refsimplayevent", "3"],
      ["additem", "40001 5"],
    ]);
  });

  // The third column is the port call as the recorder writes it. It shows how parameters are
  // converted: "4 5" becomes two arguments, "0" and "1" become false and true for PauseTourists,
  // and 2054 is translated to the view key 180000. Commands such as closeGm supply a fixed view
  // name themselves.
  it.each([
    ["WeakGuide", "3", "guide.StartWeakGuide(3)"],
    ["StopCreateNPC", "1", "street.SetStopCreate(1)"],
    ["CleatCityNPC", "", "street.CleatCityNPC()"],
    ["SetFurniBoxPos", "4 5", "orders.SetFurnitureBoxPos(4,5)"],
    ["SetCabinHuXing", "2", "cabin.SetCabinHuXing(2)"],
    ["SetMailPos", "6 7", "cabin.SetMailPos(6,7)"],
    ["SetGardenHuXing", "3", "garden.SetGardenHuXing(3)"],
    ["SendTouristReq", "0", "island.PauseTourists(false)"],
    ["SendTouristReq", "1", "island.PauseTourists(true)"],
    ["gmXiaoXiaoLe", "", "minigames.SendXiaoXiaoLeResultGm()"],
    ["saveCabin", "0", "cabin.SaveHomeShot()"],
    ["refsimplayevent", "8", "street.ClearEventById(8)"],
    ["Guide", "12", "guide.StartGuide(12)"],
    ["StopGuide", "1", "guide.ForceStop()"],
    ["TestTalk", "5", "guide.PlayTalk(5)"],
    ["TestMainTalk", "6", "villagers.PlayLocalTalk(6)"],
    ["OpenView", "DrawCardView", "views.OpenView(DrawCardView)"],
    ["CloseView", "DrawCardView", "views.CloseView(DrawCardView)"],
    ["OpenViewByKey", "113000", "views.OpenViewByKey(113000)"],
    ["OpenViewByActId", "2054", "views.OpenViewByKey(180000)"],
    ["closeGm", "", "views.CloseView(GMView)"],
    ["GmItemShop", "", "views.OpenView(GMItemView)"],
    ["logout", "", "login.onLogout()"],
  ])("runs %s %j in the client as %s", (key, params, call) => {
    const calls: string[] = [];
    // Arguments are joined into text, so the number 3 and the string "3" look the same in a
    // recorded call; the table doesn't check argument types.
    const rec =
      (port: string, member: string) =>
      (...args: unknown[]) => {
        calls.push(`${port}.${member}(${args.join(",")})`);
      };
    fakePort(guidePort, {
      StartWeakGuide: rec("guide", "StartWeakGuide"),
      StartGuide: rec("guide", "StartGuide"),
      ForceStop: rec("guide", "ForceStop"),
      PlayTalk: rec("guide", "PlayTalk"),
    });
    fakePort(villagersPort, { PlayLocalTalk: rec("villagers", "PlayLocalTalk") });
    fakePort(viewsPort, {
      OpenView: rec("views", "OpenView"),
      CloseView: rec("views", "CloseView"),
      OpenViewByKey: rec("views", "OpenViewByKey"),
    });
    fakePort(loginPort, { onLogout: rec("login", "onLogout") });
    fakePort(streetPort, {
      SetStopCreate: rec("street", "SetStopCreate"),
      CleatCityNPC: rec("street", "CleatCityNPC"),
      ClearEventById: rec("street", "ClearEventById"),
    });
    fakePort(ordersPort, { SetFurnitureBoxPos: rec("orders", "SetFurnitureBoxPos") });
    fakePort(cabinPort, {
      SetCabinHuXing: rec("cabin", "SetCabinHuXing"),
      SetMailPos: rec("cabin", "SetMailPos"),
    });
    // Recorded under the label "cabin" although the method sits on homeScenePort; the label only
    // has to match the table's saveCabin row.
    fakePort(homeScenePort, {
      SaveHomeShot: rec("cabin", "SaveHomeShot"),
    });
    fakePort(gardenPort, { SetGardenHuXing: rec("garden", "SetGardenHuXing") });
    fakePort(islandPort, { PauseTourists: rec("island", "PauseTourists") });
    fakePort(miniGamesPort, { SendXiaoXiaoLeResultGm: rec("minigames", "SendXiaoXiaoLeResultGm") });
    GMCmdHelper.ClickGMCmdKey(key, params);
    // All the ports are faked for every row, so comparing the whole list also proves that a
    // command makes no second call on any recorded member.
    expect(calls).toEqual([call]);
    // only the guide command lets guides run past the skipped opening
    expect(RoleData.Inst().DebugGuide).toBe(key === "Guide");
    // only the street event's refresh goes on to the server
    expect(sent()).toEqual(key === "refsimplayevent" ? [["refsimplayevent", params]] : []);
  });

  it("prints the house layout with 0, refuses a layout outside edit mode and applies one inside it", () => {
    // The fakes read this variable when they are called, so switching it to true halfway through
    // puts both house and garden into edit mode without faking the ports again.
    let editing = false;
    const applied: string[] = [];
    fakePort(homeEditPort, {
      HomeEditing: () => editing,
      HomePlanStr: () => "1,2,3",
      // The comma expression notes the applied text and then returns [[7001, 2]], the list that
      // must turn up in the log as missing furniture.
      ApplyHomePlan: (t) => (applied.push(t), [[7001, 2]]),
    });
    fakePort(gardenPort, {
      GardenEditing: () => editing,
      GardenPlanStr: (flower) => (flower ? "flowers" : "garden"),
      ApplyGardenPlan: (t, flower) => (applied.push((flower ? "flowers " : "garden ") + t), []),
    });
    quietSink.clear();
    GMCmdHelper.ClickGMCmdKey("CabinApplyPlan", "0");
    // Editing is still false at this point: printing the layout with "0" is allowed outside edit
    // mode, only applying one is refused.
    expect(quietSink.text().some((l) => l.includes("当前方案数据：\n\t1,2,3"))).toBe(true);
    GMCmdHelper.ClickGMCmdKey("CabinApplyPlan", "9,9,9");
    GMCmdHelper.ClickGMCmdKey("FlowerApplyPlan", "9,9,9");
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toEqual([
      "请进入小屋编辑模式使用",
      "请进入花园编辑模式使用",
    ]);
    editing = true;
    GMCmdHelper.ClickGMCmdKey("CabinApplyPlan", "9,9,9");
    GMCmdHelper.ClickGMCmdKey("GardenApplyPlan", "4");
    GMCmdHelper.ClickGMCmdKey("FlowerApplyPlan", "5");
    // Three entries, not five: the two layouts refused earlier never reached the ports. The prefix
    // shows that GardenApplyPlan and FlowerApplyPlan share one port method and differ only in the
    // flower flag.
    expect(applied).toEqual(["9,9,9", "garden 4", "flowers 5"]);
    GMCmdHelper.ClickGMCmdKey("FlowerApplyPlan", "0");
    expect(quietSink.text().some((l) => l.includes("当前方案数据：\n\tflowers"))).toBe(true);
    expect(quietSink.text().some((l) => l.includes("缺少家具信息：") && l.includes("[[7001,2]]"))).toBe(true);
    quietSink.clear();
  });

  it("stores the local values of GMNewAccount and checkServer, and clearAllSave empties the storage", () => {
    GMCmdHelper.ClickGMCmdKey("GMNewAccount", "tester");
    GMCmdHelper.ClickGMCmdKey("checkServer", "1.7");
    // "1.7" is stored as "1", so checkServer keeps only the whole number.
    expect([storeGet("GMNewAccount"), storeGet("checkServer")]).toEqual(["tester", "1"]);
    // an empty account field takes the server time in whole seconds
    GMCmdHelper.ClickGMCmdKey("GMNewAccount", "");
    expect(storeGet("GMNewAccount")).toBe(String(Math.floor(TimeCtrl.Inst().ServerTime)));
    GMCmdHelper.ClickGMCmdKey("clearAllSave", "");
    expect(GetLocalStore().keys()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it.each([
    ["a debug package", true, false, true],
    ["a white-listed login", false, true, true],
    ["any other role", false, false, false],
  ])("is open to %s", (_what, debug, white, gm) => {
    setGm(debug, white);
    expect(GMCmdCtrl.IsGm()).toBe(gm);
  });
});

describe("the GM gate", () => {
  it("leaves every GM path shut for a role that is not a GM", async () => {
    setGm(false);
    // A marker for the refused clearAllSave: if the command ran in spite of the shut gate, this
    // value would be gone.
    storeSet("kept", "1");
    GMCmdHelper.ClickGMCmdKey("clearAllSave", "");
    GMCmdHelper.ClickGMCmdKey("additem", "40000 100");
    GMCmdCtrl.Inst().SendGMCommand("addday", "");
    GMCmdCtrl.Inst().OnAddItem(40000, 1);
    expect(storeGet("kept")).toBe("1");
    expect(sent()).toEqual([]);
    const vm = ViewManager.Inst();
    for (const v of [GMView, GMCmdView, GMItemView]) vm.OpenView(v);
    // Views open asynchronously. Without this time the check below could pass merely because a
    // view was still on its way.
    await game.settle();
    game.advance(1);
    await game.settle();
    expect(["GMView", "GMCmdView", "GMItemView"].filter((n) => vm.IsOpen(n as never))).toEqual([]);
    quietSink.clear();
  });
});

describe("the GM button", () => {
  it("stays over the screen when a scene change closes every view", async () => {
    const vm = ViewManager.Inst();
    vm.OpenView(GMView);
    await untilOnScreen(game, GMView);
    vm.OpenView(GMCmdView);
    await untilOnScreen(game, GMCmdView);
    vm.CloseAllView();
    game.advance(0.5);
    await game.settle();
    // Both views were on screen before, so the pair shows that CloseAllView does close views and
    // that GMView is exempt from it.
    expect([vm.IsOpen("GMView"), vm.IsOpen("GMCmdView")]).toEqual([true, false]);
    await closeTestViews();
  });
});

describe("the GM panel", () => {
  const openPanel = async () => {
    ViewManager.Inst().OpenView(GMCmdView);
    const panel = await untilOnScreen(game, GMCmdView);
    game.advance(0.5);
    return panel;
  };
  /** The row of a key, scrolled into view of the virtual list. */
  const rowOf = (panel: GMCmdView, key: string) => {
    // The virtual list only holds items for rows near the view, so the row is scrolled in, built
    // by a tick, and then found by its key, not by its position among the children. Items may be
    // reused for other rows after scrolling, so fetch the row anew before each tap.
    panel.viewNode.List!.scrollToView(GMCmdConfig.List.findIndex((r) => r.key === key));
    game.tick();
    return listChildren<GMCmdItem>(panel.viewNode.List).find((r) => r.row?.key === key)!;
  };
  const fields = (row: GMCmdItem) => listChildren<GMCmdParamItem>(row.viewNode.List);

  it("remembers an edited field, shows the default again once it is emptied, and keeps additem's panel open", async () => {
    let panel = await openPanel();
    let amount = fields(rowOf(panel, "additem"))[1].viewNode.param!;
    expect(amount.text).toBe("100");
    amount.replaceText("7");
    // The stored value is keyed by command and field index; index 1 is additem's second field, the
    // amount. The untouched first field keeps its default, which is why "40000 7" is sent below.
    expect(storeGet(GMParamKey("additem", 1))).toBe("7");
    tapAt(rowOf(panel, "additem").viewNode.btn!);
    game.tick();
    expect(sent()).toEqual([["additem", "40000 7"]]);
    expect(ViewManager.Inst().IsOpen("GMCmdView")).toBe(true);
    ViewManager.Inst().CloseView("GMCmdView");
    await closeTestViews();

    panel = await openPanel();
    amount = fields(rowOf(panel, "additem"))[1].viewNode.param!;
    expect(amount.text).toBe("7");
    amount.replaceText("");
    // Emptying a field removes the stored entry instead of storing an empty text; that is what
    // lets the default return.
    expect(storeGet(GMParamKey("additem", 1))).toBeNull();
    tapAt(rowOf(panel, "additem").viewNode.btn!);
    game.tick();
    // Still one request: the field on screen stays empty until the panel is reopened, and a row
    // with an empty field isn't sent.
    expect(sent()).toHaveLength(1);
    await closeTestViews();
    panel = await openPanel();
    expect(fields(rowOf(panel, "additem"))[1].viewNode.param!.text).toBe("100");

    tapAt(rowOf(panel, "addday").viewNode.btn!);
    game.tick();
    expect(sent()[1]).toEqual(["addday", ""]);
    expect(ViewManager.Inst().IsOpen("GMCmdView")).toBe(false);
    await closeTestViews();
  });

  it("keeps the free line for the next opening, sends nothing for an empty one, and sends a local word to the server", async () => {
    let panel = await openPanel();
    const line = panel.viewNode.InputText!;
    tapAt(panel.viewNode.SendBtn!);
    game.tick();
    expect(sent()).toEqual([]);
    line.replaceText("clearAllSave:x");
    tapAt(panel.viewNode.SendBtn!);
    game.tick();
    // As a preset key clearAllSave wipes the local storage, but the free line bypasses that
    // dispatch and sends the word as it is. The stored line checked next would be missing had it
    // run locally.
    expect(sent()).toEqual([["clearAllSave", "x"]]);
    expect(storeGet("GMCmdViewInput")).toBe("clearAllSave:x");
    await closeTestViews();
    panel = await openPanel();
    expect(panel.viewNode.InputText!.text).toBe("clearAllSave:x");
    await closeTestViews();
  });

  it("runs a dangerous command only after two confirmations", async () => {
    expect(SecurityText("ranextstate", "9")).toBe(
      "9当前活动状态处于关闭\n是否切换到 活动状态开启?\n！！！高危操作 请确认！",
    );
    const panel = await openPanel();
    const vm = ViewManager.Inst();
    tapAt(rowOf(panel, "ranextstate").viewNode.btn!);
    game.tick();
    expect(vm.IsOpen("GMCmdView")).toBe(false);
    const first = await untilOnScreen<DialogTipsView>(game, "DialogTipsView");
    expect(sent()).toEqual([]);
    tapAt(first.BtnConfirm!);
    game.tick();
    // Four rounds pass 1.2 seconds of game time. Both questions use DialogTipsView, so the first
    // must have closed before the wait below can tell the second from it.
    for (let i = 0; i < 4; i++) {
      game.advance(0.3);
      await game.settle();
    }
    const second = await untilOnScreen<DialogTipsView>(game, "DialogTipsView");
    expect(sent()).toEqual([]);
    tapAt(second.BtnConfirm!);
    game.tick();
    expect(sent()).toEqual([["ranextstate", "0"]]);
    await closeTestViews();
  });
});

describe("the GM item picker", () => {
  it("shows the nine titled tabs in table order and finds items by a part of their id", () => {
    expect(GMItemTabs().map((t) => t.title)).toEqual([
      "被动消耗",
      "礼包类",
      "小屋家具",
      "衣服",
      "花园",
      "花园家具",
      "鱼",
      "渔具",
      "福福出行",
    ]);
    const table = GMItemTabs()[0].table;
    const all = GMItemList(table, "").map((i) => i.ItemId);
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always match.
    expect(all).toEqual([...all].sort((a, b) => a - b));
    const part = String(all[0]).slice(0, 3);
    const found = GMItemList(table, part).map((i) => i.ItemId);
    // Checked as a subset because the search also matches names, so an item whose id lacks the
    // part may be found too.
    expect(found).toEqual(expect.arrayContaining(all.filter((id) => String(id).includes(part))));
    expect(found.length).toBeLessThan(all.length);
    expect(GMItemList(table, "不会有这样的字")).toEqual([]);
  });

  it("searches the shown tab by the typed word, keeps the word on another tab, and closes", async () => {
    ViewManager.Inst().OpenView(GMItemView);
    const picker = await untilOnScreen(game, GMItemView);
    game.advance(0.5);
    const v = picker.viewNode;
    const names = () => listChildren<GMItemCell>(v.List).map((c) => c.item!.Name);
    // a gift pack's name: found by its name, on the gift tab only
    const gift = GMItemList(GMItemTabs()[1].table, "")[0];
    v.InputText!.replaceText(gift.Name);
    tapAt(v.SendBtn!);
    game.tick();
    // The word is applied to the first tab, which has no such item; the gift is in the second
    // tab's table.
    expect(v.List!.numItems).toBe(0);
    tapAt(v.PageList!.getChildAt(1)!);
    game.advance(0.1);
    // Needed beside the next check, since every() is true for an empty list.
    expect(names().length).toBeGreaterThan(0);
    expect(names().every((n) => n.includes(gift.Name))).toBe(true);
    expect(names()).toContain(gift.Name);
    tapAt(v.BtnClose!);
    game.advance(0.5);
    expect(ViewManager.Inst().IsOpen("GMItemView")).toBe(false);
    await closeTestViews();
  });

  it("adds once for two taps within a second and again after it", async () => {
    ViewManager.Inst().OpenView(GMItemView);
    const picker = await untilOnScreen(game, GMItemView);
    game.advance(0.5);
    const cell = listChildren<GMItemCell>(picker.viewNode.List)[0];
    const id = cell.item!.ItemId;
    tapAt(cell.viewNode.Btn_100!);
    game.tick();
    // The second tap goes to another button of the cell, so the one-second pause covers the
    // buttons together and not each by itself.
    tapAt(cell.viewNode.Btn_1!);
    game.tick();
    expect(sent()).toEqual([["additem", `${id} 100`]]);
    game.advance(1.1);
    tapAt(cell.viewNode.Btn_100!);
    game.tick();
    // Two and not three: the tap made during the pause was dropped, not kept for later.
    expect(sent()).toHaveLength(2);
    await closeTestViews();
  });
});
