/*
 * Checks the common packages against the binding tables: every component a table names must exist,
 * have a registered class and be created as that class. Modules are installed first, then the view
 * game loads the packages, and only then are the bound rows read and their components created.
 * Toolkit warnings in the quiet sink are checked after loading and again after creation.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../test/support/log";
import { makeViewGame } from "../../test/support/views";
import {
  CommonExtensionButtons,
  CommonExtensionConfig,
  CommonExtensionRows,
} from "../ui/bind/CommonExtensionConfig";
import { InstallModules } from "./Modules";
import {
  GButton,
  GComboBox,
  GComponent,
  GLabel,
  GProgressBar,
  GSlider,
  UIPackage,
  type GObjectClass,
} from "../uikit";

/** The item type a widget class is made on. */
function kindOf(cls: GObjectClass): string {
  // Using instanceof on the prototype asks what the class extends without building a widget.
  // GComponent needs the extra === test because its own prototype is not an instance of it.
  const p = cls.prototype as object;
  if (p instanceof GComboBox) return "comboBox";
  if (p instanceof GSlider) return "slider";
  if (p instanceof GProgressBar) return "progressBar";
  if (p instanceof GButton) return "button";
  if (p instanceof GLabel) return "label";
  return p instanceof GComponent || cls === GComponent ? "component" : "?";
}

const toolkitWarnings = () => quietSink.text().filter((l) => l.startsWith("[uikit]"));

describe("the shipped common packages", () => {
  it("hold every component the binding tables name, of the kind its class is made on", async () => {
    // the features' modules register the classes they own before the common packages load, as at start-up
    InstallModules();
    await makeViewGame({ common: true });
    expect(toolkitWarnings()).toEqual([]);
    const rows = CommonExtensionRows();
    // every component the tables name ships, and gets its class: its owner registered it
    const table = [...CommonExtensionConfig, ...CommonExtensionButtons];
    const missing = table
      .filter((r) => !UIPackage.getByName(r.PkgName!)?.getItem(r.ResName))
      .map((r) => `${r.PkgName}/${r.ResName}`);
    expect(missing).toEqual([]);
    const unbound = table
      .filter((r) => !rows.some((b) => b.PkgName === r.PkgName && b.ResName === r.ResName))
      .map((r) => `${r.PkgName}/${r.ResName}: ${String(r.ExtendsClass)}`);
    expect(unbound).toEqual([]);
    expect(quietSink.text().join("\n")).not.toContain("扩展类未注册");
    // Mismatches are gathered rather than asserted one by one, so a single failure lists them all.
    const wrong: string[] = [];
    for (const row of rows) {
      const item = UIPackage.getByName(row.PkgName)?.getItem(row.ResName);
      const obj = UIPackage.createObject(row.PkgName, row.ResName);
      if (!item || item.type !== kindOf(row.ExtendsClass) || !(obj instanceof row.ExtendsClass))
        wrong.push(
          `${row.PkgName}/${row.ResName}: ${item?.type ?? "missing"}, class ${row.ExtendsClass.name}`,
        );
      obj?.dispose();
    }
    expect(wrong).toEqual([]);
    // The same check as after loading, now for warnings logged while the loop created the
    // components.
    expect(toolkitWarnings()).toEqual([]);
  });
});
