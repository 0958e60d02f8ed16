// The relic details and the attribute overview as the records make them: the card's state beside the worn
// relic, the comparison marks, the refusal of a slot too weak, the lock toasts, and the two overview tabs.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { tapAt } from "../../../../test/support/touch";
import {
  closeTestViews,
  listChildren,
  makeViewGame,
  type ViewTestGame,
} from "../../../../test/support/views";
import { CommonBoard1 } from "../../../ui/board/CommonBoard1";
import type { CommonBoardTab1 } from "../../../ui/board/TabButtons";
import type { GList } from "../../../uikit";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { RelicCtrl, RelicReqType } from "../RelicCtrl";
import { RelicData } from "../RelicData";
import { HoldRelics, info, relic } from "../../../../test/support/relic";
import type { RelicRecord } from "../RelicTypes";
import {
  RelicDetailAttDescPanel,
  RelicDetailAttValuePanel,
  RelicDetailAttView,
  type AttDescItem,
  type RelicAttItem,
} from "./RelicDetailAttView";
import { RelicDetailState, RelicInfoView, type AffixItem, type RelicSecAtt } from "./RelicInfoView";

/**
 * Shared by the cases and replaced before each one, so no toast, request or open view carries
 * over.
 */
let g: ViewTestGame;
let toasts: string[];
let sent: [RelicReqType, readonly number[]][];

// Toasts and requests are caught in arrays in place of being shown or sent. The tables are the
// shipped ones, so the names and values expected below depend on their rows.
beforeEach(async () => {
  g = await makeViewGame({ common: true });
  loadShippedTables();
  toasts = [];
  PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
  sent = [];
  // Wear and lock requests both pass through `SendTemplateReq`, so one spy records them. The
  // parameters are copied, which keeps a recorded request unchanged if the caller reuses its
  // array.
  vi.spyOn(RelicCtrl.Inst(), "SendTemplateReq").mockImplementation((k, p) => void sent.push([k, [...p]]));
});
afterEach(closeTestViews);

/**
 * Opens the details and lets the building and one step of the game finish, so a case can read
 * filled cards and tap buttons straight away.
 */
async function details(r: RelicRecord): Promise<RelicInfoView> {
  const view = g.vm.OpenView(RelicInfoView, r, true) as RelicInfoView;
  await g.settle();
  g.advance(1);
  return view;
}

/**
 * The layout first, then the first card's state: [1, Replace] means two cards with the opened
 * relic offered as a replacement.
 */
const state = (v: RelicInfoView) => [
  v.view?.getController("State")?.selectedIndex,
  v.viewNode.RelicDetail1!.getController("State")?.selectedIndex,
];

describe("the relic details", () => {
  // Relic 1 is worn in slot 0, whose strengthen level of 5 is enough for the relics these cases
  // put there.
  const worn = relic(1, 102, { secAtt: [2], secAttLevel: [2] });
  const wearing = info({ wearIndex: [1, 0, 0, 0, 0, 0], strengthen: [5] });

  it("the worn relic shows alone, with the take-off button and the equipped mark", async () => {
    HoldRelics([worn], wearing);
    const v = await details(worn);
    expect(state(v)).toEqual([0, RelicDetailState.Worn]);
    expect(v.viewNode.RelicDetail1!.viewNode.Equipped!.visible).toBe(true);
    tapAt(v.viewNode.RelicDetail1!.viewNode.BtnRemove!);
    // Taking off sends the worn relic's own index as a wear request, shows no toast and closes the
    // view.
    expect([sent, toasts, g.vm.IsOpen(RelicInfoView)]).toEqual([[[RelicReqType.Wear, [1]]], [], false]);
  });

  it("a relic of an empty slot shows alone with the wear button; wearing toasts and closes", async () => {
    const own = relic(2, 201);
    HoldRelics([own]);
    const v = await details(own);
    expect(state(v)).toEqual([0, RelicDetailState.Wear]);
    const card = v.viewNode.RelicDetail1!.viewNode;
    expect([card.Name!.text, card.Equipped!.visible, card.LimitShow!.visible]).toEqual([
      "青羽衣",
      false,
      false,
    ]);
    // the main attribute at its level with the grade added, and the relic's score
    const data = RelicData.Inst();
    // The expected value is computed through `RelicData`, so this checks which type and level the
    // card asks for, not how the value is formatted.
    expect([card.AttName!.text, card.AttValue!.text, card.Score!.text]).toEqual([
      "攻击加成",
      data.GetAttValueStrCfg(2, 1 + own.gradeLevel),
      String(data.GetRelicScore(2)),
    ]);
    // Guards the check above: with a grade of 0, or equal values at both levels, it would pass
    // even if the card ignored the grade. The score gets a similar guard against 0.
    expect(card.AttValue!.text).not.toBe(data.GetAttValueStrCfg(2, 1));
    expect(card.Score!.text).not.toBe("0");
    tapAt(card.BtnWear!);
    expect([sent, toasts, g.vm.IsOpen(RelicInfoView)]).toEqual([
      [[RelicReqType.Wear, [2]]],
      ["穿戴成功"],
      false,
    ]);
  });

  it("beside the worn relic: replace, and a mark on a secondary attribute the worn one also has", async () => {
    // Attribute 2 is shared with the worn relic and attribute 3 is not, so one card shows both a
    // comparison and its absence.
    const other = relic(2, 103, { secAtt: [2, 3], secAttLevel: [4, 1], affix: [4], affixLevel: [1] });
    HoldRelics([worn, other], wearing);
    const v = await details(other);
    expect(state(v)).toEqual([1, RelicDetailState.Replace]);
    const card = v.viewNode.RelicDetail1!.viewNode;
    const secs = listChildren<RelicSecAtt>(card.SecAttList);
    // own level 5 against the worn one's 3; the worn relic has no attribute 3
    expect(secs.map((s) => [s.viewNode.Name!.text, s.getController("c1")?.selectedIndex])).toEqual([
      ["攻击加成", 1],
      ["暴击", 0],
    ]);
    expect(v.viewNode.RelicDetail2!.getController("State")?.selectedIndex).toBe(RelicDetailState.WornBeside);
    tapAt(card.BtnReplace!);
    expect([sent, toasts]).toEqual([[[RelicReqType.Wear, [2]]], ["替换成功"]]);
  });

  it("beside a stronger worn attribute: the lower mark, the special affix's mark, and the worn card's take-off", async () => {
    // Both relics have the same grade, so it cancels out: 1 - 5 = -4, which is the lower mark on
    // page 2.
    const strongWorn = relic(1, 102, { secAtt: [3], secAttLevel: [5] });
    // Affix 4 is a special attribute and 2 an ordinary one, so the mark is seen both shown and
    // hidden.
    const other = relic(2, 103, { secAtt: [3], secAttLevel: [1], affix: [4, 2], affixLevel: [1, 1] });
    HoldRelics([strongWorn, other], wearing);
    const v = await details(other);
    const card = v.viewNode.RelicDetail1!.viewNode;
    const secs = listChildren<RelicSecAtt>(card.SecAttList);
    expect(secs.map((s) => s.getController("c1")?.selectedIndex)).toEqual([2]);
    const affixes = listChildren<AffixItem>(card.AffixList);
    expect(affixes.map((a) => [a.viewNode.Name!.text, a.viewNode.AttSpe!.visible])).toEqual([
      ["神佑", true],
      ["攻击加成", false],
    ]);
    // the worn relic's own card takes it off and closes the details
    tapAt(v.viewNode.RelicDetail2!.viewNode.BtnRemove!);
    // The index sent is 1, the worn relic's, though the view was opened with relic 2: each card
    // acts on its own record.
    expect([sent, toasts, g.vm.IsOpen(RelicInfoView)]).toEqual([[[RelicReqType.Wear, [1]]], [], false]);
  });

  it("a relic above its slot's level greys wear and replace, and wearing is refused", async () => {
    const strong = relic(2, 102);
    // Strengthen level 3 is below what item 102 needs, whereas the cases with level 5 let the
    // slot's relics through.
    HoldRelics([strong], info({ strengthen: [3] }));
    const v = await details(strong);
    const card = v.viewNode.RelicDetail1!.viewNode;
    expect([card.BtnWear!.grayed, card.BtnReplace!.grayed, card.LimitShow!.visible]).toEqual([
      true,
      true,
      true,
    ]);
    // greyed, the button still takes the tap and says why
    tapAt(card.BtnWear!);
    // A refusal sends nothing, gives the reason as a toast and keeps the view open.
    expect([sent, toasts, g.vm.IsOpen(RelicInfoView)]).toEqual([[], ["圣物栏等级不足"], true]);
  });

  it("locking and unlocking toast as the lock button turns", async () => {
    const own = relic(2, 201);
    HoldRelics([own]);
    const v = await details(own);
    const lock = v.viewNode.RelicDetail1!.viewNode.BtnLock!;
    // No reply arrives between the taps, so the record stays the same and the button's own turning
    // decides the toast. The two requests are identical.
    tapAt(lock);
    tapAt(lock);
    expect([toasts, sent]).toEqual([
      ["锁定成功", "解除锁定"],
      [
        [RelicReqType.Lock, [2]],
        [RelicReqType.Lock, [2]],
      ],
    ]);
  });
});

describe("the attribute overview", () => {
  it("lists the worn totals by ordinary and special attributes, and explains every attribute", async () => {
    // One worn relic with one special affix, so the totals can be told apart by source: its main
    // attribute gives the 10, its affix the 3%.
    HoldRelics([relic(1, 101, { affix: [4], affixLevel: [1] })], info({ wearIndex: [1, 0, 0, 0, 0, 0] }));
    const view = g.vm.OpenView(RelicDetailAttView, undefined, true) as RelicDetailAttView;
    await g.settle();
    g.advance(1);
    const board = view.BoardOf(CommonBoard1)!;
    expect(
      listChildren<CommonBoardTab1>(board.viewNode.TabList).map((t) => t.viewNode.TitleUp!.text),
    ).toEqual(["详细属性", "属性说明"]);
    const values = board.GetPanel(RelicDetailAttValuePanel)!.viewNode;
    const shown = (list: GList | null) =>
      listChildren<RelicAttItem>(list).map((i) => [i.viewNode.AttrName!.text, i.viewNode.AttrValue!.text]);
    // Attributes the worn relic does not have are listed with 0%, since the rows come from the
    // description table and not from the relic.
    expect(shown(values.AttList0)).toEqual([
      ["生命", "10"],
      ["攻击加成", "0%"],
      ["暴击", "0%"],
    ]);
    expect(shown(values.AttList1)).toEqual([["神佑", "3%"]]);
    // The second panel is asked for after its tab is tapped and the view has settled, so that its
    // list is bound when it is read.
    tapAt(board.viewNode.TabList!.getChildAt(1)!);
    await g.settle();
    g.advance(1);
    const desc = board.GetPanel(RelicDetailAttDescPanel)!.viewNode.DescList;
    expect(listChildren<AttDescItem>(desc)[0].viewNode.Desc!.text).toBe(
      "<size=32><color=#9d3d0e>生命：</color></size>角色的生命值",
    );
  });
});
