// The exploration teams' stand-in: three teams on the exploration table. Team 1 holds two heroes whose costs
// the player can pay, team 2 one hero it cannot, and team 3 (locked for the player's level) is out exploring.
// A request is checked as the game server checks it and answered with the changed team alone; the advert for
// a new area sets that area.
import {
  type PB_ExplorationTeamNodeSchema,
  PB_SCExplorationTeamInfoSchema,
} from "../../../../src/proto/hero_pb";
import type { MessageInitShape } from "@bufbuild/protobuf";
import type { DevConnection } from "../../DevServer";
import { PayRewards } from "../../DevRewards";
import { ReadCfgTable, type DevFeature } from "../DevFeature";
import { GetFarmGoods, SetFarmGoods } from "../farm/FarmFeature";

/**
 * Values of reqType in message 4031. The advert's area switch is not among them: it arrives as
 * message 1663 and has its own handler.
 */
const REQ = { SELECT_AREA: 1, START_EXPLORE: 2, GET_TEAM_REWARD: 3, TEAM_SPEED_UP: 4, MODIFY_TEAM_NAME: 5 };
/** The advert kind whose reward changes a team's area. */
const AD_SWITCH_AREA = 6;
/** The gain reason of an exploration's reward, and the count of each reward item. */
const EXPLORE_REWARD_REASON = 0;
const REWARD_EACH = 10;
const NAME_MAX = 8;

type Row = Record<string, unknown>;
/**
 * Reads a loosely typed table cell as a number. A missing or non-numeric cell becomes 0, so
 * comparisons never meet NaN.
 */
const N = (v: unknown): number => Number(v) || 0;
const table = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "tansuo_auto");
const build = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "jianzhu_auto");
const area = (id: number) => (table.areaswprop ?? []).find((r) => N(r.id) === id);
/**
 * Item and seconds per item for speeding up, from the first row of the section. Because of ||, a 0
 * in the table also falls back to the default.
 */
const speed = {
  item: N(build.other?.[0]?.speed_item) || 40010,
  seconds: N(build.other?.[0]?.speed_time) || 300,
};

/**
 * Times are in seconds. beginTimes 0 means the team is idle, areaId 0 that no area is chosen, and
 * quickTimes sums the seconds cut from the current run.
 */
export interface DevTeam {
  teamId: number;
  name: string;
  areaId: number;
  beginTimes: number;
  quickTimes: number;
  fairyInfo: number[];
  costItem: { itemId: number; num: number }[];
  explorationNum: number;
}

export interface ExploreFeatureState extends DevFeature {
  teams: Map<number, DevTeam>;
}

/**
 * The second at which a run ends; exploration_times is in minutes. Begun at 1000 with 30 minutes
 * and 300 seconds cut, it ends at 1000 + 1800 - 300 = 2500.
 */
const endOf = (t: DevTeam) => t.beginTimes + 60 * N(area(t.areaId)?.exploration_times) - t.quickTimes;

/**
 * Converts a team to its message form: the name goes out as UTF-8 bytes and both times as BigInt,
 * while the state keeps a plain string and numbers.
 */
function node(t: DevTeam): MessageInitShape<typeof PB_ExplorationTeamNodeSchema> {
  return {
    teamId: t.teamId,
    teamName: new TextEncoder().encode(t.name),
    areaId: t.areaId,
    beginTimes: BigInt(t.beginTimes),
    quickTimes: BigInt(t.quickTimes),
    fairyInfo: t.fairyInfo,
    costItem: t.costItem,
    explorationNum: t.explorationNum,
  };
}

/**
 * Builds the teams once per call, and the handlers then change them in place. A team goes round a
 * cycle: choose an area, start (which takes the costs), perhaps speed up, collect, and be idle
 * again with its area kept. With the default clock team 3 begins at -60, which still counts as out
 * because only 0 means idle.
 */
export function ExploreFeature(clock: () => number = () => 0): ExploreFeatureState {
  const teams = new Map<number, DevTeam>([
    [
      1,
      team(
        1,
        "晨曦小队",
        [1, 2],
        [
          { itemId: 40430, num: 2 },
          { itemId: 6001, num: 1 },
        ],
        1,
      ),
    ],
    [2, { ...team(2, "星光小队", [3], [{ itemId: 6001, num: 9 }], 4), areaId: 1 }],
    [3, { ...team(3, "远征小队", [], [], 0), areaId: 3, beginTimes: clock() - 60 }],
  ]);
  const sendAll = (c: DevConnection) =>
    c.send(PB_SCExplorationTeamInfoSchema, { infoType: 1, teamNode: [...teams.values()].map(node) });
  const sendOne = (c: DevConnection, t: DevTeam) =>
    c.send(PB_SCExplorationTeamInfoSchema, { infoType: 2, teamNode: [node(t)] });
  // A missing row or island_level reads as 0 and so counts as unlocked.
  const unlocked = (c: DevConnection, row: Row | undefined) =>
    N(c.role.roleinfo?.level) >= N(row?.island_level);

  return {
    name: "explore",
    teams,
    onLogin: sendAll,
    answers: {
      // param[0] names the team. A refused request returns without any answer; a case that reaches
      // its break has changed the team, which is then sent once at the end.
      4031: (m: { reqType?: number; param?: number[]; strParam?: Uint8Array }, c: DevConnection) => {
        const p = m.param ?? [];
        const t = teams.get(p[0] ?? 0);
        if (
          !t ||
          !unlocked(
            c,
            (table.team ?? []).find((r) => N(r.id) === t.teamId),
          )
        )
          return;
        const now = c.now;
        switch (m.reqType ?? 0) {
          case REQ.SELECT_AREA: {
            const a = area(p[1] ?? 0);
            // Works only for an idle team that has no area yet. Since collecting a reward keeps
            // the area, a later change goes through message 1663.
            if (t.areaId !== 0 || t.beginTimes !== 0 || !a || !unlocked(c, a)) return;
            t.areaId = N(a.id);
            break;
          }
          case REQ.START_EXPLORE: {
            if (t.beginTimes !== 0 || t.areaId === 0) return;
            // Every cost is checked before the first is taken, so a team short of one item loses
            // nothing.
            if (!t.costItem.every((k) => GetFarmGoods(c, k.itemId) >= k.num)) return;
            for (const k of t.costItem) SetFarmGoods(c, k.itemId, GetFarmGoods(c, k.itemId) - k.num);
            t.beginTimes = now;
            break;
          }
          case REQ.GET_TEAM_REWARD: {
            if (t.beginTimes === 0 || now < endOf(t)) return;
            // The cell lists item ids parted by "|": "7|8" pays 10 of item 7 and 10 of item 8.
            const reward = String(area(t.areaId)?.reward ?? "")
              .split("|")
              .map((id) => ({ item_id: N(id), num: REWARD_EACH }));
            // Both times are cleared together: a leftover quickTimes would shorten the next run.
            t.beginTimes = 0;
            t.quickTimes = 0;
            t.explorationNum += 1;
            PayRewards(c, c.role, reward, EXPLORE_REWARD_REASON);
            break;
          }
          case REQ.TEAM_SPEED_UP: {
            const n = p[1] ?? 0;
            // The n <= 0 test matters because subtracting a negative count would add items to the
            // player's goods.
            if (t.beginTimes === 0 || n <= 0 || GetFarmGoods(c, speed.item) < n) return;
            SetFarmGoods(c, speed.item, GetFarmGoods(c, speed.item) - n);
            // Cuts add up over several requests: two items at the default 300 seconds move the end
            // 600 seconds earlier, possibly into the past.
            t.quickTimes += n * speed.seconds;
            break;
          }
          case REQ.MODIFY_TEAM_NAME: {
            const name = new TextDecoder().decode(m.strParam ?? new Uint8Array());
            // Spreading counts code points, so a character outside the basic plane counts as one,
            // where length would give two.
            if (name === "" || [...name].length > NAME_MAX) return;
            t.name = name;
            break;
          }
          default:
            return;
        }
        sendOne(c, t);
      },
      1663: (m: { seq?: number; param1?: number; param2?: number }, c: DevConnection) => {
        // Other advert kinds return false, unlike the bare return of a refused switch below.
        if (m.seq !== AD_SWITCH_AREA) return false;
        const t = teams.get(m.param1 ?? 0);
        const a = area(m.param2 ?? 0);
        // Unlike SELECT_AREA, this accepts a team that already has an area, but not one that is
        // out, as its end time and reward are worked out from the current area.
        if (!t || !a || t.beginTimes !== 0 || !unlocked(c, a)) return;
        t.areaId = N(a.id);
        sendOne(c, t);
      },
    },
  };
}

/**
 * A new team starts idle and without an area; teams 2 and 3 override those fields by spreading the
 * result.
 */
function team(
  teamId: number,
  name: string,
  fairyInfo: number[],
  costItem: { itemId: number; num: number }[],
  explorationNum: number,
): DevTeam {
  return { teamId, name, areaId: 0, beginTimes: 0, quickTimes: 0, fairyInfo, costItem, explorationNum };
}
