// The dress-change screen as a player reaches it on a road: the house's dress button.
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import { DressChangeData } from "../../src/dress/data/DressChangeData";
import type { DressChangeView } from "../../src/dress/views/DressChangeView";
import type { GList, GObject } from "../../src/uikit";
import type { Road } from "./roads";

/** Taps the house's dress button; with `firstSave`, waits too for the screen's first save of the worn look. */
export async function openDressScreen(
  road: Road,
  opts: { firstSave?: boolean } = {},
): Promise<DressChangeView> {
  const house = await road.shown<CabinView>("CabinView");
  road.tap(house.KeyVN("BtnHuanZhuang") as GObject, "the house's dress button");
  const view = await road.shown<DressChangeView>("DressChangeView");
  if (opts.firstSave) await road.run.until(() => DressChangeData.Inst().IsFirst, "the first save");
  return view;
}

/** Runs frames until the list has made the child at `i` (lists make their items over several frames). */
export async function childAt(road: Road, list: GList | null | undefined, i: number): Promise<GObject> {
  await road.run.until(() => !!list && list.numChildren > i, `list child ${i}`);
  return list!.getChildAt(i)!;
}
