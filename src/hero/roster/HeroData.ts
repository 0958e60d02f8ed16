import type { PB_SCHeroInfo } from "../../proto/hero_pb";
import { DataBase } from "../../core/base/DataBase";
import { LogError } from "../../core/log/Debugger";
import * as T from "../../config/cfg/CfgTables";
import type { CfgHero_hero, CfgHero_hero_level } from "../../config/cfg/CfgRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";

/** The hero request kinds. */
export enum HeroReqType {
  INFO = 0,
  HERO_BATTLE = 1,
}

/** One owned hero. */
export interface HeroOwnedRow {
  hero_id: number;
  level: number;
}

const num = (v: unknown): number => Number(v) || 0;

const rows = <K extends "hero" | "hero_level">(section: K) => SectionRows(T.CfgHero, section);

/** A hero as the screens show it: its level from the roster, its look from the hero table. */
export class HeroDataModel {
  readonly hero_id: number;
  readonly level: number;

  constructor(hero: number | HeroOwnedRow) {
    this.hero_id = typeof hero === "number" ? hero : num(hero.hero_id);
    this.level = HeroData.Inst().GetHeroLevel(this.hero_id);
  }

  GetColor(): number {
    return num(HeroData.Inst().GetHeroBaseCfg(this.hero_id)?.color);
  }

  resShow(): number | string {
    return HeroData.Inst().GetResShow(this.hero_id);
  }

  GetLevelCfg(): CfgHero_hero_level | undefined {
    return HeroData.Inst().GetHeroLevelCfg(this.hero_id, this.level);
  }

  Name(): string {
    return String(HeroData.Inst().GetHeroBaseCfg(this.hero_id)?.name ?? "");
  }
}

/**
 * The player's heroes and the battle slots they fill, as the server last sent them; a change toggles the
 * role record's flag, which the screens that show heroes watch.
 */
export class HeroData extends DataBase {
  private owned: HeroOwnedRow[] = [];
  private battle: number[] = [];

  SetHeroInfo(msg: PB_SCHeroInfo): void {
    const seen = new Set<number>();
    this.owned = [];
    for (const h of msg.heroList) {
      if (!(h.heroId > 0) || seen.has(h.heroId)) {
        LogError("hero record with a bad or repeated hero", h.heroId);
        continue;
      }
      seen.add(h.heroId);
      this.owned.push({ hero_id: h.heroId, level: Math.max(1, h.level) });
    }
    this.battle = msg.battleHeros.map((id) => {
      if (id === 0 || seen.has(id)) return id;
      LogError("hero in a battle slot that is not owned", id);
      return 0;
    });
    const flush = RoleData.Inst().FlushData;
    flush.FlushRoleInfo = !flush.FlushRoleInfo;
  }

  /** Hero ids by battle slot, 0 for an empty slot. */
  GetInBattleHeros(): number[] {
    return [...this.battle];
  }

  GetOwnedHeroeList(): HeroOwnedRow[] {
    return this.owned.map((h) => ({ ...h }));
  }

  GetHeroListByOwn(): HeroDataModel[] {
    return this.owned.map((h) => new HeroDataModel(h));
  }

  /** The owned hero's level; 1 for a hero not owned. */
  GetHeroLevel(heroId: number): number {
    return this.owned.find((h) => h.hero_id === heroId)?.level ?? 1;
  }

  GetHeroLevelCfg(heroId: number, level: number): CfgHero_hero_level | undefined {
    return rows("hero_level").find((r) => num(r.hero_id) === heroId && num(r.level) === level);
  }

  /** At the last level there is no row for the next one. */
  IsHeroLevelMax(heroId: number): boolean {
    return !this.GetHeroLevelCfg(heroId, this.GetHeroLevel(heroId) + 1);
  }

  GetHeroDebris(itemId: number): number {
    return BagData.Inst().GetItemNum(itemId);
  }

  /** The shards the next level takes; the first entry is what the screens show. */
  GetDebrisConsume(heroId: number): { num: number }[] {
    const list = this.GetHeroLevelCfg(heroId, this.GetHeroLevel(heroId))?.upgrade2;
    return Array.isArray(list)
      ? list.map((e: { readonly num?: unknown } | null | undefined) => ({ num: num(e?.num) }))
      : [];
  }

  GetResShow(heroId: number): number | string {
    return this.GetHeroBaseCfg(heroId)?.res_show ?? heroId;
  }

  GetDebrisHeroId(itemId: number): number {
    return num(rows("hero").find((r) => num(r.debris_item) === itemId)?.hero_id);
  }

  GetHeroBaseCfg(heroId: number): CfgHero_hero | undefined {
    return rows("hero").find((r) => num(r.hero_id) === heroId);
  }
}
