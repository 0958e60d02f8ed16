/** Which job queue runs a pool's preloads. */
export enum PreloadTagType {
  NONE = 0,
  QUICK = 1,
  LEISURE = 2,
}

/** How a node pool keeps its stock. */
export interface PoolStrategy {
  /** Stock a pool may hold before each check destroys one stored instance. */
  cacheMinCount: number;
  /** Idle engine time (ms) after which an unused pool is released; -1 marks a static pool. */
  poolReleaseTime: number;
  /** The queue of the pool's preload jobs. */
  preloadTag: PreloadTagType;
}

/** The one shared default; pools refer to it until given their own. */
export const defaultStrategy: Readonly<PoolStrategy> = Object.freeze({
  cacheMinCount: 15,
  poolReleaseTime: 40000,
  preloadTag: PreloadTagType.NONE,
});
