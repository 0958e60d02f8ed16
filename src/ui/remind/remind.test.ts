/*
 * Exercises the reminder controller, its collector handles and the red point widget. The shared
 * setup registers one check on the mail view key, tied to FlushInfo, whose answer and run count
 * the tests can read and change. The timing tests change that field, advance the game clock past
 * the 100 ms delay and look at what ran and who was told. The counting tests mostly call the
 * controller directly, with no time passing.
 */
import { readUIDescriptor } from "../../../test/support/ui-assets";
import { describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { Mod } from "../../config/mod/Mod";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { HandleCollector } from "../../core/data/HandleCollector";
import { UIObjectFactory, UIPackage } from "../../uikit";
import { TabMod } from "./ModTab";
import { RedPoint } from "./RedPoint";
import { RemindCtrl } from "./RemindCtrl";
import { RemindGroupMonitor, RemindRegister } from "./RemindHandles";

/**
 * One field is watched by the check in setup and the other is not, so the tests can tell the two
 * apart.
 */
class MailFlush {
  @smartdata FlushInfo = false;
  @smartdata other = 0;
}

function setup(): { g: TestGame; rc: RemindCtrl; data: MailFlush; count: { n: number; runs: number } } {
  const g = makeGame();
  const data = CreateSMD(MailFlush);
  const count = { n: 0, runs: 0 };
  const rc = RemindCtrl.Inst();
  // Registering does not run the check, so runs is still 0 when setup returns.
  rc.Register(
    Mod.Mail.View,
    data,
    () => {
      count.runs++;
      return count.n;
    },
    "FlushInfo",
  );
  return { g, rc, data, count };
}

describe("reminder re-checks", () => {
  it("two changes within 100 ms run one re-check that sees both", () => {
    const { g, rc, data, count } = setup();
    const heard: number[] = [];
    rc.RegisterGroup(TabMod(Mod.Mail.View), () => heard.push(count.n));
    g.ticks(10);
    count.n = 1;
    data.FlushInfo = !data.FlushInfo;
    g.ticks(2);
    count.n = 2;
    // The re-check from the first change is still pending here, so this change schedules nothing
    // more.
    data.FlushInfo = !data.FlushInfo;
    expect(count.runs).toBe(0);
    g.advance(0.12);
    expect(count.runs).toBe(1);
    // The check reads count.n when the delay ends, so the single call hears 2 and the value 1 is
    // never reported.
    expect(heard).toEqual([2]);
  });

  it("a change soon after a re-check that already ran is checked again, not lost", () => {
    const { g, rc, data, count } = setup();
    const seen: number[] = [];
    // GetGroupNum runs the check again inside the listener, which is why this test compares the
    // answers and not the number of runs.
    rc.RegisterGroup(TabMod(Mod.Mail.View), () => seen.push(rc.GetGroupNum(TabMod(Mod.Mail.View))));
    g.ticks(10);
    count.n = 1;
    data.FlushInfo = !data.FlushInfo;
    g.advance(0.1);
    g.tick();
    // two frames later, well within five of the last scheduling
    count.n = 0;
    // The first re-check has cleared its pending mark by now, so this change schedules a second
    // one. If it were dropped, seen would stay at [1].
    data.FlushInfo = !data.FlushInfo;
    g.advance(0.12);
    expect(seen).toEqual([1, 0]);
  });

  it("a change at start-up is checked too, and an unwatched field changes nothing", () => {
    const { g, data, count } = setup();
    // Register was given FlushInfo alone, so this write schedules no re-check.
    data.other = 5;
    g.advance(0.2);
    expect(count.runs).toBe(0);
    data.FlushInfo = true;
    g.advance(0.2);
    expect(count.runs).toBe(1);
  });

  it("tells the key tables of Mod that hold the key and its one-key group", () => {
    const { g, rc, data } = setup();
    const calls: string[] = [];
    rc.RegisterGroup(Mod.Mail, () => calls.push("table"));
    rc.RegisterGroup(TabMod(Mod.Mail.View), () => calls.push("one"));
    // The friend table does not hold the mail key, so its listener must stay silent.
    rc.RegisterGroup(Mod.Friend, () => calls.push("other"));
    data.FlushInfo = true;
    g.advance(0.2);
    // The order is fixed by UpdateGroupRemind, which walks the key tables before the one-key
    // group.
    expect(calls).toEqual(["table", "one"]);
  });

  it("an unregistered check stops re-running, its pending re-check included", () => {
    const { g, rc, data, count } = setup();
    const token = rc.Register(Mod.Mail.System, data, () => 1, "FlushInfo");
    // This one write schedules a re-check for both the setup check and the new one; only the
    // latter is then cancelled.
    data.FlushInfo = true;
    rc.UnRegister(Mod.Mail.System, token);
    // The token is already gone from the key's list, so a repeated call returns without doing
    // anything.
    rc.UnRegister(Mod.Mail.System, token);
    g.advance(0.2);
    // The one run belongs to the check from setup, which stays registered under its own key.
    expect(count.runs).toBe(1);
    expect(rc.GetRemindNum(Mod.Mail.System)).toBe(0);
  });
});

describe("reminder counts", () => {
  it("sums the checks of a key on demand and counts a group only while it has listeners", () => {
    const { rc, data } = setup();
    // With no field named, these checks are tied to all fields of the record.
    rc.Register(Mod.Task.Daily, data, () => 1);
    rc.Register(Mod.Task.Daily, data, () => 2);
    expect(rc.GetRemindNum(Mod.Task.Daily)).toBe(3);
    expect(rc.GetRemindNum(Mod.Task.Level)).toBe(0);
    // The group holds a key that counts 3, yet it answers 0 because nobody listens to it.
    expect(rc.GetGroupNum(Mod.Task)).toBe(0);
    const f = rc.RegisterGroup(Mod.Task, () => {});
    // The same count of 3 now answers 1, since a group reports a flag and not the sum.
    expect(rc.GetGroupNum(Mod.Task)).toBe(1);
    rc.UnRegisterGroup(Mod.Task, f);
    // Removing the last listener deletes the group's entry as well.
    expect(rc.group_vo_list.has(Mod.Task)).toBe(false);
  });

  it("a throwing check is logged and counts 0", () => {
    // The failure is caught and logged by runCheck, so the log entry is expected and the caller
    // gets a number instead of a throw.
    expectLog("reminder check failed");
    const { rc, data } = setup();
    rc.Register(Mod.Bag.View, data, () => {
      throw new Error("x");
    });
    expect(rc.GetRemindNum(Mod.Bag.View)).toBe(0);
  });

  it("expands a key recorded with SetRemindGroup in group lists", () => {
    const { rc } = setup();
    rc.SetRemindGroup(Mod.Shop.View, [Mod.Shop.ADPrivilege]);
    // An empty list is not recorded, so the task key stands for itself below instead of vanishing
    // from the result.
    rc.SetRemindGroup(Mod.Task.View, []);
    const list = rc.GetRemindGroupList([Mod.Shop.View, "Mail", Mod.Task.View]);
    expect(list.map((i) => i.key)).toEqual([String(Mod.Shop.ADPrivilege), "Mail", String(Mod.Task.View)]);
    // Identity matters here because listeners are stored by the group object itself.
    expect(list[0].group).toBe(TabMod(Mod.Shop.ADPrivilege));
    expect(list[1].group).toBe(Mod.Mail);
  });

  it("CheckAllRemindGroup re-runs the listened checks and calls the listeners", () => {
    const { rc, count } = setup();
    const heard: number[] = [];
    rc.RegisterGroup(TabMod(Mod.Mail.View), () => heard.push(count.runs));
    count.n = 1;
    // The listener is called once after the check has run and once more when its group is
    // finished, so heard becomes [1, 1]. The assertions depend only on the last value.
    rc.CheckAllRemindGroup();
    expect(count.runs).toBe(1);
    expect(heard.length).toBeGreaterThan(0);
    expect(heard[heard.length - 1]).toBe(1);
  });

  it("a listener added twice is called once; a group whose keys have no checks is still told by CheckAllRemindGroup", () => {
    const { rc } = setup();
    let calls = 0;
    const f = () => calls++;
    rc.RegisterGroup(TabMod(Mod.Bag.View), f);
    // The very same function is passed again; a second arrow function with the same body would
    // count as another listener.
    rc.RegisterGroup(TabMod(Mod.Bag.View), f);
    rc.UpdateOneGroup(TabMod(Mod.Bag.View));
    expect(calls).toBe(1);
    rc.CheckAllRemindGroup();
    // No check exists for this key, so the inner loop is skipped and the group's own call adds the
    // single extra one.
    expect(calls).toBe(2);
  });

  it("TabMod answers one record per key", () => {
    expect(TabMod(5)).toBe(TabMod(5));
    expect(TabMod(5)).not.toBe(TabMod(6));
  });
});

describe("reminder handles and red points", () => {
  it("handles in a collector register and undo their check and listener", () => {
    const { g, rc, data } = setup();
    const hc = HandleCollector.Create();
    let heard = 0;
    hc.Add(RemindRegister.Create(Mod.Friend.Apply, data, () => 4, "FlushInfo"));
    // The last argument asks for an immediate call, which accounts for the first count before any
    // field changes.
    hc.Add(RemindGroupMonitor.Create(TabMod(Mod.Friend.Apply), () => heard++, true));
    expect(heard).toBe(1);
    expect(rc.GetRemindNum(Mod.Friend.Apply)).toBe(4);
    data.FlushInfo = true;
    g.advance(0.2);
    // The write leads to one re-check and so to one more call.
    expect(heard).toBe(2);
    // Destroying the collector releases both handles: the key loses its check and the group its
    // only listener.
    HandleCollector.Destory(hc);
    expect(rc.GetRemindNum(Mod.Friend.Apply)).toBe(0);
    expect(rc.group_vo_list.has(TabMod(Mod.Friend.Apply))).toBe(false);
  });

  it("a red point follows its keys and shows 0 when unbound", () => {
    const { g, data, count } = setup();
    UIPackage.addPackage(readUIDescriptor("CommonWidgets"));
    // The class has to be set before createObject, since it decides which class the new object
    // gets.
    UIObjectFactory.setPackageItemExtension("CommonWidgets", "RedPoint", RedPoint);
    const rp = UIPackage.createObject("CommonWidgets", "RedPoint") as RedPoint;
    expect(rp).toBeInstanceOf(RedPoint);
    const show = () => rp.getController("show")?.selectedIndex;
    rp.SetRemindId(Mod.Mail.View);
    expect(rp.num).toBe(0);
    count.n = 2;
    data.FlushInfo = true;
    g.advance(0.2);
    // The check answers 2, but a bound point shows whether something waits, so its number is 1.
    expect(rp.num).toBe(1);
    expect(show()).toBe(1);
    // Binding counts at once, so no time has to pass before the next assertion.
    rp.SetRemindId([Mod.Mail.View]);
    expect(rp.num).toBe(1);
    rp.SetRemindId(undefined);
    expect(rp.num).toBe(0);
    count.n = 3;
    // The check in setup is still registered and re-runs, but the point no longer listens and
    // keeps its 0.
    data.FlushInfo = false;
    g.advance(0.2);
    expect(rp.num).toBe(0);
    rp.dispose();
  });

  it("redChange on a component without a red point does nothing", () => {
    makeGame();
    // A null component ends the child lookup early, so no number is set.
    expect(() => RedPoint.redChange(null, 1)).not.toThrow();
  });
});
