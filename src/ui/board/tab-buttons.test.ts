/*
 * Builds small tab buttons from an in-memory package and checks what each shows after SetData:
 * captions, an icon, a reminder dot or a guide registration. Every test starts with setup, which
 * binds the button classes to the package items and registers reminder sources for three module
 * keys. Dot tests then create a button, give it a row and call light, which changes a key's count
 * and moves game time on before the dot is read. The guide tests swap in a fake port that records
 * targets in a map.
 */
import { describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { CreateSMD, smartdata } from "../../core/data";
import { Mod } from "../../config/mod";
import { type GLoader, UIObjectFactory, UIPackage, type GComponent, type GObject } from "../../uikit";
import { RedPoint, RemindCtrl } from "../remind";
import type { TabberCfgItem } from "./BoardCfg";
import { BtnTag3, CommonBoardTab1, CommonBoardTab2, CommonBoardTab3 } from "./TabButtons";
import { guidePort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";

class Flags {
  /**
   * Only a change of this field matters: light flips it on each call, so its true or false value
   * carries no meaning.
   */
  @smartdata FlushInfo = false;
}

const dot = {
  type: "component" as const,
  width: 10,
  height: 10,
  controllers: [{ name: "show", pages: ["off", "on"] }],
};
const text = (name: string) => ({ name, type: "text" as const });

function setup(): { g: TestGame; light: (key: number, n: number) => void } {
  const g = makeGame();
  UIPackage.addPackage({
    name: "TabKit",
    items: {
      Dot: dot,
      Tab1: {
        type: "button",
        width: 80,
        height: 40,
        children: [text("TitleUp"), text("TitleDown"), { name: "RedPointShow", src: "Dot" }],
      },
      Tab2: {
        type: "button",
        width: 80,
        height: 40,
        children: [text("title"), { name: "icon", type: "loader" }, { name: "RedPointShow", src: "Dot" }],
      },
      Tab3: {
        type: "button",
        width: 80,
        height: 40,
        children: [text("title"), { name: "RedPoint", src: "Dot" }],
      },
      Tag: { type: "button", width: 80, height: 40, children: [text("TitleUp"), text("TitleDown")] },
    },
  });
  // The classes are bound before any button is created; the casts in make and dotOf are unchecked
  // and rely on these bindings.
  UIObjectFactory.setExtension("ui://TabKit/Dot", RedPoint);
  UIObjectFactory.setExtension("ui://TabKit/Tab1", CommonBoardTab1);
  UIObjectFactory.setExtension("ui://TabKit/Tab2", CommonBoardTab2);
  UIObjectFactory.setExtension("ui://TabKit/Tab3", CommonBoardTab3);
  UIObjectFactory.setExtension("ui://TabKit/Tag", BtnTag3);
  const flags = CreateSMD(Flags);
  const counts = new Map<number, number>();
  // The callback reads the map when it is called, so a count set later is seen; a key that was
  // never lit counts as 0.
  for (const key of [Mod.FleaMarket.View, Mod.FleaMarket.Transaction, Mod.Mail.View])
    RemindCtrl.Inst().Register(key, flags, () => counts.get(key) ?? 0, "FlushInfo");
  // The order matters: the count is stored before the flag flips, so a callback run by the flip
  // reads the new number, and time advances last so that deferred work can reach the dot.
  const light = (key: number, n: number) => {
    counts.set(key, n);
    flags.FlushInfo = !flags.FlushInfo;
    g.advance(0.15);
  };
  return { g, light };
}

const make = <T extends GComponent>(name: string) => UIPackage.createObject("TabKit", name) as T;
const dotOf = (c: GComponent, name: string) => (c.getChild(name) as RedPoint).num;
/**
 * The spread comes last, so a test's own titleName or viewName replaces the default.
 */
const row = (r: Partial<TabberCfgItem>): TabberCfgItem => ({ viewName: "P", titleName: "页", ...r });

describe("tab buttons", () => {
  it("show the common tab's dot for every key its module key rolls up, not its own", () => {
    const { light } = setup();
    const tab = make<CommonBoardTab1>("Tab1");
    tab.SetData(row({ modKey: Mod.FleaMarket.View, isRemind: true }), 0);
    light(Mod.FleaMarket.View, 1);
    // Lighting the tab's own key leaves the dot at 0; lighting Transaction next, with the row
    // unchanged, turns it to 1.
    expect(dotOf(tab, "RedPointShow")).toBe(0);
    light(Mod.FleaMarket.Transaction, 1);
    expect(dotOf(tab, "RedPointShow")).toBe(1);
    tab.dispose();
  });

  it.each([
    ["the icon tab", "Tab2", "RedPointShow"],
    ["the plain tab", "Tab3", "RedPoint"],
  ])("show %s's caption and the dot of its own key", (_n, name, dotName) => {
    const { light } = setup();
    const tab = make<CommonBoardTab2 | CommonBoardTab3>(name);
    tab.SetData(row({ titleName: "邮件", modKey: Mod.Mail.View, isRemind: true, icon: 7 }), 0);
    expect(tab.viewNode.title!.text).toBe("邮件");
    light(Mod.Mail.View, 2);
    // The count was set to 2 but the dot reads 1: it tells lit from unlit, not how many.
    expect(dotOf(tab, dotName)).toBe(1);
    if (tab instanceof CommonBoardTab2) expect((tab.viewNode.icon as GLoader).url).toContain("tab_icon/7");
    tab.dispose();
  });

  it("show a tag's text in both states", () => {
    setup();
    const tag = make<BtnTag3>("Tag");
    tag.SetData(12, 0);
    expect([tag.viewNode.TitleUp!.text, tag.viewNode.TitleDown!.text]).toEqual(["12", "12"]);
  });

  it.each([
    ["the flea market's deals", { modKey: Mod.FleaMarket.Transaction }, "BtnFealTab2"],
    ["the workshop's decoration tab", { titleName: "装饰" }, "BtnGongFangTab1"],
  ])("make %s tab a guide target", (_n, r, key) => {
    setup();
    const guides = new Map<string, GObject>();
    fakePort(guidePort, {
      AddGuideUi: (k, o) => (guides.set(k, o as GObject), k),
      ClearGuideUi: (k) => void guides.delete(k),
    });
    const tab = make<CommonBoardTab1>("Tab1");
    // The second case passes no modKey, so its guide key can only come from the caption.
    tab.SetData(row(r), 0);
    expect(guides.get(key)).toBe(tab);
    tab.dispose();
    expect(guides.has(key)).toBe(false);
  });
});
