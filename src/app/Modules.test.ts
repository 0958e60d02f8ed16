/*
 * Checks the module-key rows against the view registry from both sides: rows must name registered
 * views, and registered views must build under the key they are registered by. The rows are
 * installed before the register's `OnInit`, so that they are in place when the lookups are made.
 */
import { describe, expect, it } from "vitest";
import { Mod } from "../config/mod/Mod";
import { ModManger } from "../ui/mod/ModManger";
import { ModRegister } from "../ui/mod/ModRegister";
import { BaseView } from "../ui/view/BaseView";
import { InstallModuleRows, ModuleRows } from "./Modules";
import { PhoneView } from "../social/views/PhoneView";
import { ShopView } from "../shop/views/ShopView";

describe("module-key rows", () => {
  it("register every key of the table, the later row of a key winning", () => {
    InstallModuleRows();
    ModRegister.Inst().OnInit();
    const mm = ModManger.Inst();
    // Rows are joined without merging, so a key listed by two modules counts twice here. Adding or
    // removing a row in any module changes this number.
    expect(ModuleRows().length).toBe(148);
    expect(mm.GetView(Mod.Friend.View)).toBe(PhoneView);
    expect(mm.GetView(Mod.OpenBox.Gift)).toBe(ShopView);
    expect(mm.GetMod("PhoneView")).toBe(Mod.DailySign.Calendar);
    expect(mm.GetViewCfg(Mod.Main.View)?.openFunc).toBeTypeOf("function");
    expect(mm.GetViewCfg(Mod.Garden.Main)?.openFunc).toBeTypeOf("function");
    expect(mm.GetViewName(Mod.Shop.View)).toBeUndefined();
  });

  it("name only registered views, so every key opens something", () => {
    for (const row of ModuleRows()) {
      const cls = row.vClass as Function;
      // The class's name is passed as the message, so a failing row tells which view is at fault.
      expect(BaseView._regesterInfo.get(BaseView.RegisterComp(cls))?.viewClass, cls.name).toBe(cls);
    }
  });

  it("key every registered view by the ViewName it builds, never by its class's name", () => {
    // Name and package are both compared, because a component name alone could match one from
    // another package. An unregistered name answers false and is reported.
    const showsRegisteredComponent = (view: BaseView) => {
      const other = BaseView._regesterInfo.get(view.viewRegcfg.ViewName);
      if (!other) return false;
      const cfg = new (other.viewClass as new () => BaseView)().viewRegcfg;
      return cfg.ViewName === view.viewRegcfg.ViewName && cfg.UIPackName === view.viewRegcfg.UIPackName;
    };
    const wrong: string[] = [];
    for (const [key, reg] of BaseView._regesterInfo) {
      const view = new (reg.viewClass as new () => BaseView)();
      const name = view.viewRegcfg.ViewName;
      // a view without a package component of its own names none; one that shows another registered view's
      // component of the same package (the farm plot's bar on the placement overlay) names that view's
      if (name && name !== key && !showsRegisteredComponent(view)) wrong.push(`${key} builds ${name}`);
    }
    expect(wrong).toEqual([]);
  });
});
