// The phone's home screen as it opens, by touches against the stand-in server: its nine icons come in one after
// another, 0.1 s apart, and a tap on an icon does nothing until the last has come in; then the mail icon opens
// the mail panel.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { CabinView } from "../cabin/home/views/CabinView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GButton, GComponent } from "../uikit";
import type { PhoneAppItem, PhoneView } from "./views/PhoneView";

describe("the phone's home screen as it opens", () => {
  const server = useRoadServer();

  it("brings its icons in one after another and takes taps once the last has come in", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    road.tap(vm.getView<CabinView>("CabinView")!.KeyVN("BtnShouJi") as GButton, "the phone button");
    await run.until(() => vm.IsOpened("PhoneView"), "the phone");
    const phone = vm.getView<PhoneView>("PhoneView")!;
    const icons = () => (phone.viewNode.AppList?.children ?? []) as PhoneAppItem[];
    await run.until(() => icons().length === 9, "the grid");
    expect(icons().map((i) => i.app?.icon)).toEqual([
      "JiaJu",
      "ErShou",
      "CaiJiYiZhan",
      "LinJu",
      "HaoYou",
      "YouJian",
      "RiLi",
      "GongZuoDan",
      "SheJi",
    ]);
    // each icon starts hidden and small; the first comes in at once
    expect(phone.canClick).toBe(false);
    expect(
      icons()
        .slice(1)
        .every((i) => i.alpha === 0 && i.scaleX < 1),
    ).toBe(true);

    // a finger on the mail icon while the icons still come in: nothing opens
    const mail = icons().find((i) => i.app?.icon === "YouJian")!;
    const mid = (o: GComponent) => o.localToGlobal(o.width / 2, o.height / 2);
    road.swipe(mid(mail), 0, 0, 1);
    expect(phone.selectIndex).toBe(-1);

    // frame by frame, the time each icon begins to show: 0.1 s apart, in grid order
    const began: number[] = icons().map((i) => (i.alpha > 0 ? 0 : -1));
    let t = 0;
    while (!phone.canClick && t < 3) {
      run.game.tick(1 / 60);
      t += 1 / 60;
      icons().forEach((icon, k) => {
        if (began[k] === -1 && icon.alpha > 0) began[k] = t;
      });
    }
    expect(phone.canClick).toBe(true);
    // in grid order, each 0.1 s after the one before (give or take the frames it is seen on)
    const seen = began.map((b, k) => ({ b, k })).filter((e) => e.b > 0);
    expect(seen.length).toBeGreaterThanOrEqual(6);
    for (let j = 1; j < seen.length; j++) {
      const gap = seen[j].b - seen[j - 1].b;
      expect(Math.abs(gap - 0.1 * (seen[j].k - seen[j - 1].k))).toBeLessThanOrEqual(1 / 30);
    }
    // the taps are held until the last icon's entrance has ended
    expect(icons().at(-1)!.alpha).toBe(1);
    expect(t).toBeGreaterThanOrEqual(0.8 + 0.2 - 1 / 30);

    road.tap(mail, "the mail icon");
    await run.until(
      () => !!phone.viewNode.PanelParent?.getChild("PhoneMailPanel")?.visible,
      "the mail panel",
    );
    expect(phone.selectIndex).toBe(1);
  });
});
