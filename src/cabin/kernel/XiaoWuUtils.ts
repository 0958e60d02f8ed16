// The wait for a house's cells that every in-house object uses, and the random cells of wandering actors.
import { Random01 } from "../../core/utils/RandomSource";
import { CabinCoordBlockType, CabinPlaceType } from "../grid/CabinConfig";
import type { CabinCoordinateSystem, CabinLegalPos } from "../grid/CabinCoordinateSystem";
import type { XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";

/** Seconds between two checks of a poll. */
export const XIAOWU_POLL_SECONDS = 0.01;

/** A promise settled from outside; its waiters never run when it is rejected. */
export class ControllablePromise<T = void> {
  readonly promise: Promise<T>;
  private settle: { resolve: (v: T) => void; reject: (e: unknown) => void } | undefined;
  private state: "pending" | "resolved" | "rejected" = "pending";

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => (this.settle = { resolve, reject }));
    // a rejection is how a superseded load ends: nobody has to hear it
    this.promise.catch(() => {});
  }

  get IsPending(): boolean {
    return this.state === "pending";
  }

  Resolve(value: T): void {
    if (this.state !== "pending") return;
    this.state = "resolved";
    this.settle!.resolve(value);
  }

  Reject(reason: unknown = "superseded"): void {
    if (this.state !== "pending") return;
    this.state = "rejected";
    this.settle!.reject(reason);
  }
}

/**
 * Owners waiting while no house load has started, per share object: one signal per kernel wakes them all when
 * its root starts a load, instead of every object polling for the promise.
 */
const waiting = new WeakMap<XiaoWuShareObj, { owner: XiaoWuOwner; callback: () => void }[]>();

function afterCoord(coord: Promise<void>, owner: XiaoWuOwner, callback: () => void): void {
  coord.then(
    () => {
      if (owner.ValidFlag) callback();
    },
    () => {},
  );
}

export class XiaoWuUtils {
  /**
   * Calls back once the house's cells are ready: when a house load has started, once it has resolved;
   * before that, once the next load starts and resolves. An owner deleted meanwhile is dropped, and a
   * rejected load never calls back.
   */
  static WaitCoord(share: XiaoWuShareObj, owner: XiaoWuOwner, callback: () => void): void {
    const coord = share.promise.coord;
    if (coord) return afterCoord(coord, owner, callback);
    if (!owner.ValidFlag) return;
    let list = waiting.get(share);
    if (!list) waiting.set(share, (list = []));
    // owners deleted while waiting leave now rather than when the signal comes
    if (list.length > 32) list.splice(0, list.length, ...list.filter((e) => e.owner.ValidFlag));
    list.push({ owner, callback });
  }

  /** The root started a house load: the owners waiting for one now wait on its promise. */
  static CoordStarted(share: XiaoWuShareObj): void {
    const coord = share.promise.coord;
    const list = waiting.get(share);
    if (!coord || !list) return;
    waiting.delete(share);
    for (const e of list) if (e.owner.ValidFlag) afterCoord(coord, e.owner, e.callback);
  }

  /** Forgets the owners waiting on a share object (its kernel is gone). */
  static StopWaitCoord(share: XiaoWuShareObj): void {
    waiting.delete(share);
  }

  /** How many owners wait for a house load to start. */
  static WaitingCoordCount(share: XiaoWuShareObj): number {
    return waiting.get(share)?.length ?? 0;
  }

  static RamdonMoveablePos(cs: CabinCoordinateSystem): CabinLegalPos | undefined {
    return pick(cs.GetLegalPoses(1, 1, CabinPlaceType.Floor, CabinCoordBlockType.Normal, false));
  }

  static RandHomeMoveablePos(cs: CabinCoordinateSystem): CabinLegalPos | undefined {
    return pick(cs.GetWalkAbleLegalPoses(1, 1, CabinPlaceType.Floor, CabinCoordBlockType.Normal, false));
  }

  static JingLingRandMoveablePos(cs: CabinCoordinateSystem): CabinLegalPos | undefined {
    return pick(cs.GetWalkAbleLegalPoses2(3, 3, CabinPlaceType.Floor, CabinCoordBlockType.Normal, false));
  }
}

function pick<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.min(list.length - 1, Math.floor(Random01() * list.length))];
}
