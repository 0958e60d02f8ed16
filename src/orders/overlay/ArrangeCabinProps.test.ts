import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { emitTouch } from "../../../test/support/touch";
import { Animation, Button, Node, NodeEventType, Sprite, Vec2, skel } from "../../engine";
import { ArrangeCabinBox } from "./ArrangeCabinBox";
import { ArrangeCabinUIRoot, type HardwareSetterEntry } from "./ArrangeCabinUIRoot";

let g: TestGame;
let sounds: string[];

beforeEach(() => {
  g = makeGame();
  sounds = [];
  fakePort(audioPort, { PlayUIAudio: (tag) => sounds.push(tag) });
});

const anims = Object.fromEntries(
  ["enter", "open", "close", "xiaoshi", "dianji"].map((n) => [n, { duration: 0.5, bones: {} }]),
);

/** A box whose skeleton has the fill bone and the five animations; attached to the scene when asked. */
function makeBox(attach = true): { box: ArrangeCabinBox; sk: skel.SkeletonComponent; node: Node } {
  const node = new Node("box");
  const skNode = new Node("skeleton");
  skNode.setParent(node);
  skNode.setContentSize(100, 100);
  const sk = skNode.addComponent(skel.SkeletonComponent);
  sk.skeletonData = {
    json: { bones: [{ name: "root" }, { name: "laji", parent: "root" }], animations: anims },
  };
  const box = node.addComponent(ArrangeCabinBox);
  box.skeleton = sk;
  box.fillPos0 = new Vec2(0, -40);
  box.fillPos1 = new Vec2(10, 40);
  if (attach) node.setParent(g.scene);
  return { box, sk, node };
}

const bone = (sk: skel.SkeletonComponent) => {
  const b = sk.findBone("laji")!;
  return [b.x, b.y];
};

describe("the furniture box", () => {
  it("holds a fill asked for before it loaded (the last one wins) and blends the bone's two places", () => {
    const { box, sk, node } = makeBox(false);
    box.SetFill(0.25);
    box.SetFill(0.5);
    node.setParent(g.scene);
    g.tick();
    expect(bone(sk)).toEqual([5, 0]);
    box.SetFill(1);
    expect(bone(sk)).toEqual([10, 40]);
  });

  it.each([
    ["a later animation with done replaces the pending listener", true, ["close"]],
    ["a later animation without done leaves it in place", false, ["open"]],
  ])("%s", (_name, withDone, expected) => {
    const { box } = makeBox();
    const done: string[] = [];
    box.Open(() => done.push("open"));
    box.Close(withDone ? () => done.push("close") : undefined);
    g.advance(1);
    expect(done).toEqual(expected);
    expect(sounds).toEqual(["kaijiajuxiangzi"]);
  });

  it("calls an animation's done once, then no more", () => {
    const { box } = makeBox();
    let n = 0;
    box.Enter(() => n++);
    g.advance(0.6);
    box.Shake();
    g.advance(0.6);
    expect(n).toBe(1);
  });

  it("keeps one tap handler, and a one-shot handler drops itself at the first tap", () => {
    const { box, sk } = makeBox();
    const taps: string[] = [];
    box.DoClick(false, () => taps.push("first"));
    box.DoClick(true, () => taps.push("second"));
    for (let i = 0; i < 2; i++) {
      emitTouch(sk.node, NodeEventType.TOUCH_START);
      emitTouch(sk.node, NodeEventType.TOUCH_END);
    }
    expect(taps).toEqual(["second"]);
    expect(sounds).toEqual(["KuaiDiXiangDaKai"]);
  });

  it("plays an extra clip once and removes it when it has finished", () => {
    const { box, node } = makeBox();
    const anim = node.addComponent(Animation);
    box.anim = anim;
    let done = 0;
    box.DoAnim({ name: "bounce", duration: 0.3 }, () => done++);
    expect(anim.current?.name).toBe("bounce");
    g.advance(1);
    expect([done, anim.clips.has("bounce")]).toEqual([1, false]);
  });
});

describe("hardware-setter buttons", () => {
  function uiRoot() {
    const parent = g.node("uiRoot");
    parent.setPosition(100, 200);
    const template = new Node("hardwareSetter");
    template.setParent(parent);
    template.addComponent(Button);
    new Node("sprite").setParent(template);
    template.children[0].addComponent(Sprite);
    template.active = false;
    const root = parent.addComponent(ArrangeCabinUIRoot);
    root.hardwareSetter = template;
    return root;
  }

  const tap = (n: Node) => {
    emitTouch(n, NodeEventType.TOUCH_START);
    emitTouch(n, NodeEventType.TOUCH_END);
  };
  const shown = (root: ArrangeCabinUIRoot) => root.hardwareSetterCaches.map((b) => b.active);
  const entry = (x: number, interactable: boolean, onClick?: () => void): HardwareSetterEntry => ({
    worldPos: { x, y: 300 },
    interactable,
    onClick,
  });

  it("makes only the missing copies, hides the surplus and keeps them, and places each at its world point", () => {
    const root = uiRoot();
    const taps: number[] = [];
    root.FlushHardwareSetterButtons([
      entry(110, true, () => taps.push(0)),
      entry(150, true, () => taps.push(1)),
    ]);
    expect(root.hardwareSetterCaches.map((b) => [b.position.x, b.position.y])).toEqual([
      [10, 100],
      [50, 100],
    ]);
    const [first, second] = root.hardwareSetterCaches;
    root.FlushHardwareSetterButtons([entry(110, true)]);
    expect(shown(root)).toEqual([true, false]);
    root.FlushHardwareSetterButtons([entry(1, true), entry(2, true), entry(3, true)]);
    expect(root.hardwareSetterCaches).toHaveLength(3);
    expect(root.hardwareSetterCaches.slice(0, 2)).toEqual([first, second]);
    expect(root.hardwareSetter!.active).toBe(false);
    tap(first);
    expect(taps).toEqual([]);
  });

  it("a disabled entry is grey and ignores taps, also where an earlier call had bound a callback", () => {
    const root = uiRoot();
    const taps: string[] = [];
    root.FlushHardwareSetterButtons([entry(110, true, () => taps.push("set"))]);
    const button = root.hardwareSetterCaches[0];
    tap(button);
    root.FlushHardwareSetterButtons([entry(110, false)]);
    tap(button);
    expect(taps).toEqual(["set"]);
    const c = button.children[0].getComponent(Sprite)!.color;
    expect([c.r, c.g, c.b]).toEqual([128, 128, 128]);
  });

  it("after cleaning no button reacts to taps", () => {
    const root = uiRoot();
    const taps: number[] = [];
    root.FlushHardwareSetterButtons([entry(110, true, () => taps.push(1))]);
    root.CleanHardwareSetterButtons();
    const button = root.hardwareSetterCaches[0];
    button.active = true;
    tap(button);
    expect([taps, shown(root)]).toEqual([[], [true]]);
  });
});
