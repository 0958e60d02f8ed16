/*
 * Drives the furniture box and the hardware-setter buttons inside a made game, whose clock runs
 * the animations to their ends and whose input delivers the taps. The boxes are built in code with
 * their skeleton on a child node, the buttons as copies of a hidden template. A faked audio port
 * writes each played tag into a list, so a test can tell which actions sound and how often. Game
 * and list are new for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { Animation, Button, Node, Sprite, Vec2, skel } from "../../engine";
import { ArrangeCabinBox } from "./ArrangeCabinBox";
import { ArrangeCabinUIRoot, type HardwareSetterEntry } from "./ArrangeCabinUIRoot";

let g: TestGame;
let sounds: string[];

beforeEach(() => {
  g = makeGame();
  sounds = [];
  fakePort(audioPort, { PlayUIAudio: (tag) => sounds.push(tag) });
});

/**
 * These are the box's default clip names; a missing one would make the box call done at once
 * instead of animating. Each clip lasts 0.5 s, so advancing by 0.6 or 1 runs past its end.
 */
const anims = Object.fromEntries(
  ["enter", "open", "close", "xiaoshi", "dianji"].map((n) => [n, { duration: 0.5, bones: {} }]),
);

/** A box whose skeleton has the fill bone and the five animations; attached to the scene when asked. */
function makeBox(attach = true): { box: ArrangeCabinBox; sk: skel.SkeletonComponent; node: Node } {
  const node = new Node("box");
  const skNode = new Node("skeleton");
  skNode.setParent(node);
  // DoClick listens on the skeleton's node when there is one, so this size is the area a finger
  // can hit.
  skNode.setContentSize(100, 100);
  const sk = skNode.addComponent(skel.SkeletonComponent);
  sk.skeletonData = {
    json: { bones: [{ name: "root" }, { name: "laji", parent: "root" }], animations: anims },
  };
  const box = node.addComponent(ArrangeCabinBox);
  box.skeleton = sk;
  // The two places differ in both x and y, so a blend that handles only one axis shows up.
  box.fillPos0 = new Vec2(0, -40);
  box.fillPos1 = new Vec2(10, 40);
  // Attaching comes last because it lets the box load, and loading looks for the fill bone on the
  // skeleton set above.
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
    // Outside the scene the box has not loaded and knows no bone, so each call only overwrites the
    // pending fill: 0.25, then 0.5.
    box.SetFill(0.25);
    box.SetFill(0.5);
    node.setParent(g.scene);
    g.tick();
    // Half way from (0, −40) to (10, 40) is x = 0 + 10 × 0.5 = 5 and y = −40 + 80 × 0.5 = 0.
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
    // The skeleton holds one completion listener. Given a done, Close replaces the one Open set,
    // and open's done never runs; without one, Open's listener stays and fires when the close clip
    // completes.
    box.Close(withDone ? () => done.push("close") : undefined);
    g.advance(1);
    expect(done).toEqual(expected);
    // Only Open plays a sound; Close is silent.
    expect(sounds).toEqual(["kaijiajuxiangzi"]);
  });

  it.each([
    ["enters", (b: ArrangeCabinBox) => b.Enter(), "enter", true],
    ["shakes", (b: ArrangeCabinBox) => b.Shake(), "dianji", true],
    ["closes", (b: ArrangeCabinBox) => b.Close(), "close", true],
    [
      "vanishes, and is gone from the floor at the clip's end",
      (b: ArrangeCabinBox) => b.Disappear(),
      "xiaoshi",
      false,
    ],
  ])("%s with its own clip", (_name, act, clip, activeAtEnd) => {
    const { box, sk, node } = makeBox();
    // only a box that enters starts hidden
    node.active = clip !== "enter";
    act(box);
    // Enter has to show the hidden node itself, and Disappear must leave it active while its clip
    // is still running.
    expect([sk.animation, node.active]).toEqual([clip, true]);
    g.advance(1);
    // Disappear hides the node in its own completion callback, so this works although no done was
    // passed.
    expect(node.active).toBe(activeAtEnd);
  });

  it("hides and shows, and hands pieces out from its opening", () => {
    const { box, node } = makeBox();
    const opening = new Node("opening");
    opening.setParent(node);
    opening.setPosition(12, 34);
    node.setPosition(100, 200);
    box.entranceNode = opening;
    box.SetVisible(false);
    expect(node.active).toBe(false);
    box.SetVisible(true);
    expect(node.active).toBe(true);
    const p = box.EntraceWorldPos;
    // The opening's local (12, 34) is added to the box's (100, 200). Without an entrance node the
    // getter would answer the zero point.
    expect([p.x, p.y]).toEqual([112, 234]);
  });

  it("calls an animation's done once, then no more", () => {
    const { box } = makeBox();
    let n = 0;
    box.Enter(() => n++);
    g.advance(0.6);
    // The listener clears itself before it calls done. Shake gets no done and sets none, so a
    // listener left over from Enter would fire here and raise the count to 2.
    box.Shake();
    g.advance(0.6);
    expect(n).toBe(1);
  });

  it("keeps one tap handler, and a one-shot handler drops itself at the first tap", () => {
    const { box, sk } = makeBox();
    const taps: string[] = [];
    box.DoClick(false, () => taps.push("first"));
    // Each DoClick drops the handler bound before it, so "first" can no longer be reached.
    box.DoClick(true, () => taps.push("second"));
    // a finger on the box's skeleton where it stands, twice
    for (let i = 0; i < 2; i++) g.director.input.tapNode(sk.node);
    // The first tap removes the handler before it runs the action, so the second tap finds nothing
    // and adds no sound.
    expect(taps).toEqual(["second"]);
    expect(sounds).toEqual(["KuaiDiXiangDaKai"]);
  });

  it("plays an extra clip once and removes it when it has finished", () => {
    const { box, node } = makeBox();
    const anim = node.addComponent(Animation);
    // DoAnim plays on this component, not on the skeleton. Without it the box logs an error and
    // done does not run.
    box.anim = anim;
    let done = 0;
    box.DoAnim({ name: "bounce", duration: 0.3 }, () => done++);
    expect(anim.current?.name).toBe("bounce");
    // One second covers the 0.3 s clip. Its finished event takes the listener off, removes the
    // clip and then calls done.
    g.advance(1);
    expect([done, anim.clips.has("bounce")]).toEqual([1, false]);
  });
});

describe("hardware-setter buttons", () => {
  function uiRoot() {
    const parent = g.node("uiRoot");
    parent.setPosition(100, 200);
    const template = new Node("hardwareSetter");
    // the shipped template's size: what a finger reaches
    template.setContentSize(80, 80);
    template.setParent(parent);
    template.addComponent(Button);
    new Node("sprite").setParent(template);
    template.children[0].addComponent(Sprite);
    template.active = false;
    const root = parent.addComponent(ArrangeCabinUIRoot);
    root.hardwareSetter = template;
    return root;
  }

  /** A finger on the button where it stands, through the game's input (it lies on top there). */
  const tap = (n: Node) => {
    const input = g.director.input;
    const at = input.centreOf(n);
    const top = input.nodesAt(at.x, at.y)[0];
    // Throws when something else lies on top, so a tap that missed its button cannot pass for one
    // the button ignored.
    if (top !== n) throw new Error(`a touch on ${n.name} lands on ${top?.name ?? "nothing"}`);
    input.tap(at.x, at.y);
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
    // World (110, 300) less the parent's (100, 200) is (10, 100) in local terms, and (150, 300)
    // becomes (50, 100).
    expect(root.hardwareSetterCaches.map((b) => [b.position.x, b.position.y])).toEqual([
      [10, 100],
      [50, 100],
    ]);
    const [first, second] = root.hardwareSetterCaches;
    root.FlushHardwareSetterButtons([entry(110, true)]);
    expect(shown(root)).toEqual([true, false]);
    // Two copies exist already, the hidden one included, so three entries need just one more.
    root.FlushHardwareSetterButtons([entry(110, true), entry(300, true), entry(500, true)]);
    expect(root.hardwareSetterCaches).toHaveLength(3);
    expect(root.hardwareSetterCaches.slice(0, 2)).toEqual([first, second]);
    expect(root.hardwareSetter!.active).toBe(false);
    // The latest entry for this button carries no callback, so the one bound by the first call
    // must be gone.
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
    // a disabled button is not tappable whatever it was given
    root.FlushHardwareSetterButtons([entry(110, false, () => taps.push("grey"))]);
    tap(button);
    // Only the tap made while the entry was enabled counts. The grey tint is then read from the
    // sprite on the button's child.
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
    // Shown again by hand so that the tap reaches it: the callback itself has to be gone, not
    // merely the button out of sight. The copy also stays in the cache after cleaning.
    button.active = true;
    tap(button);
    expect([taps, shown(root)]).toEqual([[], [true]]);
  });
});
