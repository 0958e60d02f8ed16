/*
 * Keeps fetched friends' gardens and visitor records in one shared result object that views can
 * watch. Server messages enter through the Set methods; each writes its plain data first and then
 * flips its own boolean, so code reacting to the flip finds the new data in place. The boolean's
 * value carries no meaning, only its change does. Garden entries are looked up by role id through
 * one shared comparison.
 */
import type {
  PB_GardenRecodeData,
  PB_SCGardenFriendNotice,
  PB_SCGardenFriendRecodeInfo,
  PB_SCQueryInfoByGarden,
} from "../proto/garden_pb";
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";

export class GardenFriendResultData {
  friendList: PB_SCQueryInfoByGarden[] = [];
  @smartdata flush = false;
  recordList: PB_GardenRecodeData[] = [];
  @smartdata flushRecord = false;
  @smartdata flushFriendNode = false;
}

/**
 * An undefined id matches nothing, not even another undefined. Both sides go through BigInt
 * because 5 === 5n is false, while ids may arrive as either type.
 */
const sameRole = (a: bigint | number | undefined, b: bigint | number | undefined) =>
  a !== undefined && b !== undefined && BigInt(a) === BigInt(b);

/** The friends' gardens fetched for the visit list, and the player's visitor records. */
export class GardenFriendData extends DataBase {
  readonly ResultData = CreateSMD(GardenFriendResultData);
  /** The role id of the friend whose garden is shown (set by the garden data during a visit). */
  visitedRoleId: () => bigint | number = () => 0;

  override onSwitch(): void {
    this.ResultData.friendList = [];
    this.ResultData.recordList = [];
  }

  InitGardenFriendList(): void {
    this.ResultData.friendList = [];
  }

  SetFriendGarden(msg: PB_SCQueryInfoByGarden): void {
    const r = this.ResultData;
    // A known role's entry is updated in place, so references already handed out by the getters
    // see the new values. A message without a role id matches no entry and is appended.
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
    // With no entry for the visited role nothing is stored, but the flag still flips.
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
}
