import { CfgIslandMission } from "../../config/cfg/CfgTables";
import { MiniGameCtrl } from "../common/MiniGameCtrl";
import { MiniGameData, TriggerGameType } from "../common/MiniGameData";
import type { MiniGameResultParam } from "../common/MiniGameResultParam";

/** The goods-sorting game's ends through the common mini-game layer. */
export const ShelvesFinish = {
  /**
   * The game type this screen plays and reports: always goods sorting, also when the screen was opened
   * without a trigger task (the common record then names another game, or none).
   */
  GameType(): number {
    return TriggerGameType.ShelfMatch;
  },

  /** The level the server names as the next one to play (0 before it has named one). */
  NextLevel(): number {
    return MiniGameData.Inst().shelfMatchLevelId;
  },

  /** The trigger task that started this game, 0 when it was not started from one. */
  TaskId(): number {
    const rd = MiniGameData.Inst().ResultData;
    return rd.gameType === TriggerGameType.ShelfMatch ? rd.taskId : 0;
  },

  /** The villager of the trigger task's row, 0 without a row. */
  Npc(): number {
    const id = ShelvesFinish.TaskId();
    const rows = CfgIslandMission?.trigger ?? [];
    const row = id ? rows.find((r) => Number(r.id) === id) : undefined;
    return Math.trunc(Number(row?.npc)) || 0;
  },

  ResultParam(win: boolean, close: () => void): MiniGameResultParam {
    return { result: win, type: ShelvesFinish.GameType(), cancelFunc: close };
  },

  /** Reports the end: the villager of the trigger task and the seconds played go with it. */
  Report(win: boolean, level: number, costTime: number): void {
    MiniGameCtrl.Inst().SendMiniGameFinish(
      ShelvesFinish.GameType(),
      win ? 1 : 0,
      level,
      ShelvesFinish.Npc(),
      costTime,
    );
  },
};
