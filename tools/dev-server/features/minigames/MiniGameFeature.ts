// The mini-games' stand-in: the counters of tips and extra time per game, the levels to play next, a trigger
// task of the mini-game kind for a new player, and the mini-game adverts' grants. A reported success pays the
// task's reward, marks it received and names the next find-the-furniture or goods-sorting level when there is
// one.
import {
  PB_SCMiniGameADNoticeSchema,
  PB_SCMiniGameInfoSchema,
  PB_SCMiniGameLevelInfoSchema,
} from "../../../../src/proto/minigames_pb";
import { PB_SCEventTaskInfoSchema } from "../../../../src/proto/guide_pb";
import type { DevConnection } from "../../DevServer";
import { PayRewards, type Reward } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

/** Request kinds of 1800 that spend a use. */
const ADD_TIME = 1;
const TIPS = 2;
/** Advert placements: tips, reborn, extra time. */
const AD_TIPS = 39;
const AD_REBORN = 41;
const AD_TIME = 42;
const GAMES = 3;

export interface MiniGameNodeState {
  tipsCount: number;
  tipsAdCount: number;
  addtimeCount: number;
  addtimeAdCount: number;
}

export interface MiniGameFeatureState extends DevFeature {
  nodes: MiniGameNodeState[];
  findItemLevelId: number;
  shelfMatch3LevelId: number;
  /** The trigger task of the mini-game kind the role holds (0: none). */
  taskId: number;
  /** Finishes received: type, result, level, param1, param2. */
  finishes: { type: number; result: number; level: number; param1: number; param2: number }[];
  /** Entrusts the role with the mini-game task now, as a new task arrives during play. */
  Entrust(conn: DevConnection): void;
}

interface TriggerRow {
  id?: number;
  type?: number;
  reward?: Reward[];
}

export function MiniGameFeature(): MiniGameFeatureState {
  const tasks = ReadCfgTable<{ trigger?: TriggerRow[] }>("cfg_pak1", "island_mission_auto");
  const games = ReadCfgTable<{ lost_found?: { level_id?: number }[]; shelves?: { level_id?: number }[] }>(
    "cfg_pak1",
    "xiao_youxi_auto",
  );
  const shelfLevels = (games.shelves ?? []).map((r) => r.level_id ?? 0).sort((a, b) => a - b);
  const firstTask = (tasks.trigger ?? []).find((r) => r.type === 5)?.id ?? 0;
  const levels = (games.lost_found ?? []).map((r) => r.level_id ?? 0).sort((a, b) => a - b);
  const state: MiniGameFeatureState = {
    name: "miniGames",
    nodes: Array.from({ length: GAMES }, () => ({
      tipsCount: 0,
      tipsAdCount: 0,
      addtimeCount: 0,
      addtimeAdCount: 0,
    })),
    findItemLevelId: levels[0] ?? 0,
    shelfMatch3LevelId: 0,
    taskId: 0,
    finishes: [],
    answers: {},
    newPlayer() {
      state.taskId = firstTask;
    },
    Entrust(c) {
      state.taskId = firstTask;
      c.send(PB_SCEventTaskInfoSchema, { isAll: false, taskData: [{ id: firstTask, mark: 0, param: [0] }] });
    },
    onLogin(c) {
      c.send(PB_SCMiniGameInfoSchema, { isAll: true, minigameNode: state.nodes });
      sendLevels(c);
      if (state.taskId)
        c.send(PB_SCEventTaskInfoSchema, {
          isAll: false,
          taskData: [{ id: state.taskId, mark: 0, param: [0] }],
        });
    },
  };
  const sendLevels = (c: DevConnection) =>
    c.send(PB_SCMiniGameLevelInfoSchema, {
      findItemLevelId: state.findItemLevelId,
      shelfMatch3LevelId: state.shelfMatch3LevelId,
    });
  // a partial record carries the one node of the game the client plays
  const sendNode = (c: DevConnection, game: number) =>
    c.send(PB_SCMiniGameInfoSchema, { isAll: false, minigameNode: [state.nodes[game]] });
  const node = (game: unknown) => {
    const g = Number(game);
    return Number.isInteger(g) && g >= 0 && g < GAMES ? g : undefined;
  };
  Object.assign(state.answers, {
    1800: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
      const g = node(m.param?.[0]);
      if (g === undefined) return;
      if (m.reqType === ADD_TIME) state.nodes[g].addtimeCount += 1;
      else if (m.reqType === TIPS) state.nodes[g].tipsCount += 1;
      else return;
      sendNode(c, g);
    },
    1802: (
      m: { type?: number; result?: number; level?: number; param1?: number; param2?: number },
      c: DevConnection,
    ) => {
      const f = {
        type: m.type ?? 0,
        result: m.result ?? 0,
        level: m.level ?? 0,
        param1: m.param1 ?? 0,
        param2: m.param2 ?? 0,
      };
      state.finishes.push(f);
      if (f.result !== 1) return;
      if (f.type === 0) {
        const next = levels.find((l) => l > f.level);
        if (next !== undefined) state.findItemLevelId = next;
        sendLevels(c);
      }
      if (f.type === 1) {
        const next = shelfLevels.find((l) => l > f.level);
        if (next !== undefined) state.shelfMatch3LevelId = next;
        sendLevels(c);
      }
      if (!state.taskId) return;
      const id = state.taskId;
      state.taskId = 0;
      c.send(PB_SCEventTaskInfoSchema, { isAll: false, taskData: [{ id, mark: 3, param: [] }] });
      PayRewards(c, c.role, (tasks.trigger ?? []).find((r) => r.id === id)?.reward ?? []);
    },
    1663: (m: { seq?: number; param1?: number }, c: DevConnection) => {
      const seq = m.seq ?? -1;
      if (seq !== AD_TIPS && seq !== AD_TIME && seq !== AD_REBORN) return false;
      if (seq === AD_REBORN) {
        c.send(PB_SCMiniGameADNoticeSchema, { result: 1 });
        return;
      }
      const g = node(m.param1) ?? 0;
      if (seq === AD_TIPS) state.nodes[g].tipsAdCount += 1;
      else state.nodes[g].addtimeAdCount += 1;
      sendNode(c, g);
    },
  });
  return state;
}
