import type { PB_CommanderNode, PB_SCCommanderInfo } from "../../proto/hero_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError, LogWxError } from "../../core/log/Debugger";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgZhiHuiGuanTable,
  CfgZhiHuiGuan_active,
  CfgZhiHuiGuan_att,
  CfgZhiHuiGuan_skill_level,
  CfgZhiHuiGuan_skin,
  CfgZhiHuiGuan_zhihuiguan_level,
  CfgZhiHuiGuan_zhihuiguan_skill,
} from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { isRecord } from "../../core/utils/Guards";
import { Item } from "../../player/Item";
import { ViewManager } from "../../ui/view/ViewManager";

/** The kinds of command the commander request carries. */
export enum CommanderReqType {
  INFO = 0,
  USE = 1,
  USE_SKILL = 2,
  UP_LEVEL = 3,
  UP_SKIN = 4,
  UP_SKILL = 5,
  ACTIVE_TALENT = 6,
  USE_SKIN = 7,
}

/** What the skin success popup celebrates. */
export enum CommanderSkinSuccessViewType {
  SkinUp = 0,
  Transform = 1,
}

/** The skin success popup's parameter. */
export interface CommanderSkinSuccessParam {
  type: CommanderSkinSuccessViewType;
  skinId: number;
}

/** A skin row as the skin screens are opened with it (its columns are each read with a fallback). */
export function IsSkinRow(p: unknown): p is CfgZhiHuiGuan_skin {
  return isRecord(p) && "skin_id" in p;
}

/** A talent row as the talent popup is opened with it. */
export function IsAttRow(p: unknown): p is CfgZhiHuiGuan_att {
  return isRecord(p) && "id" in p && "att_type" in p;
}

/** The skin success popup's parameter, as the skin controller opens it. */
export function IsSkinSuccessParam(p: unknown): p is CommanderSkinSuccessParam {
  return isRecord(p) && typeof p.type === "number" && typeof p.skinId === "number";
}

/** The record kinds of the commander info. */
const FULL_INFO = 0;
const ONE_COMMANDER = 1;
/** Battle slots of a commander. */
export const COMMANDER_SLOT_COUNT = 3;

export class CityWallFlushData {
  @smartdata FlushInfo = false;
}

export class CityWallResultData {
  Info: PB_SCCommanderInfo | undefined = undefined;
}

const num = (v: unknown): number => Number(v) || 0;

const rows = <K extends keyof CfgZhiHuiGuanTable>(section: K) => SectionRows(T.CfgZhiHuiGuan, section);

/** The first entry of a cost list, when it has one with an item. */
export function FirstCost(list: unknown): { item_id: number; num: number } | undefined {
  const first: { readonly item_id?: unknown; readonly num?: unknown } | undefined = Array.isArray(list)
    ? list[0]
    : undefined;
  if (!first || !(num(first.item_id) > 0)) return undefined;
  return { item_id: num(first.item_id), num: num(first.num) };
}

/**
 * The commanders as the server last described them, and every lookup the commander screens make over the
 * commander table; a one-commander record that shows a level-up or a skin change opens its success popup.
 */
export class CommanderData extends DataBase {
  FlushData = CreateSMD(CityWallFlushData);
  ResultData = new CityWallResultData();

  /** The last record belongs to the old account. */
  override onSwitch(): void {
    this.ResultData.Info = undefined;
  }
  CommanderInfo = new Map<number, PB_CommanderNode>();

  get Info(): PB_SCCommanderInfo | undefined {
    return this.ResultData.Info;
  }

  get UseCommanderId(): number {
    return this.Info?.useCommanderId ?? 0;
  }

  get GuardCommanderInfo(): PB_CommanderNode | undefined {
    return this.CommanderInfo.get(this.UseCommanderId);
  }

  get skillNode() {
    return this.GuardCommanderInfo?.skillNode ?? [];
  }

  /** Stores a record; a one-commander record may open one success popup once the screens have redrawn. */
  OnCommanderInfo(msg: PB_SCCommanderInfo): void {
    msg.node = msg.node.filter((n) => this.usableNode(n));
    let popup: (() => void) | undefined;
    if (msg.infoType === FULL_INFO) {
      this.ResultData.Info = msg;
      this.CommanderInfo = new Map(msg.node.map((n) => [n.id, n]));
    } else if (msg.infoType === ONE_COMMANDER) {
      const o = msg.node[0];
      if (o) {
        popup = this.pickPopup(o, this.CommanderInfo.get(o.id));
        this.CommanderInfo.set(o.id, o);
      } else LogError("commander record of one commander without a node");
    } else LogError("commander record of an unknown kind", msg.infoType);
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
    popup?.();
  }

  /**
   * A commander the level table names, at a level it has: one without rows is named in a log line and left
   * out; a level past its rows is named and reads as the held level (the last row's for one not held).
   */
  private usableNode(n: PB_CommanderNode): boolean {
    if (rows("zhihuiguan_level").length === 0) return true;
    const max = this.GetCommanderMaxLevel(n.id);
    if (max === 0) {
      LogWxError(`CommanderData: commander ${n.id} has no row in the commander level table`);
      return false;
    }
    if (n.level > max) {
      const held = this.CommanderInfo.get(n.id)?.level;
      const kept = held !== undefined && held <= max ? held : max;
      LogWxError(
        `CommanderData: commander ${n.id} level ${n.level} lies past its level table (last ${max}), read as ${kept}`,
      );
      n.level = kept;
    }
    return true;
  }

  private pickPopup(o: PB_CommanderNode, old: PB_CommanderNode | undefined): (() => void) | undefined {
    let popup: (() => void) | undefined;
    // the level row is read before the store: a level of 0 reads the old level
    if (!old || o.level !== old.level) {
      const row = this.GetCommanderLevelCfg(o.id, o.level);
      if (num(row?.unlock_skill) > 0)
        popup = () => ViewManager.Inst().OpenView("CommanderUpSuccessView", o.id);
    }
    const changed = o.skinNode.find(
      (s) => old?.skinNode.find((p) => p.skinId === s.skinId)?.level !== s.level,
    );
    if (changed) {
      const param: CommanderSkinSuccessParam = {
        type: CommanderSkinSuccessViewType.SkinUp,
        skinId: changed.skinId,
      };
      popup = () => ViewManager.Inst().OpenView("CommanderSkinSuccessView", param);
    }
    if (!old || o.useSkin !== old.useSkin) {
      const param: CommanderSkinSuccessParam = {
        type: CommanderSkinSuccessViewType.Transform,
        skinId: o.useSkin,
      };
      popup = () => ViewManager.Inst().OpenView("CommanderSkinSuccessView", param);
    }
    return popup;
  }

  private node(commander: number): PB_CommanderNode | undefined {
    return this.CommanderInfo.get(commander);
  }

  GetSkillLevel(skillId: number): number {
    return this.skillNode.find((s) => s.skillId === skillId)?.level ?? 0;
  }

  GetSkinLevel(skinId: number): number {
    return this.GuardCommanderInfo?.skinNode.find((s) => s.skinId === skinId)?.level ?? 0;
  }

  /** A commander's star of a skin for row lookups: 1 when not owned. */
  private skinStar(commander: number, skinId: number): number {
    return this.node(commander)?.skinNode.find((s) => s.skinId === skinId)?.level || 1;
  }

  private skillLevel(commander: number, skillId: number): number {
    return this.node(commander)?.skillNode.find((s) => s.skillId === skillId)?.level || 1;
  }

  /** The skin a commander shows: its skin in use, or skin 1 when none was chosen. */
  private useSkinOf(commander: number): number {
    return this.node(commander)?.useSkin || 1;
  }

  GetCommanderMaxLevel(id = this.UseCommanderId): number {
    return rows("zhihuiguan_level").filter((r) => num(r.id) === id).length;
  }

  /** The level row; no level means the commander's current one (1 without a node). */
  GetCommanderLevelCfg(id = this.UseCommanderId, level?: number): CfgZhiHuiGuan_zhihuiguan_level | undefined {
    const n = this.node(id);
    const lv = level || (n ? n.level : 1);
    return rows("zhihuiguan_level").find((r) => num(r.id) === id && num(r.Lv) === lv);
  }

  GetSkillUnlockLevel(skillId: number, commander = this.UseCommanderId): number {
    const row = rows("zhihuiguan_level").find(
      (r) => num(r.id) === commander && num(r.unlock_skill) === skillId,
    );
    return num(row?.Lv);
  }

  GetSkillCfg(skillId: number): CfgZhiHuiGuan_zhihuiguan_skill | undefined {
    return rows("zhihuiguan_skill").find((r) => num(r.skill_id) === skillId);
  }

  GetSkillLevelCfg(
    skillId: number,
    level: number,
    commander = this.UseCommanderId,
  ): CfgZhiHuiGuan_skill_level | undefined {
    return rows("skill_level").find(
      (r) => num(r.skin_roleid) === commander && num(r.skill_id) === skillId && num(r.skill_level) === level,
    );
  }

  /** The commander's skill rows, each at its learnt level (1 when not learnt). */
  GetCommanderSkillList(commander = this.UseCommanderId): CfgZhiHuiGuan_skill_level[] {
    return rows("skill_level").filter(
      (r) =>
        num(r.skin_roleid) === commander &&
        num(r.skill_level) === this.skillLevel(commander, num(r.skill_id)),
    );
  }

  /** The commander's skin rows, each at its star (1 when not owned). */
  GetCommanderSkinList(commander = this.UseCommanderId): CfgZhiHuiGuan_skin[] {
    return rows("skin").filter(
      (r) =>
        num(r.skin_roleid) === commander && num(r.skin_level) === this.skinStar(commander, num(r.skin_id)),
    );
  }

  /** The skin rows of the commander in use whose skill sits in no battle slot. */
  GetNotEnterSkillSkin(): CfgZhiHuiGuan_skin[] {
    const slotted = this.GuardCommanderInfo?.useSkillId ?? [];
    return this.GetCommanderSkinList().filter((r) => !slotted.includes(num(r.skin_id)));
  }

  /** One skin row per commander: its skin in use at that skin's star. */
  GetCommanderList(): CfgZhiHuiGuan_skin[] {
    return rows("skin").filter((r) => {
      const k = num(r.skin_roleid);
      const skin = this.useSkinOf(k);
      return num(r.skin_id) === skin && num(r.skin_level) === this.skinStar(k, skin);
    });
  }

  GetSkinCfgByRoleId(commander = this.UseCommanderId): CfgZhiHuiGuan_skin | undefined {
    const skin = this.useSkinOf(commander);
    return this.GetSkinCfg(skin, this.skinStar(commander, skin), commander);
  }

  GetSkinCfgBySkinId(skinId: number, commander = this.UseCommanderId): CfgZhiHuiGuan_skin | undefined {
    return this.GetSkinCfg(skinId, this.skinStar(commander, skinId), commander);
  }

  GetSkinCfg(skinId: number, level: number, commander = this.UseCommanderId): CfgZhiHuiGuan_skin | undefined {
    return rows("skin").find(
      (r) => num(r.skin_roleid) === commander && num(r.skin_id) === skinId && num(r.skin_level) === level,
    );
  }

  GetSkillUnlockSkin(skillId: number): CfgZhiHuiGuan_skin | undefined {
    const c = this.UseCommanderId;
    return rows("skin").find((r) => num(r.skin_roleid) === c && num(r.skin_skill) === skillId);
  }

  GetActiveSkillCfg(skillId: number, level: number): CfgZhiHuiGuan_active | undefined {
    return rows("active").find((r) => num(r.corresponding) === skillId && num(r.display) === level);
  }

  GetCommanderTalentList(): CfgZhiHuiGuan_att[] {
    const c = this.UseCommanderId;
    return rows("att").filter((r) => num(r.id) === c);
  }

  /** Open battle slots of the commander in use; 0 when the table has no row for its count of skins. */
  GetCanCarriedSkillNum(): number {
    const c = this.UseCommanderId;
    const node = this.GuardCommanderInfo;
    if (!node) return 0;
    const owned = node.skinNode.length;
    const row = rows("slotposition").find((r) => num(r.id) === c && num(r.ask) === owned);
    if (!row) {
      LogError("commander slot row missing", c, owned);
      return 0;
    }
    return num(row.number);
  }

  /** Whether battle slot `slot` (from 0) is open. */
  IsSlotOpen(slot: number): boolean {
    return slot + 1 <= this.GetCanCarriedSkillNum();
  }

  /** The worth of the lit talents; a missing talent row counts nothing. */
  GetTalentValue(id = this.UseCommanderId): number {
    const flag = this.node(id)?.talentFlag ?? 0;
    let sum = 0;
    for (let n = 1; n <= flag; n++) {
      const row = rows("att").find((r) => num(r.id) === id && num(r.number) === n);
      if (!row) {
        LogError("commander talent row missing", id, n);
        continue;
      }
      const v = num(row.att_num);
      const kind = num(row.att_type);
      if (kind === 1) sum += 30 * v;
      else if (kind === 2 || kind === 3) sum += (v / 100) * 150;
      else if (kind === 4) sum += (v / 100) * 200;
    }
    return Math.floor(sum);
  }

  GetCityWallAllRed(): number {
    return this.GetStrengthRed();
  }

  GetStrengthRed(): number {
    return 0;
  }

  GetCommanderUpRed(id: number): number {
    if (id !== this.UseCommanderId) return 0;
    const n = this.node(id);
    if (!n) return 0;
    const cost = FirstCost(this.GetCommanderLevelCfg(id, n.level + 1)?.materials);
    return cost && Item.GetNum(cost.item_id) >= cost.num ? 1 : 0;
  }
}
