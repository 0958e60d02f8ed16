/*
 * Links module keys to view classes and registration rows, and view class names back to keys. A
 * key is either a number or a whole group record; declaring a group also points its member numbers
 * at that record. IsView, GetView and GetViewCfg first resolve the key they get, so a member
 * number reaches what was stored under its group.
 */
import { isRecord } from "../../core/utils/Guards";
import { LogError } from "../../core/log/Debugger";
import { Singleton } from "../../core/base/Singleton";
import type { IModViewRegistry, ModCfgItem } from "../../core/base/ModViewRegistry";
import { TabMod, type ModTabRecord } from "../remind/ModTab";
import type { ModGroup } from "../../config/mod/Mod";

type ModKeyOrGroup = number | ModGroup;

export interface ParsedModKey {
  /** The key itself, or its whole group record when the group was declared as a whole. */
  key: ModKeyOrGroup;
  param_t: { modkey: number };
}

/** Module key → view class, registration row and opener; view class name → module key. */
export class ModManger extends Singleton implements IModViewRegistry {
  /**
   * Member number to the group that claimed it first.
   */
  readonly modkeyToTable = new Map<number, ModGroup>();
  readonly modToView = new Map<ModKeyOrGroup, unknown>();
  /**
   * Several keys may share one class; the name then leads to the key registered last.
   */
  readonly viewKeyToMod = new Map<string, ModKeyOrGroup>();
  readonly viewCfgToMod = new Map<ModKeyOrGroup, ModCfgItem>();

  RegisterView(key: ModKeyOrGroup, viewClass: unknown): void {
    this.modToView.set(key, viewClass);
    const name = typeof viewClass === "function" ? viewClass.name : undefined;
    if (name) this.viewKeyToMod.set(name, key);
  }

  SetViewCfgToMod(key: ModKeyOrGroup, row: ModCfgItem): void {
    this.viewCfgToMod.set(key, row);
  }

  /**
   * A number with a view of its own stays itself, so it takes precedence over its group; otherwise
   * it becomes its group record, or stays unchanged when no group has it.
   */
  private resolve(key: ModKeyOrGroup): ModKeyOrGroup {
    if (typeof key === "number" && !this.modToView.has(key)) return this.modkeyToTable.get(key) ?? key;
    return key;
  }

  IsView(key: ModKeyOrGroup): boolean {
    return this.modToView.has(this.resolve(key));
  }

  GetView(key: ModKeyOrGroup): unknown {
    return this.modToView.get(this.resolve(key));
  }

  GetViewCfg(key: ModKeyOrGroup): ModCfgItem | undefined {
    return this.viewCfgToMod.get(this.resolve(key));
  }

  GetViewName(key: ModKeyOrGroup): string | undefined {
    const row: unknown = this.GetViewCfg(key);
    return isRecord(row) && typeof row.viewName === "string" ? row.viewName : undefined;
  }

  HasMod(className: string): boolean {
    return this.viewKeyToMod.has(className);
  }

  GetMod(className: string): ModKeyOrGroup | undefined {
    return this.viewKeyToMod.get(className);
  }

  /**
   * A number already claimed keeps its first group and is logged; the group's other members are
   * still entered.
   */
  ReigsterModkeyToModTab(group: ModGroup): void {
    for (const n of Object.values(group)) {
      if (this.modkeyToTable.has(n)) LogError("重复注册ModTabKey!=== " + n);
      else this.modkeyToTable.set(n, group);
    }
  }

  ModtableByModkey(key: number): ModGroup | undefined {
    return this.modkeyToTable.get(key);
  }

  ParseKey(key: number | string): ParsedModKey {
    // Text is read by its leading digits; text without any gives NaN, which is passed on as the
    // key.
    const n = typeof key === "string" ? parseInt(key, 10) : key;
    return { key: this.modkeyToTable.get(n) ?? n, param_t: { modkey: n } };
  }

  /** Registers a key (or a whole group record) for a view class. */
  DeclareView(key: ModKeyOrGroup, viewClass: unknown): void {
    // Records are matched by identity, so lookups need this same object, not an equal copy.
    if (typeof key !== "number") this.ReigsterModkeyToModTab(key);
    this.RegisterView(key, viewClass);
  }

  static DeclareView(key: ModKeyOrGroup, viewClass: unknown): void {
    ModManger.Inst().DeclareView(key, viewClass);
  }

  /** The shared one-key red-dot group of the key. */
  static TabMod(modKey: number): ModTabRecord {
    return TabMod(modKey);
  }
}
