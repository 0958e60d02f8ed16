// The parcel mailbox's server mirror: an online reward that grows while the player plays and an income
// reward that grows while the player is away, both capped by the reward tier of the role's level.
import type { PB_ExpressItem, PB_ExpressNode, PB_SCExpressInfo } from "../../proto/cabin_kernel_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import type { CfgMailBox_rewards } from "../../config/cfg/CfgRows";
import * as T from "../../config/cfg/CfgTables";
import { RoleData } from "../../player/RoleData";
import { isRecord } from "../../core/utils/Guards";

export enum MailBoxRewardType {
  Online = 0,
  Income = 1,
}

/** A reward row of the mailbox table. */
export interface MailBoxRewardRow {
  unlock_lv: number;
  reward_type: number;
  rewards_limit: number;
  rewards: { item_id: number; num: number }[];
}

/** One reward entry as the screen lists it: an item and its count (none while nothing is counted). */
export interface MailBoxRewardItem {
  itemId: number;
  itemNum?: number;
}

/** An entry for the screen: the server's values with its items, or the tier's items without counts. */
export interface MailBoxEntryInfo {
  type: number;
  lastTimes: number;
  incomeTimes: number;
  settlementReward: MailBoxRewardItem[];
}

export class CabinMailBoxResultData {
  rewardInfo: PB_ExpressNode[] = [];
  @smartdata flush = false;
  @smartdata isFull = false;
}

function rows(): MailBoxRewardRow[] {
  const list = T.CfgMailBox?.rewards;
  if (!Array.isArray(list)) return [];
  return list.map((r) => {
    const o: Partial<CfgMailBox_rewards> = r ?? {};
    const rewards: readonly unknown[] = Array.isArray(o.rewards) ? o.rewards : [];
    return {
      unlock_lv: Number(o.unlock_lv) || 0,
      reward_type: Number(o.reward_type) || 0,
      rewards_limit: Math.max(0, Number(o.rewards_limit) || 0),
      rewards: rewards.map((e) => {
        const entry = isRecord(e) ? e : {};
        return { item_id: Number(entry.item_id) || 0, num: Number(entry.num) || 0 };
      }),
    };
  });
}

export class CabinMailBoxData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.flush", "ResultData.isFull"];
  readonly ResultData = CreateSMD(CabinMailBoxResultData);

  SetCabinMailBoxInfo(msg: PB_SCExpressInfo): void {
    const r = this.ResultData;
    r.rewardInfo = [...msg.node];
    r.flush = !r.flush;
    r.isFull = !r.isFull;
  }

  /** The rows of the tier the role's level has reached (none below the first tier). */
  GetCabinMailBoxRewards(): MailBoxRewardRow[] {
    const level = RoleData.Inst().GetRoleLevel();
    const list = rows();
    let tier: number | undefined;
    for (const row of list) {
      if (row.unlock_lv > level) break;
      tier = row.unlock_lv;
    }
    if (tier === undefined) return [];
    return list.filter((r) => r.unlock_lv === tier);
  }

  /** The tier's cap of counted seconds for a reward kind (0 without a row). */
  GetTierLimit(kind: MailBoxRewardType): number {
    return this.GetCabinMailBoxRewards().find((r) => r.reward_type === kind)?.rewards_limit ?? 0;
  }

  private entry(kind: MailBoxRewardType): PB_ExpressNode | undefined {
    return this.ResultData.rewardInfo.find((e) => e.type === kind);
  }

  /**
   * Online seconds counted now, capped at the tier's own online limit: a cap taken from the table's first
   * row would keep higher tiers from ever being full.
   */
  GetOnlineRewardTime(): number {
    const e = this.entry(MailBoxRewardType.Online);
    if (!e) return 0;
    const counted = TimeCtrl.Inst().ServerTime - Number(e.lastTimes) + Number(e.incomeTimes);
    return Math.max(0, Math.min(counted, this.GetTierLimit(MailBoxRewardType.Online)));
  }

  /** Income seconds the server has counted (0 without an entry). */
  GetIncomeRewardTime(): number {
    return Math.max(0, Number(this.entry(MailBoxRewardType.Income)?.incomeTimes ?? 0));
  }

  /** The entry's items ready to claim, as the server sent them; empty without an entry. */
  GetMailBoxRewardByType(kind: MailBoxRewardType): PB_ExpressItem[] {
    return this.entry(kind)?.settlementReward ?? [];
  }

  /**
   * The entry of a kind for the screen. With nothing to claim yet, the tier's items of that kind without
   * counts, so the screen shows what the reward will give; a copy, so the mirror stays as received.
   */
  GetMailBoxInfoByType(kind: MailBoxRewardType): MailBoxEntryInfo | undefined {
    const e = this.entry(kind);
    if (!e) return undefined;
    let items: MailBoxRewardItem[] = e.settlementReward.map((s) => ({
      itemId: s.itemId,
      itemNum: Number(s.itemNum),
    }));
    if (items.length === 0)
      items = this.GetCabinMailBoxRewards()
        .filter((r) => r.reward_type === kind)
        .flatMap((r) => r.rewards.map((i) => ({ itemId: i.item_id })));
    return {
      type: e.type,
      lastTimes: Number(e.lastTimes),
      incomeTimes: Number(e.incomeTimes),
      settlementReward: items,
    };
  }

  /** Either reward has reached its tier's cap. */
  checkMailBoxRed(): boolean {
    if (this.ResultData.rewardInfo.length === 0) return false;
    const online = this.GetTierLimit(MailBoxRewardType.Online);
    const income = this.GetTierLimit(MailBoxRewardType.Income);
    const incomeEntry = this.entry(MailBoxRewardType.Income);
    return (
      (this.entry(MailBoxRewardType.Online) !== undefined && this.GetOnlineRewardTime() >= online) ||
      (incomeEntry !== undefined && Number(incomeEntry.incomeTimes) >= income)
    );
  }
}
