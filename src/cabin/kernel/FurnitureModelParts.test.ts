/*
 * Exercises the parts a furniture model can carry: facing, display states, music and the actions a
 * role performs on it. Models are built as bare nodes in a fresh test game, given a component and
 * driven through its public calls, then judged by node activity, scale sign, current animation or
 * recorded calls. Skeletons come from one helper with made-up animation names, and background
 * music is recorded rather than played.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { Node, buildFromRecord, skel } from "../../engine";
import { AudioManager } from "../../boot/audio/AudioManager";
import { CabinRoleFurniAction } from "../grid/CabinConfig";
import { SceneDirType as D } from "../grid/SceneDir";
import { CabinBgMusic, CabinFurniMusicPlayer } from "./CabinBgMusic";
import { FurnitureModelDir, FurnitureModelDirActivitor, FurnitureModelDirAnim } from "./FurnitureModelDir";
import { FurnitureActionState, NodeStateActivitor } from "./NodeStateActivitor";
import {
  CabinRoleFurniActionDatas,
  RoleAnimOf,
  RoleFurniActionCandidates,
  XiaoWuRoleFurniActionControl,
} from "./XiaoWuRoleFurniAction";

let game: TestGame;

/**
 * Gives the node a skeleton with a single root bone and one-second animations under the given
 * names, enough for code that looks at which animation is current.
 */
function skeleton(node: Node, anims: string[]): skel.SkeletonComponent {
  const sk = node.addComponent(skel.SkeletonComponent);
  sk.skeletonData = {
    json: {
      bones: [{ name: "root" }],
      animations: Object.fromEntries(anims.map((a) => [a, { duration: 1 }])),
    },
  };
  return sk;
}

beforeEach(() => {
  game = makeGame();
});

describe("model facing", () => {
  // Turns the model n times and collects the answers. The turns stay on the node, so a later check
  // starts from the last facing.
  const rotations = (node: Node, n: number) =>
    Array.from({ length: n }, () => FurnitureModelDir.DoRotate(node));

  it("cycles through the facings each kind of model has", () => {
    const plain = game.node("plain");
    const frontOnly = game.node("frontOnly");
    // back stays null, so _hasDir refuses Top and Left and the model alternates between the front
    // pair.
    const a = frontOnly.addComponent(FurnitureModelDirActivitor);
    a.front = game.node("f", frontOnly);
    const both = game.node("both");
    const b = both.addComponent(FurnitureModelDirActivitor);
    b.front = game.node("f", both);
    b.back = game.node("b", both);
    const noBackAnim = game.node("noBackAnim");
    const c = noBackAnim.addComponent(FurnitureModelDirAnim);
    c.skel = skeleton(noBackAnim, ["front"]);
    c.frontAnim = "front";
    // _curDir takes the facing from the current animation, and a skeleton not playing frontAnim
    // reads as a back facing. Setting Down first gives the rotation a known start.
    FurnitureModelDir.SetDir(noBackAnim, D.Down);
    const anim = game.node("anim");
    const d = anim.addComponent(FurnitureModelDirAnim);
    d.skel = skeleton(anim, ["front", "back"]);
    Object.assign(d, { frontAnim: "front", backAnim: "back" });
    FurnitureModelDir.SetDir(anim, D.Down);

    expect(rotations(plain, 3)).toEqual([D.Right, D.Down, D.Right]);
    expect(rotations(frontOnly, 3)).toEqual([D.Right, D.Down, D.Right]);
    // Four facings, then the wrap to Right. That fifth turn is why the front node is active and
    // the back one is not in the next check.
    expect(rotations(both, 5)).toEqual([D.Right, D.Top, D.Left, D.Down, D.Right]);
    expect([b.front.active, b.back.active]).toEqual([true, false]);
    // From Right, _nextDir tries Top and Left, which have no back animation, and settles on Down
    // at its third and last step.
    expect(rotations(noBackAnim, 2)).toEqual([D.Right, D.Down]);
    expect(rotations(anim, 4)).toEqual([D.Right, D.Top, D.Left, D.Down]);
    FurnitureModelDir.SetDir(anim, D.Left);
    expect([d.skel.animation, Math.sign(anim.scale.x)]).toEqual(["back", -1]);
    // a facing whose animation is unnamed shows none
    d.frontAnim = "";
    FurnitureModelDir.SetDir(anim, D.Down);
    expect(d.skel.animation).toBe("");
  });

  it("shows the asked facing under a mirrored parent", () => {
    const mirrored = game.node("surface");
    mirrored.setScale(-1, 1, 1);
    const model = game.node("vase", mirrored);
    FurnitureModelDir.SetDir(model, D.Down);
    // The parent's world scale is negative, so Down, normally 1, becomes -1 and the two mirrorings
    // cancel out. Right is then -1 times -1, giving 1; the sign left by the first call does not
    // matter because setDirScaleX starts from the absolute value.
    expect(model.scale.x).toBe(-1);
    FurnitureModelDir.SetDir(model, D.Right);
    expect(model.scale.x).toBe(1);
  });

  it("counts rotation steps both ways", () => {
    // Down is index 0, and one step back gives -1, which wraps to 3, Left. From Left, 3 + 2 = 5
    // wraps to 1, Right.
    expect(FurnitureModelDir.DoOff(D.Down, -1)).toBe(D.Left);
    expect(FurnitureModelDir.DoOff(D.Left, 2)).toBe(D.Right);
    expect(FurnitureModelDir.CalOff(D.Top, D.Down)).toBe(2);
  });
});

describe("display states", () => {
  function threeStates(): { comp: NodeStateActivitor; nodes: Node[] } {
    const model = game.node("lamp");
    const nodes = ["s0", "s1", "s2"].map((n) => game.node(n, model));
    const comp = model.addComponent(NodeStateActivitor);
    // State i switches on node i alone, so an active flag tells which state was entered or left.
    comp.data = nodes.map((n) => ({ onNodes: [n] }));
    return { comp, nodes };
  }

  it("leaves the current state before entering the next; the same index changes nothing", () => {
    const { comp, nodes } = threeStates();
    // at load the prefab's own look stays
    expect(nodes.map((n) => n.active)).toEqual([true, true, true]);
    comp.DoState(0);
    expect(nodes.map((n) => n.active)).toEqual([true, true, true]);
    comp.DoState(2);
    // Leaving state 0 turned s0 off. s1 stays on because state 1 was neither entered nor left.
    expect(nodes.map((n) => n.active)).toEqual([false, true, true]);
    // the same index again runs neither its undo nor its do
    nodes[2].active = false;
    comp.DoState(2);
    expect(nodes[2].active).toBe(false);
    // Switched back on by hand, so that finding it off after the next call can only come from
    // leaving state 2.
    nodes[2].active = true;
    // There is no entry for index 7, yet it becomes the current state and the state before it is
    // still undone.
    comp.DoState(7);
    expect([comp.CurState, nodes[2].active]).toEqual([7, false]);
    comp.DoDefaultState();
    expect([comp.CurState, nodes[0].active]).toEqual([0, true]);
  });

  it("plays a state's animation and clears it when the state is left", () => {
    const model = game.node("shelf");
    const comp = model.addComponent(FurnitureActionState);
    comp.skeleton = skeleton(model, ["full", "empty"]);
    comp.data = [{ onNodes: [], animName: "full" }, { onNodes: [] }, { onNodes: [], animName: "empty" }];
    comp.DoState(2);
    expect(comp.skeleton.animation).toBe("empty");
    // State 1 names no animation, so the empty result comes from leaving state 2.
    comp.DoState(1);
    expect(comp.skeleton.animation).toBe("");
  });

  it("reads its states' nodes from the prefab", () => {
    const node = buildFromRecord({
      name: "m",
      children: [{ name: "on" }],
      components: [
        { type: "NodeStateActivitor", props: { data: [{ onNodes: [] }, { onNodes: [{ $node: "on" }] }] } },
      ],
    });
    // toBe compares identity: the $node name, though nested inside the data array, must resolve to
    // the child node itself.
    expect(node.getComponent(NodeStateActivitor)!.data[1].onNodes[0]).toBe(node.getChildByName("on"));
  });
});

describe("furniture music", () => {
  let bg: string[];
  beforeEach(() => {
    game.node("audio").addComponent(AudioManager);
    bg = [];
    // Keeps the requested tags in order, so a restart of the same music would show up as a second
    // entry.
    vi.spyOn(AudioManager.prototype, "PlayBg").mockImplementation((tag: string) => void bg.push(tag));
  });

  it("one owner at a time; a stop by anyone else changes nothing", () => {
    const m = CabinBgMusic.Inst();
    m.Play("piano", 1n);
    // The second owner takes over the tag already playing: ownership moves to 2n, but the music is
    // not started again, and the stop by 1n is then ignored.
    m.Play("piano", 2n);
    m.Stop(1n);
    expect([m.IsPlaying, m.PlayingUid, bg]).toEqual([true, 2n, ["piano"]]);
    // A play under uid 0 neither takes the music from its owner nor changes the tag, as "radio" is
    // missing from the final list.
    m.Play("radio", 0n);
    expect(m.PlayingUid).toBe(2n);
    m.Stop(2n);
    // When the owner stops, background music goes over to "zhujiemian".
    expect([m.IsPlaying, bg]).toEqual([false, ["piano", "zhujiemian"]]);
  });

  it("a faded look starts the music once it has faded in, and leaves it to the owner when put away", () => {
    const model = game.node("gramophone");
    const p = model.addComponent(CabinFurniMusicPlayer);
    p.skeleton = skeleton(model, ["play"]);
    Object.assign(p, { musicTag: "jazz", onAnim: "play", animFadeTime: 1 });
    p.Switch(7n);
    game.advance(0.5);
    expect(bg).toEqual([]);
    expect(p.skeleton.getCurrent(0)?.alpha).toBeCloseTo(0.5);
    // Brings the total to 1.01 seconds, just past the one-second fade, and the music starts under
    // the uid given to Switch.
    game.advance(0.51);
    expect([bg, CabinBgMusic.Inst().PlayingUid]).toEqual([["jazz"], 7n]);
    p.Off();
    game.advance(1.1);
    // Off fades the look out and clears its animation but leaves the music playing, so stopping it
    // remains up to the owner 7n.
    expect([p.skeleton.animation, CabinBgMusic.Inst().IsPlaying]).toEqual(["", true]);
  });
});

describe("actions on furniture", () => {
  // Without entries the model gets no component at all, which is a different case from a component
  // that names no preset.
  function chair(entries?: Partial<CabinRoleFurniActionDatas>): Node {
    const model = game.node("chair");
    if (entries) Object.assign(model.addComponent(CabinRoleFurniActionDatas), entries);
    return model;
  }
  const anims = (model: Node, dir: D, type = CabinRoleFurniAction.YiZi) =>
    RoleFurniActionCandidates(model, dir, type).map(RoleAnimOf);

  // The chair type is passed in all four rows. It yields four poses when the model has no
  // component, but in the third row a component without a preset leaves just its own entry, giving
  // 1 and not 5.
  const cases: [string, Partial<CabinRoleFurniActionDatas> | undefined, D, number][] = [
    ["a chair without entries, facing Down: the chair poses", undefined, D.Down, 4],
    ["the same chair facing Left: nothing", undefined, D.Left, 0],
    [
      "a model whose component says no preset: its own entries only",
      { datas: [{ roleAnim: "摇摇马" }] },
      D.Down,
      1,
    ],
    [
      "a model with a front and a back entry, facing Top: its back entry only",
      { datas: [{ roleAnim: "摇摇马" }, { roleAnim: "蹦床", isBack: true }] },
      D.Top,
      1,
    ],
  ];
  it.each(cases)("%s", (_name, entries, dir, n) => {
    expect(anims(chair(entries), dir)).toHaveLength(n);
  });

  it("an entry and a preset of the same animation count once, the entry winning", () => {
    const own = { roleAnim: "椅子_喝茶", furniAnim: "rock" };
    const model = chair({ preset: CabinRoleFurniAction.YiZi, datas: [own] });
    // None is passed as the type, so the poses come from the component's own preset. The list
    // stays at four, and the entry found still has its furniAnim, so it replaced the preset's
    // pose.
    const list = RoleFurniActionCandidates(model, D.Right, CabinRoleFurniAction.None);
    expect(list.filter((e) => RoleAnimOf(e) === "椅子_喝茶")).toEqual([own]);
    expect(list).toHaveLength(4);
  });

  it("reads a legacy animation number once", () => {
    const e: { animType?: number; roleAnim?: string } = { animType: 24 };
    // The array is evaluated left to right, so animType is read after RoleAnimOf has turned the
    // number into a name and cleared it from the entry. An unknown number such as 99 gives an
    // empty name.
    expect([RoleAnimOf(e), e.animType]).toEqual(["床_睡觉", undefined]);
    expect(RoleAnimOf({ animType: 99 })).toBe("");
  });

  it("executes once and reverts once, the piece's listener first", () => {
    const heard: string[] = [];
    const c = XiaoWuRoleFurniActionControl.Create({ roleAnim: "蹦床" });
    c.AddListener({ onExecute: () => heard.push("piece on"), onRevert: () => heard.push("piece off") });
    c.AddListener({ onExecute: () => heard.push("actor on"), onRevert: () => heard.push("actor off") });
    c.Execute(new Node("role"));
    // The repeated call must add nothing to heard, and neither must the second DoRevert. Listeners
    // run in the order they were added, for the revert as well, so the piece comes before the
    // actor both times.
    c.Execute(new Node("role"));
    c.DoRevert();
    c.DoRevert();
    expect(heard).toEqual(["piece on", "actor on", "piece off", "actor off"]);
  });
});
