// The player's exploration teams as the server last sent them, and the look-ups of the exploration table.
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgTansuo_areaswprop,
  CfgTansuo_consumestrength,
  CfgTansuo_team,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { Language } from "../../config/lang/Language";
import type { PB_ExplorationTeamNode, PB_SCExplorationTeamInfo } from "../../proto/hero_pb";

/** Request kinds of the exploration request. */
export enum EXPLORE_REQ_TYPE {
  GET_INFO = 0,
  SELECT_AREA = 1,
  START_EXPLORE = 2,
  GET_TEAM_REWARD = 3,
  TEAM_SPEED_UP = 4,
  MODIFY_TEAM_NAME = 5,
}

/** `infoType` of a message that carries the whole team list. */
export const FULL_TEAM_LIST = 1;

export class ExploreResultData {
  TeamInfo: Record<number, PB_ExplorationTeamNode> = {};
}

export class ExploreFlushData {
  @smartdata FlushInfo = false;
}

const num = (v: unknown): number => Number(v) || 0;

export class ExploreData extends DataBase {
  ResultData = new ExploreResultData();
  FlushData = CreateSMD(ExploreFlushData);

  /** Another account's teams must not show until its own list arrives. */
  override onSwitch(): void {
    this.ResultData = new ExploreResultData();
  }

  /** Stores a full list (dropping the teams it does not name) or one changed team, then redraws. */
  SetExplorationTeamInfo(msg: PB_SCExplorationTeamInfo): void {
    if (msg.infoType === FULL_TEAM_LIST) {
      const all: Record<number, PB_ExplorationTeamNode> = {};
      for (const team of msg.teamNode) all[team.teamId] = team;
      this.ResultData.TeamInfo = all;
    } else {
      const team = msg.teamNode[0];
      if (!team) LogError("exploration: a single-team message without a team");
      else this.ResultData.TeamInfo[team.teamId] = team;
    }
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  GetTeamInfo(teamId: number): PB_ExplorationTeamNode | undefined {
    return this.ResultData.TeamInfo[teamId];
  }

  /** One line per hero in a slot, or the no-bonus text when the team has no hero. */
  GetHeroAdditions(heroIds: readonly number[]): string {
    const text = heroIds
      .filter((id) => id > 0)
      .map((id) => `${id}\n`)
      .join("")
      .trimEnd();
    return text === "" ? Language.Explore.NoAddition : text;
  }

  /** The team rows of the table, in list order. */
  GetTeamCfgList(): readonly CfgTansuo_team[] {
    return SectionRows(T.CfgTansuo, "team");
  }

  /** The area rows of the table, in list order. */
  GetAreaCfgList(): readonly CfgTansuo_areaswprop[] {
    return SectionRows(T.CfgTansuo, "areaswprop");
  }

  GetAreaswpropCfg(areaId: number): CfgTansuo_areaswprop | undefined {
    return this.GetAreaCfgList().find((r) => num(r["id"]) === areaId);
  }

  GetConsumestrengthCfg(count: number): CfgTansuo_consumestrength | undefined {
    return SectionRows(T.CfgTansuo, "consumestrength").find((r) => num(r["cumulate_times"]) === count);
  }

  /**
   * Server time at which the team's exploration ends. A team whose area the table lacks ends as it began,
   * so it shows as finished rather than exploring for ever.
   */
  GetEndTime(team: PB_ExplorationTeamNode): number {
    const minutes = num(this.GetAreaswpropCfg(team.areaId)?.["exploration_times"]);
    return (
      Int64ToNumber(team.beginTimes, "beginTimes") +
      60 * minutes -
      Int64ToNumber(team.quickTimes, "quickTimes")
    );
  }
}
