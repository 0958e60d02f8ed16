import type {
  PB_GardenRecodeData,
  PB_SCGardenFriendNotice,
  PB_SCGardenFriendRecodeInfo,
  PB_SCQueryInfoByGarden,
} from "../../proto/garden_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import * as T from "../../config/cfg/CfgTables";
import { SectionRows } from "../../config/cfg/CfgSections";
import { GardenData } from "./GardenData";
import { GardenPlantStatus, GardenStatusType } from "./GardenEnums";

export class GardenFriendResultData {
  friendList: PB_SCQueryInfoByGarden[] = [];
  @smartdata flush = false;
  recordList: PB_GardenRecodeData[] = [];
  @smartdata flushRecord = false;
  @smartdata flushFriendNode = false;
}

const sameRole = (a: bigint | number | undefined, b: bigint | number | undefined) =>
  a !== undefined && b !== undefined && BigInt(a) === BigInt(b);

/** The friends' gardens fetched for the visit list, and the player's visitor records. */
export class GardenFriendData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.flush",
    "ResultData.flushRecord",
    "ResultData.flushFriendNode",
  ];
  readonly ResultData = CreateSMD(GardenFriendResultData);
  /** The role id of the friend whose garden is shown (set by the garden data during a visit). */
  visitedRoleId: () => bigint | number = () => 0;

  InitGardenFriendList(): void {
    this.ResultData.friendList = [];
  }

  SetFriendGarden(msg: PB_SCQueryInfoByGarden): void {
    const r = this.ResultData;
    const old = r.friendList.find((f) => sameRole(f.roleInfo?.roleId, msg.roleInfo?.roleId));
    if (old)
      Object.assign(old, {
        friendReqInfo: msg.friendReqInfo,
        gardenFriendNode: msg.gardenFriendNode,
        gardenLevel: msg.gardenLevel,
        gardenNode: msg.gardenNode,
        gardenPlantNode: msg.gardenPlantNode,
        roleInfo: msg.roleInfo,
      });
    else r.friendList.push(msg);
    r.flush = !r.flush;
  }

  SetGardenRecodeInfo(msg: PB_SCGardenFriendRecodeInfo): void {
    const r = this.ResultData;
    r.recordList = msg.recodeData;
    r.flushRecord = !r.flushRecord;
  }

  SetGardenFriendNotice(msg: PB_SCGardenFriendNotice): void {
    const r = this.ResultData;
    const entry = this.GetGardenNodeByRoleId(this.visitedRoleId());
    if (entry) entry.friendReqInfo = msg.friendReqNode;
    r.flushFriendNode = !r.flushFriendNode;
  }

  GetGardenFriendList(): PB_SCQueryInfoByGarden[] {
    return this.ResultData.friendList;
  }

  GetGardenRecodeInfo(): PB_GardenRecodeData[] {
    return this.ResultData.recordList;
  }

  GetGardenNodeByRoleId(roleId: bigint | number): PB_SCQueryInfoByGarden | undefined {
    return this.ResultData.friendList.find((f) => sameRole(f.roleInfo?.roleId, roleId));
  }

  GetRoleDataById(roleId: bigint | number): PB_SCQueryInfoByGarden | undefined {
    return this.GetGardenNodeByRoleId(roleId);
  }

  /** The friend's name (bytes as text), or null for a friend not in the list. */
  GetFriendName(roleId: bigint | number): string | null {
    const name = this.GetGardenNodeByRoleId(roleId)?.roleInfo?.name;
    return name ? new TextDecoder().decode(name) : null;
  }

  /** Stealing waits for its cooldown since the last steal; every other act is allowed once a day. */
  CheckControlTime(kind: GardenStatusType, lastTime: number): boolean {
    if (kind === GardenStatusType.Steal) {
      const cd = Number(SectionRows(T.CfgGarden, "other")[0]?.steal_cd) || 0;
      return TimeCtrl.Inst().ServerTime - lastTime >= cd;
    }
    return lastTime < TimeCtrl.Inst().todayStartTime;
  }

  /** Whether that act is allowed now in that friend's garden; false for a friend not in the list. */
  CheckControlTimeById(roleId: bigint | number, kind: GardenStatusType): boolean {
    const f = this.GetGardenNodeByRoleId(roleId);
    if (!f) return false;
    const r = f.friendReqInfo;
    if (kind === GardenStatusType.Pest)
      return this.CheckControlTime(kind, Number(r?.lastPestConrolTimes ?? 0n));
    if (kind === GardenStatusType.Water)
      return this.CheckControlTime(kind, Number(r?.lastWateringTimes ?? 0n));
    return this.CheckControlTime(GardenStatusType.Steal, Number(r?.lastStealTimes ?? 0n));
  }

  /** What a visitor may do now in that friend's garden, from the plants' pending events. */
  CheckFriendGardenStatus(roleId: bigint | number): {
    canShouHuo: boolean;
    canJiaoshui: boolean;
    canChuChong: boolean;
  } {
    const out = { canShouHuo: false, canJiaoshui: false, canChuChong: false };
    const f = this.GetGardenNodeByRoleId(roleId);
    const data = GardenData.Inst();
    for (const p of f?.gardenPlantNode ?? []) {
      if (p.eventSeq === 0 || p.isEventReq) continue;
      if (data.CheckPlantFinish(p)) {
        if (this.CheckControlTimeById(roleId, GardenStatusType.Steal)) out.canShouHuo = true;
      } else if (data.CheckPalantStatus(p) > GardenPlantStatus.Seed) {
        if (
          p.eventSeq === GardenStatusType.Water &&
          this.CheckControlTimeById(roleId, GardenStatusType.Water)
        )
          out.canJiaoshui = true;
        if (p.eventSeq === GardenStatusType.Pest && this.CheckControlTimeById(roleId, GardenStatusType.Pest))
          out.canChuChong = true;
      }
    }
    return out;
  }
}
