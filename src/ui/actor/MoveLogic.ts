// Moves a node along a list of points, one straight tween at constant speed per step, telling the owner
// each point reached and the end of the list.
import { type Node, type Tween, tween } from "../../engine";
import { LogError } from "../../core/log/Debugger";

export interface MoveTargetPoint {
  /** Position in the node's parent space. */
  pos: { x: number; y: number };
  /** Units per second. */
  speed: number;
  coordPos?: { x: number; y: number };
  moveComleteFunc?: (index: number) => void;
}

export interface MoveTargetList {
  targetPosList: MoveTargetPoint[];
  onComleteFunc?: () => void;
  node: Node;
}

export class MoveLogic {
  private data: MoveTargetList | undefined = undefined;
  private tweener: Tween<{ t: number }> | undefined = undefined;
  private posIndex = 0;
  private isStart = false;
  private paused = false;

  SetData(list: MoveTargetList): void {
    this.data = list;
  }

  start(): void {
    this.posIndex = 0;
    this.isStart = true;
    this.Move();
  }

  /** Ends the walk where it is without calling anything. */
  Stop(): void {
    this.tweener?.stop();
    this.tweener = undefined;
    this.isStart = false;
  }

  Pause(flag: boolean): void {
    this.paused = flag;
  }

  Delete(): void {
    this.Stop();
    this.data = undefined;
  }

  PushTargetList(list: MoveTargetList): void {
    this.Stop();
    this.SetData(list);
    this.start();
  }

  GetTargetPosInfo(index = this.posIndex): MoveTargetPoint | undefined {
    return this.data?.targetPosList[index];
  }

  GetTargetCoordPos(index = this.posIndex): { x: number; y: number } | undefined {
    return this.GetTargetPosInfo(index)?.coordPos;
  }

  GetFinalTargetCoorPos(): { x: number; y: number } | undefined {
    const l = this.data?.targetPosList;
    return l?.[l.length - 1]?.coordPos;
  }

  get TargetPosList(): MoveTargetPoint[] {
    return this.data?.targetPosList ?? [];
  }
  get Node(): Node | undefined {
    return this.data?.node;
  }
  get IsStart(): boolean {
    return this.isStart;
  }
  /** The last cell while moving, else nothing. */
  get TargetPos(): { x: number; y: number } | undefined {
    return this.isStart ? this.GetFinalTargetCoorPos() : undefined;
  }

  private Move(): void {
    this.tweener?.stop();
    this.tweener = undefined;
    const d = this.data;
    if (!d || !this.isStart) return;
    if (this.posIndex >= d.targetPosList.length) {
      // stopped before the owner hears the end, so a walk started from the completion keeps going
      this.Stop();
      call(d.onComleteFunc);
      return;
    }
    const node = d.node;
    if (!node?.isValid) return this.Stop();
    const p = d.targetPosList[this.posIndex];
    const from = { x: node.position.x, y: node.position.y };
    const dist = Math.hypot(p.pos.x - from.x, p.pos.y - from.y);
    const duration = p.speed > 0 ? dist / p.speed : 0;
    if (duration <= 0) {
      node.setPosition(p.pos.x, p.pos.y, node.position.z);
      return this.reached(d);
    }
    const proxy = { t: 0 };
    this.tweener = tween(proxy)
      .to(
        duration,
        { t: 1 },
        {
          onUpdate: (_o, r) => {
            if (this.paused) return;
            if (!node.isValid) return this.Stop();
            node.setPosition(
              from.x + (p.pos.x - from.x) * r,
              from.y + (p.pos.y - from.y) * r,
              node.position.z,
            );
          },
        },
      )
      .call(() => {
        this.tweener = undefined;
        if (!node.isValid) return this.Stop();
        this.reached(d);
      })
      .start();
  }

  private reached(d: MoveTargetList): void {
    const i = this.posIndex;
    call(() => d.targetPosList[i]?.moveComleteFunc?.(i));
    // the callback may have stopped or replaced this walk
    if (this.data !== d || !this.isStart) return;
    this.posIndex++;
    this.Move();
  }
}

function call(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (e) {
    LogError("MoveLogic callback failed", e);
  }
}
