/*
 * Checks the two common binding tables against a made game with the player widgets registered
 * under their names. The first case looks at the rows as plain data, the second applies them to
 * small fake packages and creates objects from those, and the last resolves rows without binding
 * anything. Registration has to come before applying or resolving, because rows that name a class
 * by text are looked up only at that moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { RedPoint } from "../remind/RedPoint";
import { GComponent, UIPackage } from "../../uikit";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { CommonButton } from "../../player/views/widget/CommonButton";
import {
  CommonExtensionButtons,
  CommonExtensionConfig,
  ApplyCommonExtensionConfig,
} from "./CommonExtensionConfig";
import { RegisterExtendsClass } from "./ExtendsCfgItem";
import { RegisterPlayerWidgets } from "../../player/views/PlayerWidgets";

function pkg(name: string, items: string[], type = "component"): void {
  UIPackage.addPackage({
    name,
    items: Object.fromEntries(items.map((i) => [i, { type, width: 10, height: 10, children: [] }])),
  });
}

class ItemCellStub extends GComponent {}

beforeEach(() => {
  // A global reset empties the name registry, so the widget names are registered after the game is
  // made, and again before each test.
  makeGame();
  // the player's screens name their widget classes, as the start-up does
  RegisterPlayerWidgets();
});

describe("common component bindings", () => {
  it("has 56 common rows and 10 button rows, no component twice", () => {
    expect([CommonExtensionConfig.length, CommonExtensionButtons.length]).toEqual([56, 10]);
    const keys = [...CommonExtensionConfig, ...CommonExtensionButtons].map(
      (r) => `${r.PkgName}/${r.ResName}`,
    );
    // 56 + 10 = 66 distinct package/component keys; a component listed twice would shrink the set.
    expect(new Set(keys).size).toBe(66);
  });

  it("makes every later instance of a bound component an object of its class", () => {
    pkg("CommonWidgets", ["TimeMeter", "TimeMeter3", "TimeMeterRich", "RedPoint"], "label");
    pkg("CommonCurrency", ["CurrencyShow"], "button");
    pkg("CommonButton", ["YellowBtnXiao", "YellowBtnMini"], "button");
    const bound = ApplyCommonExtensionConfig();
    // Four widgets, one currency and two buttons exist in the fake packages: 4 + 1 + 2 = 7. Rows
    // for components that were not added do not count.
    expect(bound).toBe(7);
    expect(UIPackage.createObject("CommonWidgets", "TimeMeter3")).toBeInstanceOf(TimeMeter);
    expect(UIPackage.createObject("CommonWidgets", "TimeMeterRich")).toBeInstanceOf(TimeMeter);
    expect(UIPackage.createObject("CommonWidgets", "RedPoint")).toBeInstanceOf(RedPoint);
    expect(UIPackage.createObject("CommonCurrency", "CurrencyShow")).toBeInstanceOf(CurrencyShow);
    expect(UIPackage.createObject("CommonButton", "YellowBtnXiao")).toBeInstanceOf(CommonButton);
    expect(UIPackage.createObject("CommonButton", "YellowBtnMini")).toBeInstanceOf(CommonButton);
    // Rows whose named class nobody registered are logged and skipped, so they do not stop the
    // others from binding.
    expect(quietSink.text().join("\n")).toContain("扩展类未注册");
  });
});

describe("common bindings resolved by name", () => {
  it("a class registered by its owner is found when the rows are resolved", async () => {
    const { CommonExtensionRows } = await import("./CommonExtensionConfig");
    // Must run before the rows are resolved, or the ItemCell row would be left out of the result.
    RegisterExtendsClass("ItemCell", ItemCellStub);
    const rows = CommonExtensionRows();
    expect(rows.find((r) => r.ResName === "ItemCell")?.ExtendsClass).toBe(ItemCellStub);
    expect(rows.find((r) => r.ResName === "TimeMeter7")?.ExtendsClass).toBe(TimeMeter);
  });
});
