/*
 * Feeds commander records from a simulated server into the commander controller and checks what
 * comes of them: the popups opened, the state the data singleton then answers with, and the
 * requests sent back. Records go in through `full` and `one`, requests come out through `sent`,
 * and a spy on OpenView collects popups in `opened` in place of real views. The game, the popup
 * list and the spy are made anew before each test, so each test has to deliver the records it
 * relies on. The expected numbers come from the shipped config tables, so a change to those tables
 * can fail these tests.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import {
  PB_CSCommanderReqSchema,
  PB_SCCommanderInfoSchema,
  type PB_CommanderNodeSchema,
} from "../../proto/hero_pb";
import { DataManager } from "../../core/base/DataManager";
import { Mod } from "../../config/mod/Mod";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { CommanderCtrl } from "./CommanderCtrl";
import { CommanderData, CommanderReqType, CommanderSkinSuccessViewType } from "./CommanderData";

type Node = MessageInitShape<typeof PB_CommanderNodeSchema>;

let game: NetTestGame;
/**
 * Each OpenView call as its view name and parameter, in the order the calls were made.
 */
let opened: [string, unknown][];
let spy: MockInstance<ViewManager["OpenView"]>;

/**
 * An infoType 0 record carries the whole list of nodes and names the commander in use.
 */
const full = (node: Node[], useCommanderId = 1) =>
  game.net.deliver(
    PB_SCCommanderInfoSchema,
    create(PB_SCCommanderInfoSchema, { infoType: 0, node, useCommanderId }),
  );
/**
 * An infoType 1 record carries a single node. It sets no useCommanderId, so the field has the
 * protobuf default 0, and the handler must not take that as a new commander in use.
 */
const one = (node: Node) =>
  game.net.deliver(PB_SCCommanderInfoSchema, create(PB_SCCommanderInfoSchema, { infoType: 1, node: [node] }));
/**
 * The repeated param field is spread into a plain array so that toEqual compares type and numbers
 * alone.
 */
const sent = () => game.net.sentOf(PB_CSCommanderReqSchema).map((m) => [m.reqType, [...m.param]]);

/** Commander 1 at level 2 wearing skin 1 (star 1), skill 101 learnt, slots [1, 0, 0]. */
const base = (over: Partial<Node> = {}): Node => ({
  id: 1,
  level: 2,
  skinNode: [{ skinId: 1, level: 1 }],
  skillNode: [{ skillId: 101, level: 1 }],
  useSkin: 1,
  useSkillId: [1, 0, 0],
  talentFlag: 0,
  ...(over as object),
});

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  CommanderCtrl.Inst().OnInit();
  opened = [];
  // The mock swallows the call, so no view is built and a test sees just the name and parameter.
  spy = vi.spyOn(ViewManager.Inst(), "OpenView").mockImplementation((v, p) => {
    opened.push([String(v), p]);
    return undefined;
  });
});
// Puts the real OpenView back, so the replacement does not outlive its test.
afterEach(() => spy.mockRestore());

describe("the commander record", () => {
  // Each row holds the node before, the node after and the popups expected. At most one popup
  // opens per record: a change of skin wins over a star-up, and a star-up wins over a level-up.
  it.each([
    ["a level-up to a level unlocking nothing", base({ level: 1 }), base({ level: 2 }), []],
    ["a level-up to a skill-unlocking level", base(), base({ level: 3 }), [["CommanderUpSuccessView", 1]]],
    // the level row is read before the store, so a level of 0 reads the held level's row (unlocking nothing)
    ["a record of level 0", base(), base({ level: 0 }), []],
    [
      "a level-up together with a star-up",
      base(),
      base({ level: 3, skinNode: [{ skinId: 1, level: 2 }] }),
      [["CommanderSkinSuccessView", { type: CommanderSkinSuccessViewType.SkinUp, skinId: 1 }]],
    ],
    [
      "a level-up, a star-up and a change of skin",
      base(),
      base({
        level: 3,
        skinNode: [
          { skinId: 1, level: 2 },
          { skinId: 2, level: 1 },
        ],
        useSkin: 2,
      }),
      [["CommanderSkinSuccessView", { type: CommanderSkinSuccessViewType.Transform, skinId: 2 }]],
    ],
    [
      "two skins gained: the first in list order",
      base(),
      base({
        skinNode: [
          { skinId: 1, level: 1 },
          { skinId: 3, level: 1 },
          { skinId: 2, level: 1 },
        ],
      }),
      [["CommanderSkinSuccessView", { type: CommanderSkinSuccessViewType.SkinUp, skinId: 3 }]],
    ],
  ])("%s opens the right popup after the redraw", (_name, before, after, popups) => {
    // The starting node goes in as a full record, which opens no popup, so what lands in `opened`
    // comes from the second record.
    full([before]);
    let redrawnFirst = false;
    // FlushInfo is a flag that is flipped to ask for a redraw. It is read after the first record,
    // so only the flip made by the second one counts.
    const flag = CommanderData.Inst().FlushData.FlushInfo;
    // Replaces the mock of beforeEach with one that also notes, at the moment a popup opens,
    // whether the flag has already changed.
    spy.mockImplementation((v, p) => {
      redrawnFirst = CommanderData.Inst().FlushData.FlushInfo !== flag;
      opened.push([String(v), p]);
      return undefined;
    });
    one(after);
    expect(opened).toEqual(popups);
    // Without a popup the mock never runs and redrawnFirst stays false, so the order is checked
    // only when a popup is expected.
    if (popups.length > 0) expect(redrawnFirst).toBe(true);
    // An even number of flips would bring the old value back, so this also catches a record that
    // asks for the redraw twice.
    expect(CommanderData.Inst().FlushData.FlushInfo).toBe(!flag);
    expect(CommanderData.Inst().GuardCommanderInfo?.level).toBe(after.level);
  });

  it("a full record opens no popup, and a one-commander record keeps the commander in use", () => {
    full([base()]);
    // Level, star and worn skin all change here, and each would open a popup if it came in a
    // one-commander record.
    full([base({ level: 5, skinNode: [{ skinId: 1, level: 3 }], useSkin: 2 })], 1);
    expect(opened).toEqual([]);
    one(base({ id: 2, level: 1, skinNode: [], skillNode: [], useSkin: 0, useSkillId: [] }));
    const d = CommanderData.Inst();
    expect([d.UseCommanderId, d.CommanderInfo.size]).toEqual([1, 2]);
    // commander 2 is new: its first level unlocks skill 201, and a new node counts as a change of skin
    expect(opened.map(([v]) => v)).toEqual(["CommanderSkinSuccessView"]);
  });

  it("forgets the old account's commanders on an account switch", () => {
    full([base()]);
    // The switch has to empty the singleton itself, because the same CommanderData would otherwise
    // answer for the next account.
    DataManager.Inst().onSwitch();
    const d = CommanderData.Inst();
    expect([d.UseCommanderId, d.CommanderInfo.size, d.GuardCommanderInfo]).toEqual([0, 0, undefined]);
  });

  it("answers the lookups of the commander in use", () => {
    const d = CommanderData.Inst();
    // Before any record the commander in use is 0, and a commander without a node gets the row of
    // level 1.
    expect([d.UseCommanderId, d.GetCommanderLevelCfg(2)?.Lv]).toEqual([0, 1]);
    // commander 2 has no node: every skill at level 1
    expect(d.GetCommanderSkillList(2).map((r) => [r.skill_id, r.skill_level])).toEqual([[201, 1]]);
    full([base({ skinNode: [{ skinId: 1, level: 2 }], talentFlag: 2 })]);
    // Without an argument the list is that of the commander in use. Skills 102 and 103 are not
    // learnt and still come with their level 1 row.
    expect(d.GetCommanderSkillList().map((r) => [r.skill_id, r.skill_level])).toEqual([
      [101, 1],
      [102, 1],
      [103, 1],
    ]);
    // The owned skin 1 comes at its star 2, the skins not owned at star 1.
    expect(d.GetCommanderSkinList().map((r) => [r.skin_id, r.skin_level])).toEqual([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
    // Skin 1 is left out because it sits in slot 0.
    expect(d.GetNotEnterSkillSkin().map((r) => r.skin_id)).toEqual([2, 3]);
    // One row for each commander: commander 1 in skin 1 at star 2, commander 2, which has no node,
    // in skin 1 at star 1.
    expect(d.GetCommanderList().map((r) => [r.skin_roleid, r.skin_id, r.skin_level])).toEqual([
      [1, 1, 2],
      [2, 1, 1],
    ]);
    // These lookups give 0 for what is not owned, unlike the lists above, which fall back to level
    // 1.
    expect([d.GetSkinLevel(1), d.GetSkinLevel(2), d.GetSkillLevel(101), d.GetSkillLevel(102)]).toEqual([
      2, 0, 1, 0,
    ]);
    expect([d.GetSkillUnlockLevel(102), d.GetSkillUnlockLevel(999), d.GetCommanderMaxLevel(1)]).toEqual([
      3, 0, 5,
    ]);
    // At level 2 one skill can be carried, so slot 0 is open and slot 1 is not.
    expect([d.GetCanCarriedSkillNum(), d.IsSlotOpen(0), d.IsSlotOpen(1)]).toEqual([1, true, false]);
    // talents 1 (attack 10) and 2 (attack speed 500) lit
    expect(d.GetTalentValue()).toBe(300 + 750);
    expect(d.GetTalentValue(2)).toBe(0);
  });

  it("leaves the red dots of the commander keys at 0", async () => {
    full([base({ level: 1 })]);
    game.advance(1);
    expect([
      RemindCtrl.Inst().GetRemindNum(Mod.Commander.View),
      RemindCtrl.Inst().GetRemindNum(Mod.Commander.Develop),
    ]).toEqual([0, 0]);
  });
});

describe("the commander commands", () => {
  it("send the commander in use and the slot a skin sits in", () => {
    // Skin 3 sits in slot 1 and the other two slots are empty, which decides what the two leave
    // commands below do.
    full([base({ useSkillId: [0, 3, 0] })], 1);
    const c = CommanderCtrl.Inst();
    c.SendCommanderUse(2);
    c.SendCommanderUp(1);
    c.SendEnterSkinSkill(2, 0);
    // Leaving is sent as USE_SKILL with skin 0 for the slot the skin was found in, here [1, 1, 0].
    c.SendLeaveSkinSkill(3);
    // Skin 2 is in no slot, so nothing is sent: nine calls make eight requests.
    c.SendLeaveSkinSkill(2);
    c.SendUpgradeSkill(101);
    c.SendUpSkin(2);
    c.SendUseSkin(0);
    c.SendActiveTalent(1);
    // USE and UP_LEVEL carry only the commander passed in, while the other requests put the
    // commander in use, 1, in front of their own arguments.
    expect(sent()).toEqual([
      [CommanderReqType.USE, [2]],
      [CommanderReqType.UP_LEVEL, [1]],
      [CommanderReqType.USE_SKILL, [1, 0, 2]],
      [CommanderReqType.USE_SKILL, [1, 1, 0]],
      [CommanderReqType.UP_SKILL, [1, 101]],
      [CommanderReqType.UP_SKIN, [1, 2]],
      [CommanderReqType.USE_SKIN, [1, 0]],
      [CommanderReqType.ACTIVE_TALENT, [1, 1]],
    ]);
  });
});
