// The observable state of one house view.
import { smartdata } from "../../core/data/SmartData";
import {
  HuxingType,
  type IXiaoWuFurniHandle,
  type IXiaoWuHandle,
  type IXiaoWuPlotHandle,
} from "./XiaoWuTypes";
import type { XiaoWuMailBoxHandle } from "./XiaoWuMailBoxHandle";

/** Hardware as a house view holds it: kind → render key → item id. */
export type XiaoWuHardwares = Map<string, Map<number, number>>;

export class XiaoWuData {
  /** Layout shown; each assignment makes the root node load that layout's house. */
  @smartdata huxingId = 0;
  huxingType: HuxingType = HuxingType.Cabin;
  /** Zoom of the house; 0 or less: fit the house into the frame when it has loaded. */
  @smartdata zone = 0;
  readonly furnitures = new Set<IXiaoWuFurniHandle>();
  readonly shadows = new Set<IXiaoWuHandle>();
  readonly roles = new Set<IXiaoWuHandle>();
  roleFuFus: Set<IXiaoWuHandle> | undefined = undefined;
  jingLings: Set<IXiaoWuHandle> | undefined = undefined;
  readonly npcs = new Set<IXiaoWuHandle>();
  readonly guests = new Set<IXiaoWuHandle>();
  readonly coins = new Set<IXiaoWuHandle>();
  readonly lajis = new Set<IXiaoWuHandle>();
  mailbox: XiaoWuMailBoxHandle | undefined = undefined;
  readonly plots = new Set<IXiaoWuPlotHandle>();
  readonly hardwares: XiaoWuHardwares = new Map();
  /** Hardware set since the root node last drew the changes. */
  readonly hardwaresChange: XiaoWuHardwares = new Map();
  /** Toggled on every hardware change. */
  @smartdata flushHardware = false;

  /** Visits the queued changes kind by kind and empties each kind's queue (the kind stays). */
  PopChangedHardwares(visitor: (kind: string, renderKey: number, itemId: number) => void): void {
    for (const [kind, slots] of this.hardwaresChange) {
      const entries = [...slots];
      slots.clear();
      for (const [key, id] of entries) visitor(kind, key, id);
    }
  }
}

/** Writes one slot of a hardware map, making the kind's map on first use. */
export function SetHardwareSlot(map: XiaoWuHardwares, kind: string, key: number, id: number): void {
  let slots = map.get(kind);
  if (!slots) map.set(kind, (slots = new Map()));
  slots.set(key, id);
}
