/*
 * Checks that button items with a red dot follow the right reminder groups, drop the old ones when
 * bound again, and stop when unbound or disposed. Setup registers three module keys whose numbers
 * come from one shared map and whose re-check hangs on one shared flag. A case binds an item,
 * alters the map through the change helper, and reads the number on the dot, the collector's count
 * or the controller's group table.
 */
import { describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { CreateSMD, smartdata } from "../../core/data";
import { RedPoint, RemindCtrl, TabMod } from "../remind";
import { Mod } from "../../config/mod";
import { UIObjectFactory, UIPackage } from "../../uikit";
import { BaseItemGBRed, BaseItemGBRedGroup } from "./BaseItemRed";

class Flags {
  @smartdata FlushInfo = false;
}

const dot = {
  type: "component" as const,
  width: 10,
  height: 10,
  controllers: [{ name: "show", pages: ["off", "on"] }],
};

function setup(): { g: TestGame; counts: Map<number, number>; flags: Flags } {
  const g = makeGame();
  UIPackage.addPackage({
    name: "RedKit",
    items: {
      Dot: dot,
      One: { type: "button", width: 80, height: 40, children: [{ name: "RedPointShow", src: "Dot" }] },
      Many: { type: "button", width: 80, height: 40, children: [{ name: "RedPoint", src: "Dot" }] },
    },
  });
  // The dot must be built as a RedPoint, because the items pass numbers only to a child of that
  // class.
  UIObjectFactory.setExtension("ui://RedKit/Dot", RedPoint);
  UIObjectFactory.setExtension("ui://RedKit/One", BaseItemGBRed);
  UIObjectFactory.setExtension("ui://RedKit/Many", BaseItemGBRedGroup);
  const flags = CreateSMD(Flags);
  const counts = new Map<number, number>();
  // The registered function reads the map each time it is called, so a case can alter a count
  // without registering again; a key with no entry counts as 0.
  for (const key of [Mod.Mail.View, Mod.Friend.View, Mod.Notice.View])
    RemindCtrl.Inst().Register(key, flags, () => counts.get(key) ?? 0, "FlushInfo");
  return { g, counts, flags };
}

/** Changes the counts and lets the reminder re-check run. */
function change(g: TestGame, flags: Flags, counts: Map<number, number>, key: number, n: number): void {
  // The count goes in before the flag flips, so the re-check finds the new number. Negating the
  // flag makes every call a real change of value.
  counts.set(key, n);
  flags.FlushInfo = !flags.FlushInfo;
  g.advance(0.15);
}

const shown = (p: RedPoint) => p.num;

describe("red-dot items", () => {
  it("follow only the last module key they were bound to", () => {
    const { g, counts, flags } = setup();
    const item = UIPackage.createObject("RedKit", "One") as BaseItemGBRed;
    const redDot = item.getChild("RedPointShow") as RedPoint;
    counts.set(Mod.Mail.View, 1);
    const seen: number[] = [];
    item.AddRemindCare(Mod.Mail.View);
    expect(shown(redDot)).toBe(1);
    // Binding again first shows 0 and removes the monitor held under the same collector key.
    // Friend has no count yet, so the callback gets 0 at once.
    item.AddRemindCare(Mod.Friend.View, (_i, n) => seen.push(n));
    expect(shown(redDot)).toBe(0);
    expect(item.handleCollector!.Count).toBe(1);
    expect(RemindCtrl.Inst().group_vo_list.has(TabMod(Mod.Mail.View))).toBe(false);
    change(g, flags, counts, Mod.Friend.View, 2);
    expect(shown(redDot)).toBe(1);
    // The 0 came from binding and the 1 from the change, where a count of 2 reaches both dot and
    // callback as 1. Mail still counts 1 but adds nothing.
    expect(seen).toEqual([0, 1]);
    item.AddRemindCare(0);
    expect(shown(redDot)).toBe(0);
    expect(item.handleCollector!.Count).toBe(0);
    item.dispose();
  });

  it("follow every group of a key that stands for a list of keys", () => {
    const { g, counts, flags } = setup();
    // The list must be set before the item binds, since the key is resolved to its groups at that
    // moment.
    RemindCtrl.Inst().SetRemindGroup(Mod.Phone.Main, [Mod.Mail.View, Mod.Friend.View]);
    const item = UIPackage.createObject("RedKit", "Many") as BaseItemGBRedGroup;
    const redDot = item.getChild("RedPoint") as RedPoint;
    item.AddRemindGroupCare([Mod.Phone.Main]);
    expect(item.redGroupInfos.map((i) => i.key)).toEqual([String(Mod.Mail.View), String(Mod.Friend.View)]);
    expect(shown(redDot)).toBe(0);
    change(g, flags, counts, Mod.Friend.View, 1);
    expect(shown(redDot)).toBe(1);
    change(g, flags, counts, Mod.Mail.View, 3);
    // Friend falls to 0 but Mail still counts 3, so the dot stays at 1 until Mail is cleared too.
    change(g, flags, counts, Mod.Friend.View, 0);
    expect(shown(redDot)).toBe(1);
    change(g, flags, counts, Mod.Mail.View, 0);
    expect(shown(redDot)).toBe(0);
    // a disposed item hears nothing more
    item.dispose();
    change(g, flags, counts, Mod.Mail.View, 5);
    expect(RemindCtrl.Inst().group_vo_list.size).toBe(0);
  });

  it("a group item bound again follows only its new groups, shows them at once, and unbound shows 0", () => {
    const { g, counts, flags } = setup();
    const item = UIPackage.createObject("RedKit", "Many") as BaseItemGBRedGroup;
    const redDot = item.getChild("RedPoint") as RedPoint;
    counts.set(Mod.Mail.View, 1);
    item.AddRemindGroupCare([Mod.Mail.View]);
    expect(shown(redDot)).toBe(1);
    item.AddRemindGroupCare([Mod.Notice.View]);
    // Mail still counts 1 in the map, so the 0 shows that the dot now answers to Notice alone.
    expect([shown(redDot), item.handleCollector!.Count]).toEqual([0, 1]);
    expect(RemindCtrl.Inst().group_vo_list.has(TabMod(Mod.Mail.View))).toBe(false);
    change(g, flags, counts, Mod.Notice.View, 1);
    expect(shown(redDot)).toBe(1);
    item.UnRemindGroupCare();
    // Notice still counts 1; the 0 is written by the unbinding itself.
    expect([shown(redDot), item.handleCollector!.Count]).toEqual([0, 0]);
    item.dispose();
  });

  it("RemoveAllCare drops every watch and keeps the collector for new ones", () => {
    const { counts } = setup();
    const item = UIPackage.createObject("RedKit", "One") as BaseItemGBRed;
    counts.set(Mod.Mail.View, 1);
    item.AddRemindCare(Mod.Mail.View);
    const collector = item.handleCollector;
    item.RemoveAllCare();
    // Compares the collector object as well as its count, since the item must keep the same one
    // for later watches.
    expect([item.handleCollector, collector!.Count]).toEqual([collector, 0]);
    item.AddRemindCare(Mod.Mail.View);
    expect(collector!.Count).toBe(1);
    item.dispose();
  });
});
