/*
 * Checks how the home's UI root keeps its setter buttons in step with the entries it is handed,
 * both as tap targets and as guide nodes. The first case flushes five entries, then two, then
 * cleans, all on the same root, while a fake guide port keeps the registrations in a map. The
 * second fixes what the guide answers about its step and looks at the press zoom a newly bound
 * button ends with.
 */
import { describe, expect, it, vi } from "vitest";
import { RoleData } from "../../../player/RoleData";
import { makeGame } from "../../../../test/support/game";
import { fakePort } from "../../../../test/support/ports";
import { guidePort } from "../../../core/port/GuidePort";
import { Button, Sprite } from "../../../engine";
import { CabinUIRoot, HardUIKey } from "./CabinUIRoot";

describe("the hardware-setter buttons", () => {
  it("two spots after five: three buttons hide with no tap or guide registration left, the rest follow their entries", () => {
    const g = makeGame();
    const guideNodes = new Map<string, object>();
    fakePort(guidePort, {
      AddGuideNode: (k, n) => (guideNodes.set(k, n), k),
      ClearGuideNode: (k) => void guideNodes.delete(k),
    });
    const uiRoot = g.node("ui");
    const template = g.node("setter", uiRoot);
    // the shipped template's size: what a finger reaches
    template.setContentSize(80, 80);
    template.addComponent(Button);
    template.addComponent(Sprite);
    const root = uiRoot.addComponent(CabinUIRoot);
    root.hardwareSetter = template;

    const taps: number[] = [];
    // Each entry pushes its own index, so a number from 0 to 4 in the taps after the second flush
    // would betray a handler left from the first.
    const five = [0, 1, 2, 3, 4].map((i) => ({
      onClick: () => void taps.push(i),
      worldPos: { x: 10 * i, y: 5 },
      interactable: true,
    }));
    root.FlushHardwareSetterButtons(five);
    expect(root.buttons.length).toBe(5);
    expect(guideNodes.size).toBe(5);

    root.FlushHardwareSetterButtons([
      { onClick: () => void taps.push(10), worldPos: { x: 40, y: 20 }, interactable: true },
      { worldPos: { x: 200, y: 20 }, interactable: false },
    ]);
    // The list keeps its five nodes after the shorter flush; the spares at indexes 2 to 4 are only
    // switched off.
    expect(root.buttons.map((b) => b.active)).toEqual([true, true, false, false, false]);
    // The second button is shown but has no guide node: its entry cannot be tapped, so the node it
    // had from the first flush must go too.
    expect([...guideNodes.keys()]).toEqual([HardUIKey(0)]);
    // a finger on each button shown, where it stands
    for (const b of root.buttons.filter((n) => n.activeInHierarchy)) g.director.input.tapNode(b);
    expect(taps).toEqual([10]);
    expect(root.buttons[0].position.x).toBe(40);
    expect(root.buttons[1].getComponent(Button)!.interactable).toBe(false);
    expect(root.buttons[1].getComponent(Sprite)!.color.r).toBeLessThan(255);

    root.CleanHardwareSetterButtons();
    expect(root.buttons.every((b) => !b.active)).toBe(true);
    expect(guideNodes.size).toBe(0);
  });

  it.each([
    ["ahead, the press leaves the guide's target still", true, 1],
    ["passed, the press shows as usual", false, 1.1],
  ])("while the first setter step is %s", (_n, pending, zoom) => {
    const g = makeGame();
    fakePort(guidePort, {
      AddGuideNode: (k) => k,
      GetGuideStepByParam: (p) => (p === HardUIKey(0) ? { step: 40, idx: 0 } : undefined),
    });
    // The answer is the same for whatever step is asked about, so the template's zoom of 1.1 must
    // become 1 when pending is true and stay 1.1 when it is false.
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation(() => pending);
    const uiRoot = g.node("ui");
    const template = g.node("setter", uiRoot);
    template.setContentSize(80, 80);
    template.addComponent(Button).zoomScale = 1.1;
    const root = uiRoot.addComponent(CabinUIRoot);
    root.hardwareSetter = template;
    root.FlushHardwareSetterButtons([{ onClick: () => {}, worldPos: { x: 0, y: 0 }, interactable: true }]);
    expect(root.buttons[0].getComponent(Button)!.zoomScale).toBe(zoom);
  });
});
