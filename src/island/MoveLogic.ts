// Moves a node along a list of points, one linear tween per step.
import type { Node } from "../engine";
import { GTween, type GTweener } from "../uikit";
import type { Cell } from "./BuildTypes";

export interface MoveTargetPoint {
  /** Called with the point's index when it is reached. */
  moveComleteFunc?: (index: number) => void;
  /** Position in the map node's space. */
  pos: { x: number; y: number };
  /** Units per second. */
  speed: number;
  /**
   * Plays no part in the movement; the getters hand it out as the cell of this step.
   */
  coordPos: Cell;
}

export interface MoveTargetList {
  /** Called after the last point. */
  onComleteFunc?: () => void;
  targetPosList: MoveTargetPoint[];
  node: Node;
}

/**
 * Walks the points of data in list order: posIndex is the step under way, and at most one tween
 * runs at a time. Each arrival raises posIndex and calls Move again, until no point is left.
 */
export class MoveLogic {
  data: MoveTargetList | null = null;
  tweener: GTweener | null = null;
  posIndex = 0;
  isStart = false;

  /**
   * Only stores the list; start() must follow to walk it from its first point.
   */
  SetData(list: MoveTargetList): void {
    this.data = list;
  }

  start(): void {
    this.posIndex = 0;
    this.isStart = true;
    this.Move();
  }

  Stop(): void {
    this.kill();
    this.isStart = false;
  }

  Pause(flag: boolean): void {
    if (this.tweener) this.tweener.paused = flag;
  }

  Delete(): void {
    this.kill();
    this.isStart = false;
    this.data = null;
  }

  /**
   * Stops the old walk first, so its tween cannot go on moving the old node beside the new one.
   */
  PushTargetList(list: MoveTargetList): void {
    this.Stop();
    this.data = list;
    this.start();
  }

  GetTargetPosInfo(index = this.posIndex): MoveTargetPoint | undefined {
    return this.data?.targetPosList[index];
  }
  GetTargetCoordPos(index = this.posIndex): Cell | undefined {
    return this.GetTargetPosInfo(index)?.coordPos;
  }
  GetFinalTargetCoorPos(): Cell | undefined {
    const list = this.data?.targetPosList ?? [];
    return list[list.length - 1]?.coordPos;
  }
  get TargetPosList(): MoveTargetPoint[] {
    return this.data?.targetPosList ?? [];
  }
  get Node(): Node | null {
    return this.data?.node ?? null;
  }
  get Position() {
    return this.data?.node.position;
  }
  get IsStart(): boolean {
    return this.isStart;
  }
  /**
   * The last cell of the list while a walk is on, not the cell of the current step; undefined once
   * stopped.
   */
  get TargetPos(): Cell | undefined {
    return this.isStart ? this.GetFinalTargetCoorPos() : undefined;
  }

  /**
   * Both handlers come off before the kill, so a dropped tween can neither move the node nor count
   * as an arrival.
   */
  private kill(): void {
    const t = this.tweener;
    this.tweener = null;
    t?.onUpdate(null).onComplete(null);
    t?.kill();
  }

  private Move(): void {
    this.kill();
    const data = this.data;
    if (!data) return;
    const point = data.targetPosList[this.posIndex];
    if (!point) {
      // stopped before the callback, so a walk the callback starts is not ended by this one
      const done = data.onComleteFunc;
      this.Stop();
      done?.();
      return;
    }
    const node = data.node;
    const from = node.position;
    const dist = Math.hypot(point.pos.x - from.x, point.pos.y - from.y);
    // From (0, 0) to (30, 40) at speed 10 the distance is 50, so the tween takes 5 seconds. A
    // speed of 0 or less gives time 0, which places the node at once.
    const time = point.speed > 0 ? dist / point.speed : 0;
    const reached = () => {
      const index = this.posIndex;
      point.moveComleteFunc?.(index);
      // The point's callback may have stopped the walk or pushed another list; this step then must
      // not advance it.
      if (this.data !== data || !this.isStart) return;
      this.posIndex = index + 1;
      this.Move();
    };
    if (time <= 0) {
      node.setPosition(point.pos.x, point.pos.y, from.z);
      reached();
      return;
    }
    this.tweener = GTween.to2([from.x, from.y], [point.pos.x, point.pos.y], time)
      .setEase("Linear")
      .onUpdate((t) => {
        // The node can be destroyed in mid-step, so validity is checked before each write.
        if (!node.isValid) return void this.Stop();
        const [x, y] = t.values;
        node.setPosition(x!, y!, node.position.z);
      })
      .onComplete(() => {
        // Cleared before reached(), so the kill at the top of the next Move does not touch a tween
        // that has already ended.
        this.tweener = null;
        if (node.isValid) reached();
      });
  }
}
