import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { guidePort } from "../../core/port/GuidePort";
import { Prefskey } from "../../core/storage/Prefskey";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgBarrierInfo_main_info,
  CfgDailyChallengeData_challenges_missions,
  CfgDailyChallengeData_challenges_rule,
  CfgLevel_other,
  CfgMonster_monster,
  CfgSettlement_mop_up,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Mod } from "../../config/mod/Mod";

/** Stage states. */
export const FB_LOCKED = 0;
export const FB_OPEN = 1;
export const FB_CLEARED = 2;
/** Stages per group of the stage list. */
export const GROUP_SIZE = 6;

/** The stage request kinds. */
export const MainFBConfig = {
  ReqType: {
    info: 0,
    fetch_box: 1,
    fetch_time_info: 2,
    fetch_time: 3,
    fetch_quick_info: 4,
    fetch_quick: 5,
    energy_buy: 6,
    relive: 7,
    pass_info: 8,
    rank_info: 9,
    mop_up_info: 10,
    challenge_reward: 11,
  },
} as const;

/** The defence kinds of a monster. */
export enum HeroAttriType {
  WuLi = 1,
  Shui = 2,
  An = 3,
  Du = 4,
  Huo = 5,
  Tu = 6,
}

/** One stage of the stage record. */
export interface MainFBEntry {
  level: number;
  round: number;
  challengeCanFlag: number[];
  challengeRewardFlag: number[];
}

/** The stage record. */
export interface MainFBInfo {
  energyBuyCount: number;
  adReward: boolean;
  fbList: MainFBEntry[];
}

export class MainFBFlushData {
  @smartdata FlushInfo = false;
  @smartdata FlushIsRemindShow = false;
  @smartdata FlushSelId = false;
  @smartdata FlushLevel = false;
  SelId = 1;
}

export class MainFBResultData {
  Info: MainFBInfo | undefined = undefined;
}

const num = (v: unknown): number => Number(v) || 0;
const mainInfo = () => SectionRows(T.CfgBarrierInfo, "main_info");

/** The defences of a monster in the order they are shown, with their kinds. */
const DEFENCES: [keyof CfgMonster_monster, HeroAttriType][] = [
  ["physics_def", HeroAttriType.WuLi],
  ["water_def", HeroAttriType.Shui],
  ["dark_def", HeroAttriType.An],
  ["poison_def", HeroAttriType.Du],
  ["fire_def", HeroAttriType.Huo],
  ["soil_def", HeroAttriType.Tu],
];

/**
 * The main stages: the stage record (which no message fills, so the states come from the stage table alone)
 * and the lookups over the stage, challenge, settlement, monster and player-level tables.
 */
export class MainFBData extends DataBase {
  FlushData = CreateSMD(MainFBFlushData);
  ResultData = new MainFBResultData();

  /** The last record belongs to the old account. */
  override onSwitch(): void {
    this.ResultData.Info = undefined;
  }

  get Info(): MainFBInfo | undefined {
    return this.ResultData.Info;
  }
  get InfoFbList(): MainFBEntry[] {
    return this.Info?.fbList ?? [];
  }
  GetFbList(): MainFBEntry[] {
    return this.InfoFbList;
  }
  get InfoEnergyBuyCount(): number {
    return this.Info?.energyBuyCount ?? 0;
  }
  get InfoAdReward(): boolean {
    return this.Info?.adReward ?? false;
  }
  get InfoSweepCount(): number {
    return 0;
  }
  GetMopUpCount(): number {
    return 0;
  }

  get SelId(): number {
    return this.FlushData.SelId;
  }
  set SelId(v: number) {
    this.FlushData.SelId = v;
  }
  SetSelId(): void {
    this.FlushData.FlushSelId = !this.FlushData.FlushSelId;
  }

  private levelOther(field: keyof CfgLevel_other): number {
    return num(SectionRows(T.CfgLevel, "other")[0]?.[field]);
  }
  CfgPlayerLevelOtherGetPowerNum(): number {
    return this.levelOther("get_power_num");
  }
  CfgPlayerLevelOtherTime(): number {
    return this.levelOther("time");
  }
  CfgPlayerLevelOtherPowerBuyItem(): number {
    return this.levelOther("power_buy_item");
  }
  CfgPlayerLevelOtherPowerBuyItemNum(): number {
    return this.levelOther("power_buy_item_num");
  }
  CfgPlayerLevelOtherUp(): number {
    return this.levelOther("up");
  }

  CfgBarrierInfoMainInfo(id: number): CfgBarrierInfo_main_info | undefined {
    return mainInfo().find((r) => num(r.barrier_id) === id);
  }
  CfgBarrierInfoMainInfoCount(): number {
    return mainInfo().length;
  }
  CfgDailyChallengeDataChallengesMissionsInfo(
    id: number,
  ): CfgDailyChallengeData_challenges_missions | undefined {
    return SectionRows(T.CfgDailyChallengeData, "challenges_missions").find((r) => num(r.mission_id) === id);
  }
  CfgDailyChallengeDataChallengesRuleInfo(id: number): CfgDailyChallengeData_challenges_rule | undefined {
    return SectionRows(T.CfgDailyChallengeData, "challenges_rule").find((r) => num(r.rule_id) === id);
  }
  CfgDailyChallengeDataChallengeBossInfo(): undefined {
    return undefined;
  }
  GetCfgMopUp(seq: number): CfgSettlement_mop_up | undefined {
    return SectionRows(T.CfgSettlement, "mop_up").find((r) => num(r.seq) === seq);
  }
  MonsterInfoById(id: number): CfgMonster_monster | undefined {
    return SectionRows(T.CfgMonster, "monster").find((r) => num(r.monster_id) === id);
  }

  /** The monster's non-zero defences, in the order physics, water, dark, poison, fire, soil. */
  GetMonsterDefType(monster: CfgMonster_monster | undefined): { type: HeroAttriType; val: number }[] {
    if (!monster) return [];
    return DEFENCES.map(([f, type]) => ({ type, val: num(monster[f]) })).filter((d) => d.val !== 0);
  }

  /** The stage rows in groups of six, the last group first (the list shows the first stages at the bottom). */
  GetBarrierGroupList(): CfgBarrierInfo_main_info[][] {
    const all = mainInfo();
    const groups: CfgBarrierInfo_main_info[][] = [];
    for (let i = 0; i < all.length; i += GROUP_SIZE) groups.push(all.slice(i, i + GROUP_SIZE));
    return groups.reverse();
  }

  /** The list entry of the group holding main-scene level `level` (groups shown last first). */
  GroupIndexOfLevel(groupCount: number, level: number): number {
    const at = groupCount - 1 - Math.trunc((level - 1) / GROUP_SIZE);
    return Math.min(Math.max(at, 0), Math.max(groupCount - 1, 0));
  }

  GetFBInfo(id: number): MainFBEntry | undefined {
    return this.InfoFbList.find((e) => e.level === id);
  }

  private cleared(id: number): boolean {
    const row = this.CfgBarrierInfoMainInfo(id);
    if (!row) return true;
    const e = this.GetFBInfo(id);
    return !!e && e.round >= num(row.round_max);
  }

  /** 2 cleared (also a stage without a row), 1 open (the one before is cleared), else 0 locked. */
  GetFBState(id: number): number {
    if (this.cleared(id)) return FB_CLEARED;
    return this.cleared(id - 1) ? FB_OPEN : FB_LOCKED;
  }

  GetLevelStar(id: number): number {
    return (this.GetFBInfo(id)?.challengeCanFlag ?? []).filter((f) => f === 1).length;
  }

  GetMainTaskShowLevel(): number {
    const list = this.InfoFbList;
    if (list.length === 0) return -1;
    const top = list.reduce((a, b) => (b.level > a.level ? b : a));
    const row = this.CfgBarrierInfoMainInfo(top.level);
    if (row && top.round >= num(row.round_max) && top.level < this.CfgBarrierInfoMainInfoCount())
      return top.level + 1;
    return top.level;
  }

  GetMainTaskShowLevelNum(): number {
    const l = this.GetMainTaskShowLevel();
    return l > 0 ? l : 1;
  }

  GetShaoDangId(): number {
    return 0;
  }

  private entryRed(e: MainFBEntry | undefined): boolean {
    if (!e) return false;
    const n = e.challengeCanFlag.filter((f) => f !== 0).length;
    for (let i = 0; i < n; i++) if (!e.challengeRewardFlag[i]) return true;
    return false;
  }

  GetChallengeRed(): number {
    return this.InfoFbList.some((e) => this.entryRed(e)) ? 1 : 0;
  }

  /** Whether a stage after `id` (forward) or before it has a challenge reward to fetch. */
  GetChallengeArrowRed(id: number, forward: boolean): number {
    const [from, to] = forward ? [id + 1, this.InfoFbList.length] : [1, id];
    for (let i = from; i < to; i++) if (this.entryRed(this.GetFBInfo(i))) return 1;
    return 0;
  }

  private get remindKey(): string {
    return LocalStorageHelper.IsRemindShow("MainFB");
  }

  private get today(): number {
    return Math.floor(TimeCtrl.Inst().todayStartTime);
  }

  GetFirstRed(): number {
    if (!guidePort.IsFunOpen(Mod.Main.EverydayFB).is_open) return 0;
    return Prefskey.GetValue(this.remindKey) !== String(this.today) ? 1 : 0;
  }

  ClearFirstRemind(): void {
    if (Prefskey.GetValue(this.remindKey) === String(this.today)) return;
    Prefskey.SetValue(this.remindKey, String(this.today));
    this.FlushData.FlushIsRemindShow = !this.FlushData.FlushIsRemindShow;
  }
}
