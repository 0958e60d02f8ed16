/*
 * Feeds server messages, advert events and outgoing requests through a fake net game and checks
 * what they leave in the shared mini-game data. Incoming records pass through the controller's
 * handlers into the data singleton, and the assertions read them back through its getters or watch
 * its toggled fields. The central rule is where a one-node counter record lands: on the oldest
 * game still owed an answer, otherwise on the trigger task's game. The set-up before each test
 * builds the net, the config tables and the controller that the helpers depend on.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { AddSMDWatch } from "../../core/data/SmartData";
import { CommonEvent, EventCtrl } from "../../core/event";
import { AdType } from "../../config/enum/CommonEnum";
import {
  PB_CSMiniGameFinishRetSchema,
  PB_CSMiniGameReqSchema,
  PB_SCMiniGameADNoticeSchema,
  PB_SCMiniGameInfoSchema,
  PB_SCMiniGameLevelInfoSchema,
} from "../../proto/minigames_pb";
import { MiniGameCtrl } from "./MiniGameCtrl";
import { MINI_GAME_REQ_TYPE, MiniGameData, MiniGameItemKind, TriggerGameType } from "./MiniGameData";

let game: NetTestGame;
const data = () => MiniGameData.Inst();
type Node = { tipsCount?: number; tipsAdCount?: number; addtimeCount?: number; addtimeAdCount?: number };
/**
 * A non-full record carries no game index, so the node's place depends on the requests and adverts
 * that came before it.
 */
const info = (isAll: boolean, minigameNode: Node[]) =>
  game.net.deliver(PB_SCMiniGameInfoSchema, create(PB_SCMiniGameInfoSchema, { isAll, minigameNode }));
const adNotice = (result: number) =>
  game.net.deliver(PB_SCMiniGameADNoticeSchema, create(PB_SCMiniGameADNoticeSchema, { result }));
const tipsOf = () => data().ResultData.GameInfo?.minigameNode.map((n) => n.tipsCount);

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  // The controller's message and advert handlers must be registered before a test delivers or
  // emits anything, or the data would stay untouched.
  MiniGameCtrl.Inst().OnInit();
});

describe("the counters", () => {
  it("take a partial record that comes first as the whole record", () => {
    data().SetTriggerGame(TriggerGameType.ShelfMatch, 9);
    // With no counters held there is nothing to merge into, so the node stays at index 0 although
    // the current game is 1.
    info(false, [{ tipsCount: 2 }]);
    expect(tipsOf()).toEqual([2]);
  });

  it("put a partial record on the current game's node only, and a full one over everything", () => {
    info(true, [{ tipsCount: 1 }, { tipsCount: 1 }, { tipsCount: 1 }]);
    data().SetTriggerGame(TriggerGameType.ShelfMatch, 9);
    let flushes = 0;
    const release = AddSMDWatch(data().ResultData, () => flushes++, ["FlushGameInfo"]);
    // Nothing is owed here, so the node goes to index 1, the current game. It replaces the old
    // node whole; counters left out become 0 and do not keep their former values.
    info(false, [{ tipsCount: 3, addtimeAdCount: 1 }]);
    expect(tipsOf()).toEqual([1, 3, 1]);
    expect(data().ResultData.GameInfo?.minigameNode[1]?.addtimeAdCount).toBe(1);
    info(true, [{ tipsCount: 0 }]);
    expect(tipsOf()).toEqual([0]);
    // One flush for the partial record and one for the full one: the flag flips on each record, so
    // watchers react to the change and not to its value.
    expect(flushes).toBe(2);
    release();
  });

  it("put a partial record on the node of the game it answers, whatever game the trigger task started", () => {
    info(true, [{ tipsCount: 1 }, { tipsCount: 1 }, { tipsCount: 1 }]);
    data().SetTriggerGame(TriggerGameType.FindFurni, 9);
    const ctrl = MiniGameCtrl.Inst();
    // the jigsaw's extra-time advert, a goods-sorting tip by key, then the trigger game's own tip
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_time, TriggerGameType.Puzzle, 0, 0);
    ctrl.SendMiniGameReq(MINI_GAME_REQ_TYPE.TIPS, [TriggerGameType.ShelfMatch]);
    ctrl.SendMiniGameReq(MINI_GAME_REQ_TYPE.TIPS, [TriggerGameType.FindFurni]);
    // a reborn advert and a plain request are answered otherwise, and owe no node
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_reborn, TriggerGameType.Puzzle, 0, 0);
    ctrl.SendMiniGameReq(MINI_GAME_REQ_TYPE.BEGIN_PUZZLE_GAME, []);
    // The owed list is now Puzzle, ShelfMatch, FindFurni, so the three records land on indexes 2,
    // 1 and 0 in that order.
    info(false, [{ tipsCount: 1, addtimeAdCount: 1 }]);
    info(false, [{ tipsCount: 2 }]);
    info(false, [{ tipsCount: 2 }]);
    expect(tipsOf()).toEqual([2, 2, 1]);
    expect(data().ResultData.GameInfo?.minigameNode[2]?.addtimeAdCount).toBe(1);
    // nothing owed: the trigger game's node, as the server sends for it unasked
    info(false, [{ tipsCount: 3 }]);
    // Had the reborn advert queued Puzzle, this record would have gone to index 2 and given 2, 2,
    // 3.
    expect(tipsOf()).toEqual([3, 2, 1]);
  });

  // With the node below, tips are 3 - 3 + 1 = 1 and extra time is 2 - 1 + 2 = 3. Game 2 yields 0
  // because only two nodes are sent.
  it.each([
    { what: "tips: free less used plus granted", kind: MiniGameItemKind.Tips, game: 0, want: 1 },
    { what: "extra time: free less used plus granted", kind: MiniGameItemKind.AddTime, game: 0, want: 3 },
    { what: "nothing before a game was started", kind: MiniGameItemKind.Tips, game: -1, want: 0 },
    { what: "nothing for a game without a node", kind: MiniGameItemKind.Tips, game: 2, want: 0 },
    { what: "nothing for another kind", kind: 7, game: 0, want: 0 },
  ])("uses left, $what", ({ kind, game: type, want }) => {
    // the shipped rows give the first two games 3 free tips and 2 free extra-time uses
    info(true, [{ tipsCount: 3, tipsAdCount: 1, addtimeCount: 1, addtimeAdCount: 2 }, { tipsCount: 0 }]);
    // Set directly so that -1, the value before any trigger task, can be tested like the other
    // game types.
    data().ResultData.gameType = type;
    expect(data().GetItemNumByType(kind)).toBe(want);
  });

  it("read no uses before any counters arrived, and no seconds for a game without a row", () => {
    data().SetTriggerGame(TriggerGameType.FindFurni, 1);
    expect(data().GetItemNumByType(MiniGameItemKind.Tips)).toBe(0);
    expect([data().GetAddTimeCount(), data().GetRebornTimeCount()]).toEqual([30, 30]);
    // Type 9 matches no item row, and the missing seconds are converted to 0 instead of NaN.
    data().SetTriggerGame(9, 1);
    expect([data().GetAddTimeCount(), data().GetRebornTimeCount()]).toEqual([0, 0]);
  });
});

describe("the reborn grant and the levels", () => {
  it("toggles the reborn once per granted notice, and only keeps a refused one", () => {
    let fired = 0;
    // Only this field is watched, since the notice's own flush flag flips for refusals too.
    const release = AddSMDWatch(data().ResultData, () => fired++, ["reBorn"]);
    adNotice(1);
    adNotice(1);
    // Two grants bring the boolean back to its starting value, so a grant can be seen only by
    // counting changes.
    expect(fired).toBe(2);
    adNotice(0);
    expect(fired).toBe(2);
    expect(data().ResultData.GameADNotice).toEqual({ result: 0 });
    release();
  });

  it("reads level 0 for both games until the level record comes", () => {
    expect([data().findItemLevelId, data().shelfMatchLevelId]).toEqual([0, 0]);
    game.net.deliver(
      PB_SCMiniGameLevelInfoSchema,
      create(PB_SCMiniGameLevelInfoSchema, { findItemLevelId: 4, shelfMatch3LevelId: 7 }),
    );
    expect([data().findItemLevelId, data().shelfMatchLevelId]).toEqual([4, 7]);
  });
});

describe("the requests", () => {
  it("send the kind with its parameters, and a finish with what is absent as 0", () => {
    const ctrl = MiniGameCtrl.Inst();
    ctrl.SendMiniGameReq(MINI_GAME_REQ_TYPE.TIPS, [TriggerGameType.FindFurni]);
    // Without arguments the request falls back to the INFO kind, 0, with an empty parameter list.
    ctrl.SendMiniGameReq();
    ctrl.SendMiniGameFinish(TriggerGameType.FindFurni, 1, 3, 12, 40);
    expect(game.net.sentOf(PB_CSMiniGameReqSchema).map((m) => [m.reqType, m.param])).toEqual([
      [2, [0]],
      [0, []],
    ]);
    // The type is 0 because FindFurni is 0; only the consumed time was left out of the call and
    // took its default.
    expect(game.net.sentOf(PB_CSMiniGameFinishRetSchema)[0]).toMatchObject({
      type: 0,
      result: 1,
      level: 3,
      param1: 12,
      param2: 40,
      consumeTime: 0,
    });
  });
});
