/*
 * Plays a click effect through the popup controller with a fake prefab pool and a real skeleton.
 * It follows one show from the fetch of its prefab, through playing, to its return to the
 * controller's pool and its reuse.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { makeViewGame } from "../../../test/support/views";
import { Node, skel } from "../../engine";
import { SpSkeletonBase } from "../skeleton/SpSkeletonBase";
import { installFakes } from "../../../test/support/skeleton-fakes";
import { PublicPopupCtrl } from "./PublicPopupCtrl";
import { ViewLayer } from "../view/ViewLayer";

function effectPrefab(): Node {
  const json = JSON.parse(readFileSync("assets/spine/test/role.json", "utf8"));
  // The clip is renamed in the JSON before parsing, so the skeleton data is built with the new
  // name.
  json.animations[0].name = "animation";
  const n = new Node("effect");
  n.addComponent(SpSkeletonBase).skeletonData = skel.readSkeletonData(json, "effect");
  return n;
}

describe("click effect", () => {
  it("plays the effect once at the point and returns its show to the pool", async () => {
    const g = await makeViewGame();
    const { pool } = installFakes();
    pool.prefabs.set("effect_Z3/ui/7", effectPrefab);
    const popup = PublicPopupCtrl.Inst();
    popup.PlayEffectClick({ x: 100, y: 200 }, 7);
    expect(pool.fetched).toEqual(["effect_Z3/ui/7"]);
    pool.flush();
    // The pool holds idle shows, so it stays empty while the effect plays.
    expect(popup.effectPool.length).toBe(0);
    g.advance(5);
    expect(popup.effectPool.length).toBe(1);
    const show = popup.effectPool[0];
    expect([show.x, show.y, show.visible]).toEqual([100, 200, false]);
    // above every view: in the fly-item layer's orders
    expect(Math.floor(show.sortingOrder / 10000)).toBe(ViewLayer.FlyItem);
    // Takes the idle show back out, which empties the pool again.
    popup.PlayEffectClick({ x: 1, y: 2 }, 7);
    expect(popup.effectPool.length).toBe(0);
  });
});
