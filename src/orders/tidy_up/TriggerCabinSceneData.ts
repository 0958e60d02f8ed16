import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { Random01 } from "../../core/utils/RandomSource";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgCommissionHouseTable,
  CfgCommissionHouse_cleanser,
  CfgCommissionHouse_furniture_house,
  CfgCommissionHouse_waste_house,
  CfgIslandMission_trigger,
} from "../../config/cfg/CfgRows";
import { CfgNum } from "../../config/cfg/CfgNum";
import type { PB_SCNpcXiaoWuADInfo } from "../../proto/orders_pb";
import { FurniRows } from "../../config/cfg/FurniRows";

/** What a rewarded advert buys in a tidy-up task. */
export enum NPCCabinADType {
  /** The reference picture of a restore task. */
  CabinPaper = 0,
  /** One hint circle in a clean task. */
  CleanTips = 1,
  /** The clock of a restore task stops for 30 seconds of play. */
  FrozenTime = 2,
}

/** Kinds of the tidy-up report request. */
export enum NPCXIAOWU_REQ_TYPE {
  NPC_XIAOWU = 0,
  CLEAN_XIAOWU = 1,
}

/** The event-task kinds (the `type` of a trigger row) that are tidy-up tasks. */
export const TidyUpTaskType = Object.freeze({ CleanCabin: 3, TriggerCabin: 4 });

/** Where one piece of a restore task belongs; the coordinate ids only link entries to each other. */
export interface TriggerTarget {
  furnitureId: number;
  x: number;
  y: number;
  dir: number;
  /** The entry it stands on is the one whose `coordId` is this. */
  inCoordId?: number;
  coordId?: number;
}

/** A placed piece as the completion test reads it (a house view's furniture piece). */
export interface PlacedTidyPiece {
  readonly Id: number;
  readonly CoordId: number;
  readonly PosInfo: {
    readonly x: number;
    readonly y: number;
    readonly dir: number;
    readonly inCoordId: number;
  };
}

/** Toggles the tidy-up views hear: the change is the signal, never the value. */
export class TriggerCabinResultData {
  /** Play begins: the clock starts. */
  @smartdata FinTrigger = false;
  /** A restart: the clock starts again at the full time. */
  @smartdata RestartGame = false;
  /** The pause popup closed. */
  @smartdata ClosePause = false;
  /** The reference picture was granted. */
  @smartdata xiaowupaper = false;
  /** A clock freeze was granted. */
  @smartdata xiaowupause = false;
  /** A litter hint was granted. */
  @smartdata cleanTips = false;
}

function rows<S extends keyof CfgCommissionHouseTable>(section: S): CfgCommissionHouseTable[S] {
  const list = T.CfgCommissionHouse?.[section];
  return Array.isArray(list) ? list : [];
}

/** Parses one target entry: id, x, y, dir, then optionally the surface it stands on and the one it offers. */
export function ParseTarget(entry: string): TriggerTarget | undefined {
  const f = entry.split(",").map((s) => s.trim());
  const [id, x, y, dir] = f.map(Number);
  if (f.length < 4 || ![id, x, y, dir].every((n) => Number.isFinite(n)) || !id) return undefined;
  const t: TriggerTarget = { furnitureId: id, x: x, y: y, dir: dir };
  if (f.length >= 5 && f[4] !== "") t.inCoordId = CfgNum(f[4]);
  if (f.length >= 6 && f[5] !== "") t.coordId = CfgNum(f[5]);
  return t;
}

/**
 * The one running tidy-up task of either kind: its restore targets and box order, the pieces placed in this
 * attempt, the completion test, the snap lookup and the advert grants.
 */
export class TriggerCabinSceneData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "taskId",
    "ResultData.FinTrigger",
    "ResultData.RestartGame",
    "ResultData.ClosePause",
    "ResultData.xiaowupaper",
    "ResultData.xiaowupause",
    "ResultData.cleanTips",
    "reported",
  ];
  taskId = 0;
  /** Server time at which the player last began to touch a piece on the tidy-up overlay; 0 for none. */
  TouchTime = 0;
  readonly ResultData = CreateSMD(TriggerCabinResultData);
  targets: TriggerTarget[] = [];
  /** The box order: the furniture id of every target entry. */
  animFurnitures: number[] = [];
  readonly furnituresInfo = new Set<PlacedTidyPiece>();
  /** The finished attempt has been reported; a new attempt clears it. */
  private reported = false;

  /** The trigger row of the task list for a task id. */
  static CfgTrigger(taskId: number): CfgIslandMission_trigger | undefined {
    const list = T.CfgIslandMission?.trigger;
    return Array.isArray(list) ? list.find((r) => CfgNum(r.id) === taskId) : undefined;
  }

  CfgHuXingData(id: number): CfgCommissionHouse_furniture_house | undefined {
    return rows("furniture_house").find((r) => CfgNum(r.id) === id);
  }

  CfgCleanHuXingData(id: number): CfgCommissionHouse_waste_house | undefined {
    return rows("waste_house").find((r) => CfgNum(r.id) === id);
  }

  /** A litter kind drawn uniformly; nothing when the table has none. */
  GetRandCleanser(): CfgCommissionHouse_cleanser | undefined {
    const list = rows("cleanser");
    if (list.length === 0) return undefined;
    return list[Math.min(list.length - 1, Math.floor(Random01() * list.length))];
  }

  /**
   * Rebuilds the targets and the box order from the task's row and empties the placed pieces. Hardware entries
   * (wallpaper, floor and the like) are left out: the overlay can place none of them, so a target list that
   * kept them could never be completed.
   */
  InitCfgTriggerParam(taskId: number): number[] {
    this.targets = [];
    this.animFurnitures = [];
    this.furnituresInfo.clear();
    this.reported = false;
    const text = String(this.CfgHuXingData(taskId)?.component ?? "");
    for (const entry of text.split("|")) {
      if (entry.trim() === "") continue;
      const t = ParseTarget(entry);
      if (!t) {
        LogError("TriggerCabinSceneData: bad target entry", taskId, entry);
        continue;
      }
      if (FurniRows.GetHardwareCfgInfo(t.furnitureId)) {
        LogError("TriggerCabinSceneData: a hardware target is left out", taskId, t.furnitureId);
        continue;
      }
      this.animFurnitures.push(t.furnitureId);
      this.targets.push(t);
    }
    return this.animFurnitures;
  }

  GetTargets(): TriggerTarget[] {
    return this.targets.map((t) => ({ ...t }));
  }

  AddFurnitureInfo(piece: PlacedTidyPiece): void {
    this.furnituresInfo.add(piece);
  }

  /** A new attempt of either kind: nothing of it has been reported yet. */
  NewAttempt(): void {
    this.reported = false;
  }

  /** True only the first time a finished attempt asks to be reported. */
  MarkReported(): boolean {
    if (this.reported) return false;
    this.reported = true;
    return true;
  }

  /** The furniture id of the placed piece that offers the surface with that grid coordinate id. */
  checkCoordIdFurni(coordId: number): number | null {
    if (!coordId) return null;
    for (const p of this.furnituresInfo) if (p.CoordId === coordId) return p.Id;
    return null;
  }

  /** The furniture id of the target entry that offers the surface with that list coordinate id. */
  CheckTargetFurniByCoordId(coordId: number): number | null {
    return this.targets.find((t) => t.coordId === coordId)?.furnitureId ?? null;
  }

  /** Whether a placed piece stands where the target entry wants it (direction is not compared). */
  private matches(p: PlacedTidyPiece, t: TriggerTarget): boolean {
    if (t.furnitureId !== p.Id || t.x !== p.PosInfo.x || t.y !== p.PosInfo.y) return false;
    if (t.inCoordId === undefined) return true;
    return this.checkCoordIdFurni(p.PosInfo.inCoordId) === this.CheckTargetFurniByCoordId(t.inCoordId);
  }

  /**
   * The room is finished: every placed piece sits on its own target entry (one piece per entry) and every
   * entry has its piece.
   */
  CheckEditScore(): boolean {
    const pieces = [...this.furnituresInfo];
    const owner = new Array<number>(this.targets.length).fill(-1);
    const fits = pieces.map((p) => this.targets.flatMap((t, i) => (this.matches(p, t) ? [i] : [])));
    for (let i = 0; i < pieces.length; i++) {
      if (fits[i].length === 0) {
        const p = pieces[i];
        LogError(
          "TriggerCabinSceneData: a placed piece matches no target",
          p.Id,
          JSON.stringify(p.PosInfo),
          JSON.stringify(this.targets.filter((t) => t.furnitureId === p.Id)),
        );
        return false;
      }
    }
    // one entry per piece: augmenting paths over the few entries a piece fits
    const assign = (i: number, seen: boolean[]): boolean => {
      for (const t of fits[i]) {
        if (seen[t]) continue;
        seen[t] = true;
        if (owner[t] === -1 || assign(owner[t], seen)) {
          owner[t] = i;
          return true;
        }
      }
      return false;
    };
    for (let i = 0; i < pieces.length; i++)
      if (!assign(i, new Array<boolean>(this.targets.length).fill(false))) return false;
    return pieces.length === this.targets.length;
  }

  /** The first target entry of the furniture within one cell of the cell in x and in y. */
  CheckTargetPos(furnitureId: number, cell: { x: number; y: number }): TriggerTarget | null {
    return (
      this.targets.find(
        (t) => t.furnitureId === furnitureId && Math.abs(t.x - cell.x) <= 1 && Math.abs(t.y - cell.y) <= 1,
      ) ?? null
    );
  }

  /** Seconds allowed for the running task, by its kind. */
  GetGameTime(): number {
    const id = this.taskId;
    const type = CfgNum(TriggerCabinSceneData.CfgTrigger(id)?.type);
    const row = type === TidyUpTaskType.TriggerCabin ? this.CfgHuXingData(id) : this.CfgCleanHuXingData(id);
    return CfgNum(row?.time);
  }

  GetResultParam(): { npcid: number; xiaowuid: number } {
    return {
      npcid: CfgNum(TriggerCabinSceneData.CfgTrigger(this.taskId)?.npc),
      xiaowuid: CfgNum(this.CfgHuXingData(this.taskId)?.xiaowuid),
    };
  }

  GetCleanResultParam(): { npcid: number; xiaowuid: number } {
    return {
      npcid: CfgNum(TriggerCabinSceneData.CfgTrigger(this.taskId)?.npc),
      xiaowuid: CfgNum(this.CfgCleanHuXingData(this.taskId)?.xiaowuid),
    };
  }

  /** A granted advert toggles the flag of what it bought; a refusal or an unknown kind changes nothing. */
  SetNpcXiaoWuADInfo(msg: Pick<PB_SCNpcXiaoWuADInfo, "result" | "adType">): void {
    if (!msg.result) return;
    const r = this.ResultData;
    switch (msg.adType) {
      case NPCCabinADType.CabinPaper:
        r.xiaowupaper = !r.xiaowupaper;
        break;
      case NPCCabinADType.FrozenTime:
        r.xiaowupause = !r.xiaowupause;
        break;
      case NPCCabinADType.CleanTips:
        r.cleanTips = !r.cleanTips;
        break;
      default:
        LogError("TriggerCabinSceneData: unknown advert kind", msg.adType);
    }
  }

  override onSwitch(): void {
    this.furnituresInfo.clear();
  }
}
