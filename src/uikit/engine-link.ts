/**
 * The one place where the toolkit meets the engine: nodes for objects, frames, the clock and asset loads.
 * The toolkit's state (ticker, packages, factory bindings, root, creation queue) lives in a context tied to
 * the engine's current director, so a test that installs a fresh director gets a fresh toolkit as well.
 */
import { Node, type Director, type FrameSystem } from "../engine";
import type { GObject } from "./object";

export type UINode = Node;

const owners = new WeakMap<Node, GObject>();

/** Where package descriptors and their assets come from; the engine's bundles by default. */
export interface UIAssetLoader {
  /** Loads an asset by path; the callback runs later, error first. The asset holds one reference. */
  load(path: string, done: (err: Error | null, asset: unknown) => void): void;
  /** Gives back the reference taken by `load`. */
  release(asset: unknown): void;
}

export class UILink {
  constructor(readonly director: Director) {}

  createNode(owner: GObject): Node {
    const n = new Node("");
    owners.set(n, owner);
    return n;
  }

  reparentNode(node: Node, parent: Node | null, index?: number): void {
    if (!node.isValid) return;
    if (!parent || !parent.isValid) {
      if (node.parent) node.setParent(null);
      return;
    }
    if (node.parent !== parent) node.setParent(parent);
    if (index !== undefined) node.setSiblingIndex(index);
  }

  destroyNode(node: Node): void {
    if (node.isValid) node.destroy();
  }

  ownerOf(node: unknown): GObject | null {
    return node instanceof Node ? (owners.get(node) ?? null) : null;
  }

  /** Milliseconds on the engine clock. */
  now(): number {
    return this.director.clock.now();
  }

  /** Calls `fn(dt)` once per engine frame (with the frame systems) until released. */
  onFrame(fn: (dt: number) => void): () => void {
    const sys: FrameSystem = { update: fn };
    this.director.systems.push(sys);
    return () => {
      const i = this.director.systems.indexOf(sys);
      if (i >= 0) this.director.systems.splice(i, 1);
    };
  }
}
