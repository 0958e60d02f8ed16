// The hero side's stand-in: the player's heroes and battle slots, and the commanders on the commander table.
// The player owns three heroes and leads with commander 1 (level 1, wearing its first skin, its first skill
// learnt); commander 2 waits to be activated (it may lead before, and its card then activates it). Every
// command is checked as the game server checks it, paid in the currency of the table's costs, and answered
// with the changed commander alone (a change of the commander in use with the full record).
import { RewardList } from "../../DevRewards";
import { PB_SCCommanderInfoSchema, PB_SCHeroInfoSchema } from "../../../../src/proto/hero_pb";
import { PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import type { DevConnection } from "../../DevServer";
import { PURSE_ITEMS, type DevPurse } from "../../DevPurse";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

const HERO_BATTLE = 1;
const SLOTS = 3;
const REQ = { USE: 1, USE_SKILL: 2, UP_LEVEL: 3, UP_SKIN: 4, UP_SKILL: 5, ACTIVE_TALENT: 6, USE_SKIN: 7 };

type Row = Record<string, unknown>;
type Cost = { item_id?: number; num?: number };
interface Commander {
  id: number;
  level: number;
  skinNode: { skinId: number; level: number }[];
  skillNode: { skillId: number; level: number }[];
  useSkin: number;
  useSkillId: number[];
  talentFlag: number;
}

const N = (v: unknown): number => Number(v) || 0;
const table = ReadCfgTable<Record<string, Row[]>>("cfg_pak1", "zhihuiguanyangcheng_auto");
const rows = (s: string): Row[] => (Array.isArray(table[s]) ? table[s] : []);
const first = (list: unknown): Cost | undefined => (Array.isArray(list) ? RewardList(list)[0] : undefined);

export interface HeroFeatureState extends DevFeature {
  /** Owned heroes: id to level. */
  heroes: Map<number, number>;
  /** Hero id by battle slot, 0 for an empty one. */
  battle: number[];
  commanders: Map<number, Commander>;
  useCommanderId: number;
}

export function HeroFeature(_clock: () => number, purse: DevPurse): HeroFeatureState {
  const commander = (id: number, level: number): Commander => ({
    id,
    level,
    skinNode: level > 0 ? [{ skinId: 1, level: 1 }] : [],
    skillNode: [],
    useSkin: level > 0 ? 1 : 0,
    useSkillId: [0, 0, 0],
    talentFlag: 0,
  });
  const state: HeroFeatureState = {
    name: "hero",
    heroes: new Map([
      [1, 1],
      [2, 2],
      [3, 3],
    ]),
    battle: [0, 0, 0],
    commanders: new Map([
      [1, { ...commander(1, 1), skillNode: [{ skillId: 101, level: 1 }] }],
      [2, commander(2, 0)],
    ]),
    useCommanderId: 1,
    onLogin(c) {
      sendHeroes(c);
      sendFull(c);
    },
    answers: {
      2020: (m: { reqType?: number; param?: number[] }, c: DevConnection) => {
        const [hero = 0, slot = -1] = m.param ?? [];
        if (m.reqType !== HERO_BATTLE || slot < 0 || slot >= SLOTS) return;
        if (hero !== 0 && (!state.heroes.has(hero) || state.battle.includes(hero))) return;
        state.battle[slot] = hero;
        sendHeroes(c);
      },
      2206: (m: { reqType?: number; param?: number[] }, c: DevConnection) =>
        command(c, m.reqType ?? 0, m.param ?? []),
    },
  };

  function sendHeroes(c: DevConnection): void {
    c.send(PB_SCHeroInfoSchema, {
      heroList: [...state.heroes].map(([heroId, level]) => ({ heroId, level })),
      battleHeros: state.battle,
    });
  }

  function sendFull(c: DevConnection): void {
    c.send(PB_SCCommanderInfoSchema, {
      infoType: 0,
      node: [...state.commanders.values()],
      useCommanderId: state.useCommanderId,
    });
  }

  /** Takes a cost from the purse when it holds enough; a cost in goods the stand-in does not keep is refused. */
  function pay(c: DevConnection, cost: Cost | undefined): boolean {
    if (!cost) return false;
    const id = N(cost.item_id);
    const need = N(cost.num);
    if (!PURSE_ITEMS.has(id) || purse.get(id) < need) return false;
    purse.set(id, purse.get(id) - need);
    c.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId: id, num: BigInt(purse.get(id)), acquisitionTimestamp: BigInt(c.now) },
    });
    return true;
  }

  const skinStar = (k: Commander, skin: number) => k.skinNode.find((s) => s.skinId === skin)?.level ?? 0;
  const slotsOpen = (k: Commander) =>
    N(rows("slotposition").find((r) => N(r.id) === k.id && N(r.ask) === k.skinNode.length)?.number);

  function command(c: DevConnection, reqType: number, param: number[]): void {
    const [a = 0, b = 0, d = 0] = param;
    if (reqType === REQ.USE) {
      // a commander not yet activated may lead: its card then offers the activation
      if (!state.commanders.has(a)) return;
      state.useCommanderId = a;
      return sendFull(c);
    }
    const k = state.commanders.get(a);
    if (!k) return;
    const one = () => c.send(PB_SCCommanderInfoSchema, { infoType: 1, node: [k] });
    switch (reqType) {
      case REQ.UP_LEVEL: {
        const row = rows("zhihuiguan_level").find((r) => N(r.id) === a && N(r.Lv) === k.level + 1);
        if (!row || !pay(c, first(row.materials))) return;
        k.level++;
        const skill = N(row.unlock_skill);
        if (skill > 0 && !k.skillNode.some((s) => s.skillId === skill))
          k.skillNode.push({ skillId: skill, level: 1 });
        return one();
      }
      case REQ.UP_SKILL: {
        const learnt = k.skillNode.find((s) => s.skillId === b);
        const row = rows("skill_level").find(
          (r) =>
            N(r.skin_roleid) === a && N(r.skill_id) === b && N(r.skill_level) === (learnt?.level ?? 0) + 1,
        );
        if (!learnt || !row || !pay(c, first(row.materials))) return;
        learnt.level++;
        return one();
      }
      case REQ.UP_SKIN: {
        const star = skinStar(k, b);
        const row = rows("skin").find(
          (r) => N(r.skin_roleid) === a && N(r.skin_id) === b && N(r.skin_level) === star + 1,
        );
        if (!row || !pay(c, first(row.skin))) return;
        const owned = k.skinNode.find((s) => s.skinId === b);
        if (owned) owned.level++;
        else k.skinNode.push({ skinId: b, level: 1 });
        return one();
      }
      case REQ.USE_SKIN:
        if (skinStar(k, b) <= 0 || k.useSkin === b) return;
        k.useSkin = b;
        return one();
      case REQ.USE_SKILL: {
        if (b < 0 || b >= SLOTS || b + 1 > slotsOpen(k)) return;
        if (d !== 0 && skinStar(k, d) <= 0) return;
        // a skill moves: it leaves the slot it sat in
        k.useSkillId = k.useSkillId.map((s) => (d !== 0 && s === d ? 0 : s));
        k.useSkillId[b] = d;
        return one();
      }
      case REQ.ACTIVE_TALENT: {
        const row = rows("att").find((r) => N(r.id) === a && N(r.number) === b);
        if (b !== k.talentFlag + 1 || !row || k.level < N(row.Lv) || !pay(c, first(row.materials))) return;
        k.talentFlag = b;
        return one();
      }
      default:
        return;
    }
  }

  return state;
}
