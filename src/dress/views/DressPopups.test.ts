/*
 * Exercises the search, rename and look information dialogs by opening the real views and touching
 * their controls. The game is built with the shipped tables, so the expected ids and texts depend
 * on that data. Messages are collected in an array, and in the rename tests requests go to a fake
 * network, which lets a test check both what the player reads and what is sent. The helpers return
 * the game along with the view, so a test can let pending work finish or open a second dialog in
 * the same game.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pick, tapAt, typeInto } from "../../../test/support/touch";
import { loadShippedTables } from "../../../test/support/cfg";
import { closeTestViews, makeViewGame } from "../../../test/support/views";
import { useFakeNet } from "../../../test/support/fake-net";
import { HTTP } from "../../core/net/HTTP";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { GObject, GTextInput } from "../../uikit";
import { PB_CSDressChangeSaveSuitSchema } from "../../proto/dress_pb";
import { DressChangePanel } from "../data/DressChangeConfig";
import { DressChangeData } from "../data/DressChangeData";
import { DressChangeCtrl } from "../DressChangeCtrl";
import { DressSearchView, PushDressSearchHistory, ReadDressSearchHistory } from "./DressSearchView";
import { DressReameView } from "./DressReameView";
import { DressInfoView } from "./DressInfoView";
import * as T from "../../config/cfg/CfgTables";
import { Item } from "../../player/Item";

// Keeps a dialog left open by one test from reaching the next.
afterEach(closeTestViews);

async function game() {
  const g = await makeViewGame({ common: true });
  loadShippedTables();
  const toasts: string[] = [];
  // Collects the messages in order, so a test can also prove that no further one appeared.
  PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
  return { g, toasts };
}

/**
 * Passing `had` reuses a running game, which is how a test opens the dialog twice on the same
 * stored data.
 */
async function openSearch(panel: DressChangePanel, had?: Awaited<ReturnType<typeof game>>) {
  const { g, toasts } = had ?? (await game());
  const view = g.vm.OpenView(DressSearchView, panel, true) as DressSearchView;
  await g.settle();
  g.advance(1);
  return { view, toasts, g };
}

describe("the dress search dialog", () => {
  it("opens on the stored search, refuses a third style and stores the styles in the order chosen", async () => {
    DressChangeData.Inst().SetSearchTypeData(DressChangePanel.Look, {
      searchType: 0,
      color: 2,
      style: [3],
      searchName: "",
    });
    const { view, toasts } = await openSearch(DressChangePanel.Look);
    // The search is stored as ids while the dialog works with row indexes: colour 2 is row 1 and
    // style 3 is row 2.
    expect([view.colorIndex, view.styleOrder]).toEqual([1, [2]]);
    // Row 0 joins row 2 as the second style, so row 4 would be the third and only brings up the
    // message.
    pick(view.viewNode.StyleList, 0, "the styles");
    pick(view.viewNode.StyleList, 4, "the styles");
    expect(toasts).toEqual(["风格最多可以选择2个"]);
    // Row 1 is already the chosen colour, so picking it again takes the choice away and colour 0
    // is stored. The styles in rows 2 and 0 are stored as 3 and 1, in the order they were chosen.
    pick(view.viewNode.ColorList, 1, "the colours");
    tapAt(view.viewNode.BtnConfirm!);
    expect(DressChangeData.Inst().GetSearchTypeData(DressChangePanel.Look)).toEqual({
      searchType: 0,
      color: 0,
      style: [3, 1],
      searchName: "",
    });
  });

  it("the pet's dialogs leave out the style of id 11", async () => {
    const { view } = await openSearch(DressChangePanel.MascotSuit);
    expect(view.styles.map((r) => r.id)).toEqual([7, 8, 9, 10]);
  });

  it("keeps 64 characters of a searched name and six names, whatever the store held", () => {
    // Writes twenty overlong names straight into the store, past the limits of the push function,
    // to show that old contents are cut as well.
    LocalStorageHelper.PrefsString(
      LocalStorageHelper.DressSearchHistory(DressChangePanel.Suit),
      Array.from({ length: 20 }, (_, i) => `${i}`.repeat(1000)).join("[&|]"),
    );
    PushDressSearchHistory(DressChangePanel.Suit, "春".repeat(100_000));
    const history = ReadDressSearchHistory(DressChangePanel.Suit);
    // The new name takes the first place and five of the stored ones follow, each cut to 64
    // characters.
    expect(history.map((h) => h.length)).toEqual([64, 64, 64, 64, 64, 64]);
    expect(history[0]).toBe("春".repeat(64));
  });

  it("confirming unchanged stores nothing; a cleared name is stored but not recorded", async () => {
    PushDressSearchHistory(DressChangePanel.Suit, "春日");
    DressChangeData.Inst().SetSearchTypeData(DressChangePanel.Suit, {
      searchType: 1,
      color: 0,
      style: [],
      searchName: "春日",
    });
    const before = DressChangeData.Inst().GetSearchTypeData(DressChangePanel.Suit);
    const first = await openSearch(DressChangePanel.Suit);
    tapAt(first.view.viewNode.BtnConfirm!);
    // `toBe` compares identity, so storing an equal copy would fail here too.
    expect(DressChangeData.Inst().GetSearchTypeData(DressChangePanel.Suit)).toBe(before);
    await first.g.settle();
    first.g.advance(1);
    // The same game is used again, so the stored search and the history are still there.
    const { view } = await openSearch(DressChangePanel.Suit, { g: first.g, toasts: first.toasts });
    // The cancel button empties the name but leaves the dialog open, as the confirm tapped next
    // still stores the result.
    tapAt(view.viewNode.BtnCancel!);
    tapAt(view.viewNode.BtnConfirm!);
    expect(DressChangeData.Inst().GetSearchTypeData(DressChangePanel.Suit).searchName).toBe("");
    expect(ReadDressSearchHistory(DressChangePanel.Suit)).toEqual(["春日"]);
  });

  it("the history moves a repeated name to the front and keeps six; an empty or bad text reads as none", () => {
    // After "f" the list is f, e, d, c, b, a. The second "b" moves to the front without a
    // duplicate, and "g" then pushes "a" out as the seventh.
    for (const n of ["a", "b", "c", "d", "e", "f", "b", "g"]) PushDressSearchHistory(DressChangePanel.PK, n);
    expect(ReadDressSearchHistory(DressChangePanel.PK)).toEqual(["g", "b", "f", "e", "d", "c"]);
    // The leading separators yield two empty names, which are dropped. The rest is kept as plain
    // text although it looks like a pattern.
    LocalStorageHelper.PrefsString(LocalStorageHelper.DressSearchHistory(DressChangePanel.PK), "[&|][&|]x.*");
    expect(ReadDressSearchHistory(DressChangePanel.PK)).toEqual(["x.*"]);
  });
});

describe("the suit rename dialog", () => {
  const file = { name: "方案一", type: 0, fileId: 2, dressId: [1101, 1102] };

  async function openRename() {
    const { g, toasts } = await game();
    const net = useFakeNet();
    // The controller starts after the fake network is in place, so that its requests are recorded
    // there.
    DressChangeCtrl.Inst().OnInit();
    const view = g.vm.OpenView(DressReameView, file, true) as DressReameView;
    await g.settle();
    g.advance(1);
    const input = view.viewNode.Input as GTextInput;
    return { g, view, toasts, net, input };
  }

  // Each row holds a title, the typed text, the answer of the name check and the expected message.
  // The empty name has no answer because it is refused before the service is asked.
  it.each([
    ["an empty name", "", undefined, ["请输入方案名"]],
    ["a refusal of the check", "新名", () => Promise.resolve({ ret: 1 }), ["输入的内容含有敏感字符"]],
    ["a reply without an answer", "新名", () => Promise.resolve({}), ["输入的内容含有敏感字符"]],
    ["a check that fails", "新名", () => Promise.reject(new Error("timeout")), ["名称检查失败，请稍后重试"]],
  ] as const)("%s is refused and the dialog stays with the text", async (_n, text, reply, shown) => {
    const { g, view, toasts, net, input } = await openRename();
    if (reply) vi.spyOn(HTTP, "GET_text_safe_check_url").mockImplementation(reply as never);
    if (text) typeInto(input, text, "the name");
    tapAt(view.viewNode.BtnConfirm!);
    await g.settle();
    expect(toasts).toEqual(shown);
    // A refusal must not only show its message: no rename may have been sent, and the typed text
    // must still be there to correct.
    expect(net.sentOf(PB_CSDressChangeSaveSuitSchema)).toEqual([]);
    expect([g.vm.IsOpen(DressReameView), input.text]).toEqual([true, text]);
  });

  it("a checked name is sent as the rename, with its toast, and the dialog closes", async () => {
    const { g, view, toasts, net, input } = await openRename();
    vi.spyOn(HTTP, "GET_text_safe_check_url").mockResolvedValue({ ret: 0 } as never);
    typeInto(input, "夏日", "the name");
    tapAt(view.viewNode.BtnConfirm!);
    await g.settle();
    const [req] = net.sentOf(PB_CSDressChangeSaveSuitSchema);
    // The name travels as bytes and is decoded for the comparison. The file id and the dress ids
    // must be those of the opened file, since a rename changes the name alone.
    expect([new TextDecoder().decode(req.name), req.fileId, req.dressId]).toEqual(["夏日", 2, [1101, 1102]]);
    expect(toasts).toEqual(["改名成功"]);
    expect(g.vm.IsOpen(DressReameView)).toBe(false);
  });
});

describe("the look information popup", () => {
  it("shows the look's name, its unlocking item's description and its style names", async () => {
    const { g } = await game();
    const row = T.CfgDressChange!.playerlook["1102"];
    const view = g.vm.OpenView(DressInfoView, row, true) as DressInfoView;
    await g.settle();
    g.advance(1);
    const { name, desc, StyleList } = view.viewNode;
    // Reads the titles from the list's children. They are sorted before the comparison, as is the
    // expected pair, so the test checks which styles appear and not their order.
    const styles = Array.from({ length: StyleList?.numChildren ?? 0 }, (_, i) =>
      String((StyleList!.getChildAt(i) as GObject & { title?: string }).title),
    );
    // the flowered dress: elegant first, cute second
    expect([String(name?.text), String(desc?.text), styles.sort()]).toEqual([
      "碎花连衣裙",
      Item.GetDesc(51102),
      ["优雅", "可爱"].sort(),
    ]);
    // Without this the comparison above would also pass if both descriptions were empty.
    expect(Item.GetDesc(51102)).not.toBe("");
  });
});
