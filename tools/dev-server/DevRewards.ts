// Rewards as the game server pays them: currencies into the shared purse, experience onto the role (levels
// taken as the level table says, each level's own reward paid as it is left), other goods into the player's
// bag; then one notice of what was gained, which the client shows.
import type { MessageInitShape } from "@bufbuild/protobuf";
import {
  PB_SCGetItemNoticeSchema,
  PB_SCKnapsackSingleInfoSchema,
  PB_SCRoleExpChangeSchema,
  PB_SCRoleLevelChangeSchema,
  type PB_SCRoleInfoAckSchema,
} from "../../src/proto/player_pb";
import type { DevConnection } from "./DevServer";
import { isRecord } from "../../src/engine/json";
import { PURSE_ITEMS } from "./DevPurse";
import { ReadCfgTable, TellDeed } from "./features/DevFeature";
import { AddFarmGoods } from "./features/farm/FarmFeature";
import { LookOfItem, type DressFeatureState } from "./features/dress/DressFeature";

/** The experience item of reward lists. */
export const EXP_ITEM = 40002;
/** The gain reason of a level's own reward. */
const LEVEL_UP_REASON = 9;

interface LevelRow {
  level?: number;
  /** Experience needed to reach this level from the one before. */
  up_exp?: number;
  reward?: Reward[];
}
export interface Reward {
  item_id?: number;
  num?: number;
}

/** A table cell's reward: a record whose item id and count, when given, are numbers. */
export function IsReward(v: unknown): v is Reward {
  return (
    isRecord(v) &&
    (v.item_id === undefined || typeof v.item_id === "number") &&
    (v.num === undefined || typeof v.num === "number")
  );
}

/** The rewards of a table cell that holds a list of them or a single one. */
export function RewardList(v: unknown): Reward[] {
  return Array.isArray(v) ? v.filter(IsReward) : IsReward(v) ? [v] : [];
}

const levels = ReadCfgTable<{ level?: LevelRow[] }>("cfg_pak1", "level_auto").level ?? [];
const levelRow = (level: number) => levels.find((r) => r.level === level);

type Role = MessageInitShape<typeof PB_SCRoleInfoAckSchema>;

/** The level and experience a role reaches with `exp` more, and the levels it leaves on the way. */
export function LevelAfter(level: number, exp: number): { level: number; exp: number; left: number[] } {
  const left: number[] = [];
  for (;;) {
    const need = Number(levelRow(level + 1)?.up_exp ?? 0);
    if (!(need > 0) || exp < need) return { level, exp, left };
    exp -= need;
    left.push(level);
    level++;
  }
}

/** Adds experience to the server's role and tells the client; each level left pays its own reward. */
export function GainExp(c: DevConnection, role: Role, n: number): void {
  if (!(n > 0)) return;
  role.roleinfo ??= {};
  const from = role.roleinfo.level ?? 1;
  const to = LevelAfter(from, Number(role.curExp ?? 0) + n);
  role.curExp = BigInt(to.exp);
  role.roleinfo.level = to.level;
  c.send(PB_SCRoleExpChangeSchema, { curExp: role.curExp, changeExp: BigInt(n) });
  if (to.level === from) return;
  c.send(PB_SCRoleLevelChangeSchema, { level: to.level, exp: role.curExp });
  TellDeed(c, { kind: "level", level: to.level });
  for (const l of to.left) {
    const reward = (levelRow(l)?.reward ?? []).filter((r) => Number(r.item_id) !== EXP_ITEM);
    if (reward.length > 0) PayRewards(c, role, reward, LEVEL_UP_REASON);
  }
}

/** Pays a reward list (entries without an item or a count are skipped) and sends its notice. */
export function PayRewards(c: DevConnection, role: Role, list: readonly Reward[], getType = 0): void {
  const paid = list
    .map((r) => [Number(r.item_id) || 0, Number(r.num) || 0] as const)
    .filter(([id, n]) => id > 0 && n > 0);
  if (paid.length === 0) return;
  for (const [id, n] of paid) {
    if (id === EXP_ITEM) continue;
    if (PURSE_ITEMS.has(id)) {
      c.purse.set(id, c.purse.get(id) + n);
      c.send(PB_SCKnapsackSingleInfoSchema, {
        item: { itemId: id, num: BigInt(c.purse.get(id)), acquisitionTimestamp: BigInt(c.now) },
      });
    } else AddFarmGoods(c, id, n);
    // a look item is an owned look from then on
    if (LookOfItem(id)) c.world.feature<DressFeatureState>("dress")?.Own(c, LookOfItem(id), getType);
  }
  c.send(PB_SCGetItemNoticeSchema, {
    getType,
    itemList: paid.map(([itemId, n]) => ({ itemId, num: BigInt(n) })),
  });
  const exp = paid.filter(([id]) => id === EXP_ITEM).reduce((s, [, n]) => s + n, 0);
  GainExp(c, role, exp);
}
