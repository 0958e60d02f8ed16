// Display states of a furniture model: each state is a set of nodes shown together (and, for the action
// state, an animation). A tap advances the state, the server keeps it per piece, and a store shelf shows
// its stock level with it. At load no state's nodes are touched: the model shows what its prefab shows.
import { Component, registerComponent, type Node, type skel } from "../../engine";

export interface NodeStateActivitorData {
  onNodes: (Node | null)[];
}

/** A state with the animation its model plays while it is on. */
export interface FurnitureActionStateData extends NodeStateActivitorData {
  animName?: string;
}

export class NodeStateActivitor extends Component {
  data: NodeStateActivitorData[] = [];
  protected curState = 0;

  get StateNum(): number {
    return this.data.length;
  }

  get CurState(): number {
    return this.curState;
  }

  /** Leaves the current state and enters the given one; the current index changes nothing. */
  DoState(index: number): void {
    if (index === this.curState) return;
    const cur = this.data[this.curState];
    if (cur) this.undoState(cur);
    const next = this.data[index];
    if (next) this.doState(next);
    this.curState = index;
  }

  DoDefaultState(): void {
    this.DoState(0);
  }

  protected doState(s: NodeStateActivitorData): void {
    for (const n of s.onNodes ?? []) if (n?.isValid) n.active = true;
  }

  protected undoState(s: NodeStateActivitorData): void {
    for (const n of s.onNodes ?? []) if (n?.isValid) n.active = false;
  }
}

export class FurnitureActionState extends NodeStateActivitor {
  declare data: FurnitureActionStateData[];
  skeleton: skel.SkeletonComponent | null = null;

  protected override doState(s: FurnitureActionStateData): void {
    super.doState(s);
    if (s.animName) this.skeleton?.setAnimation(0, s.animName, true);
  }

  protected override undoState(s: FurnitureActionStateData): void {
    super.undoState(s);
    if (s.animName) this.skeleton?.clearTrack(0);
  }
}

registerComponent(NodeStateActivitor);
registerComponent(FurnitureActionState);
