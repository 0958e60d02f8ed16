/*
 * Checks how one skeleton model is bound onto another through setBind, how nodes drive or follow
 * bones, and what the native skeletons are told. A test builds models from named test data, puts
 * them in the scene so that they load, then compares bones and draw orders before and after a bind
 * or a frame. The game and the fakes are made anew before each test, and the models share that
 * game's scene. Binding needs both models loaded and a bindName common to both entries, so several
 * tests vary just one of these conditions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { Node, instantiate } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { SpSkeletonBase } from "./SpSkeletonBase";
import {
  skeletonAttachedNode,
  skeletonBindAnimation,
  skeletonBindData,
  SpSkeletonBind,
} from "./SpSkeletonBind";
import { installFakes, testSkeletonData } from "../../../test/support/skeleton-fakes";

let game: TestGame;
beforeEach(() => {
  game = makeGame();
  installFakes();
});

/**
 * Fields left out of `init` keep the defaults of the entry class, so a test states just the values
 * it depends on.
 */
function entry(init: Partial<skeletonBindData>): skeletonBindData {
  return Object.assign(new skeletonBindData(), init);
}

/**
 * The data and the bind entries are set before the node enters the scene, because loading reads
 * them. With `attach` false the caller parents the node later and so chooses when it loads. `sk`
 * is a function because the skeleton does not exist until then.
 */
function model(name: string, data: string, bind: skeletonBindData[], attach = true) {
  const node = new Node(name);
  const sp = node.addComponent(SpSkeletonBase);
  sp.skeletonData = testSkeletonData(data);
  const b = node.addComponent(SpSkeletonBind);
  b.bindData = bind;
  if (attach) node.setParent(game.scene);
  return { node, sp, b, sk: () => sp._skeleton! };
}

/**
 * Both entries carry the bindName "rod", which is what pairs them; their slot names differ. The
 * offsets 1 and 5 are unequal so that a test can tell their sum, 6, from either one alone.
 */
function pair(attach = true) {
  const host = model("role", "role", [entry({ bindName: "rod", slotName: "hand", x: 1, y: 0 })], attach);
  const rod = model(
    "rod",
    "rod",
    [entry({ bindName: "rod", slotName: "rod", x: 5, y: 0, scaleX: 1, scaleY: 1, rotation: 0 })],
    attach,
  );
  return { host, rod };
}

const names = (order: { data: { name: string } }[]) => order.map((s) => s.data.name);
const HOST_ORDER = ["shadow", "body", "hat", "hand", "front"];
/**
 * The host's order with the bound model's two slots inserted directly behind "hand", the host
 * entry's anchor slot.
 */
const BOUND = ["shadow", "body", "hat", "hand", "yugan", "yuxian", "front"];

describe("skeleton binding", () => {
  it("re-parents the bound bone under the anchor bone and draws the bound slots after the anchor slot", () => {
    const { host, rod } = pair();
    host.sp.setBind(rod.node);
    const bone = rod.sk().findBone("rod")!;
    // Compares identity, not names: the bone is still found through its own skeleton, yet its
    // parent is now a bone object of the host's skeleton.
    expect(bone.parent).toBe(host.sk().findBone("hand"));
    expect(names(host.sk().drawOrder)).toEqual(BOUND);
    // The bound model gives up its own draw order while bound, since its slots are now listed in
    // the host's.
    expect(rod.sk().drawOrder).toEqual([]);
    const hand = host.sk().findBone("hand")!;
    // The bound entry's x of 5 plus the host entry's x of 1 gives 6 along the anchor bone's x
    // axis; both y values are 0.
    expect(bone.worldX).toBeCloseTo(hand.worldX + 6);
    expect(bone.worldY).toBeCloseTo(hand.worldY);
    // the bound bone moves with the host's anchor bone
    host.sp.setAnimation(0, "idle", true);
    game.advance(0.5, 0.1);
    expect(hand.rotation).toBeCloseTo(15);
    // The offset (6, 0) turns with the anchor bone: at 15 degrees it becomes about (5.80, 1.55),
    // added to the bone's world position.
    const rad = (15 * Math.PI) / 180;
    expect(bone.worldX).toBeCloseTo(hand.worldX + 6 * Math.cos(rad));
    expect(bone.worldY).toBeCloseTo(hand.worldY + 6 * Math.sin(rad));
  });

  it("keeps the bound slots after the anchor at every draw-order key of the host", () => {
    const { host, rod } = pair();
    host.sp.setBind(rod.node);
    host.sp.setAnimation(0, "fish", true);
    game.tick(0.1);
    // This key of "fish" moves "hand" to the front of the order, and the bound slots have to move
    // with it rather than stay at the index where they were inserted.
    expect(names(host.sk().drawOrder)).toEqual(["hand", "yugan", "yuxian", "shadow", "body", "hat", "front"]);
    game.advance(0.5, 0.1);
    expect(names(host.sk().drawOrder)).toEqual(BOUND);
  });

  it("unbinding restores the bone and both draw orders, however often it is repeated", () => {
    const { host, rod } = pair();
    const bone = rod.sk().findBone("rod")!;
    // Repeating the cycle shows that nothing accumulates: a slot left behind or a bound value
    // saved as the original would surface in the checks below.
    for (let i = 0; i < 3; i++) {
      host.sp.setBind(rod.node);
      host.sp.setBind(null);
    }
    expect(bone.parent).toBe(rod.sk().findBone("root"));
    // Binding changes the parent in the bone's setup data too, so undoing it has to restore both
    // the live bone and its data.
    expect(bone.data.parent!.name).toBe("root");
    expect([bone.x, bone.y, bone.scaleX, bone.scaleY, bone.rotation]).toEqual([1, 2, 1, 1, 0]);
    expect(names(rod.sk().drawOrder)).toEqual(["yugan", "yuxian"]);
    expect(names(host.sk().drawOrder)).toEqual(HOST_ORDER);
    expect(host.sp.targetBind).toBeNull();
    // setup-pose resets work again
    host.sk().drawOrder.reverse();
    // The order was reversed by hand just before, so this passes only if the reset really rebuilds
    // it from the setup order after unbinding.
    host.sp.setSlotsToSetupPose();
    expect(names(host.sk().drawOrder)).toEqual(HOST_ORDER);
  });

  // Matching goes by bindName: "other" and "rod" differ, so the bind does nothing even though the
  // host does have the slot "hand".
  it("a host entry whose group no bound entry shares changes nothing", () => {
    const host = model("role", "role", [entry({ bindName: "other", slotName: "hand" })]);
    const rod = model("rod", "rod", [entry({ bindName: "rod", slotName: "rod", scaleX: 1, scaleY: 1 })]);
    host.sp.setBind(rod.node);
    expect(names(host.sk().drawOrder)).toEqual(HOST_ORDER);
    expect(rod.sk().findBone("rod")!.parent!.name).toBe("root");
  });

  it.each([
    ["host first", ["host", "rod"]],
    ["rod first", ["rod", "host"]],
  ])("a bind asked for before either has loaded happens once both have (%s)", (_n, order) => {
    // Neither node is in the scene yet, so the request can merely be remembered as the target.
    // With the rod first, the host's onLoad repeats setBind; with the host first, the bind has to
    // be completed when the rod loads.
    const { host, rod } = pair(false);
    host.sp.targetBind = rod.node;
    for (const which of order) (which === "host" ? host : rod).node.setParent(game.scene);
    expect(names(host.sk().drawOrder)).toEqual(BOUND);
  });

  it("waits for the bound model's own load before binding", () => {
    const { host, rod } = pair(false);
    host.node.setParent(game.scene);
    // Here the host has already loaded, so its onLoad will not repeat the request; the bind must
    // follow from the rod's load alone.
    host.sp.targetBind = rod.node;
    expect(names(host.sk().drawOrder)).toEqual(HOST_ORDER);
    rod.node.setParent(game.scene);
    expect(names(host.sk().drawOrder)).toEqual(BOUND);
    expect(rod.sk().findBone("rod")!.data.parent!.name).toBe("hand");
  });

  it("turns the bound bone by its entry's rotation plus the host entry's, and back to its setup pose after", () => {
    const { host, rod } = pair();
    host.b.bindData[0].rotation = 10;
    rod.b.bindData[0].rotation = 5;
    const bone = rod.sk().findBone("rod")!;
    // A live rotation unlike the setup value of 0 shows two things: binding replaces it (10 + 5 =
    // 15, not 45), and unbinding returns to the setup pose, not to 30.
    bone.rotation = 30;
    host.sp.setBind(rod.node);
    expect(bone.rotation).toBe(15);
    host.sp.setBind(null);
    expect(bone.rotation).toBe(0);
  });

  it("a copy keeps its own bind entries: binding it leaves the original's untouched", () => {
    const { host, rod } = pair();
    const copy = instantiate(host.node);
    copy.setParent(game.scene);
    copy.getComponent(SpSkeletonBase)!.setBind(rod.node);
    // The saved draw order is kept in the entry itself, so entries shared between copy and
    // original would make the original's field non-null as well.
    expect(copy.getComponent(SpSkeletonBind)!.bindData[0].tempTargetDrawOrder).not.toBeNull();
    expect(host.b.bindData[0].tempTargetDrawOrder).toBeNull();
  });

  // The entry's "fish" override names "body" and x 2 in place of the slot "hand". The animation is
  // started before setBind so that the bind already finds it current.
  it("uses the anchor of the host's current animation and attaches nodes to bound bones", () => {
    const follower = game.node("float");
    const host = model("role", "role", [
      entry({
        bindName: "rod",
        slotName: "hand",
        animation: [
          Object.assign(new skeletonBindAnimation(), { animationName: "fish", slotName: "body", x: 2 }),
        ],
        attachNode: [
          Object.assign(new skeletonAttachedNode(), { boneName: "tip", target: follower }),
          Object.assign(new skeletonAttachedNode(), { boneName: "root", target: game.node("never") }),
        ],
      }),
    ]);
    const rod = model("rod", "rod", [entry({ bindName: "rod", slotName: "rod", scaleX: 1, scaleY: 1 })]);
    host.sp.setAnimation(0, "fish", true);
    host.sp.setBind(rod.node);
    const bone = rod.sk().findBone("rod")!;
    expect(bone.parent!.data.name).toBe("body");
    expect(bone.x).toBe(2);
    // Attached nodes take their position from the bone during a frame, so the follower is compared
    // after a tick.
    game.tick();
    const tip = rod.sk().findBone("tip")!;
    expect(follower.x).toBeCloseTo(tip.worldX);
    expect(follower.y).toBeCloseTo(tip.worldY);
    // the root bone takes no attached node
    expect([...rod.sp.attachUtil._attachedNodeMap.values()]).toEqual([follower]);
  });

  // The host's onDestroy calls setBind with null, which unbinds the surviving model, so its bone
  // and slots do not stay tied to a destroyed skeleton.
  it("destroying the host unbinds the bound model", () => {
    const { host, rod } = pair();
    host.sp.setBind(rod.node);
    host.node.destroy();
    expect(names(rod.sk().drawOrder)).toEqual(["yugan", "yuxian"]);
    expect(rod.sk().findBone("rod")!.parent!.name).toBe("root");
  });
});

describe("reverse-controlled attached nodes", () => {
  it("a flagged node drives its bone the next frame; an unflagged one still follows its bone", () => {
    const node = new Node("role");
    const sp = node.addComponent(SpSkeletonBase);
    sp.skeletonData = testSkeletonData("role");
    const driver = new Node("driver");
    driver.setParent(node);
    // Has to be set before the node enters the scene: preloadCore installs the reversed sync only
    // when this list is not empty at that moment.
    sp.reverseControlNode = [driver];
    node.setParent(game.scene);
    const sk = sp._skeleton!;
    sp.attachUtil.addAttachedNode(sk.findBoneIndex("hand"), driver);
    const follower = sp.attachUtil.generateAttachedNode("body")!;
    driver.setPosition(50, 60);
    game.tick();
    game.tick();
    const hand = sk.findBone("hand")!;
    // The driver's position reaches both the live bone and its setup data, so a return to the
    // setup pose keeps the bone at (50, 60).
    expect([hand.x, hand.y, hand.data.x, hand.data.y]).toEqual([50, 60, 50, 60]);
    expect(follower.y).toBeCloseTo(sk.findBone("body")!.worldY);
    expect(driver.x).toBe(50);
    // a node gone, or on a bone the skeleton lacks, leaves the map at the next frame
    const stray = new Node("stray");
    stray.setParent(node);
    // Index 99 lies outside the skeleton's bones. The next frame destroys the node attached there
    // and drops its entry, together with that of the destroyed follower.
    sp.attachUtil.addAttachedNode(99, stray);
    follower.destroy();
    game.tick();
    expect(stray.isValid).toBe(false);
    expect([...sp.attachUtil._attachedNodeMap.values()]).toEqual([driver]);
  });
});

describe("native mode", () => {
  // Stands in for a native skeleton by logging its calls. Both models write to one log under their
  // own prefix, so the order of calls across the two can be checked.
  function nativeSide(log: string[], who: string) {
    return {
      bindDrawOrder: (slot: string, slots: { data: { name: string } }[]) =>
        log.push(`${who} bind ${slot} ${names(slots).join(",")}`),
      clearDrawOrderBind: (slot: string) => log.push(`${who} unbind ${slot}`),
      clearDrawOrder: () => log.push(`${who} empty`),
      sharedBuffer: null,
      offsets: null,
    };
  }

  it("tells the native skeletons to draw the bound slots after the anchor and undoes it", () => {
    // Set before the models are built, because preloadCore reads the flag while they load.
    SkeletonServices.native = true;
    const { host, rod } = pair();
    const log: string[] = [];
    host.sp.nativeSkeleton = nativeSide(log, "host");
    rod.sp.nativeSkeleton = nativeSide(log, "rod");
    host.sp.setBind(rod.node);
    expect(log).toEqual(["rod empty", "host bind hand yugan,yuxian"]);
    // Empties the same array in place, since the fakes hold a reference to it and would not see a
    // new one.
    log.length = 0;
    host.sp.setBind(null);
    expect(log).toEqual(["rod empty", "host unbind hand", "host empty"]);
  });

  it("attached nodes read their bone matrices from the shared buffer", () => {
    SkeletonServices.native = true;
    const node = new Node("role");
    const sp = node.addComponent(SpSkeletonBase);
    sp.skeletonData = testSkeletonData("role");
    const driver = new Node("driver");
    sp.reverseControlNode = [driver];
    node.setParent(game.scene);
    const buf = new Float32Array(16 * 4 + 8);
    const start = 8;
    const hand = sp._skeleton!.findBoneIndex("hand");
    const body = sp._skeleton!.findBoneIndex("body");
    // A bone's matrix takes 16 floats, counted from `start`. Its elements 12 and 13 hold the
    // translation, here 7 and 9; for a bone index of 1 they would sit at 8 + 16 + 12 = 36 and 37.
    buf.set([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 7, 9, 0, 1], start + 16 * body);
    sp.nativeSkeleton = { ...nativeSide([], "n"), sharedBuffer: buf, offsets: new Uint32Array([start]) };
    const follower = new Node("f");
    sp.attachUtil.addAttachedNode(body, follower);
    sp.attachUtil.addAttachedNode(hand, driver);
    driver.setPosition(3, 4);
    sp.attachUtil._syncAttachedNode();
    expect([follower.x, follower.y]).toEqual([7, 9]);
    // The driver's bone takes the node's position (3, 4) even though its own matrix in the buffer
    // was left at zeros.
    expect([sp._skeleton!.bones[hand].x, sp._skeleton!.bones[hand].y]).toEqual([3, 4]);
    // The sync resets the offset to 0 once it has read the matrices.
    expect(sp.nativeSkeleton.offsets![0]).toBe(0);
  });
});
