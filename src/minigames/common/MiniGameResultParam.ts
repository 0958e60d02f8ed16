/** One reward of a result popup. */
export interface MiniGameRewardEntry {
  itemId?: number;
  item_id?: number;
  num?: number | bigint;
}

/** What the common result popup and reborn offer are opened with; the reborn offer hands it on unchanged. */
export interface MiniGameResultParam {
  /** Success when true or non-zero. */
  result: boolean | number;
  /** Shown on success and failure alike when not empty. */
  reward?: readonly MiniGameRewardEntry[];
  /** The game type the reborn advert names. */
  type?: number;
  /** Runs when the result popup closes, whatever closed it. */
  cancelFunc?: () => void;
  /** Seconds of the reborn countdown (5 when absent). */
  RebornTime?: number;
  /** Runs instead of the result popup when the reborn countdown ends without a reborn. */
  AdverFail?: () => void;
}

/** The reborn countdown when the record names none. */
export const DEFAULT_REBORN_TIME = 5;

/** A record as the popups read it; anything that is not a record reads as a plain failure. */
export function ReadResultParam(p: unknown): MiniGameResultParam {
  const r = (p && typeof p === "object" ? p : {}) as Partial<MiniGameResultParam>;
  const fn = (f: (() => void) | undefined) => (typeof f === "function" ? f : undefined);
  const time = Number(r.RebornTime);
  return {
    result: !!r.result,
    reward: Array.isArray(r.reward) ? r.reward : [],
    type: Math.trunc(Number(r.type)) || 0,
    cancelFunc: fn(r.cancelFunc),
    RebornTime: r.RebornTime !== undefined && Number.isFinite(time) && time > 0 ? time : DEFAULT_REBORN_TIME,
    AdverFail: fn(r.AdverFail),
  };
}
