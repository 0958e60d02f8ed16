/*
 * Checks that a fixed part keeps its world position when `DoSort` moves it under the sorter's node
 * and `UndoSort` moves it back. The shell and the build root have different offsets, so keeping
 * the local position instead would visibly shift the part.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine";
import { CabinObjSorter } from "./CabinObjSorter";
import { CabinStaticSorterObj } from "./CabinStaticSorterObj";

/** A house prefab's fixed part under a shell node, and a build root elsewhere in the scene. */
function shellAndBuildRoot() {
  const scene = new Node("scene");
  const shell = new Node("shell");
  shell.setParent(scene);
  shell.setPosition(100, 50, 0);
  const part = new Node("stairs");
  part.setParent(shell);
  part.setPosition(10, 20, 0);
  const s = part.addComponent(CabinStaticSorterObj);
  const build = new Node("build");
  build.setParent(scene);
  build.setPosition(-40, 30, 0);
  const sorter = build.addComponent(CabinObjSorter);
  return { scene, shell, part, s, build, sorter };
}

describe("a fixed part of the house sorted with the pieces", () => {
  it("stays where it is drawn when it moves under the build root and back", () => {
    const { shell, part, s, build, sorter } = shellAndBuildRoot();
    s.DoSort(sorter);
    expect(part.parent).toBe(build);
    // Shell (100, 50) plus part (10, 20); under the build root the local position has to become
    // (150, 40).
    expect(part.worldPosition).toMatchObject({ x: 110, y: 70 });
    s.UndoSort();
    expect(part.parent).toBe(shell);
    expect(part.worldPosition).toMatchObject({ x: 110, y: 70 });
    expect(part.position).toMatchObject({ x: 10, y: 20 });
  });

  it("goes back under its own parent after being sorted twice", () => {
    const { shell, part, s, sorter } = shellAndBuildRoot();
    s.DoSort(sorter);
    // The part's parent is now the build root, so `homeParent` must keep the shell from the first
    // call.
    s.DoSort(sorter);
    s.UndoSort();
    expect(part.parent).toBe(shell);
  });
});
