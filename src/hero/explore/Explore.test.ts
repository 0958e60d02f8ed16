// The team record and its look-ups, and the rows, the area picker and the rename as the record and the table
// make them: the full and single-team messages, the end time, the shown state of a row and its countdown,
// the additions and strength texts, the tape position of an area, and each answer of the text check.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { SetSensitiveWords } from "../../config/filter/CfgSensitivewords";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { closeTestViews, listChildren, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { tapAt, typeInto } from "../../../test/support/touch";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { HTTP } from "../../core/net/HTTP";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import {
  PB_CSExplorationTeamReqSchema,
  PB_ExplorationTeamNodeSchema,
  PB_SCExplorationTeamInfoSchema,
} from "../../proto/hero_pb";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ExploreCtrl } from "./ExploreCtrl";
import { ExploreData } from "./ExploreData";
import { ExploreAreaView, type AreaItem } from "./views/ExploreAreaView";
import {
  ExploreView,
  StrengthTip,
  TeamAffordable,
  TeamSlots,
  TeamState,
  type TeamItem,
} from "./views/ExploreView";
import { ModifyTeamNameView } from "./views/ModifyTeamNameView";

/**
 * Server messages are delivered through a fake net and checked at two levels: first against the
 * stored team record and the pure helper functions, then against opened views. `useTables`
 * prepares both groups: it swaps in the small table below, installs a new fake net and starts the
 * controller. `receive` plays the server's side and `sent` reads back the requests the client
 * made, so a test can run from message to screen or from tap to request. In the second group a
 * view game must exist before a view is opened, and user messages are collected in `toasts`.
 */
type Team = MessageInitShape<typeof PB_ExplorationTeamNodeSchema>;

/**
 * Small enough to work the expected values out by hand. Team 2 needs island level 2, which gives
 * the screens a locked row, and the two areas differ in minutes and in the number of rewards.
 */
const TABLE = {
  team: [
    { id: 1, island_level: 1 },
    { id: 2, island_level: 2 },
  ],
  areaswprop: [
    { id: 3, name: "山谷", island_level: 1, exploration_times: 30, reward: "40000" },
    { id: 4, name: "海湾", island_level: 1, exploration_times: 60, reward: "40000|40002" },
  ],
  consumestrength: [{ cumulate_times: 0, remaining_strength: 100 }],
};

/**
 * Replaced by `useTables` before each test, so requests counted in one test don't carry over into
 * the next.
 */
let net: FakeNet;
const team = (t: Team) => create(PB_ExplorationTeamNodeSchema, t);
/**
 * An `infoType` of 1 replaces the whole record. With other values only the first team of the
 * message is stored, so pass just one team then.
 */
const receive = (infoType: number, ...teams: Team[]) =>
  net.deliver(
    PB_SCExplorationTeamInfoSchema,
    create(PB_SCExplorationTeamInfoSchema, { infoType, teamNode: teams.map(team) }),
  );
/**
 * Turns each request into a plain triple of kind, parameters and decoded text, which lets one
 * `toEqual` check content, order and count together.
 */
const sent = () =>
  net
    .sentOf(PB_CSExplorationTeamReqSchema)
    .map((m) => [m.reqType, [...m.param], new TextDecoder().decode(m.strParam)]);

/**
 * The order matters: the shipped tables load first and the exploration table is then overwritten,
 * otherwise the expected numbers would depend on shipped data.
 */
function useTables() {
  loadShippedTables();
  SetCfgTable("CfgTansuo", TABLE);
  net = useFakeNet();
  ExploreCtrl.Inst().OnInit();
}

describe("the team record", () => {
  beforeEach(useTables);

  it("a full list drops the teams it does not name; a single team leaves the others", () => {
    const data = ExploreData.Inst();
    // The flag has no meaning as true or false. It flips once per message, so three messages
    // starting from false read true, false, true.
    const flushes: boolean[] = [];
    receive(1, { teamId: 1, areaId: 3 }, { teamId: 2 });
    flushes.push(data.FlushData.FlushInfo);
    receive(2, { teamId: 2, areaId: 4 });
    flushes.push(data.FlushData.FlushInfo);
    expect([data.GetTeamInfo(1)?.areaId, data.GetTeamInfo(2)?.areaId]).toEqual([3, 4]);
    // Team 1 is absent from this full list and disappears, while team 2 is replaced as a whole:
    // its area goes from 4 back to 0 and is not merged with the old record.
    receive(1, { teamId: 2 });
    flushes.push(data.FlushData.FlushInfo);
    expect([data.GetTeamInfo(1), data.GetTeamInfo(2)?.areaId]).toEqual([undefined, 0]);
    expect(flushes).toEqual([true, false, true]);
  });

  it("lets go of the teams on an account switch, so another account never sees them", () => {
    receive(1, { teamId: 1, areaId: 3 });
    ExploreData.Inst().SwitchAccount();
    expect(ExploreData.Inst().GetTeamInfo(1)).toBeUndefined();
  });

  it("ends an exploration at its begin, plus the area's minutes, less the speed-ups", () => {
    // Area 3 takes 30 minutes, so the end is 1000 + 30 * 60 - 600 = 2200. Begin and speed-up are
    // in seconds, the table value in minutes.
    const t = team({ areaId: 3, beginTimes: 1000n, quickTimes: 600n });
    expect(ExploreData.Inst().GetEndTime(t)).toBe(2200);
  });

  // Ids of 0 are empty slots and give no line. With 12, 0, 7 two lines remain, and the line break
  // after the last one is trimmed.
  it.each([
    [[0, 0, 0], "当前无任何加成"],
    [[12, 0, 7], "12\n7"],
  ])("heroes %j give the additions %j", (ids, text) => {
    expect(ExploreData.Inst().GetHeroAdditions(ids)).toBe(text);
  });

  // Both limits belong to the lower band: 20 is still the most tired tip and 60 still the middle
  // one.
  it.each([
    [20, 2],
    [21, 1],
    [60, 1],
    [61, 0],
  ])("strength %i shows tip %i", (strength, tip) => {
    expect(StrengthTip(strength)).toBe(
      [
        "小队状态良好，体力充沛，随时可以出发探索！",
        "稍微有点累了，回来的路上，可能会走的慢一点……不用等我们吃饭啦~",
        "呜呜，好累好累，真的不能休息吗，还必须要出门吗……",
      ][tip],
    );
  });

  it("a slot without a cost entry costs nothing and does not stop the departure", () => {
    // One hero and two costs must still fill three slots. The first cost has an item but needs 0
    // of it, the second has a number but no item, and the third is absent; none of them may block
    // the departure.
    const slots = TeamSlots(
      team({
        fairyInfo: [5],
        costItem: [
          { itemId: 40000, num: 0 },
          { itemId: 0, num: 9 },
        ],
      }),
    );
    expect(slots).toEqual([
      { heroId: 5, cost: { itemId: 40000, num: 0 } },
      { heroId: 0, cost: { itemId: 0, num: 9 } },
      { heroId: 0, cost: { itemId: 0, num: 0 } },
    ]);
    expect(TeamAffordable(slots)).toBe(true);
  });

  it("sends a text parameter as UTF-8", () => {
    ExploreCtrl.Inst().SendExploreReq(5, [1], "探险队");
    // Without a text argument the field is sent as empty bytes, which decode to an empty string.
    ExploreCtrl.Inst().SendExploreReq(2, [1]);
    expect(sent()).toEqual([
      [5, [1], "探险队"],
      [2, [1], ""],
    ]);
  });
});

describe("the exploration screens", () => {
  let g: ViewTestGame;
  let toasts: string[];
  beforeEach(async () => {
    g = await makeViewGame({ common: true });
    useTables();
    toasts = [];
    // Collects the message texts in order, so a test can also prove that nothing was said.
    PublicPopupCtrl.hooks.toast = (t: string) => toasts.push(t);
  });
  afterEach(closeTestViews);

  // Opening has asynchronous steps, so the view is settled and the clock moved on once before a
  // test reads its nodes.
  async function open<V>(cls: new () => V, param?: unknown): Promise<V> {
    const view = g.vm.OpenView(cls as never, param, true) as V;
    await g.settle();
    g.advance(1);
    return view;
  }

  it("a row locked for the level shows locked while exploring; a row 1 s before its end counts down, then shows collect", async () => {
    // Team 1 began 1800 s before now, plus 2, and its area takes 1800 s, so it ends about 2 s from
    // now; opening the view uses up one of them. Team 2 has just begun and would show as exploring
    // if the level check did not come first.
    const now = TimeCtrl.Inst().ServerTime;
    receive(
      1,
      { teamId: 1, areaId: 3, beginTimes: BigInt(Math.floor(now) - 30 * 60 + 2) },
      { teamId: 2, areaId: 3, beginTimes: BigInt(Math.floor(now)) },
    );
    const view = await open(ExploreView);
    const rows = listChildren<TeamItem>(view.viewNode.List);
    const state = (i: number) => rows[i].getController("state")?.selectedIndex;
    expect([state(0), state(1)]).toEqual([TeamState.Exploring, TeamState.Locked]);
    expect(rows[0].viewNode.Timer!.text).toMatch(/^剩余时间: /);
    g.advance(2);
    expect(state(0)).toBe(TeamState.Finished);
    // Reaching the end only changes the shown state; the reward is not requested until the player
    // taps.
    expect(net.sentOf(PB_CSExplorationTeamReqSchema)).toEqual([]);
  });

  it("an area takes the tape position of its id modulo 3", async () => {
    const view = await open(ExploreAreaView, 1);
    const areas = listChildren<AreaItem>(view.viewNode.List);
    // Area 3 gives 3 % 3 = 0 and area 4 gives 4 % 3 = 1.
    expect(areas.map((a) => [a.viewNode.Name!.text, a.getController("tapePosition")?.selectedIndex])).toEqual(
      [
        ["山谷", 0],
        ["海湾", 1],
      ],
    );
    // One cell for each id in the reward text: "40000" makes one, "40000|40002" makes two.
    expect(areas.map((a) => a.viewNode.ItemList!.numChildren)).toEqual([1, 2]);
  });

  describe("the rename", () => {
    async function rename(text: string) {
      const view = await open(ModifyTeamNameView, 2);
      // An empty text skips the typing and leaves the field as the dialog opened it.
      if (text) typeInto(view.viewNode.InputField, text, "the name");
      return view;
    }

    // Only `ret: 0` lets a name through, so an answer without `ret` counts as a refusal. A failing
    // service also blocks the name, but shows no message.
    it.each([
      ["a refusal", () => Promise.resolve({ ret: 1 }), ["输入的内容含有敏感字符"], true],
      ["an empty answer", () => Promise.resolve({}), ["输入的内容含有敏感字符"], true],
      ["a service that fails", () => Promise.reject(new Error("timeout")), [], true],
    ] as const)("%s sends nothing and keeps the dialog", async (_case, reply, said, open_) => {
      vi.spyOn(HTTP, "GET_text_safe_check_url").mockImplementation(reply as never);
      const view = await rename("新队");
      tapAt(view.viewNode.BtnConfirm!);
      await g.settle();
      expect([toasts, sent(), g.vm.IsOpen(ModifyTeamNameView)]).toEqual([said, [], open_]);
    });

    // A rejection with no reason stands for having no service and lets the name pass, unlike a
    // rejection that carries an error.
    it.each([
      ["an accepted name", () => Promise.resolve({ ret: 0 })],
      ["no service to ask", () => Promise.reject(undefined)],
    ] as const)("%s is sent and the dialog closes", async (_case, reply) => {
      vi.spyOn(HTTP, "GET_text_safe_check_url").mockImplementation(reply as never);
      const view = await rename("新队");
      tapAt(view.viewNode.BtnConfirm!);
      await g.settle();
      expect([sent(), g.vm.IsOpen(ModifyTeamNameView)]).toEqual([[[5, [2], "新队"]], false]);
    });

    it("an answer that comes after the dialog closed still sends the name", async () => {
      let answer: (r: unknown) => void = () => {};
      // Both taps would get this same promise, so if the second tap started another check, its
      // answer would send the name twice and the test would fail.
      vi.spyOn(HTTP, "GET_text_safe_check_url").mockReturnValue(new Promise((r) => (answer = r)) as never);
      const view = await rename("新队");
      tapAt(view.viewNode.BtnConfirm!);
      tapAt(view.viewNode.BtnConfirm!);
      g.vm.CloseView(ModifyTeamNameView);
      answer({ ret: 0 });
      await g.settle();
      expect(sent()).toEqual([[5, [2], "新队"]]);
    });

    it("a name with a banned word is refused before the check", async () => {
      // The name only has to contain the banned word: 坏词队 is refused because of 坏词.
      SetSensitiveWords({ Config_SensitiveWords_list: ["坏词"] });
      const check = vi.spyOn(HTTP, "GET_text_safe_check_url");
      const view = await rename("坏词队");
      tapAt(view.viewNode.BtnConfirm!);
      await g.settle();
      expect([toasts, check.mock.calls.length, sent()]).toEqual([["输入的内容含有敏感字符"], 0, []]);
    });

    it("an empty name is refused before the check", async () => {
      const check = vi.spyOn(HTTP, "GET_text_safe_check_url");
      const view = await rename("");
      tapAt(view.viewNode.BtnConfirm!);
      // Checked without settling first, so the refusal has to happen within the tap itself.
      expect([toasts, check.mock.calls.length]).toEqual([["请输入编队名字"], 0]);
    });
  });
});
