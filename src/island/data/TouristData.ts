// The island's tourists as the server tells them: the tourist kinds met, and the sightseeing tourists the
// server generates while the island shows (the island puts none of them on its map).
import type {
  PB_SCSighteeingTouristInfo,
  PB_SighteeingTouristNode,
  PB_TouristNode,
} from "../../proto/island_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { Int64ToNumber } from "../../core/utils/Int64";

export class TouristResultData {
  TouristMap = new Map<number, PB_TouristNode>();
  SighteeingMap = new Map<number, PB_SighteeingTouristNode>();
  SighteeingList: PB_SighteeingTouristNode[] = [];
  @smartdata FlushInfo = false;
  @smartdata FlushSighteeing = false;
}

/** What a newly met kind and a kind that became a regular announce; nothing in the game shows them. */
export interface TouristNotices {
  OnUnlockNewTourist(id: number): void;
  OnUnlockRegularTourist(id: number): void;
}

const uidOf = (n: PB_SighteeingTouristNode) => Int64ToNumber(n.uniqueId, "sightseeing uniqueId");

export class TouristData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.FlushInfo", "ResultData.FlushSighteeing", "notices"];
  readonly ResultData = CreateSMD(TouristResultData);
  notices: TouristNotices = { OnUnlockNewTourist: () => {}, OnUnlockRegularTourist: () => {} };

  get TouristMap(): ReadonlyMap<number, PB_TouristNode> {
    return this.ResultData.TouristMap;
  }
  get SighteeingMap(): ReadonlyMap<number, PB_SighteeingTouristNode> {
    return this.ResultData.SighteeingMap;
  }
  get SighteeingList(): readonly PB_SighteeingTouristNode[] {
    return this.ResultData.SighteeingList;
  }

  SetTouristInfo(records: readonly PB_TouristNode[]): void {
    for (const r of records) this.ResultData.TouristMap.set(r.id, r);
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }

  SetTouristSingleInfo(record: PB_TouristNode): void {
    const old = this.ResultData.TouristMap.get(record.id);
    if (!old) this.notices.OnUnlockNewTourist(record.id);
    else if (!old.isFrequenter && record.isFrequenter) this.notices.OnUnlockRegularTourist(record.id);
    this.ResultData.TouristMap.set(record.id, record);
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }

  /** A generation: the tourists not seen before join the map and make up the new list. */
  SetSighteeingTouristInfo(msg: PB_SCSighteeingTouristInfo): void {
    const map = this.ResultData.SighteeingMap;
    const fresh: PB_SighteeingTouristNode[] = [];
    for (const r of msg.node) {
      const uid = uidOf(r);
      if (map.has(uid)) continue;
      map.set(uid, r);
      fresh.push(r);
    }
    this.ResultData.SighteeingList = fresh;
    this.ResultData.FlushSighteeing = !this.ResultData.FlushSighteeing;
  }

  SetSighteeingTouristSingleInfo(record: PB_SighteeingTouristNode): void {
    this.ResultData.SighteeingMap.set(uidOf(record), record);
  }

  RemoveSighteeingTouristSingleInfo(record: PB_SighteeingTouristNode): void {
    this.ResultData.SighteeingMap.delete(uidOf(record));
  }
}
