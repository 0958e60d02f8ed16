// What the HUD's and the activity screens' view tests share: a view game in which module keys open a stub
// view, and the record of every key opened.
import { makeViewGame, type ViewTestGame } from "./views";
import { registerTestView } from "./gates";
import { ModManger } from "../../src/ui/mod/ModManger";
import { BaseView } from "../../src/ui/view/BaseView";
import { ViewManager } from "../../src/ui/view/ViewManager";

/** An empty view that stands for the screens a test only opens. */
export class StubView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = { UIPackName: "Stub", ViewName: "StubView" };
  }
}

export interface StubViewTest {
  g: ViewTestGame;
  /** Every module key opened since the setup, in order. */
  opened: number[];
}

/** A view game on the common packages in which the given module keys open the stub view. */
export async function makeStubViewTest(keys: readonly number[]): Promise<StubViewTest> {
  // registered for the test only
  registerTestView(StubView, "StubView");
  const g = await makeViewGame({ common: true });
  g.addPackage({
    name: "Stub",
    items: { StubView: { type: "component", width: 10, height: 10, children: [] } },
  });
  const opened: number[] = [];
  const vm = ViewManager.Inst();
  const orig = vm.OpenViewByKey.bind(vm);
  vm.OpenViewByKey = (k, p, s) => {
    opened.push(Number(k));
    return orig(k, p, s);
  };
  for (const k of keys) ModManger.Inst().RegisterView(k, StubView);
  return { g, opened };
}
