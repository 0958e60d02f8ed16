// The commander's screen as a player opens it over the stand-in server: a skill levelled up, a skin activated
// and put on, the battle slot filled and its skill replaced by the two-step choice, a talent lit, and the
// commander card's level-ups up to the one that unlocks a skill.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { listChildren } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import type { BasePanel } from "../../ui/board/BasePanel";
import type { PanelType } from "../../ui/board/BoardCfg";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { ViewManager } from "../../ui/view/ViewManager";
import type { HeroFeatureState } from "../../../tools/dev-server/features/hero/HeroFeature";
import { CommanderData, CommanderReqType } from "./CommanderData";
import type { CommanderInfoView, CommanderSkillItem as CardSkillItem } from "./views/CommanderInfoView";
import type {
  CommanderSkinSuccessView,
  CommanderTalentTipView,
  CommanderUpSuccessView,
} from "./views/CommanderPopups";
import {
  CommanderViewSkillPanel,
  type BattleSkinSkillItem,
  type CommanderSkillTipView,
  type SkinSkillItem,
} from "./views/CommanderSkillPanel";
import {
  CommanderViewDevelopPanel,
  CommanderViewSkinPanel,
  CommanderViewTalentPanel,
  type CommanderSkillItem,
  type CommanderView,
  type TalentItem,
  type WallSkinItem,
} from "./views/CommanderView";

/**
 * Both fields are optional, so command below falls back to kind 0 and an empty parameter list
 * instead of failing on a request that lacks them.
 */
type Req = { reqType?: number; param?: number[] };
/**
 * Gives the selected page of a named controller, or undefined when the object or the controller is
 * missing. A missing part therefore fails the comparison with a page number instead of throwing.
 */
const page = (
  o: { getController(n: string): { selectedIndex: number } | null } | null | undefined,
  c: string,
) => o?.getController(c)?.selectedIndex;

/**
 * Opens the screen by its mod key, waits until it is shown and returns it with its tab board and a
 * tab helper. The helper taps tab button i and waits for an open panel of class cls, so index and
 * class must belong together: 0 develop, 1 skins, 2 battle skills, 3 talents. With a mismatched
 * pair the wait could not be met.
 */
async function openCommander(road: Road) {
  ViewManager.Inst().OpenViewByKey(Mod.Commander.View);
  const view = await road.shown<CommanderView>("CommanderView");
  const board = view.BoardOf(CommonBoard1)!;
  const tab = async <P extends BasePanel>(i: number, cls: PanelType<P>) => {
    road.tap(board.GetTabBtn(i), `tab ${i}`);
    // Being in the tab map is not enough: the panel must also report itself open, otherwise a test
    // could read the lists of a tab that is not showing.
    const made = () => [...board.tabberComponent.values()].find((p) => p instanceof cls && p.isOpened);
    await road.run.until(() => !!made(), cls.name);
    return board.GetPanel(cls)!;
  };
  return { view, board, tab };
}

/** Taps, waits for the request at the server and gives its kind and parameters. */
async function command(road: Road, what: () => void, n: number): Promise<[number, number[]]> {
  // n is the running number of the 2206 request, counted from 1, so successive calls in one test
  // must pass 1, 2, 3 and so on. Repeating a number would hand back an earlier request. The fixed
  // numbering also catches stray requests: one extra would shift the next expected command.
  what();
  const req = (await road.received<Req>(2206, n))[n - 1];
  return [req.reqType ?? 0, req.param ?? []];
}

describe("the commander's screen against the stand-in server", () => {
  // Tests that need another starting state change this server's purse or hero feature before they
  // call startRoad, so that the client already meets the changed state when it starts.
  const server = useRoadServer();

  it("levels a skill, activates a skin and puts it on", async () => {
    const road = await startRoad(server);
    const { run } = road;
    road.mark();
    const { tab } = await openCommander(road);
    const dev = await tab(0, CommanderViewDevelopPanel);
    // The list is read again on each call, because a record from the server can redraw it and rows
    // kept from before could be stale.
    const skills = () => listChildren<CommanderSkillItem>(dev.viewNode.List);
    await run.until(() => skills().length === 3, "three skills");
    // Skills not learnt also read Lv.1, as CommanderData gives an unlearnt skill the row of level
    // 1. What tells them apart is the IsLock page and that they take no touch.
    expect(skills().map((s) => [s.viewNode.SkillName!.text, page(s, "IsLock"), s.touchable])).toEqual([
      ["烈焰冲击 Lv.1", 0, true],
      ["寒冰护盾 Lv.1", 1, false],
      ["雷霆万钧 Lv.1", 1, false],
    ]);
    expect(skills()[1].viewNode.UnlockLevel!.text).toBe("3级解锁");
    // Nothing is selected yet, so the upgrade block with its cost stays hidden until the learnt
    // skill is tapped.
    expect(dev.viewNode.BtnUpgradeShow!.visible).toBe(false);
    road.tap(skills()[0], "the learnt skill");
    expect([dev.viewNode.BtnUpgradeShow!.visible, dev.viewNode.CostText!.text]).toEqual([
      true,
      "<color=#41f03e>5000</color>/100",
    ]);
    // The parameters are the commander in use, then the skill id: commander 1, skill 101.
    expect(await command(road, () => road.tap(dev.viewNode.BtnUpgrade, "升级"), 1)).toEqual([
      CommanderReqType.UP_SKILL,
      [1, 101],
    ]);
    await run.until(() => skills()[0]?.viewNode.SkillName!.text === "烈焰冲击 Lv.2", "the skill at level 2");
    // The purse fell by the price just shown, 5000 - 100 = 4900, and 150 is the price of the
    // following level.
    expect(dev.viewNode.CostText!.text).toBe("<color=#41f03e>4900</color>/150");

    const skin = await tab(1, CommanderViewSkinPanel);
    const skins = () => listChildren<WallSkinItem>(skin.viewNode.List);
    // Waiting for the button title as well as the rows makes sure the skin in use has been
    // selected; the checks below read the details of that selection.
    await run.until(
      () => skins().length === 3 && skin.viewNode.BtnTransform!.title === "已幻化",
      "the skins",
    );
    expect([
      skin.viewNode.BtnTransform!.grayed,
      skin.viewNode.BtnUpStar!.title,
      skin.viewNode.SkillName!.text,
    ]).toEqual([true, "升星", "晨光斩"]);
    // Page 0 is an owned skin and page 1 one still to be activated; the commander starts with the
    // first skin alone.
    expect(skins().map((s) => page(s, "IsLock"))).toEqual([0, 1, 1]);
    road.tap(skins()[1], "the second skin");
    // For a skin not owned the star button turns into the activation button, and the wear button
    // disappears because there is nothing to put on yet.
    expect([skin.viewNode.BtnUpStar!.title, skin.viewNode.BtnTransform!.visible]).toEqual(["激活", false]);
    // Activating a skin and raising its star share the UP_SKIN command; the parameters are
    // commander 1 and skin 2.
    expect(await command(road, () => road.tap(skin.viewNode.BtnUpStar, "激活"), 2)).toEqual([
      CommanderReqType.UP_SKIN,
      [1, 2],
    ]);
    // CommanderData opens this popup by comparing the new commander node with the stored one: skin
    // 2 had no entry before, so its old level is undefined and differs from the new one.
    const gained = await road.shown<CommanderSkinSuccessView>("CommanderSkinSuccessView");
    expect([
      gained.viewNode.Title!.text,
      (gained.viewNode.DrawIcon as { url?: string } | undefined)?.url,
      gained.viewNode.SkillDesc!.text,
    ]).toEqual(["激活成功", "loader/icon/commander/2_d", "攻击提升<color=#77f731>20</color>点，冷却9秒"]);
    road.tap(gained.viewNode.BtnContinue, "继续");
    await road.gone("CommanderSkinSuccessView");
    expect([skin.viewNode.BtnTransform!.visible, skin.viewNode.BtnTransform!.title]).toEqual([true, "幻化"]);
    expect(await command(road, () => road.tap(skin.viewNode.BtnTransform, "幻化"), 3)).toEqual([
      CommanderReqType.USE_SKIN,
      [1, 2],
    ]);
    // The same view serves both events, so the title has to be checked. This time the skin levels
    // are unchanged and the node's useSkin differs, which selects the Transform kind.
    const worn = await road.shown<CommanderSkinSuccessView>("CommanderSkinSuccessView");
    expect(worn.viewNode.Title!.text).toBe("幻化成功");
    road.tap(worn.viewNode.BtnContinue, "继续");
    await road.gone("CommanderSkinSuccessView");
    await run.until(() => skin.viewNode.BtnTransform!.title === "已幻化", "the second skin worn");
  });

  it("fills the battle slot, replaces its skill by choosing the slot, and lights a talent", async () => {
    const road = await startRoad(server);
    const { run } = road;
    road.mark();
    const { tab } = await openCommander(road);
    const skin = await tab(1, CommanderViewSkinPanel);
    await run.until(() => listChildren(skin.viewNode.List).length === 3, "the skins");
    // A second skin is activated first because replacing a slotted skill needs two owned ones: one
    // to hold the slot and one to take its place. This is also command 1 of the test, so the slot
    // commands start at 2.
    road.tap(listChildren<WallSkinItem>(skin.viewNode.List)[1], "the second skin");
    await command(road, () => road.tap(skin.viewNode.BtnUpStar, "激活"), 1);
    const gained = await road.shown<CommanderSkinSuccessView>("CommanderSkinSuccessView");
    road.tap(gained.viewNode.BtnContinue, "继续");
    await road.gone("CommanderSkinSuccessView");

    const panel = await tab(2, CommanderViewSkillPanel);
    const slots = () => listChildren<BattleSkinSkillItem>(panel.viewNode.BattleSkillList);
    const free = () => listChildren<SkinSkillItem>(panel.viewNode.AllSkillList);
    await run.until(() => slots().length === 3 && free().length === 3, "the slots and the skills");
    // two skins own one slot; the others wait for more skins
    expect(slots().map((s) => [page(s, "State"), s.touchable])).toEqual([
      [1, true],
      [2, false],
      [2, false],
    ]);
    // Page 0 marks the skill of an owned skin, page 1 that of a skin still locked. With no slot
    // filled yet, all three are in the list.
    expect(free().map((s) => page(s, "State"))).toEqual([0, 0, 1]);

    // the empty slot first: the owned skills pulse; the tab's cancel stops the choice, a second tap starts it
    road.tap(slots()[0], "the empty slot");
    // Mode 2 means a slot was chosen first and a skill is awaited, mode 1 the reverse, a skill
    // waiting for its slot, and mode 0 no choice in progress. The pulsing items are those that can
    // complete the choice, so the locked third skill stays still.
    expect([panel.mode, ...free().map((s) => s.isPulsing)]).toEqual([2, true, true, false]);
    road.tap(panel.viewNode.BtnCloseAni, "the tab's cancel");
    expect([panel.mode, ...free().map((s) => s.isPulsing)]).toEqual([0, false, false, false]);
    road.tap(slots()[0], "the empty slot");
    expect(free().map((s) => s.isPulsing)).toEqual([true, true, false]);
    // USE_SKILL carries commander, slot counted from 0, and skin id. The skill is named by the
    // skin that brings it, so [1, 0, 1] puts the skill of skin 1 into the first slot.
    expect(await command(road, () => road.tap(free()[0], "the first skill"), 2)).toEqual([
      CommanderReqType.USE_SKILL,
      [1, 0, 1],
    ]);
    expect(free().some((s) => s.isPulsing)).toBe(false);
    // State 0 is a filled slot. The list shrinks from three to two because a skin whose skill sits
    // in a slot is left out of it.
    await run.until(
      () => page(slots()[0], "State") === 0 && free().length === 2,
      "the first skill in the slot",
    );
    expect(slots()[0].viewNode.Name!.text).toBe("晨光斩");
    // The expected level is looked up through CommanderData, from the row of skin 1 at its present
    // star, because the skill's level is a column of the skin row and not a number the player
    // raises separately.
    const first = CommanderData.Inst().GetSkinCfg(1, CommanderData.Inst().GetSkinLevel(1));
    expect(slots()[0].viewNode.Level!.text).toBe("Lv." + first?.skill_level);

    // a skill's tip with no free slot: the occupied slot pulses, and a tap on it replaces its skill
    road.tap(free()[0], "the second skill");
    const tip = await road.shown<CommanderSkillTipView>("CommanderSkillTipView");
    // The tip has three pages: 0 for a skill in a slot, 1 for an owned skill outside the slots, 2
    // for a skill whose skin is not owned.
    expect([page(tip.view, "State"), tip.viewNode.Board!.getChild("title")!.text]).toEqual([
      1,
      "暮影击(1级)",
    ]);
    road.tap(tip.viewNode.BtnEnter, "出战");
    await road.gone("CommanderSkillTipView");
    // only the occupied slot pulses; a tap on a skill in the list ends the choice and opens nothing
    expect([panel.mode, ...slots().map((s) => s.isPulsing)]).toEqual([1, true, false, false]);
    road.tap(free()[0], "the second skill while a slot is chosen");
    expect([panel.mode, slots()[0].isPulsing, ViewManager.Inst().IsOpen("CommanderSkillTipView")]).toEqual([
      0,
      false,
      false,
    ]);
    // chosen again, the tab's cancel ends it too
    const choose = async () => {
      road.tap(free()[0], "the second skill");
      road.tap((await road.shown<CommanderSkillTipView>("CommanderSkillTipView")).viewNode.BtnEnter, "出战");
      await road.gone("CommanderSkillTipView");
    };
    await choose();
    road.tap(panel.viewNode.BtnCloseAni, "the tab's cancel");
    expect([panel.mode, slots()[0].isPulsing]).toEqual([0, false]);
    // The choice is started once more after two that were abandoned, this time to be completed by
    // tapping the slot.
    await choose();
    expect([panel.mode, slots()[0].isPulsing]).toEqual([1, true]);
    // Replacing takes one command, with no separate one to empty the slot. That it arrives as
    // number 3, right after the first fill, also shows that the abandoned choices sent no request.
    expect(await command(road, () => road.tap(slots()[0], "the occupied slot"), 3)).toEqual([
      CommanderReqType.USE_SKILL,
      [1, 0, 2],
    ]);
    expect([panel.mode, slots()[0].isPulsing]).toEqual([0, false]);
    await run.until(() => slots()[0]?.viewNode.Name!.text === "暮影击", "the second skill in the slot");

    // a skin not owned: its tip names the skin that unlocks it
    road.tap(
      free().find((s) => page(s, "State") === 1),
      "the locked skill",
    );
    const locked = await road.shown<CommanderSkillTipView>("CommanderSkillTipView");
    expect([page(locked.view, "State"), locked.viewNode.UnlockTip!.text]).toEqual([2, "激活星夜解锁"]);
    // An owned skill's title ends in its level, such as (1级); a locked one ends in the not
    // unlocked mark instead, so only the ending is matched.
    expect(locked.viewNode.Board!.getChild("title")!.text).toMatch(/\(未解锁\)$/);
    locked.closeView();
    await road.gone("CommanderSkillTipView");

    // the slotted skill's tip takes it out of its slot
    road.tap(slots()[0], "the occupied slot");
    const slotted = await road.shown<CommanderSkillTipView>("CommanderSkillTipView");
    expect(page(slotted.view, "State")).toBe(0);
    // Skin id 0 empties the slot. The tip knows only the skin, and the controller finds slot 0 by
    // looking the skin up in the commander's useSkillId.
    expect(await command(road, () => road.tap(slotted.viewNode.BtnLeave, "下阵"), 4)).toEqual([
      CommanderReqType.USE_SKILL,
      [1, 0, 0],
    ]);
    await road.gone("CommanderSkillTipView");

    const talents = await tab(3, CommanderViewTalentPanel);
    const items = () => listChildren<TalentItem>(talents.viewNode.List);
    await run.until(() => items().length === 4, "four talents");
    // Talents are found by their number and not by position, since the list runs from the highest
    // number down: index 0 holds talent 4.
    const talent = (n: number) => items().find((t) => t.row?.number === n)!;
    // On c2, page 2 is a lit talent, 1 the next one that can be lit and 0 one further on, which is
    // also grayed.
    expect([1, 2, 4].map((n) => [page(talent(n), "c2"), talent(n).grayed])).toEqual([
      [1, false],
      [0, true],
      [0, true],
    ]);
    expect(talent(1).viewNode.AttName!.text).toBe("攻击力+10");
    road.tap(talent(1).viewNode.CostIcon, "talent 1's cost");
    const light = await road.shown<CommanderTalentTipView>("CommanderTalentTipView");
    expect(light.viewNode.AttDesc!.text).toBe("攻击力<color=#41f03e>+10</color>");
    expect(await command(road, () => road.tap(light.viewNode.BtnLight, "点亮"), 5)).toEqual([
      CommanderReqType.ACTIVE_TALENT,
      [1, 1],
    ]);
    await road.gone("CommanderTalentTipView");
    // Lighting talent 1 moves two items at once: it becomes lit itself, and talent 2 takes over as
    // the next in line.
    await run.until(() => page(talent(1), "c2") === 2 && page(talent(2), "c2") === 1, "talent 1 lit");
    // the purse pays it, but the commander is below its level
    expect(page(talent(2), "c3")).toBe(0);
    // The tap is answered with a toast naming the level needed, and the popup must stay closed. A
    // price that is too high behaves differently: there the popup opens with its button grayed.
    road.tap(talent(2).viewNode.CostIcon, "talent 2's cost");
    expect(road.toasts()).toContain("指挥官2级解锁");
    expect(ViewManager.Inst().IsOpen("CommanderTalentTipView")).toBe(false);
  });

  it("levels the commander from its card until a level unlocks a skill", async () => {
    const road = await startRoad(server);
    const { run } = road;
    road.mark();
    const { view } = await openCommander(road);
    road.tap(view.viewNode.BtnCard, "the commander's card");
    const card = await road.shown<CommanderInfoView>("CommanderInfoView");
    const v = card.viewNode;
    // The level reads as current over last, the last being the number of rows the level table has
    // for this commander. Page 0 of c1 is a commander in use that can still rise, 1 one not in
    // use, 2 one at its last level.
    expect([
      v.Name!.text,
      v.Level!.text,
      v.TalentValue!.text,
      page(card.view, "c1"),
      v.BtnActive!.title,
    ]).toEqual(["晨曦", "1/5", "0", 0, "升级"]);
    expect(await command(road, () => road.tap(v.BtnActive, "升级"), 1)).toEqual([
      CommanderReqType.UP_LEVEL,
      [1],
    ]);
    await run.until(() => v.Level!.text === "2/5", "level 2");
    // Reaching level 2 opens no popup, because pickPopup opens one for a level only when that
    // level's row names a skill to unlock. Level 3 does, matching the 3级解锁 shown on the develop
    // tab.
    expect(ViewManager.Inst().IsOpen("CommanderUpSuccessView")).toBe(false);
    await command(road, () => road.tap(v.BtnActive, "升级"), 2);
    const up = await road.shown<CommanderUpSuccessView>("CommanderUpSuccessView");
    expect([page(up.view, "state"), up.viewNode.SkillShow!.visible]).toEqual([0, true]);
    expect(up.viewNode.SkillDesc!.text).toBe(
      "造成<color=#41f03e>50</color>点伤害，持续<color=#41f03e>2</color>秒",
    );
    road.tap(up.viewNode.BtnContinue, "继续");
    await road.gone("CommanderUpSuccessView");
    // No wait is needed here: OnCommanderInfo stores the record and flips FlushInfo before it
    // opens the popup, so the card beneath was told first.
    expect(v.Level!.text).toBe("3/5");

    // each skill in its quality's frame, the learnt ones marked
    const skills = listChildren<CardSkillItem>(v.SkillList);
    const d = CommanderData.Inst();
    // The expected frames are built from each skill's own table row, so the check follows the
    // table if a skill's quality changes; a skill without a row would expect frame 0.
    expect(skills.map((k) => (k.viewNode.Bg as { url?: string } | null)?.url)).toEqual(
      skills.map(
        (k) => "ui://CommonAtlas/PinZhi" + (d.GetSkillCfg(Number(k.GetData()?.skill_id))?.color ?? 0),
      ),
    );
    const learnt = (k: CardSkillItem) =>
      d.CommanderInfo.get(1)?.skillNode.some((n) => n.skillId === Number(k.GetData()?.skill_id)) ?? false;
    expect(skills.map((k) => page(k, "c1"))).toEqual(skills.map((k) => (learnt(k) ? 0 : 1)));
    // Keeps the comparison above from being hollow: it would also pass with an empty list or with
    // every skill learnt, so at least one must be unlearnt.
    expect(skills.map((k) => page(k, "c1"))).toContain(1);
    road.tap(v.CurrencyIcon, "the level's cost");
    // Which details view opens depends on the item, so either one is accepted, and both names are
    // closed afterwards.
    await run.until(
      () => ViewManager.Inst().IsOpen("ItemInfoView") || ViewManager.Inst().IsOpen("ItemDecorationView"),
      "the cost's details",
    );
    ViewManager.Inst().CloseView("ItemInfoView");
    ViewManager.Inst().CloseView("ItemDecorationView");
    road.tap(listChildren<{ GetIndex(): number | null }>(v.SkillList)[1] as never, "the second skill");
    expect(v.TipGroup!.visible).toBe(true);
    road.tap(v.ClickCloseTip, "outside the tip");
    expect(v.TipGroup!.visible).toBe(false);
    road.tap(v.BtnGuard, "驻守");
    await road.gone("CommanderInfoView");
    // The last request sent is read here instead of a numbered one, so the check does not depend
    // on how many came before.
    expect(road.sent<Req>(2206).at(-1)).toMatchObject({ reqType: CommanderReqType.USE, param: [1] });

    // the card of the commander not in use offers only the guard button
    const other = CommanderData.Inst()
      .GetCommanderList()
      .find((r) => r.skin_roleid === 2);
    // The card is opened with a skin row, the form in which GetCommanderList describes a
    // commander: one row each, for the skin it shows.
    ViewManager.Inst().OpenView("CommanderInfoView", other);
    const second = await road.shown<CommanderInfoView>("CommanderInfoView");
    expect([second.viewNode.Name!.text, second.viewNode.Level!.text, page(second.view, "c1")]).toEqual([
      "流云",
      "0/3",
      1,
    ]);
    // put in use, its card activates it: the first level's popup
    road.tap(second.viewNode.BtnGuard, "驻守");
    await road.gone("CommanderInfoView");
    // The card must not be reopened before the record names commander 2 as the one in use, or it
    // would still offer only the guard button.
    await run.until(() => CommanderData.Inst().UseCommanderId === 2, "commander 2 in use");
    ViewManager.Inst().OpenView("CommanderInfoView", other);
    const third = await road.shown<CommanderInfoView>("CommanderInfoView");
    expect([page(third.view, "c1"), third.viewNode.BtnActive!.title]).toEqual([0, "激活"]);
    road.tap(third.viewNode.BtnActive, "激活");
    const first = await road.shown<CommanderUpSuccessView>("CommanderUpSuccessView");
    // Page 1 is the popup for a commander's first level, where the level-up to 3 above showed page
    // 0.
    expect(page(first.view, "state")).toBe(1);
    expect(third.viewNode.Level!.text).toBe("1/3");
  });

  it("hides the costs of a skill and a skin at their last level, and shows every talent lit", async () => {
    const hero = server.features.find((f) => f.name === "hero") as HeroFeatureState;
    // The state is set on the server before the client starts. Level 5, skin level 3 and skill
    // level 3 are the last ones in their tables. talentFlag is the count of lit talents, not a bit
    // mask: 4 means talents 1 to 4.
    Object.assign(hero.commanders.get(1)!, {
      level: 5,
      skinNode: [{ skinId: 1, level: 3 }],
      skillNode: [{ skillId: 101, level: 3 }],
      talentFlag: 4,
    });
    const road = await startRoad(server);
    const { run } = road;
    const { view, tab } = await openCommander(road);
    const dev = await tab(0, CommanderViewDevelopPanel);
    await run.until(() => listChildren(dev.viewNode.List).length === 3, "the skills");
    road.tap(listChildren<CommanderSkillItem>(dev.viewNode.List)[0], "the skill at its last level");
    // Selecting a learnt skill normally brings up the upgrade block, as in the first test; with no
    // next level to pay for it stays hidden even after the tap.
    expect(dev.viewNode.BtnUpgradeShow!.visible).toBe(false);

    const skin = await tab(1, CommanderViewSkinPanel);
    await run.until(() => skin.viewNode.BtnTransform!.title === "已幻化", "the skin in use selected");
    expect([
      skin.viewNode.UpStarShow!.visible,
      listChildren<WallSkinItem>(skin.viewNode.List)[0].viewNode.StarShow!.text,
    ]).toEqual([false, "3"]);

    const talents = await tab(3, CommanderViewTalentPanel);
    const items = () => listChildren<TalentItem>(talents.viewNode.List);
    await run.until(() => items().length === 4, "four talents");
    expect(items().map((t) => [t.row?.number, page(t, "c2"), t.grayed])).toEqual([
      [4, 2, false],
      [3, 2, false],
      [2, 2, false],
      [1, 2, false],
    ]);

    road.tap(view.viewNode.BtnCard, "the commander's card");
    const card = await road.shown<CommanderInfoView>("CommanderInfoView");
    // talents: 30 × 10 + 500 / 100 × 150 + 300 / 100 × 150 + 1000 / 100 × 200
    expect([card.viewNode.Level!.text, card.viewNode.TalentValue!.text, page(card.view, "c1")]).toEqual([
      "5/5",
      "3500",
      2,
    ]);
  });

  // 5000 covers each price met here, such as 100 for the skill and 400 for the skin, while 50
  // covers none. The held amount has two expected colours per case because the develop tab and the
  // skin tab use different shades.
  it.each([
    { purse: 5000, pays: true, have: "<color=#41f03e>5000</color>", skin: "<color=#67bf45>5000</color>" },
    { purse: 50, pays: false, have: "<color=#e63333>50</color>", skin: "<color=#ef4f43>50</color>" },
  ])("with $purse in the purse, lets each cost be paid only when it can be ($pays)", async (c) => {
    server.purse.set(40000, c.purse);
    const road = await startRoad(server);
    const { run } = road;
    road.mark();
    const { view, tab } = await openCommander(road);
    expect((view.viewNode.DrawIcon as { url?: string } | undefined)?.url).toBe("loader/icon/commander/1_d");
    const dev = await tab(0, CommanderViewDevelopPanel);
    await run.until(() => listChildren(dev.viewNode.List).length === 3, "the skills");
    // each skill in its quality's cell
    expect(
      listChildren<CommanderSkillItem>(dev.viewNode.List).map(
        (k) => (k.viewNode.SkillItem?.viewNode.Bg as { url?: string } | null)?.url,
      ),
    ).toEqual([1, 2, 3].map((q) => "ui://Commander/SkillQuaCell" + q));
    road.tap(listChildren<CommanderSkillItem>(dev.viewNode.List)[0], "the learnt skill");
    const up = dev.viewNode.BtnUpgrade!;
    // One condition drives all four values: with 50 against a price of 100 the amount turns red,
    // the button is grayed and takes no touch, and the red point counts 0.
    expect([
      dev.viewNode.CostText!.text,
      up.grayed,
      up.touchable,
      (dev.viewNode.RedUpgrade as RedPoint).num,
    ]).toEqual([c.have + "/100", !c.pays, c.pays, c.pays ? 1 : 0]);

    const skin = await tab(1, CommanderViewSkinPanel);
    await run.until(
      () => skin.viewNode.BtnTransform!.title === "已幻化" && listChildren(skin.viewNode.List).length === 3,
      "the skins, the one in use selected",
    );
    expect(
      listChildren<WallSkinItem>(skin.viewNode.List).map(
        (k) => (k.viewNode.Bg as { url?: string } | null)?.url,
      ),
    ).toEqual([1, 2, 3].map((q) => "ui://Hero/KaPian" + q));
    // the skill's own highlight colour gives way to the tab's
    expect(skin.viewNode.SkillDesc!.text).toBe("攻击提升<color=#cd5768>20</color>点，冷却9秒");
    const star = skin.viewNode.BtnUpStar!;
    expect([skin.viewNode.CostText!.text, star.grayed, star.touchable]).toEqual([
      c.skin + "/400",
      !c.pays,
      c.pays,
    ]);

    const talents = await tab(3, CommanderViewTalentPanel);
    const items = () => listChildren<TalentItem>(talents.viewNode.List);
    await run.until(() => items().length === 4, "four talents");
    // c1 follows the talent's number, 1 for odd and 0 for even, and has nothing to do with the
    // purse, so both cases expect the same pages.
    expect(items().map((t) => [t.row?.number, page(t, "c1")])).toEqual([
      [4, 0],
      [3, 1],
      [2, 0],
      [1, 1],
    ]);
    const first = items().find((t) => t.row?.number === 1)!;
    // c3 is 1 when the talent can be lit right now. Talent 1 is next in line in both cases, so
    // here the purse decides.
    expect(page(first, "c3")).toBe(c.pays ? 1 : 0);
    road.tap(first.viewNode.CostIcon, "talent 1's cost");
    const light = await road.shown<CommanderTalentTipView>("CommanderTalentTipView");
    expect([light.viewNode.BtnLight!.grayed, light.viewNode.BtnLight!.touchable]).toEqual([!c.pays, c.pays]);
  });

  it("opens the skin tab on the first skin when the commander wears no chosen skin", async () => {
    const hero = server.features.find((f) => f.name === "hero") as HeroFeatureState;
    // 0 stands for no skin chosen. CommanderData then falls back to skin 1, so the tab still has
    // something to select.
    hero.commanders.get(1)!.useSkin = 0;
    const road = await startRoad(server);
    const { tab } = await openCommander(road);
    const skin = await tab(1, CommanderViewSkinPanel);
    // The title offers to put the skin on instead of calling it worn: skin 1 is shown by the
    // fallback and is owned, but it is not recorded as the skin in use.
    await road.run.until(() => skin.viewNode.BtnTransform!.title === "幻化", "the first skin selected");
    expect([skin.viewNode.SkillName!.text, skin.viewNode.BtnTransform!.visible]).toEqual(["晨光斩", true]);
  });
});
