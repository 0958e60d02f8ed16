/*
 * Checks the life of the data classes: how they register with `DataManager`, what an account
 * switch does to their fields, and how `CacheCfg` keeps built tables. The small classes here note
 * each switch in module-level arrays, which outlive a case, so a case empties the array or reads
 * only its last entry. The switch cases also exercise the blueprint in `SwitchReset.ts`, which
 * decides field by field what goes back to its first value.
 */
import { describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { DataBase } from "./DataBase";
import { DataManager } from "./DataManager";
import { AddSMDWatch, CreateSMD, smartdata } from "../data/SmartData";
import { HandleCollector } from "../data/HandleCollector";
import { SMDHandle } from "../data/SMDHandle";

/** A collector the test owns: released when the test ends. */
function owned(c: HandleCollector): HandleCollector {
  releaseAfter(() => c.RemoveAll());
  return c;
}

const switched: string[] = [];
class BagData extends DataBase {
  static made = 0;
  counts = new Map<number, number>();
  constructor() {
    super();
    BagData.made++;
  }
  override onSwitch() {
    switched.push("bag");
    this.counts.clear();
  }
}
class RoleData extends DataBase {
  override onSwitch() {
    switched.push("role");
  }
}
class Flags {
  @smartdata FlushInfo = false;
}
class CfgData extends DataBase {}

describe("DataManager", () => {
  it("every data class registers when made and hears the switch in creation order", () => {
    switched.length = 0;
    // Neither class is made yet, so this switch must add nothing; the expected list holds each
    // name once.
    DataManager.Inst().onSwitch();
    RoleData.Inst();
    BagData.Inst().counts.set(1, 2);
    DataManager.Inst().onSwitch();
    // `RoleData` is made first and so hears the switch first, although `BagData` is declared above
    // it.
    expect(switched).toEqual(["role", "bag"]);
    expect(BagData.Inst().counts.size).toBe(0);
  });

  it("a destroyed data class is made afresh, registers again and the dead one hears no switch", () => {
    switched.length = 0;
    const first = BagData.Inst();
    BagData.Destroy();
    const second = BagData.Inst();
    expect(second).not.toBe(first);
    // The destroyed instance must be gone from the manager's set, or it would hear the next switch
    // as well and "bag" would appear twice.
    expect([...DataManager.Inst().datas]).toEqual([second]);
    DataManager.Inst().onSwitch();
    expect(switched).toEqual(["bag"]);
  });

  it("destroying DataManager destroys every data class; watches held in collectors go on", () => {
    const bag = BagData.Inst();
    RoleData.Inst();
    const rec = CreateSMD(Flags);
    const c = owned(HandleCollector.Create());
    let n = 0;
    // The watch belongs to the test's collector and not to a data class, so destroying the manager
    // must not end it.
    c.Add(SMDHandle.Create(rec, () => n++));
    DataManager.Destroy();
    expect(BagData.HasInst()).toBe(false);
    expect(RoleData.HasInst()).toBe(false);
    expect(BagData.Inst()).not.toBe(bag);
    rec.FlushInfo = true;
    expect(n).toBe(1);
  });
});

describe("CacheCfg", () => {
  const rows = { 5: { id: 5, name: "five" }, 0: { id: 0 } };

  it.each([
    ["a present key", [5], { id: 5, name: "five" }],
    ["a nested key", [5, "name"], "five"],
    ["an absent key", [9], undefined],
    ["a missing key argument", [], undefined],
  ])("the builder form builds once and answers %s", (_name, keys, want) => {
    let built = 0;
    const d = CfgData.Inst();
    const get = () =>
      d.CacheCfg(
        "byId",
        () => {
          built++;
          return rows;
        },
        ...(keys as PropertyKey[]),
      );
    expect(get()).toEqual(want);
    expect(get()).toEqual(want);
    // Two lookups but one build, also for the rows that answer undefined: a lookup that finds
    // nothing does not make the table be built again.
    expect(built).toBe(1);
  });

  it("gives nothing for an entry that is 0, false or empty text", () => {
    const d = CfgData.Inst();
    const table = { a: 0, b: false, c: "", d: { e: 0 } };
    // The entries exist but are falsy, and the lookup answers undefined for them, so a caller
    // cannot tell a stored 0 from an absent key.
    expect(["a", "b", "c"].map((k) => d.CacheCfg("t", () => table, k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(d.CacheCfg("t", () => table, "d", "e")).toBeUndefined();
  });

  it("the keyed form keeps null but builds again after undefined", () => {
    const d = CfgData.Inst();
    let nulls = 0;
    let nothings = 0;
    for (let i = 0; i < 3; i++) {
      // Null counts as a built value, so three rounds build once. The undefined below is not kept,
      // so its builder runs in each of the three rounds.
      d.CacheCfg("n", 1, () => (nulls++, null));
      d.CacheCfg("u", 1, () => (nothings++, undefined));
    }
    expect([nulls, nothings]).toEqual([1, 3]);
    expect(d.CacheCfg("rows", 7, () => rows, 5, "name")).toBe("five");
    // The builder would give a new empty object, but "rows" with 7 is already held, so the earlier
    // table comes back. Without further keys this form answers the whole table, unlike the builder
    // form, which answers undefined.
    expect(d.CacheCfg("rows", 7, () => ({}))).toBe(rows);
  });
});

class AccountRecord {
  @smartdata level = 1;
  @smartdata names: string[] = [];
  @smartdata FlushList = false;
}
class Tool {
  used = 0;
}
class AccountData extends DataBase {
  static override readonly KeptOnSwitch = ["searches"];
  readonly ResultData = CreateSMD(AccountRecord);
  gold = 10;
  picks: number[] = [];
  byId = new Map<number, { n: number }>();
  /**
   * Undefined counts as plain data in the blueprint, so a record stored here later goes back to
   * undefined.
   */
  last: { id: number } | undefined = undefined;
  searches: string[] = [];
  /**
   * An instance of a class is not a plain object, so `copy` answers `OPAQUE` and the blueprint
   * leaves this field out.
   */
  readonly tool = new Tool();
  onPick: (() => void) | undefined = undefined;
  override onSwitch() {
    // Notes the gold as `onSwitch` sees it: 99 in the case below, which shows that the fields are
    // put back only afterwards.
    goldAtSwitch.push(this.gold);
  }
}
const goldAtSwitch: number[] = [];
class SessionData extends DataBase {
  static override readonly KeptOnSwitch = "all";
  server = "";
}

describe("the account switch's reset of a data class", () => {
  it("puts every plain field back as made, after onSwitch saw the old values, but the kept and the tools", () => {
    const d = AccountData.Inst();
    const record = d.ResultData;
    const seen: string[] = [];
    // Watches `names` alone, so the reset of `level` adds nothing to `seen`.
    releaseAfter(AddSMDWatch(record, () => seen.push("names"), ["names"]));
    Object.assign(d, { gold: 99, picks: [1, 2], last: { id: 3 }, searches: ["chair"] });
    d.byId.set(1, { n: 1 });
    d.tool.used = 4;
    const pick = () => {};
    d.onPick = pick;
    record.level = 5;
    record.names = ["a"];
    // Goes from false to true. The blueprint holds false, but `ApplyBlueprint` skips boolean
    // fields with "flush" in their name, so true must survive the switch.
    record.FlushList = !record.FlushList;
    // Assigning `names` above may already have notified, so the list is emptied to count only what
    // the switch causes.
    seen.length = 0;
    DataManager.Inst().onSwitch();
    expect(goldAtSwitch.at(-1)).toBe(99);
    expect([d.gold, d.picks, d.byId.size, d.last]).toEqual([10, [], 0, undefined]);
    // the record is the same one, so its watchers go on; its fields are back and notified
    expect(d.ResultData).toBe(record);
    expect([record.level, record.names]).toEqual([1, []]);
    expect(seen).toEqual(["names"]);
    // a flush flag is a signal, not state
    expect(record.FlushList).toBe(true);
    expect(d.searches).toEqual(["chair"]);
    expect(d.tool.used).toBe(4);
    // a function set later is plain data's first value (undefined) again: only tools made with the class stay
    expect(d.onPick).toBeUndefined();
  });

  it("gives each switch fresh copies of the first values, so a list filled after one switch is empty after the next", () => {
    const d = AccountData.Inst();
    DataManager.Inst().onSwitch();
    // Fills the list that the first switch put in place. Had that been the blueprint's own array
    // and not a copy, the 7 would come back with the second switch.
    d.picks.push(7);
    DataManager.Inst().onSwitch();
    expect(d.picks).toEqual([]);
  });

  it("leaves a class that keeps everything as it is", () => {
    const s = SessionData.Inst();
    s.server = "one";
    DataManager.Inst().onSwitch();
    expect(s.server).toBe("one");
  });
});
