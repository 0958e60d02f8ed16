/*
 * Checks the cell-based cull against a plain oracle: after a cull, the active flag of each valid
 * node must equal a fresh answer of its object's own on-screen test. The scenarios scatter objects
 * under a camera node, add them to a grid, then change the camera, positions, parents or flags
 * between culls, so that stale cells, windows or numbers would show as a wrong flag. Seeded random
 * numbers make the runs repeat exactly. One scenario also runs the depth sort after the cull and
 * compares child order with a twin street culled and sorted in full.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { SeededRandom } from "../../host";
import { SetDepthAnchors, StableSort } from "../../player/scene/MapDepthSort";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { CityBuildObj } from "../objects/CityBuildObj";
import { CityCullGrid } from "./CityCullGrid";
import { CityCheckLayer, CityDepthCompare, CityDepthKeyOf } from "./CityDepthSort";

/** A street: the camera's node, the build root under it, and buildings scattered over it. */
function street(count: number, rnd: SeededRandom, spread = 12000) {
  const camera = new Node("Root");
  const root = new Node("BuildRoot");
  root.setParent(camera);
  const objs: CityBuildObj[] = [];
  for (let k = 0; k < count; k++) {
    const n = new Node("obj" + k);
    n.setParent(root);
    // With the default spread, coordinates run from -2000 to 9999, so some cells have negative
    // numbers.
    n.setPosition(Math.floor(rnd.next() * spread) - 2000, Math.floor(rnd.next() * spread) - 2000);
    objs.push(n.addComponent(CityBuildObj));
  }
  return { camera, root, objs };
}

/** A whole sort: the active children's keys sorted afresh from their order, the inactive ones after them. */
function wholeSort(root: Node): Node[] {
  const on = root.children.filter((n) => n.active);
  const keys = on.map(CityDepthKeyOf);
  // Sorts indices into `on`, not nodes. Equal keys keep their present order, so the result depends
  // on the child order the previous frame left.
  const at = StableSort(Int32Array.from(on.keys()), (x, y) => CityDepthCompare(keys[x], keys[y]));
  return [...[...at].map((i) => on[i]), ...root.children.filter((n) => !n.active)];
}

/** The objects whose flag differs from their own test's answer: none after a cull of every object. */
function wrong(objs: readonly CityBuildObj[]): string[] {
  // Destroyed nodes are passed over, as the cull leaves their flags alone too.
  return objs.filter((o) => o.node.isValid && o.node.active !== o.isInScreen()).map((o) => o.node.name);
}

describe("the street's cull by cells", () => {
  // After the name come the camera's step in x and y (negative dx makes it swing), the share of
  // objects moved per frame, and the jump: above 0 it is a move's reach, below 0 it turns zooming
  // on. A share of 0.05 gives 75 moves a frame for 1500 objects.
  it.each([
    ["a pan across and down", 40, 20, 0, 0],
    ["a swing back and forth", -90, -40, 0, 0],
    ["jumps of the camera to far places", 5000, 3300, 0, 0],
    ["a pan while walkers step", 30, 15, 0.05, 0],
    ["a pan while objects jump across the street", 30, 15, 0.02, 4000],
    ["zooms in and out while panning", 25, 10, 0, -1],
  ])("leaves every flag as a test of each object would: %s", (_t, dx, dy, movers, jump) => {
    const rnd = new SeededRandom(11);
    const { camera, objs } = street(1500, rnd);
    const grid = new CityCullGrid();
    for (const o of objs) grid.Add(o);
    const n = (max: number) => Math.floor(rnd.next() * max);
    for (let frame = 0; frame < 120; frame++) {
      const swing = dx < 0 && frame % 2 ? -1 : 1;
      camera.setPosition(camera.x - Math.abs(dx) * swing, camera.y - Math.abs(dy) * swing);
      // The scale stays between 0.3 and 1; at 0 the grid could work out no window.
      if (jump < 0) camera.setScale(0.3 + 0.7 * Math.abs(Math.sin(frame / 9)));
      for (let k = 0; k < movers * objs.length; k++) {
        const o = objs[n(objs.length)].node;
        if (jump) o.setPosition(n(jump * 2) - jump + o.x, n(jump * 2) - jump + o.y);
        else o.setPosition(o.x + n(60) - 30, o.y + n(60) - 30);
      }
      grid.Cull();
      // Compared in every frame, because a flag left wrong in one could be put right when the
      // window's edge passes again later.
      expect(wrong(objs)).toEqual([]);
    }
  });

  it("the camera's zoom and the scene's scale widen the window by the margin at that zoom", () => {
    const rnd = new SeededRandom(5);
    const { camera, objs } = street(800, rnd, 6000);
    const grid = new CityCullGrid();
    for (const o of objs) grid.Add(o);
    const was = MapHelpr.sceneScale;
    try {
      for (const [s, global] of [
        [1, 1],
        [0.5, 0.5],
        [0.25, 2],
        [1.7, 1],
      ]) {
        MapHelpr.sceneScale = () => global;
        camera.setScale(s);
        // Scaling the offset too keeps the screen's origin over the street's point 1500, 1200 at
        // each zoom. At scale 0.25 with scene scale 2 the margin is 400 screen px, or 1600 street
        // px, so the window's left edge is at -100.
        camera.setPosition(-1500 * s, -1200 * s);
        grid.Cull();
        expect(wrong(objs)).toEqual([]);
        // Without this, a window over an empty part of the street would pass with everything
        // hidden.
        expect(objs.some((o) => o.node.active)).toBe(true);
      }
    } finally {
      // The replaced function is shared by everything using MapHelpr, so it is put back even when
      // an expectation throws.
      MapHelpr.sceneScale = was;
    }
  });

  it("objects that leave the build root, come back, stand beyond the cells or come late are culled too", () => {
    const rnd = new SeededRandom(8);
    const { camera, root, objs } = street(2000, rnd);
    // another root to the right: the objects moved into it stand left of the window, which pans onto them
    const other = new Node("OtherRoot");
    other.setParent(camera);
    other.setPosition(2500, 0);
    const grid = new CityCullGrid();
    for (const o of objs.slice(0, 1800)) grid.Add(o);
    grid.Cull();
    const shown = objs.slice(0, 1800).filter((o) => o.node.active);
    // Eleven are used below: the first goes beyond the cells and the next ten change parent.
    expect(shown.length).toBeGreaterThan(10);
    const moved = shown.slice(1, 11).map((o) => o.node);
    for (const n of moved) n.setParent(other);
    // one beyond the cells, where the window comes
    const far = shown[0].node;
    // 9e6 / 256 falls in cell 35156, past the limit of 16384, so the object is tested at each cull
    // instead of being kept in a cell.
    far.setPosition(9e6, 600);
    // These come when the grid already has a window, so they must be culled as pending objects,
    // not by the first cull's test of everything.
    for (const o of objs.slice(1800)) grid.Add(o);
    const seen = { moved: new Set<Node>(), far: false };
    for (let frame = 0; frame < 70; frame++) {
      camera.setPosition(camera.x - 60, camera.y);
      if (frame === 50) for (const n of moved.slice(0, 5)) n.setParent(root);
      if (frame === 55) camera.setPosition(400 - 9e6, camera.y);
      // The grid still holds this object and has to pass over its invalid node.
      if (frame === 40) objs[1841].node.destroy();
      grid.Cull();
      expect(wrong(objs)).toEqual([]);
      for (const n of moved) if (n.parent === other && n.active) seen.moved.add(n);
      // Remembered across frames, since the window pans on after the jump at frame 55 and can
      // leave the object again.
      seen.far ||= far.active;
    }
    // the window came onto those in the other root and onto the one beyond the cells
    expect([seen.moved.size > 0, seen.far]).toEqual([true, true]);
  });

  it("a turned build root is culled object by object, and by cells again once it turns back", () => {
    const rnd = new SeededRandom(2);
    const { camera, root, objs } = street(700, rnd, 5000);
    const grid = new CityCullGrid();
    for (const o of objs) grid.Add(o);
    grid.Cull();
    // The turn leaves the grid without a window, so each object is placed and tested.
    root.angle = 30;
    camera.setPosition(-800, -400);
    grid.Cull();
    expect(wrong(objs)).toEqual([]);
    // The first cull after this still tests everything, having no earlier window to compare with;
    // the cells can answer from the next one on, hence several frames.
    root.angle = 0;
    for (let frame = 0; frame < 20; frame++) {
      camera.setPosition(camera.x - 50, camera.y - 20);
      grid.Cull();
      expect(wrong(objs)).toEqual([]);
    }
  });

  it("a flag another hand switched between two culls is set right again by the next", () => {
    const rnd = new SeededRandom(6);
    const { camera, objs } = street(1200, rnd, 6000);
    const grid = new CityCullGrid();
    for (const o of objs) grid.Add(o);
    grid.Cull();
    for (let frame = 0; frame < 30; frame++) {
      // the editor hides some of the street; another object is shown off screen; one steps and is hidden
      for (const o of objs.filter((o) => o.node.active).slice(0, 5)) o.node.active = false;
      const off = objs.find((o) => !o.node.active)!;
      off.node.active = true;
      const walker = objs[frame * 7];
      walker.node.setPosition(walker.node.x + 5, walker.node.y);
      // A step well inside both windows normally keeps the flag. The switch makes the flag differ
      // from the one the cull recorded, which forces a new answer.
      walker.node.active = !walker.node.active;
      camera.setPosition(camera.x - 20, camera.y - 10);
      grid.Cull();
      expect(wrong(objs)).toEqual([]);
    }
  });

  it.each([
    ["a pan", 0],
    ["a pan while walkers step and stop on and off screen", 0.03],
  ])("with the depth sort after it, orders the street as a whole cull and sort would: %s", (_t, movers) => {
    // the twin is culled object by object and sorted whole from its own last order, frame after frame
    const [a, b] = [street(1500, new SeededRandom(4)), street(1500, new SeededRandom(4))];
    for (const { root } of [a, b])
      for (const n of root.children) SetDepthAnchors(n, { leftY: -80 * (n.x % 3), rightY: -80 * (n.y % 3) });
    const grid = new CityCullGrid();
    for (const o of a.objs) grid.Add(o);
    const rnd = new SeededRandom(9);
    const picks = (count: number) => Array.from({ length: count }, () => Math.floor(rnd.next() * 1500));
    for (let frame = 0; frame < 80; frame++) {
      // Drawn once per frame and applied to both streets, so that the twins stay identical.
      const moved = picks(movers * 1500);
      for (const { camera, objs } of [a, b]) {
        camera.setPosition(-35 * frame, -15 * frame);
        for (const k of moved) objs[k].node.setPosition(objs[k].node.x + 9, objs[k].node.y - 25);
      }
      // The cull goes first because the sort puts active children ahead of inactive ones and needs
      // this frame's flags.
      grid.Cull();
      CityCheckLayer(a.root);
      for (const o of b.objs) o.node.active = o.isInScreen();
      // Written back so that the next frame's ties start from the same order in both streets.
      b.root.setChildrenOrder(wholeSort(b.root));
      const seen = (r: Node) => r.children.map((n) => `${n.name}${n.active ? "" : " off"}`);
      expect(seen(a.root)).toEqual(seen(b.root));
    }
  });

  it("an object moved while a cull runs is culled by the next one", () => {
    const { camera, objs } = street(300, new SeededRandom(12), 4000);
    const victim = objs[0].node;
    victim.setPosition(-9000, -9000);
    // an object of another root, tested at each cull: its second test moves the victim onto the screen
    const other = new Node("OtherRoot");
    other.setParent(camera);
    let tests = 0;
    const mover = {
      node: new Node("mover"),
      isInScreen: () => {
        // True at the second call only. By then that cull has already read the container's
        // changes, so the move must be carried over to the third.
        if (tests++ === 1) victim.setPosition(400, 800);
        return false;
      },
    };
    mover.node.setParent(other);
    const grid = new CityCullGrid();
    // The mover goes last: the grid takes its container from the first object with a parent, which
    // must be the build root.
    for (const o of [...objs, mover]) grid.Add(o);
    for (let k = 0; k < 3; k++) grid.Cull();
    expect([tests, victim.active, wrong(objs)]).toEqual([3, true, []]);
  });

  it("an object another cull also keeps is still culled by the first when it moves", () => {
    const { camera, objs } = street(400, new SeededRandom(13), 4000);
    const grid = new CityCullGrid();
    for (const o of objs) grid.Add(o);
    camera.setPosition(-1000, -1000);
    grid.Cull();
    const o = objs.find((x) => x.node.active && x.node.x > 1600 && x.node.y > 1600 && x.node.x < 2000)!;
    // the second cull numbers the object's node for itself
    const second = new CityCullGrid();
    // If the object stands past index 30 in the street, it gets number 30 here and its node keeps
    // that number. The first grid then finds another node at its own 30 and must look the object
    // up by node.
    for (const x of [...objs.slice(0, 30), o]) second.Add(x);
    second.Cull();
    // from well within the window to far off it: only its change tells the first cull
    o.node.setPosition(o.node.x + 7000, o.node.y);
    grid.Cull();
    expect([o.node.active, wrong(objs)]).toEqual([false, []]);
  });

  it("lets every object go: a cleared cull switches none of them any more", () => {
    const rnd = new SeededRandom(3);
    const { camera, objs } = street(300, rnd, 4000);
    const grid = new CityCullGrid();
    for (const o of objs) grid.Add(o);
    grid.Cull();
    grid.Clear();
    const before = objs.map((o) => o.node.active);
    for (const to of [-3000, -6000]) {
      camera.setPosition(to, to);
      // Moving the objects as well as the camera gives a grid that still listened to its old
      // container something to act on.
      for (const o of objs) o.node.setPosition(o.node.x + 1, o.node.y);
      grid.Cull();
    }
    expect([grid.size, objs.map((o) => o.node.active)]).toEqual([0, before]);
  });
});
