/*
 * Exercises the skeleton descriptor reader, the component that plays skeletons and the dynamic
 * atlas, all from one small descriptor. The reader tests inspect the parsed data directly. The
 * component tests put a component on a node in a game made by the test support, advance frames by
 * hand, then check listener logs, bone poses, draw lists and attached nodes. The descriptor is
 * shared but only read: each test parses it afresh, so changes to colours, atlas capacity or
 * playback do not carry over.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { Node } from "../node";
import { SkeletonComponent } from "./component";
import { readSkeletonData, SkeletonJsonError } from "./json";

/**
 * The numbers here feed the expectations below. No atlas region is called "back", so that
 * attachment starts without art, and "front" is a point, which can hold none. "idle" has no keys,
 * so without its explicit duration it would get 0, the time of its last key.
 */
const desc = {
  name: "arm",
  bones: [
    { name: "root" },
    { name: "upper", parent: "root", x: 10, rotation: 90 },
    { name: "hand", parent: "upper", x: 5 },
  ],
  slots: [
    { name: "back", bone: "root", attachment: "back" },
    { name: "arm", bone: "upper", attachment: "arm" },
    { name: "front", bone: "hand", attachment: "front" },
  ],
  skins: {
    default: {
      back: { back: { width: 4, height: 4 } },
      arm: { arm: { width: 2, height: 8 }, arm2: { type: "mesh", uvs: [0, 0, 1, 1] } },
      front: { front: { type: "point" } },
    },
  },
  events: { hit: { int: 3 } },
  animations: [
    {
      name: "wave",
      duration: 1,
      bones: {
        upper: {
          rotate: [
            { time: 0, value: 0 },
            { time: 1, value: 90 },
          ],
        },
      },
      slots: { arm: { attachment: [{ time: 0.5, name: "arm2" }] } },
      events: [{ time: 0.25, name: "hit" }],
      drawOrder: [{ time: 0.5, order: ["front", "arm", "back"] }],
    },
    { name: "idle", duration: 0.5 },
  ],
  atlas: { page: "arm.png", regions: [{ name: "arm", width: 2, height: 8, u2: 0.5, v2: 0.25 }] },
};

function setup() {
  const game = makeGame();
  const node = game.node("arm");
  const comp = node.addComponent(SkeletonComponent);
  return { game, node, comp };
}

/**
 * The data is set before the node enters the scene, so the runtime skeleton already exists when
 * `_skeleton` is read with a non-null assertion.
 */
function withData() {
  const game = makeGame();
  const node = new Node("arm");
  const comp = node.addComponent(SkeletonComponent);
  comp.skeletonData = readSkeletonData(desc);
  node.setParent(game.scene);
  return { game, node, comp, sk: comp._skeleton! };
}

describe("skeleton descriptor", () => {
  it("reads bones, slots, skins with atlas regions, events and animations in order", () => {
    const d = readSkeletonData(desc);
    expect(d.bones.map((b) => b.name)).toEqual(["root", "upper", "hand"]);
    expect(d.findBone("hand")!.parent!.name).toBe("upper");
    expect(d.animations.map((a) => [a.name, a.duration])).toEqual([
      ["wave", 1],
      ["idle", 0.5],
    ]);
    // `getAttachment` returns the base type, which has neither `region` nor `uvs`, hence the cast.
    const arm = d.defaultSkin!.getAttachment(1, "arm") as unknown as {
      region: { name: string } | null;
      uvs: number[];
    };
    expect(arm.region!.name).toBe("arm");
    // Corners run bottom-left, top-left, top-right, bottom-right. The region leaves out u and v,
    // which default to 0, so with u2 0.5 and v2 0.25 the first corner is (0, 0.25) and the third
    // (0.5, 0).
    expect(arm.uvs).toEqual([0, 0.25, 0, 0, 0.5, 0, 0.5, 0.25]);
    // This tells the kind of attachment, not whether a region is held: "back" has a null region
    // and still answers true.
    expect(d.defaultSkin!.getAttachment(0, "back")!.canHoldRegion).toBe(true);
    expect(d.defaultSkin!.getAttachment(2, "front")!.canHoldRegion).toBe(false);
  });

  it.each([
    [{ bones: [] }, "at least one bone"],
    [{ bones: [{ name: "a", parent: "b" }] }, "parent b"],
    [{ bones: [{ name: "a" }], slots: [{ name: "s", bone: "x" }] }, "bone x"],
    [{ bones: [{ name: "a" }], animations: { run: { bones: { nope: {} } } } }, "bone nope"],
  ])("rejects a malformed descriptor %#", (json, msg) => {
    // The text is matched as a substring, so the class and the message are checked in separate
    // calls, each parsing the descriptor again.
    expect(() => readSkeletonData(json)).toThrow(SkeletonJsonError);
    expect(() => readSkeletonData(json)).toThrow(msg);
  });
});

describe("skeleton component", () => {
  it("builds the runtime skeleton only once prepared and computes world transforms", () => {
    const { game, comp } = setup();
    expect(comp._skeleton).toBeNull(); // prepared without data: nothing to build yet
    comp.skeletonData = readSkeletonData(desc);
    const sk = comp._skeleton!;
    sk.updateWorldTransform();
    const hand = sk.findBone("hand")!;
    // "upper" sits at (10, 0) turned by 90 degrees, which carries the hand's local (5, 0) to (0,
    // 5); the sum is (10, 5).
    expect(hand.worldX).toBeCloseTo(10);
    expect(hand.worldY).toBeCloseTo(5);
    game.tick();
  });

  it("loops, completes at every loop, fires events once per pass and applies keys", () => {
    const { game, comp, sk } = withData();
    const log: string[] = [];
    comp.setCompleteListener((e) => log.push(`complete ${e.name}`));
    comp.setEventListener((_e, ev) => log.push(`event ${ev.data.name} ${ev.intValue}`));
    comp.setStartListener((e) => log.push(`start ${e.name}`));
    comp.setAnimation(0, "wave", true);
    // The start listener runs inside `setAnimation`, before any frame has passed.
    expect(log).toEqual(["start wave"]);
    game.advance(0.5, 0.1);
    // Rotation keys add to the setup pose: 90 from the bone plus 45, halfway from 0 to 90 at 0.5
    // s.
    expect(sk.findBone("upper")!.rotation).toBeCloseTo(90 + 45);
    expect(sk.findSlot("arm")!.attachment!.name).toBe("arm2");
    expect(sk.drawOrder.map((s) => s.name)).toEqual(["front", "arm", "back"]);
    // Total time is now 2.3 s of a 1 s loop, so the event at 0.25 fires at 0.25, 1.25 and 2.25,
    // and completion comes at 1 and 2. The key gives no int, so the 3 comes from the event's own
    // data.
    game.advance(1.8, 0.1);
    expect(log).toEqual([
      "start wave",
      "event hit 3",
      "complete wave",
      "event hit 3",
      "complete wave",
      "event hit 3",
    ]);
  });

  it("queues after the current animation and ends a replaced entry", () => {
    const { game, comp } = withData();
    const log: string[] = [];
    comp.setEndListener((e) => log.push(`end ${e.name}`));
    comp.setStartListener((e) => log.push(`start ${e.name}`));
    comp.setAnimation(0, "idle", false);
    comp.addAnimation(0, "wave", false, 0);
    game.advance(0.4, 0.1);
    expect(comp.animation).toBe("idle");
    // At 0.6 s the 0.5 s "idle" is over and the queued entry has taken its place.
    game.advance(0.2, 0.1);
    expect(comp.animation).toBe("wave");
    comp.setAnimation(0, "idle", true);
    comp.clearTracks();
    expect(log).toEqual(["start idle", "end idle", "start wave", "end wave", "start idle", "end idle"]);
    expect(comp.animation).toBe("");
  });

  it("keeps a mixed-out entry posing until the mix is over, then ends it", () => {
    const { game, comp } = withData();
    const ends: string[] = [];
    comp.setEndListener((e) => ends.push(e.name));
    comp.setMix("wave", "idle", 0.3);
    comp.setAnimation(0, "wave", true);
    game.tick(0.1);
    const e = comp.setAnimation(0, "idle", true)!;
    // The replaced entry stays reachable through `mixingFrom` while it fades. Its end is held back
    // past 0.2 s of the 0.3 s mix and has been reported by 0.4 s.
    expect(e.mixingFrom?.name).toBe("wave");
    game.advance(0.2, 0.1);
    expect(ends).toEqual([]);
    game.advance(0.2, 0.1);
    expect(ends).toEqual(["wave"]);
  });

  it("a time scale of 1000 completes within a frame; pause stops time", () => {
    const { game, comp } = withData();
    let done = 0;
    comp.setCompleteListener(() => done++);
    comp.setAnimation(0, "wave", false);
    comp.paused = true;
    game.ticks(3);
    expect(done).toBe(0);
    comp.paused = false;
    comp.timeScale = 1000;
    game.tick();
    expect(done).toBe(1);
    // An entry that does not loop completes once, however many frames follow.
    game.ticks(3);
    expect(done).toBe(1);
  });

  it("an entry window clips the end and starts later", () => {
    const { game, comp } = withData();
    let done = 0;
    comp.setCompleteListener(() => done++);
    const e = comp.setAnimation(0, "wave", false)!;
    e.animationStart = 0.5;
    e.animationEnd = 0.75;
    // The window is 0.25 s long, so 0.2 s falls short of its end and 0.3 s passes it, although the
    // whole animation lasts 1 s.
    game.advance(0.2, 0.1);
    expect(done).toBe(0);
    game.advance(0.1, 0.1);
    expect(done).toBe(1);
  });

  it("moves attached nodes onto their bones and drops invalid ones", () => {
    const { game, comp, node } = withData();
    const n = comp.attachUtil.generateAttachedNode("hand")!;
    expect(n.parent).toBe(node);
    game.tick();
    // The generated node is a child of the component's node, so its local position equals the
    // bone's place in the skeleton. Its angle of 90 is inherited from "upper".
    expect(n.x).toBeCloseTo(10);
    expect(n.y).toBeCloseTo(5);
    expect(n.angle).toBeCloseTo(90);
    n.destroy();
    // The map entry of a destroyed node is checked only after another frame has run.
    game.tick();
    expect(comp.attachUtil._attachedNodeMap.size).toBe(0);
  });

  it("lists what is drawn: visible slots with art in draw order", () => {
    const { comp, sk } = withData();
    // Slots whose attachment has no texture are still listed, with null. "arm" reports the page
    // name because the reader names a region's texture after its page.
    expect(comp.getDrawList().map((d) => [d.slot, d.texture])).toEqual([
      ["back", null],
      ["arm", "arm.png"],
      ["front", null],
    ]);
    sk.findSlot("back")!.color.a = 0;
    expect(comp.getDrawList().map((d) => d.slot)).toEqual(["arm", "front"]);
    // Alpha is restored because the split check below expects "back" to be drawn again.
    sk.findSlot("back")!.color.a = 1;
    // a split draws one layer: the slots before the named one, or it and those after it
    comp.drawSplit = { slot: "arm", part: "below" };
    expect(comp.getDrawList().map((d) => d.slot)).toEqual(["back"]);
    comp.drawSplit = { slot: "arm", part: "above" };
    expect(comp.getDrawList().map((d) => d.slot)).toEqual(["arm", "front"]);
  });

  it("the dynamic atlas hands out whole-texture regions by name and takes them back", () => {
    const d = readSkeletonData(desc);
    // The descriptor's own "arm" region is already in the atlas, yet "hat" still fits, so the
    // capacity counts only textures added at run time.
    d.atlas.capacity = 1;
    const r = d.AddDynamicTexture({ name: "hat", width: 8, height: 6 })!;
    expect([r.width, r.height, r.u, r.v, r.u2, r.v2]).toEqual([8, 6, 0, 0, 1, 1]);
    expect(d.GetAtlasRegion("hat")).toBe(r);
    expect(d.AddDynamicTexture({ name: "cap", width: 8, height: 6 })).toBeNull();
    // Releasing removes the name from lookup and frees the single place, which lets "cap" in on
    // the second try.
    d.atlas.releaseRegion(r);
    expect(d.GetAtlasRegion("hat")).toBeNull();
    expect(d.AddDynamicTexture({ name: "cap", width: 8, height: 6 })).not.toBeNull();
  });
});
