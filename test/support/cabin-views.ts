// What the house screens' view tests share: a view game on the shipped tables with a fake net, collecting
// the toasts it shows, and opening a view through its load and open animation.
import { loadShippedTables } from "./cfg";
import { useFakeNet, type FakeNet } from "./fake-net";
import { makeViewGame, type ViewTestGame } from "./views";
import type { BaseView } from "../../src/ui/view/BaseView";
import { PublicPopupCtrl } from "../../src/ui/popup/PublicPopupCtrl";

export interface HouseViewTest {
  g: ViewTestGame;
  net: FakeNet;
  /** Every toast shown since the setup, in order. */
  toasts: string[];
}

export async function makeHouseViewTest(): Promise<HouseViewTest> {
  const g = await makeViewGame({ common: true });
  const net = useFakeNet();
  loadShippedTables();
  const toasts: string[] = [];
  PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
  return { g, net, toasts };
}

/** Opens a view and lets it load and play its open animation. */
export async function openSettled<V extends BaseView>(
  g: ViewTestGame,
  cls: new () => V,
  param?: unknown,
): Promise<V> {
  const v = g.vm.OpenView(cls, param, true);
  if (!(v instanceof cls)) throw new Error(`${cls.name} did not open`);
  await g.settle();
  g.advance(0.5);
  await g.settle();
  return v;
}
