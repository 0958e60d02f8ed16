// The requests the client names but cannot send: the message catalogue has no id for them, so they go nowhere.
// Each says so once a run, under its name here; the README's "What the client does not do" lists the same.
import { onResetAll } from "../base/Singleton";
import { Log } from "../log/Debugger";

/** Every request without a message id, with what it would ask for. */
export const NOT_BUILT_REQUESTS = {
  MainFBOper:
    "the main stages' requests (stage info, boxes, timed and quick rewards, energy, relive, pass and rank, challenge and mop-up rewards)",
  LineupGetInfo: "the lineup's info request",
  LineupGetReward: "the lineup's reward claim",
  ShopBoxReq: "the shop's treasure-box requests",
  DailyBuyReq: "the shop's daily-deal requests",
  ProductionOrderReq: "the island's production orders board's requests",
} as const;

export type NotBuiltRequest = keyof typeof NOT_BUILT_REQUESTS;

const told = new Set<NotBuiltRequest>();

/** A request that has no message id: nothing is sent; the first call of each logs it, with its details. */
export function NotBuilt(request: NotBuiltRequest, ...detail: unknown[]): void {
  if (told.has(request)) return;
  told.add(request);
  Log(`request not sent, it has no message id: ${request} (${NOT_BUILT_REQUESTS[request]})`, ...detail);
}

onResetAll(() => told.clear());
