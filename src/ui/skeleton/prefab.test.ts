/*
 * Builds characters from prefab records, from a broken descriptor and by copying a live node, and
 * checks what is shared and what each instance owns. Skeleton data belongs to the asset and is
 * shared; the runtime skeleton, the skins and the bind entries belong to the instance. Skins load
 * through the fake resource loader, so a test calls SetSkins and then finish before it reads an
 * attachment.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { buildFromRecord, instantiate, Node, SkeletonData } from "../../engine";
import { SpSkeleton } from "./SpSkeleton";
import { skeletonBindData, SpSkeletonBind } from "./SpSkeletonBind";
import { installFakes, type FakeRes } from "../../../test/support/skeleton-fakes";

let game: TestGame;
let res: FakeRes;
beforeEach(() => {
  game = makeGame();
  res = installFakes().res;
  quietSink.clear();
});

/**
 * Each call makes a new asset object from the same JSON, so a test that checks sharing must pass
 * one asset around. The path is relative to the working directory, which has to be the one that
 * holds assets.
 */
function roleAsset(): SkeletonData {
  const a = new SkeletonData();
  a.name = "role";
  a.json = JSON.parse(readFileSync("assets/spine/test/role.json", "utf8"));
  return a;
}

describe("skeletons in prefabs", () => {
  it("a prefab record builds a character from a skeleton asset and dresses it", () => {
    const asset = roleAsset();
    const node = buildFromRecord(
      {
        name: "role",
        components: [
          {
            type: "SpSkeleton",
            props: {
              skeletonData: { $asset: "spine/role" },
              defaultAnimation: "idle",
              skinPath: "spine/role",
            },
          },
          { type: "SpSkeletonBind" },
        ],
      },
      new Map([["spine/role", asset]]),
    );
    node.setParent(game.scene);
    const sp = node.getComponent(SpSkeleton)!;
    expect(sp.animation).toBe("idle");
    sp.SetSkins(["skin"]);
    res.finish();
    expect(sp._skeleton!.findSlot("hand")!.attachment!.name).toBe("hand");
    // one data per asset, shared by every instance
    const again = buildFromRecord(
      { components: [{ type: "SpSkeleton", props: { skeletonData: { $asset: "spine/role" } } }] },
      new Map([["spine/role", asset]]),
    );
    expect(again.getComponent(SpSkeleton)!.skeletonData).toBe(sp.skeletonData);
  });

  it("a bad descriptor is logged and leaves the component without data", () => {
    expectLog("bad skeleton descriptor");
    const bad = new SkeletonData();
    bad.json = { bones: [] };
    const node = new Node("bad");
    const sp = node.addComponent(SpSkeleton);
    sp.skeletonData = bad;
    node.setParent(game.scene);
    // The setter was given an object, but the data reads as null after the failure, so users of
    // the component must allow for null.
    expect(sp.skeletonData).toBeNull();
    expect(quietSink.text().join("\n")).toContain("bad skeleton descriptor");
  });

  it("a copy of a live character has its own runtime skeleton, look and bind entries", () => {
    const node = new Node("role");
    const sp = node.addComponent(SpSkeleton);
    sp.skeletonData = roleAsset();
    sp.skinPath = "spine/role";
    const bind = node.addComponent(SpSkeletonBind);
    bind.bindData = [Object.assign(new skeletonBindData(), { bindName: "rod", slotName: "hand" })];
    node.setParent(game.scene);
    sp.SetSkins(["skin"]);
    res.finish();
    const copy = instantiate(node);
    copy.setParent(game.scene);
    const csp = copy.getComponent(SpSkeleton)!;
    expect(csp.skinPath).toBe("spine/role");
    expect(csp.skeletonData).toBe(sp.skeletonData);
    expect(csp._skeleton).not.toBe(sp._skeleton);
    // The copy keeps skinPath but not the chosen skins, so a caller has to dress it again. Its
    // look then appears without another finish.
    expect(csp.SkinNames()).toBeNull();
    csp.SetSkins(sp.SkinNames()!);
    expect(csp._skeleton!.findSlot("hand")!.attachment!.name).toBe("hand");
    const cb = copy.getComponent(SpSkeletonBind)!;
    expect(cb.skeleton).toBe(csp);
    // A shared entry would let a change on the copy reach the original, so the entry is a new
    // object with equal values.
    expect(cb.bindData[0]).not.toBe(bind.bindData[0]);
    expect(cb.bindData[0].slotName).toBe("hand");
  });
});
