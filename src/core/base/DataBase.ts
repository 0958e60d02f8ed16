import { DataManager } from "./DataManager";
import { Singleton } from "./Singleton";
import { ApplyBlueprint, TakeBlueprint } from "./SwitchReset";

/** Entries that count as nothing when `CacheCfg` walks its keys. */
function empty(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === false || v === "";
}

const NO_KEY: readonly unknown[] = [undefined];

function walk(value: unknown, keys: readonly unknown[]): unknown {
  let cur = value;
  for (const k of keys) {
    if (empty(cur)) return undefined;
    // a key read off whatever the table holds there (a missing key reads as the text "undefined")
    const key = k ?? "undefined";
    cur = Reflect.get(Object(cur), typeof key === "symbol" || typeof key === "number" ? key : String(key));
    if (empty(cur)) return undefined;
  }
  return cur;
}

/**
 * Base of every feature data class: the client's mirror of the feature's server records. It registers with
 * `DataManager` when made, so an account switch reaches it.
 */
export class DataBase extends Singleton {
  /**
   * The fields that outlive an account switch. Every other field holding plain data (numbers, text, lists,
   * maps, sets, plain records, the smart-data records' fields) goes back on a switch to the value it had when
   * the class was made; fields holding anything else (functions, handles, other classes' instances) stay.
   * "all": the class holds nothing of the account (the login session, the device, the popups' queue).
   */
  static readonly KeptOnSwitch: readonly string[] | "all" = [];

  private readonly cfgSlots = new Map<string, unknown>();
  private switchBlueprint: ReturnType<typeof TakeBlueprint> | undefined;

  constructor() {
    super();
    DataManager.Inst().RegisterData(this);
  }

  protected override onCreated(): void {
    super.onCreated();
    // the class's own list, a static member each data class may declare
    const kept: unknown = Reflect.get(this.constructor, "KeptOnSwitch");
    if (kept === "all" || !Array.isArray(kept)) return;
    this.switchBlueprint = TakeBlueprint(this, new Set([...kept, "cfgSlots", "switchBlueprint"]));
  }

  /** The account switch: `onSwitch` lets go of what the class holds, then every field is put back as made. */
  SwitchAccount(): void {
    this.onSwitch();
    if (this.switchBlueprint) ApplyBlueprint(this, this.switchBlueprint);
  }

  /**
   * Lets go of what the current account holds that the field reset cannot (timers, references to release,
   * other services to clear), before the fields are put back; the fields need no code here.
   */
  onSwitch(): void {}

  /**
   * Memoised views of read-only config tables, built once per slot.
   * `CacheCfg(slot, builder, ...keys)` builds the slot once and answers value[key1][key2]..., nothing where
   * an entry is absent, 0, false or "". `CacheCfg(slot, subKey, builder, ...keys)` keeps one value per
   * sub-key; a builder result of undefined is not kept, so it is built again next time.
   */
  CacheCfg<T>(
    slot: string,
    builder: () => { readonly [key: string]: T } | undefined,
    key: PropertyKey,
  ): T | undefined;
  CacheCfg<T = unknown>(slot: string, builder: () => unknown, ...keys: PropertyKey[]): T | undefined;
  CacheCfg<T = unknown>(
    slot: string,
    subKey: PropertyKey,
    builder: () => unknown,
    ...keys: PropertyKey[]
  ): T | undefined;
  CacheCfg(slot: string, second: unknown, ...rest: unknown[]): unknown {
    if (typeof second === "function") {
      let value = this.cfgSlots.get(slot);
      if (value === undefined || value === null) {
        value = second();
        this.cfgSlots.set(slot, value);
      }
      // the builder form always looks up at least one key
      return walk(value, rest.length > 0 ? rest : NO_KEY);
    }
    const builder = rest[0];
    const keys = rest.slice(1);
    const held = this.cfgSlots.get(slot);
    let map: Map<unknown, unknown>;
    if (held instanceof Map) map = held;
    else {
      map = new Map();
      this.cfgSlots.set(slot, map);
    }
    let value: unknown;
    if (map.has(second)) value = map.get(second);
    else {
      value = typeof builder === "function" ? builder() : undefined;
      if (value !== undefined) map.set(second, value);
    }
    return keys.length > 0 ? walk(value, keys) : value;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    if (DataManager.HasInst()) DataManager.Inst().UnregisterData(this);
  }
}
