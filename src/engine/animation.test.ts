/*
 * Runs keyframed clips on instantiated prefabs and single nodes in a test game, stepping frames by
 * hand and reading the pose back from the nodes. The prefab tests share one clip record and one
 * prefab builder, and each test makes its own game. Expected poses follow from frame counts at
 * 1/60 s a frame, so changing a key time or a tick count shifts the numbers checked.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { quietSink } from "../../test/support/log";
import {
  Animation,
  AnimationClip,
  MeshRenderer,
  Node,
  Prefab,
  RenderTexture,
  instantiate,
  type ClipRecord,
} from "./index";

/**
 * The opacity track starts at 0.5 s, so before that its first key's 0 holds. The active track is
 * never blended: it stays false until the 0.5 s key is reached.
 */
const TURN: ClipRecord = {
  name: "turn",
  duration: 1,
  tracks: [
    {
      property: "euler",
      keys: [
        { time: 0, value: [0, 0, 0] },
        { time: 1, value: [0, 90, 0] },
      ],
    },
    {
      path: "shade",
      property: "opacity",
      keys: [
        { time: 0.5, value: 0 },
        { time: 1, value: 200 },
      ],
    },
    {
      path: "shade",
      property: "active",
      keys: [
        { time: 0, value: false },
        { time: 0.5, value: true },
      ],
    },
  ],
};

function pagePrefab(): Prefab {
  const p = new Prefab();
  p.data = {
    name: "page",
    size: [10, 10],
    components: [
      { type: "MeshRenderer" },
      { type: "Animation", props: { clips: [TURN, { name: "back", duration: 0.5 }], defaultClip: "turn" } },
    ],
    children: [{ name: "shade" }],
  };
  return p;
}

describe("node animation clips", () => {
  it("a prefab's clip turns its node over time and says finished once at its end, at its last pose", () => {
    const game = makeGame();
    const page = instantiate(pagePrefab());
    page.setParent(game.scene);
    const anim = page.getComponent(Animation)!;
    const shade = page.getChildByName("shade")!;
    const ended: string[] = [];
    anim.on("finished", (_t, _a, clip) => ended.push(clip));
    expect([...anim.clips.keys()]).toEqual(["turn", "back"]);
    // Without a name, play takes defaultClip, here "turn".
    anim.play();
    // the first pose shows at once, before a frame
    expect([page.eulerAngles.y, shade.active]).toEqual([0, false]);
    // 32 frames are about 0.533 s of a 1 s turn to 90 degrees, giving 48; the active key at 0.5 s
    // has just passed.
    game.ticks(32);
    expect(page.eulerAngles.y).toBeCloseTo(48, 0);
    expect(shade.active).toBe(true);
    // At 45 frames (0.75 s) the opacity is halfway from 0 to 200, about 100.
    game.ticks(13);
    expect(shade.opacity).toBeGreaterThan(80);
    expect(ended).toEqual([]);
    game.ticks(20);
    // The values are exact although 65 frames overshoot 1 s, because an ending clip is sampled at
    // its duration.
    expect([ended, page.eulerAngles.y, shade.opacity, anim.current]).toEqual([["turn"], 90, 200, null]);
    game.ticks(60);
    expect(ended).toEqual(["turn"]);
  });

  it("a copy plays on its own; a looping clip wraps; a stopped one holds", () => {
    const game = makeGame();
    const a = instantiate(pagePrefab());
    a.setParent(game.scene);
    const b = instantiate(a);
    b.setParent(game.scene);
    const [ka, kb] = [a, b].map((n) => n.getComponent(Animation)!);
    // Identity is checked, not equality: the copy has its own map but the same clip objects.
    expect(kb.clips.get("turn")).toBe(ka.clips.get("turn"));
    ka.play("turn");
    game.ticks(30);
    expect([kb.current, b.eulerAngles.y]).toEqual([null, 0]);
    ka.stop();
    game.ticks(30);
    expect(a.eulerAngles.y).toBeCloseTo(45, 0);
    kb.addClip({ ...TURN, loop: true }, "spin");
    kb.play("spin");
    // 75 frames are 1.25 s, which wraps to 0.25 s: a quarter of 90 is 22.5.
    game.ticks(75);
    expect([kb.current?.name, b.eulerAngles.y]).toEqual(["spin", expect.closeTo(22.5, 0)]);
    // each copy's mesh keeps its own texture
    const tex = new RenderTexture();
    a.getComponent(MeshRenderer)!.getMaterial(0)!.setProperty("mainTex", tex);
    expect([a.getComponent(MeshRenderer)!.mainTexture, b.getComponent(MeshRenderer)!.mainTexture]).toEqual([
      tex,
      null,
    ]);
  });

  it.each([
    ["a track of an unknown property", { property: "colour", keys: [{ time: 0, value: 1 }] }],
    ["a track without usable keys", { property: "angle", keys: [{ time: "x", value: 1 }, { time: 0 }] }],
  ])("leaves out %s with a logged error, and plays the rest", (_what, bad) => {
    const game = makeGame();
    quietSink.clear();
    const clip = new AnimationClip({
      name: "c",
      duration: 1,
      tracks: [
        bad as never,
        {
          property: "angle",
          keys: [
            { time: 0, value: 0 },
            { time: 1, value: 30 },
          ],
        },
      ],
    });
    expect(clip.tracks.map((t) => t.property)).toEqual(["angle"]);
    expect(quietSink.text().some((l) => l.includes('clip "c"'))).toBe(true);
    const n = new Node("n");
    n.setParent(game.scene);
    const anim = n.addComponent(Animation);
    anim.addClip(clip);
    anim.play("c");
    // 70 frames run past the 1 s end, so the angle is exactly 30.
    game.ticks(70);
    expect(n.angle).toBe(30);
  });
});
