import { describe, expect, it } from "vitest";
import { PackageData } from "../platform/PackageData";
import { makeViewGame } from "../../test/support/views";
import { objectAt } from "../../test/support/touch";
import { readUIDescriptor } from "../../test/support/ui-assets";
import { BaseView } from "../ui/view/BaseView";
import { ViewMask } from "../ui/view/ViewLayer";
import { GRoot, type GObject } from "../uikit";
import { InstallModules } from "./Modules";
import { WireViewSystem } from "./ViewWiring";
import { ViewsNotBuilt } from "./ViewsNotBuilt";
import "./Wiring";
import { DataViewName, type ViewName } from "../core/base/ViewNames";

/** Views with no mask under them that take the whole screen on purpose. */
const COVERS_BY_DESIGN: Record<string, string> = {
  LoginView: "the login has no scene under it",
  MainTaskRewardView: "a tap anywhere closes it",
  MainChatTalkView: "a tap anywhere goes on with the talk",
  PlayGuideTalkView: "a tap anywhere goes on with the talk",
  FishManualRewardView: "a tap beside the reward strip closes it",
};

/** What a view needs to open as its callers open it. */
const OPEN_WITH: Record<string, unknown> = {
  PlayGuideTalkView: { talkList: [{ talk_id: 1, word: "你好", res_pos: 1, res_type: 0 }] },
  MainChatTalkView: {
    talkList: [
      {
        cfg: { dialogues_ID: 1, Next: -1, chat_type: 0, word: "你好", res_type: 1, res_pos: 1 },
        chat_type: 0,
      },
    ],
  },
};

/** Share of the screen one object of a view over a scene may take before it is a catcher. */
const MAX_SHARE = 1 / 3;

const pathOf = (o: GObject) => {
  const names: string[] = [];
  for (let p: GObject | null = o; p && !(p instanceof GRoot); p = p.parent) names.push(p.name);
  return names.reverse().join("/");
};

/**
 * The objects of a view that take touches over more than `MAX_SHARE` of the screen, with their share: over a
 * scene such an object keeps the player's drags and taps from the map.
 */
function sceneCatchers(view: BaseView): { path: string; share: number }[] {
  const taken = new Map<GObject, number>();
  let points = 0;
  for (let x = 10; x < GRoot.inst.width; x += 20)
    for (let y = 10; y < GRoot.inst.height; y += 20) {
      points++;
      const hit = objectAt(x, y);
      let mine = false;
      for (let o = hit; o && !mine; o = o.parent) mine = o === view.mView;
      if (hit && mine) taken.set(hit, (taken.get(hit) ?? 0) + 1);
    }
  return [...taken]
    .filter(([, n]) => n / points > MAX_SHARE)
    .map(([o, n]) => ({ path: pathOf(o), share: Math.round((100 * n) / points) / 100 }));
}

const overScene = () =>
  [...BaseView._regesterInfo.keys()]
    .filter((n) => !ViewsNotBuilt().has(n) && !(n in COVERS_BY_DESIGN))
    .filter((n) => {
      const view = new (BaseView._regesterInfo.get(n)!.viewClass as new () => BaseView)();
      return (view.ViewRegCfg().ViewMask ?? ViewMask.None) === ViewMask.None;
    })
    .sort()
    .map(DataViewName);

async function openOver(name: ViewName, desc?: { name: string; [k: string]: unknown }) {
  InstallModules();
  const g = await makeViewGame({ common: true });
  WireViewSystem();
  if (desc) g.addPackage(desc);
  // the GM tools open for a GM role only
  if (name.startsWith("GM")) PackageData.Inst().g_UserInfo.isDebug = true;
  const view = g.vm.OpenView(name, OPEN_WITH[name], true);
  await g.settle();
  g.advance(1);
  expect(view && g.vm.IsOpened(name), `${name} did not open`).toBe(true);
  return { g, view: view! };
}

describe("views that lie over a scene", () => {
  it.each(overScene())("%s leaves the scene its touches around its parts", async (name) => {
    const { g, view } = await openOver(name);
    expect(sceneCatchers(view)).toEqual([]);
    g.vm.CloseView(name);
    g.advance(1);
  });

  it.each([
    ["an empty backing is a placeholder", "empty", []],
    ["a drawn backing of alpha 0 is a catcher", "rect", ["MainNewView/bg"]],
  ])("the island's HUD with a full-screen backing: %s", async (_what, shape, want) => {
    const pkg = readUIDescriptor("MainNew") as {
      name: string;
      items: Record<string, { children: object[] }>;
    };
    const bg = pkg.items.MainNewView.children[0] as Record<string, unknown>;
    expect(bg.name).toBe("bg");
    Object.assign(bg, { shape, alpha: 0 });
    const { g, view } = await openOver("MainNewView", pkg);
    expect(sceneCatchers(view).map((c) => c.path)).toEqual(want);
    g.vm.CloseView("MainNewView");
    g.advance(1);
  });
});
