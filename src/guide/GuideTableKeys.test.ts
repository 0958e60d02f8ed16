// The shipped guide tables name their targets by text; a text no client code registers under leaves the
// guide waiting on a target that never comes, so every row that names one is checked against the keys.
import { describe, expect, it } from "vitest";
import { loadShippedTables } from "../../test/support/cfg";
import { MatchLines, ProductionSources } from "../../test/support/sources";
import { CfgGuideData, CfgWeakGuideData } from "../config/cfg/CfgTables";
import {
  GuideFunKeysNoOwner,
  GuideStepMarkers,
  GuideUIKeysNoOwner,
  IsGuideFunKeyName,
  IsGuideNodeKeyName,
  IsGuideUIKeyName,
  WeakGuideUIKey,
} from "../config/enum/GuideKeys";
import { StepType } from "./engine/GuideRows";

interface NamingRow {
  readonly step_id: number;
  readonly index: number;
  readonly step_type: number;
  readonly step_param_1: string | number;
}

/** The rows whose first parameter names a registered target, and whether the client registers that name. */
function unregistered(rows: readonly NamingRow[], isButton: (text: string) => boolean): string[] {
  const noOwnerUi: ReadonlySet<string> = new Set(GuideUIKeysNoOwner);
  const noOwnerFun: ReadonlySet<string> = new Set(GuideFunKeysNoOwner);
  const bad: string[] = [];
  for (const r of rows) {
    const text = String(r.step_param_1);
    let known: boolean;
    switch (r.step_type) {
      case StepType.ClickButton:
        known = isButton(text) && !noOwnerUi.has(text);
        break;
      case StepType.AutoDoFunc:
        known = IsGuideFunKeyName(text) && !noOwnerFun.has(text);
        break;
      case StepType.ClickScene:
      case StepType.ClickArrangeScene:
        known = IsGuideNodeKeyName(text);
        break;
      default:
        known = true;
    }
    if (!known) bad.push(`guide ${r.step_id} step ${r.index} (kind ${r.step_type}): ${text}`);
  }
  return bad;
}

const isWeakButton = (text: string) => Object.values<string>(WeakGuideUIKey).includes(text);

describe("the names in the shipped guide tables", () => {
  it("are all registered by the client: widgets, functions and scene nodes of the guide, the weak guide's target", () => {
    loadShippedTables();
    const guide = CfgGuideData?.guide ?? [];
    const weak = CfgWeakGuideData?.guide ?? [];
    expect(guide.length).toBeGreaterThan(0);
    expect(weak.length).toBeGreaterThan(0);
    expect(unregistered(guide, IsGuideUIKeyName)).toEqual([]);
    expect(unregistered(weak, isWeakButton)).toEqual([]);
  });

  it("tells a registered name from a misspelt one, a list item's id from other text after the key", () => {
    const rows = (cases: [number, string][]): NamingRow[] =>
      cases.map(([step_type, step_param_1], index) => ({ step_id: 1, index, step_type, step_param_1 }));
    const { ClickButton, AutoDoFunc, ClickScene, PlayTalk } = StepType;
    const good = rows([
      [ClickButton, "BtnCabinEdit"],
      [ClickButton, "VillagerChatItem3"],
      [ClickButton, "CookingViewFoodItem0"],
      [AutoDoFunc, "AddTask7"],
      [AutoDoFunc, "EnterBuild12"],
      [AutoDoFunc, "CityFishing1"],
      [ClickScene, "CityBuildNode4"],
      [ClickScene, "ClickCityNPC2"],
      [PlayTalk, "1001"],
    ]);
    expect(unregistered(good, IsGuideUIKeyName)).toEqual([]);
    const bad = rows([
      // the member's name where its text is spelt otherwise
      [ClickButton, "CabinEdit"],
      // a list key alone, or with a sign or a word after it
      [ClickButton, "VillagerChatItem"],
      [ClickButton, "VillagerChatItem-3"],
      [ClickButton, "VillagerChatItemA"],
      // a table member that no view registers
      [ClickButton, "TaskViewConfirmtnBtn"],
      // past the scripted steps' count, and a row text nobody registers a function under
      [AutoDoFunc, "AddTask8"],
      [AutoDoFunc, "RemoveTask2"],
      [AutoDoFunc, "HideEditList"],
      [ClickScene, "ClickCityNPC4"],
    ]);
    expect(unregistered(bad, IsGuideUIKeyName).map((t) => t.replace(/^.*: /, ""))).toEqual(
      bad.map((r) => r.step_param_1),
    );
    expect(unregistered(rows([[ClickButton, "BtnTask"]]), isWeakButton)).toEqual([]);
    expect(unregistered(rows([[ClickButton, "Task"]]), isWeakButton)).toHaveLength(1);
  });
});

describe("the names the client's sources write out", () => {
  it("register widgets and look up guide rows only under the key tables' texts", () => {
    const markers: readonly string[] = GuideStepMarkers;
    const isRowText = (t: string) =>
      IsGuideUIKeyName(t) ||
      IsGuideFunKeyName(t) ||
      IsGuideNodeKeyName(t) ||
      markers.includes(t) ||
      /^\d+$/.test(t);
    const checks: [RegExp, (t: string) => boolean][] = [
      [/\b(?:AddGuideUi|ClearGuideUi)\(\s*"([^"]*)"(\s*\+)?/g, IsGuideUIKeyName],
      [/\b(?:AddWeakGuideUi|ClearWeakGuideUi)\(\s*"([^"]*)"(\s*\+)?/g, isWeakButton],
      [/\bGetGuideStepByParam\(\s*"([^"]*)"(\s*\+)?/g, isRowText],
    ];
    const bad: string[] = [];
    let seen = 0;
    for (const src of ProductionSources()) {
      for (const [pattern, known] of checks) {
        const lines = MatchLines(src.text, pattern);
        [...src.text.matchAll(pattern)].forEach((m, i) => {
          seen++;
          // a text with a number added is a list key: it must name one with the first number
          const text = m[2] ? `${m[1]}1` : m[1];
          if (!known(text)) bad.push(`${src.rel}:${lines[i]}: ${text}`);
        });
      }
    }
    expect(seen).toBeGreaterThan(0);
    expect(bad).toEqual([]);
  });
});
