// The phone as a player opens it on a road: the HUD's phone button, then an app of its grid.
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import type { PhoneAppItem, PhoneView } from "../../src/social/views/PhoneView";
import { ViewManager } from "../../src/ui/view/ViewManager";
import type { GButton } from "../../src/uikit";
import type { Road } from "./roads";

/** Taps the house HUD's phone button and waits until the phone's grid takes taps. */
export async function openPhone(road: Road): Promise<PhoneView> {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
  road.tap(hud.KeyVN("BtnShouJi") as GButton, "the phone button");
  const phone = await road.shown<PhoneView>("PhoneView");
  await road.run.until(() => phone.canClick, "the phone's grid");
  return phone;
}

/** The grid's app with that icon. */
export function phoneApp(phone: PhoneView, icon: string): PhoneAppItem {
  const app = phone.viewNode.AppList!.children.find((c) => (c as PhoneAppItem).app?.icon === icon);
  if (!app) throw new Error(`no app ${icon} on the phone`);
  return app as PhoneAppItem;
}
