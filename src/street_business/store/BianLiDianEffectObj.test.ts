/*
 * Builds a node tree from a plain record, plays the store effect on it and reads back track 0 of
 * each skeleton. Importing the effect's module registers the component type that the record names.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { buildFromRecord, skel } from "../../engine";
import { StoreEffect } from "../../core/scene/SceneParts";
import "./BianLiDianEffectObj";

/**
 * Key order matters: the first name given becomes the animation the effect picks when animName is
 * empty.
 */
const skeleton = (names: string[]) => ({
  type: "SkeletonComponent",
  props: {
    skeletonData: {
      json: {
        bones: [{ name: "root" }],
        animations: Object.fromEntries(names.map((n) => [n, { duration: 0.5 }])),
      },
    },
  },
});

describe("the store effect", () => {
  it("plays each skeleton below it once from its first animation, as the house finds it by its part", () => {
    const g = makeGame();
    const fx = buildFromRecord({
      name: "shengji",
      components: [{ type: "BianLiDianEffectObj" }],
      children: [
        { name: "a", components: [skeleton(["burst", "idle"])] },
        { name: "b", children: [{ name: "c", components: [skeleton(["glow"])] }] },
      ],
    });
    g.scene.addChild(fx);
    // Looked up by the base class, so the caller needn't know the concrete effect.
    const effect = fx.getComponent(StoreEffect);
    expect(effect).not.toBeNull();
    effect!.Play();
    const tracks = fx.getComponentsInChildren(skel.SkeletonComponent).map((s) => s.getCurrent(0));
    // "burst" wins over "idle" by coming first, and "glow" shows that a skeleton two levels down
    // is reached.
    expect(tracks.map((t) => [t?.name, t?.loop])).toEqual([
      ["burst", false],
      ["glow", false],
    ]);
    fx.destroy();
  });
});
