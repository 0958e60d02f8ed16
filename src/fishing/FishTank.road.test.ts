// The tank editor by the player's finger against the stand-in server: the slots from the tank's row and its
// record, placing and removing by taps, the size tabs' refusals, and the confirm that sends take-outs first.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { closeTestViews, listChildren, untilOnScreen } from "../../test/support/views";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { Item } from "../player/Item";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GLoader, GObject } from "../uikit";
import { CityFishingData } from "./CityFishingData";
import { PB_SCFishTankInfoSchema } from "../proto/fishing_pb";
import { FishTankView, type FishTankBagItem, type FishTankSlotItem } from "./views/FishTankView";

afterEach(closeTestViews);

const TANK = 1020;
const SMALL = 9000001;
const MEDIUM = 9000002;
const CORAL = 9000101;
/**
 * Tank records are keyed by bigint, so a plain number 4242 would not find this entry in the
 * server's map.
 */
const UID = 4242n;
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the tank editor", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;
  // Keeps the four tank requests in the order they arrived, each as its type, its item ids and its
  // slot indexes. The tests below see 7 put a fish in, 8 take a fish out and 10 take an ornament
  // out.
  const sent = () =>
    server.received
      .filter((r) => r.id === 1850 && [7, 8, 9, 10].includes(Number(r.msg?.["reqType"])))
      .map((r) => [r.msg?.["reqType"], r.msg?.["fishingParamList"], r.msg?.["decorationIndex"]]);

  // Expects the calling test to have set two small fish and at least one tank record. With any
  // other number of small fish the wait below would never be met.
  async function openTank() {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(
      () => Item.GetNum(SMALL) === 2 && CityFishingData.Inst().ResultData.FishTankInfo.length > 0,
      "bag and tanks",
    );
    // as the tank's button opens it
    ViewManager.Inst().OpenView("FishTankView", { uid: UID, furniId: TANK });
    const view = await untilOnScreen(run.game, FishTankView);
    // Reads the rows anew on each call, so the same helper serves before and after a tap. An id of
    // 0 is an empty slot.
    const slots = () => listChildren<FishTankSlotItem>(view.viewNode.FishList).map((s) => s.slot?.id);
    const decs = () => listChildren<FishTankSlotItem>(view.viewNode.DecList).map((s) => s.slot?.id);
    const bag = () => listChildren<FishTankBagItem>(view.viewNode.BagList);
    return { run, view, slots, decs, bag };
  }

  it("places, swaps and removes by taps and confirms the differences, take-outs first", async () => {
    fishing().goods.set(SMALL, 2);
    fishing().goods.set(MEDIUM, 1);
    fishing().goods.set(CORAL, 1);
    // Fish are stored by position, with 0 for an empty slot, while an ornament carries its slot
    // index beside its id.
    fishing().tanks.set(UID, { fishId: [SMALL, 0, 0], decoData: [{ fishId: CORAL, index: 0 }] });
    // the second copy of the small fish sits in another tank
    fishing().tanks.set(7n, { fishId: [SMALL], decoData: [] });
    const { run, view, slots, decs, bag } = await openTank();
    expect([slots(), decs()]).toEqual([
      [SMALL, 0, 0],
      [CORAL, 0],
    ]);
    // the small page: the fish stays listed with no free copy left, one in this tank
    const text = (o: GObject | null) => o?.text;
    // Two copies are owned, one in this tank and one in tank 7, so 2 - 1 - 1 leaves 0 free and 1
    // in use here.
    expect(bag().map((b) => [b._data, text(b.viewNode.LabFree), text(b.viewNode.LabUse)])).toEqual([
      [SMALL, "0", "1"],
    ]);
    tapAt(bag()[0]);
    // With no free copy, the tap must leave the slots as they were, even though the second one is
    // empty and of the right size.
    expect(slots()).toEqual([SMALL, 0, 0]);

    // the medium slot chosen: the page follows; the medium fish goes into it
    tapAt(listChildren<GObject>(view.viewNode.FishList)[2]);
    expect(view.viewNode.TabList!.selectedIndex).toBe(1);
    // The bag was redrawn for the medium page, so its first cell is now the medium fish.
    tapAt(bag()[0]);
    expect(slots()).toEqual([SMALL, 0, MEDIUM]);
    // an ornament tab is refused while a fish slot is chosen
    tapAt(view.viewNode.TabList!.getChildAt(3)!);
    expect(toasts()).toContain("该槽位不能放入此类型的鱼");
    expect(view.viewNode.TabList!.selectedIndex).toBe(1);

    // the first slot's fish taken out, the ornament taken out
    tapAt(listChildren<FishTankSlotItem>(view.viewNode.FishList)[0].viewNode.BtnRemove!);
    tapAt(listChildren<FishTankSlotItem>(view.viewNode.DecList)[0].viewNode.BtnRemove!);
    expect([slots(), decs()]).toEqual([
      [0, 0, MEDIUM],
      [0, 0],
    ]);
    tapAt(view.viewNode.BtnConfirm!);
    await run.until(() => sent().length === 3, "the three requests");
    // Slots went from small, empty, empty to empty, empty, medium, so slot 0 sends a take-out and
    // slot 2 a put-in. Slot 1 is unchanged and sends nothing.
    expect(sent()).toEqual([
      [8, [SMALL], [0]],
      [10, [CORAL], [0]],
      [7, [MEDIUM], [2]],
    ]);
    // The joined list equals a single id only when the medium fish is the one fish left on record,
    // so this also proves the small one is gone.
    await run.until(
      () => CityFishingData.Inst().GetAllFishesByUid(UID).join() === String(MEDIUM),
      "the tank's record",
    );
    expect(ViewManager.Inst().IsOpen("FishTankView")).toBe(false);
  });

  it("drops an ornament slot's choice on a fish tab, so the fish goes to the first slot that fits", async () => {
    fishing().goods.set(SMALL, 2);
    // The tank starts empty but still needs a record, because openTank waits for the tank list to
    // hold something.
    fishing().tanks.set(UID, { fishId: [0, 0, 0], decoData: [] });
    const { view, slots, bag } = await openTank();
    // each slot on the backing of its size
    expect(listChildren<FishTankSlotItem>(view.viewNode.FishList).map((s) => s.viewNode.Bg?.url)).toEqual([
      "ui://FishTank/Di1",
      "ui://FishTank/Di1",
      "ui://FishTank/Di2",
    ]);
    tapAt(listChildren<GObject>(view.viewNode.DecList)[1]);
    expect(view.viewNode.TabList!.selectedIndex).toBe(4);
    tapAt(view.viewNode.TabList!.getChildAt(0)!);
    // A selected index of -1 means that no ornament slot is chosen any more.
    expect([view.viewNode.TabList!.selectedIndex, view.viewNode.DecList!.selectedIndex]).toEqual([0, -1]);
    tapAt(bag()[0]);
    expect(slots()).toEqual([SMALL, 0, 0]);
    // the tapped fish is named, and shown in use with its count in this tank
    const cell = bag()[0];
    expect([
      view.viewNode.LabName?.text,
      cell.getController("c1")?.selectedIndex,
      cell.viewNode.LabUse?.text,
    ]).toEqual(["小鲫鱼", 1, "1"]);
  });

  it("counts a copy that another tank takes while the editor is open", async () => {
    fishing().goods.set(SMALL, 2);
    fishing().tanks.set(UID, { fishId: [0, 0, 0], decoData: [] });
    const { run, view, bag } = await openTank();
    expect(bag()[0].viewNode.LabFree?.text).toBe("2");
    // Pushed straight from the server over the newest connection, with no request from the client,
    // as a change made elsewhere would arrive.
    server.connections.at(-1)!.send(PB_SCFishTankInfoSchema, {
      isAll: false,
      fishTankData: [{ furnitureUniqueId: 7n, fishId: [SMALL], decoData: [] }],
    });
    await run.until(() => CityFishingData.Inst().GetAllFishesByUid(7n).length === 1, "the other tank");
    // the next redraw of the bag counts it
    tapAt(view.viewNode.TabList!.getChildAt(1)!);
    // Leaving the small page and coming back forces the bag to redraw. Of the two copies one is
    // now in tank 7, so 2 - 1 leaves 1 free.
    tapAt(view.viewNode.TabList!.getChildAt(0)!);
    expect(bag()[0].viewNode.LabFree?.text).toBe("1");
  });

  it("confirms nothing when nothing changed", async () => {
    fishing().goods.set(SMALL, 2);
    fishing().tanks.set(UID, { fishId: [SMALL], decoData: [] });
    const { run, view } = await openTank();
    tapAt(view.viewNode.BtnConfirm!);
    // Gives a wrongly sent request time to reach the server before the list is checked. The editor
    // must close all the same.
    run.game.advance(0.5);
    expect(sent()).toEqual([]);
    expect(ViewManager.Inst().IsOpen("FishTankView")).toBe(false);
  });

  it("shows each size on its tab, the chosen tab in its pressed picture", async () => {
    fishing().goods.set(SMALL, 2);
    fishing().tanks.set(UID, { fishId: [SMALL], decoData: [] });
    const { view } = await openTank();
    const tabs = () => listChildren<GButton>(view.viewNode.TabList);
    const looks = () =>
      tabs().map((t) => {
        const icon = t.getChild("icon") as GLoader;
        // The address alone does not prove that a picture was found, so the loaded texture is
        // checked with it.
        return [icon.url, !!icon.texture];
      });
    // Pictures are numbered from 1 but tabs from 0, so tab index 2 is compared with plain(3),
    // where Icon3_1 stands among the plain Icon1, Icon2, Icon4 and Icon5.
    const plain = (chosen: number) =>
      [1, 2, 3, 4, 5].map((n) => [`ui://FishTank/Icon${n}${n === chosen ? "_1" : ""}`, true]);
    expect(looks()).toEqual(plain(1));
    tapAt(tabs()[2]);
    expect(view.viewNode.TabList!.selectedIndex).toBe(2);
    expect(looks()).toEqual(plain(3));
  });
});
