import type {
  PB_MiniGameNode,
  PB_SCMiniGameADNotice,
  PB_SCMiniGameInfo,
  PB_SCMiniGameLevelInfo,
} from "../../proto/minigames_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgXiaoYouXi_item } from "../../config/cfg/CfgRows";

/** The mini-games of the shared layer; the server's counter list and the `item` rows are addressed by it. */
export enum TriggerGameType {
  FindFurni = 0,
  ShelfMatch = 1,
  Puzzle = 2,
}

/** Request kinds of the mini-game request. */
export enum MINI_GAME_REQ_TYPE {
  INFO = 0,
  ADD_TIME = 1,
  TIPS = 2,
  ADD_BOX = 3,
  PUZZLE_SHOP = 4,
  BEGIN_PUZZLE_GAME = 5,
  HUABI_EXCHANGE = 6,
}

/** What `GetItemNumByType` counts. */
export enum MiniGameItemKind {
  AddTime = 0,
  Tips = 1,
}

/** One game's counters as the server counts them. */
export interface MiniGameNode {
  tipsCount: number;
  tipsAdCount: number;
  addtimeCount: number;
  addtimeAdCount: number;
}

/** The counters of every game, indexed by game type. */
export interface MiniGameInfo {
  isAll: boolean;
  minigameNode: MiniGameNode[];
}

export class MiniGameResultData {
  GameInfo: MiniGameInfo | null = null;
  @smartdata FlushGameInfo = false;
  GameADNotice: { result: number } | null = null;
  @smartdata FlushGameADNotice = false;
  GameLevelInfo: { findItemLevelId: number; shelfMatch3LevelId: number } | null = null;
  @smartdata FlushGameLevelInfo = false;
  /** The game last started from a trigger task; -1 before the first. */
  @smartdata gameType = -1;
  /** Toggled by every granted reborn: only its changes mean something. */
  @smartdata reBorn = false;
  /** The trigger-task row that started the current game. */
  taskId = 0;
}

const int = (v: unknown): number => Math.trunc(Number(v)) || 0;
/** Partial records owed at most; more means the server drops answers. */
const MAX_AWAITED = 8;

function copyNode(n: PB_MiniGameNode | undefined): MiniGameNode {
  return {
    tipsCount: int(n?.tipsCount),
    tipsAdCount: int(n?.tipsAdCount),
    addtimeCount: int(n?.addtimeCount),
    addtimeAdCount: int(n?.addtimeAdCount),
  };
}

/** The `item` row of a game type, none without one. */
export function CfgMiniGameItem(gameType: number): CfgXiaoYouXi_item | undefined {
  const rows = T.CfgXiaoYouXi?.item;
  if (!Array.isArray(rows)) return undefined;
  return rows.find((r) => int(r.game_type) === gameType);
}

/** The tips and extra time of the timed mini-games, their levels, the reborn grant and the trigger-task launch. */
export class MiniGameData extends DataBase {
  ResultData = CreateSMD(MiniGameResultData);

  private toggle(field: "FlushGameInfo" | "FlushGameADNotice" | "FlushGameLevelInfo" | "reBorn"): void {
    this.ResultData[field] = !this.ResultData[field];
  }

  /**
   * Game types whose one-node record the server owes, oldest first: a spent use names its game in the
   * request, a granted advert in its first parameter. Games entered by their own screen or by key, and the
   * dessert's adverts, are not the trigger task's game, so `gameType` alone would put their node on another's.
   */
  private awaited: number[] = [];

  /** The server will answer with one node of this game. */
  AwaitNode(gameType: number): void {
    this.awaited.push(int(gameType));
    // a server that never answers must not leave the list growing
    if (this.awaited.length > MAX_AWAITED) this.awaited.shift();
  }

  /**
   * A full record replaces the counters; a partial one carries one node, of the game it was asked for, or
   * of the trigger task's game when nothing was asked.
   */
  SetMiniGameInfo(info: PB_SCMiniGameInfo): void {
    const rd = this.ResultData;
    const incoming: MiniGameInfo = { isAll: !!info.isAll, minigameNode: info.minigameNode.map(copyNode) };
    const held = rd.GameInfo;
    const at = !incoming.isAll && this.awaited.length > 0 ? this.awaited.shift()! : rd.gameType;
    if (incoming.isAll || !held) rd.GameInfo = incoming;
    else {
      const node = incoming.minigameNode[0];
      if (node && at >= 0) {
        while (held.minigameNode.length < at) held.minigameNode.push(copyNode(undefined));
        held.minigameNode[at] = node;
      }
    }
    this.toggle("FlushGameInfo");
  }

  SetMiniGameADNotice(notice: PB_SCMiniGameADNotice): void {
    this.ResultData.GameADNotice = { result: int(notice.result) };
    if (int(notice.result) !== 0) this.toggle("reBorn");
    this.toggle("FlushGameADNotice");
  }

  SetMiniGameLevelInfo(info: PB_SCMiniGameLevelInfo): void {
    this.ResultData.GameLevelInfo = {
      findItemLevelId: int(info.findItemLevelId),
      shelfMatch3LevelId: int(info.shelfMatch3LevelId),
    };
    this.toggle("FlushGameLevelInfo");
  }

  get findItemLevelId(): number {
    return this.ResultData.GameLevelInfo?.findItemLevelId ?? 0;
  }

  get shelfMatchLevelId(): number {
    return this.ResultData.GameLevelInfo?.shelfMatch3LevelId ?? 0;
  }

  /** A trigger task starts a game: which one, and the task its finish pays into. */
  SetTriggerGame(gameType: number, taskId: number): void {
    this.ResultData.gameType = int(gameType);
    this.ResultData.taskId = int(taskId);
  }

  /** Uses left of the current game: the table's free allowance, less the uses taken, plus adverts' grants. */
  GetItemNumByType(kind: MiniGameItemKind | number): number {
    const type = this.ResultData.gameType;
    const row = CfgMiniGameItem(type);
    const nodes = this.ResultData.GameInfo?.minigameNode;
    if (!row || type < 0 || !nodes || nodes.length === 0) return 0;
    const node = nodes[type];
    if (!node) return 0;
    if (kind === MiniGameItemKind.Tips) return int(row.tip) - node.tipsCount + node.tipsAdCount;
    if (kind === MiniGameItemKind.AddTime) return int(row.time_num) - node.addtimeCount + node.addtimeAdCount;
    return 0;
  }

  /** Seconds one extra-time use adds to the current game. */
  GetAddTimeCount(): number {
    return int(CfgMiniGameItem(this.ResultData.gameType)?.jia_time);
  }

  /** Seconds a reborn adds to the current game. */
  GetRebornTimeCount(): number {
    return int(CfgMiniGameItem(this.ResultData.gameType)?.fuhuo_time);
  }
}
