/*
 * Checks how SpSkeleton and its base build a character's look: which attachment each slot shows,
 * which textures are requested, and when callbacks run. Requested textures wait in the fake
 * loader's `pending` list until `res.finish` delivers them, optionally just those whose path
 * matches. Each test therefore chooses the order in which art arrives and can look at the state in
 * between. The expected values rest on the slot order of the test skeleton: shadow 0, body 1, hat
 * 2, hand 3, front 4.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { Node, type skel, Sprite, SpriteSizeMode } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { SpSkeleton } from "./SpSkeleton";
import { SpSkeletonBase } from "./SpSkeletonBase";
import { SpSkeletonPrefixPathGetter } from "./SpSkeletonPrefixPathGetter";
import { installFakes, testSkeletonData, type FakeRes } from "../../../test/support/skeleton-fakes";

let game: TestGame;
let res: FakeRes;
let roleData: skel.SkeletonData;

// The skeleton data must be new for each test. Loaded regions are kept on its attachments and use
// counts are keyed by attachment, so reused data would carry art over and change which textures
// get requested.
beforeEach(() => {
  game = makeGame();
  res = installFakes().res;
  roleData = testSkeletonData("role");
  quietSink.clear();
});

/**
 * The fields are set before the node joins the scene, because joining is what builds the skeleton
 * from them. With `attach` false the skeleton stays unbuilt until the test calls `setParent`.
 */
function character(skinPath = "spine/role", data = roleData, attach = true): SpSkeleton {
  const node = new Node("role");
  const sp = node.addComponent(SpSkeleton);
  sp.skeletonData = data;
  sp.skinPath = skinPath;
  if (attach) node.setParent(game.scene);
  return sp;
}

/** slot name → attachment name shown ("" for none). */
function look(sp: SpSkeleton): Record<string, string> {
  // The skeleton must be built already. A name in the result does not prove that art is there: an
  // attachment whose texture failed still reports its name, so tests that care about art read
  // `region` too.
  const out: Record<string, string> = {};
  for (const s of sp._skeleton!.slots) out[s.data.name] = s.attachment?.name ?? "";
  return out;
}

describe("SetSkins without a skin folder", () => {
  it("combines the skins in order (a later attachment of the same slot and name wins) and logs missing ones", () => {
    const sp = character("");
    let done = 0;
    sp.SetSkins(["skin", "nope", "a"], () => done++);
    expect(done).toBe(1);
    expect(look(sp)).toEqual({ shadow: "shadow", body: "body", hat: "hat", hand: "hand", front: "" });
    // Both skins name their body attachment "body", so the name cannot show which one won; the
    // path can. The hat stays "hat" because the one in "a" is named hat_a and so does not replace
    // it.
    expect((sp._skeleton!.findSlot("body")!.attachment as skel.TexturedAttachment).path).toBe("body_a");
    expect(quietSink.text().join("\n")).toContain("没找到皮肤 节点名：role,皮肤名：nope");
    expect(res.requested).toEqual([]);
  });
});

describe("SetSkins before the skeleton is built", () => {
  it("completes once it is built, an empty list included", () => {
    const calls: string[] = [];
    for (const skins of [["skin"], []]) {
      // Each pass uses an unattached character, so the callback must still be waiting at the first
      // check and then run inside `setParent`.
      const sp = character("", roleData, false);
      sp.SetSkins(skins, () => calls.push(skins.join() || "empty"));
      expect(calls).not.toContain(skins.join() || "empty");
      sp.node.setParent(game.scene);
    }
    expect(calls).toEqual(["skin", "empty"]);
  });
});

describe("SetSkins with a skin folder", () => {
  it("lets the first skin decide each slot and loads the missing art per attachment", () => {
    const sp = character();
    let done = 0;
    // "a" comes first and takes body and hat, which leaves the hand to "skin". The texture path
    // follows the attachment's name, not its own path: the body attachment with path body_a asks
    // for spine/role/body/texture.
    sp.SetSkins(["a", "skin"], () => done++);
    // Both lists are sorted since the order of the requests does not matter here.
    expect(res.requested.sort()).toEqual(
      ["body", "hand", "hat_a"].map((n) => `spine/role/${n}/texture`).sort(),
    );
    expect(done).toBe(0);
    expect(sp._isSkinsLoading).toBe(true);
    // one texture in: the look waits for the rest
    res.finish((path) => path.includes("/hat_a/"));
    expect([done, sp._isSkinsLoading]).toEqual([0, true]);
    res.finish();
    expect(done).toBe(1);
    expect(look(sp)).toEqual({ shadow: "shadow", body: "body", hat: "hat_a", hand: "hand", front: "" });
    const body = sp._skeleton!.findSlot("body")!.attachment as skel.TexturedAttachment;
    expect(body.path).toBe("body_a");
    expect(body.region!.texture!.name).toBe("body");
    expect(sp.getDrawList().find((d) => d.slot === "hat")!.texture).toBe("hat_a");
  });

  it("rebuilds nothing for the same names in another order; while loading only the latest callback runs", () => {
    const sp = character();
    const calls: string[] = [];
    sp.SetSkins(["skin", "a"], () => calls.push("first"));
    const loads = res.requested.length;
    // The same names are already loading, so no load is added. The new callback replaces the first
    // one instead of queuing behind it.
    sp.SetSkins(["a", "skin"], () => calls.push("second"));
    expect(res.requested.length).toBe(loads);
    res.finish();
    expect(calls).toEqual(["second"]);
    // Nothing is loading any more, so the callback runs within the call, without another `finish`.
    sp.SetSkins(["a", "skin"], () => calls.push("third"));
    expect(calls).toEqual(["second", "third"]);
  });

  it("ignores the late textures of an older request once a newer one has started", () => {
    const sp = character();
    const calls: string[] = [];
    sp.SetSkins(["skin"], () => calls.push("old"));
    // The old replies are set aside and taken out of `pending`, so the next `finish` delivers just
    // the art of "a". They are handed over later by hand, after the newer look is complete.
    const old = [...res.pending];
    res.pending.length = 0;
    sp.SetSkins(["a"], () => calls.push("new"));
    res.finish();
    expect(calls).toEqual(["new"]);
    // "a" has no hand; the hand never placed by the abandoned request stays empty
    expect(look(sp)).toMatchObject({ body: "body", hat: "hat_a", hand: "" });
    for (const p of old) p.cb(null, { name: p.path, width: 4, height: 4 });
    expect(calls).toEqual(["new"]);
    expect(look(sp)).toMatchObject({ hat: "hat_a", hand: "" });
    // Compares the object itself, because the body attachments of "skin" and "a" share a name and
    // a late swap would not show in `look`.
    expect(sp._skeleton!.findSlot("body")!.attachment).toBe(roleData.findSkin("a")!.getAttachment(1, "body"));
  });

  it("a look that needs no loads, asked for while an older one loads, is complete at once and stays so", () => {
    const sp = character();
    sp.SetSkins(["skin"]);
    res.finish();
    const calls: string[] = [];
    // Adding "b" needs art for the scarf, while going back to "skin" alone needs none and so
    // completes at once. The scarf's texture then arrives late and must neither run the "loading"
    // callback nor turn the loading flag on again.
    sp.SetSkins(["skin", "b"], () => calls.push("loading"));
    expect(sp._isSkinsLoading).toBe(true);
    sp.SetSkins(["skin"], () => calls.push("ready"));
    sp.SetSkins(["skin"], () => calls.push("again"));
    res.finish();
    expect(calls).toEqual(["ready", "again"]);
    expect(sp._isSkinsLoading).toBe(false);
  });

  it("ClearAllSlot while loading: no callback, late textures change nothing, filled slots are empty", () => {
    const sp = character();
    sp.SetSkins(["skin"], () => {});
    // Delivers the hand alone. An attachment is placed as soon as its own texture arrives; just
    // the callback waits for all of them.
    res.finish((p) => p.includes("/hand/"));
    expect(look(sp).hand).toBe("hand");
    let called = false;
    sp.SetSkins(["a"], () => (called = true));
    sp.ClearAllSlot();
    res.finish();
    expect(called).toBe(false);
    // The shadow survives because no skin ever filled that slot, so it still shows its setup art.
    expect(look(sp)).toEqual({ shadow: "shadow", body: "", hat: "", hand: "", front: "" });
    expect(sp.SkinNames()).toBeNull();
  });

  it("empties a slot the old look filled and no new skin fills; a never-filled slot keeps its setup art", () => {
    const sp = character();
    sp.SetSkins(["skin", "b"]);
    res.finish();
    expect(look(sp).front).toBe("scarf");
    sp.SetSkins(["skin"]);
    res.finish();
    expect(look(sp)).toMatchObject({ front: "", shadow: "shadow", hand: "hand" });
  });

  it("a failed texture is logged; the attachment is placed without art and the look completes", () => {
    const sp = character();
    // Makes this one load fail. The failure still counts as an answer, otherwise the look would
    // wait forever and `done` would stay 0.
    res.missing.add("spine/role/hand/texture");
    let done = 0;
    sp.SetSkins(["skin"], () => done++);
    res.finish();
    expect(done).toBe(1);
    expect(quietSink.text().join("\n")).toContain("皮肤图片没有 没找到资源 路径：spine/role/hand/texture");
    expect(look(sp).hand).toBe("hand");
    expect((sp._skeleton!.findSlot("hand")!.attachment as skel.TexturedAttachment).region).toBeNull();
  });

  it("keeps a region while another instance shows it and releases it when neither does", () => {
    // Both characters use the same skeleton data and therefore the same attachment objects. The
    // hand's use count goes from 2 to 1 when the first clears, which keeps the region, and to 0
    // when the second clears, which drops it from the attachment and the atlas. The next look must
    // then request the texture again.
    const one = character();
    const two = character();
    one.SetSkins(["skin"]);
    res.finish();
    two.SetSkins(["skin"]);
    expect(res.pending).toEqual([]); // the regions are already there
    const hand = roleData.findSkin("skin")!.getAttachment(3, "hand") as skel.TexturedAttachment;
    expect(SpSkeleton.attachmentRefcount.get(hand)).toBe(2);
    one.ClearAllSlot();
    expect(hand.region).not.toBeNull();
    two.ClearAllSlot();
    expect(hand.region).toBeNull();
    expect(roleData.GetAtlasRegion("hand")).toBeNull();
    two.SetSkins(["skin"]);
    expect(res.pending.map((p) => p.path)).toContain("spine/role/hand/texture");
  });

  it("keeps the atlas's own art of an attachment when its use count falls to 0", () => {
    const sp = character();
    sp.SetSkins(["skin"]);
    expect(res.requested.some((p) => p.includes("/hat/"))).toBe(false);
    res.finish();
    // The hat's region hat_base comes with the atlas and was never loaded by path. If it were
    // released at count 0, the next `SetSkins` would have to request a hat texture.
    const hat = roleData.findSkin("skin")!.getAttachment(2, "hat") as skel.TexturedAttachment;
    sp.ClearAllSlot();
    expect(hat.region!.name).toBe("hat_base");
    sp.SetSkins(["skin"]);
    expect(res.pending.map((p) => p.path)).not.toContain("spine/role/hat/texture");
  });

  it("holds requests made before preload (the latest wins) and applies them at preload", () => {
    const sp = character("spine/role", roleData, false);
    const calls: string[] = [];
    sp.SetSkins(["skin"], () => calls.push("first"));
    const names = ["skin", "b"];
    sp.SetSkins(names, () => calls.push("second"));
    // Changes the caller's array while the request is still held. The names must have been copied
    // at the call, or "a" would join the look at preload.
    names.push("a");
    sp.node.setParent(game.scene);
    res.finish();
    expect(calls).toEqual(["second"]);
    expect(look(sp).front).toBe("scarf");
    expect(sp.SkinNames()).toEqual(["skin", "b"]);
  });

  it("keeps its own copy of the name list", () => {
    const sp = character("");
    const names = ["skin"];
    sp.SetSkins(names);
    names.push("b");
    expect(sp.SkinNames()).toEqual(["skin"]);
    let done = 0;
    sp.SetSkins(["skin"], () => done++);
    expect(done).toBe(1);
  });

  it("takes the art of prefixed skins from the getter's folder", () => {
    const node = new Node("pet");
    const getter = node.addComponent(SpSkeletonPrefixPathGetter);
    getter.prefix = "rizu_";
    getter.path = "spine/pet";
    const sp = node.addComponent(SpSkeleton);
    sp.skeletonData = roleData;
    sp.skinPath = "spine/role";
    node.setParent(game.scene);
    // The folder is chosen per skin: "rizu_tail" carries the getter's prefix and loads from
    // spine/pet, while "skin" keeps the component's own folder.
    sp.SetSkins(["skin", "rizu_tail"]);
    expect(res.requested).toContain("spine/pet/tail/texture");
    expect(res.requested).toContain("spine/role/hand/texture");
  });

  it("loads the default skin's missing art at preload when the bundle holds it", () => {
    // Presence is registered under the path without "/texture", while the load that follows asks
    // for the path with it.
    res.present.add("spine/role/scarf");
    const node = new Node("role");
    const sp = node.addComponent(SpSkeleton);
    sp.skeletonData = roleData;
    sp.defaultSkin = "b";
    sp.skinPath = "spine/role";
    node.setParent(game.scene);
    expect(res.requested).toEqual(["spine/role/scarf/texture"]);
    res.finish();
    const scarf = roleData.findSkin("b")!.getAttachment(4, "scarf") as skel.TexturedAttachment;
    expect(scarf.region!.texture!.name).toBe("scarf");
  });
});

describe("slot window", () => {
  // The lower bound is included and the upper one is not: body is slot 1 and hand slot 3, so slots
  // 1 and 2, body and hat, are visible.
  it.each([
    ["body", "hand", ["body", "hat"]],
    ["body", "", ["body", "hat", "hand", "front"]],
    ["", "hand", ["shadow", "body", "hat"]],
    ["", "", ["shadow", "body", "hat", "hand", "front"]],
  ])("min %j and max %j show %j", (min, max, shown) => {
    const sp = character("");
    // An earlier window hides other slots first, so the second call must also show slots again,
    // not just hide more.
    sp.SetLayerSlot("hat", "front");
    sp.SetLayerSlot(min, max);
    const visible = sp._skeleton!.slots.filter((s) => s.color.a === 1).map((s) => s.data.name);
    expect(visible).toEqual(shown);
    // Clearing the animation and returning to the setup pose must both leave the window in force.
    sp.clearAnimation();
    expect(sp._skeleton!.slots.filter((s) => s.color.a === 1).map((s) => s.data.name)).toEqual(shown);
    sp.setSlotsToSetupPose();
    expect(sp._skeleton!.slots.filter((s) => s.color.a === 1).map((s) => s.data.name)).toEqual(shown);
  });

  it("a window set before load is applied on load", () => {
    const sp = character("", roleData, false);
    sp.SetLayerSlot("body", "hand");
    sp.node.setParent(game.scene);
    expect(sp._skeleton!.slots.filter((s) => s.color.a === 1).map((s) => s.data.name)).toEqual([
      "body",
      "hat",
    ]);
  });

  it("runs the ready hook once the skeleton is prepared, or at once after", () => {
    const sp = character("", roleData, false);
    const calls: string[] = [];
    sp.setOnPreLoad(() => calls.push(sp._skeleton ? "ready" : "early"));
    expect(calls).toEqual([]);
    sp.node.setParent(game.scene);
    sp.setOnPreLoad(() => calls.push("late"));
    expect(calls).toEqual(["ready", "late"]);
  });

  it("an instance copy of the data keeps the defaults and gets its own data object", () => {
    const node = new Node("copy");
    const sp = node.addComponent(SpSkeletonBase);
    sp.skeletonData = roleData;
    sp.defaultAnimation = "idle";
    sp.copySkeletonData = true;
    node.setParent(game.scene);
    expect(sp.skeletonData).not.toBe(roleData);
    expect(sp.skeletonData.name).toBe("rolecopy");
    expect(sp.skeletonData.uuid).toBe(roleData.uuid);
    expect(sp.animation).toBe("idle");
  });
});

describe("single-slot art", () => {
  it("a whole texture in a slot has coordinates from 0, 0 to 1, 1", () => {
    const sp = character("");
    sp.SetSkins(["skin"]);
    // The second call asks for the same path while it is still loading: it adds no request, and
    // the offset 2, 3 given by the first call stays.
    sp.changSkin("hand", "art/glove", { offset: { x: 2, y: 3 } });
    sp.changSkin("hand", "art/glove");
    expect(res.requested).toEqual(["art/glove/texture"]);
    res.finish();
    const r = (sp._skeleton!.findSlot("hand")!.attachment as skel.TexturedAttachment).region!;
    expect([r.u, r.v, r.u2, r.v2, r.width, r.offsetX, r.offsetY]).toEqual([0, 0, 1, 1, 16, 2, 3]);
  });

  it("natively, a texture for a path that a newer request replaced is ignored", () => {
    SkeletonServices.native = true;
    const sp = character("");
    sp.changSkin("shadow", "art/old");
    sp.changSkin("shadow", "art/new");
    // The newer texture is delivered first and the older one after it, so an unchecked late reply
    // would overwrite the new art.
    res.finish((p) => p.startsWith("art/new"));
    res.finish();
    const att = sp._skeleton!.findSlot("shadow")!.attachment as skel.TexturedAttachment;
    expect(att.region!.texture!.name).toBe("art/new/texture");
  });

  it("shows a sprite frame in a child that follows a slot, tinted by the slot's colour", () => {
    const sp = character("");
    sp.SetSkins(["skin"]);
    const attach = new Node("attach");
    const sprite = attach.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    const hat = new Node("hat");
    attach.setParent(hat);
    const skinNode = new Node("skin");
    hat.setParent(skinNode);
    skinNode.setParent(sp.node);
    const answers: string[] = [];
    const onResult = (ok: boolean, ctx: unknown) => {
      answers.push(`${ok} ${String(ctx)}`);
      return true;
    };
    // The repeated request for the same art is answered false and the first one true once the
    // frame arrives. The unknown slot "nope" gets no answer at all, which is why c3 is absent from
    // the list.
    sp.changSkin2("hat", "c1", "art/cap", onResult);
    sp.changSkin2("hat", "c2", "art/cap", onResult);
    sp.changSkin2("nope", "c3", "art/cap", onResult);
    res.finish();
    expect(answers).toEqual(["false c2", "true c1"]);
    expect((sprite.spriteFrame as unknown as { name: string }).name).toBe("art/cap/spriteFrame");
    // Changing the slot's colour is enough to tint the sprite: 0.5 scaled to 255 gives 127.5.
    sp._skeleton!.findSlot("hat")!.color.a = 0.5;
    expect(sprite.color.a).toBeCloseTo(127.5);
    // The last argument names a child that does not exist under the hat node, so the answer is
    // false.
    sp.changSkin2("hat", "c4", "art/cap2", onResult, "missing");
    res.finish();
    expect(answers.at(-1)).toBe("false c4");
  });

  it("Check gives attack an e_attack event at half its length", () => {
    const sp = character("");
    sp.Check();
    const events: number[] = [];
    sp.setEventListener((_e, ev) => events.push(ev.time));
    sp.setAnimation(0, "attack", false);
    // Runs past the whole attack animation. An event at 0.4 as the half-way point means a length
    // of 0.8, and it must fire exactly once.
    game.advance(1);
    expect(events).toEqual([0.4]);
  });
});
