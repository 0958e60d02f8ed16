/*
 * Pins the module-key table and its lookups to literal numbers, so an accidental edit of a key, a
 * group or the table order shows up as a failure. The first suite covers the table's size, sample
 * keys, the reverse lookups and the parsing of keys; the second covers the red-dot roll-up.
 */
import { describe, expect, it } from "vitest";
import {
  Mod,
  ModGroupByName,
  ModGroupName,
  ModGroupNames,
  ModGroupsOfKey,
  ModKeyName,
  ModKeyNames,
  ParseModKey,
} from "./Mod";
import { ModToModRemind } from "./ModRemind";

describe("Mod", () => {
  it("holds 132 groups and 312 members with keys from 1000 to 184000", () => {
    const groups = ModGroupNames();
    // `flatMap` keeps repeated keys, so this list counts members, not distinct keys.
    const keys = groups.flatMap((g) => Object.values(ModGroupByName(g)!));
    expect(groups).toHaveLength(132);
    expect(keys).toHaveLength(312);
    expect(Math.min(...keys)).toBe(1000);
    expect(Math.max(...keys)).toBe(184000);
    // Four fewer than the members, because 1001, 13000, 31000 and 159003 are each held twice. A
    // new member that reuses a key by mistake raises the member count but not this one.
    expect(new Set(keys).size).toBe(308);
  });

  it.each([
    [Mod.Garden.Main, 91000],
    [Mod.Garden.View, 91001],
    [Mod.Garden.Shop, 91002],
    [Mod.BattleBtnRecond.view, 118001],
    [Mod.FurnitureShop.floor, 81005],
    [Mod.ThemeMain.privilegeView, 138100],
    [Mod.Relic.Merge, 162013],
    [Mod.Fish.Manual, 114001],
  ])("key %i is %i", (got, want) => expect(got).toBe(want));

  it("maps a key back to every name and group holding it", () => {
    expect(ModKeyNames(13000)).toEqual(["MainOther.InviteFriend", "InviteFriend.View"]);
    expect(ModKeyNames(159003)).toEqual(["Commander.Skill", "Commander.Talent"]);
    expect(ModKeyName(91002)).toBe("Garden.Shop");
    expect(ModKeyName(12345)).toBeUndefined();
    expect(ModGroupsOfKey(1001)).toEqual([Mod.Main, Mod.ActivityCombat]);
    // Two members of `Commander` hold this key, yet the group must appear once.
    expect(ModGroupsOfKey(159003)).toEqual([Mod.Commander]);
    expect(ModGroupName(Mod.Friend)).toBe("Friend");
    // An inherited property name must not pass for a group.
    expect(ModGroupByName("toString")).toBeUndefined();
  });

  it.each([
    ["91002", 91002],
    [91002, 91002],
    [" 7 ", 7],
    ["", undefined],
    ["abc", undefined],
    [1.5, undefined],
    [null, undefined],
  ])("ParseModKey(%j) is %j", (v, want) => expect(ParseModKey(v)).toBe(want));
});

describe("ModToModRemind", () => {
  it("answers a key without a row with itself", () => {
    expect(ModToModRemind(Mod.Bag.View)).toEqual([144000]);
  });

  it("answers the phone's eight child keys in table order", () => {
    expect(ModToModRemind(Mod.Phone.Main)).toEqual([76000, 3900, 8000, 16000, 126001, 19004, 149000, 83003]);
  });

  it("gives a copy, so a caller cannot change the table", () => {
    // Pushes onto the returned list; the second call then has to show the row unchanged.
    ModToModRemind(Mod.Travel.View).push(1);
    expect(ModToModRemind(Mod.Travel.View)).toEqual([64001, 64002]);
  });
});
