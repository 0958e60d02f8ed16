import { LogWxError } from "../../core/log/Debugger";

const MAX_COORD_ID = 65535;
const USED = 1;
const RESERVED = 2;

/** The surface ids of one house: used and reserved flags over 1..65535, and the lowest id that may be free. */
export class CoordIdPool {
  private readonly flags = new Uint8Array(MAX_COORD_ID + 1);
  /** Used ids outside 1..65535 (from stored layouts); they never take part in the free-id search. */
  private readonly otherUsed = new Set<number>();
  /** No id below this one is free. */
  private freeHint = 1;

  /** The smallest id neither reserved nor used; 0 with an error when none is left. */
  GetFree(): number {
    const f = this.flags;
    for (let id = this.freeHint; id <= MAX_COORD_ID; id++)
      if (f[id] === 0) {
        this.freeHint = id;
        return id;
      }
    this.freeHint = MAX_COORD_ID + 1;
    LogWxError("坐标id空间已用完！");
    return 0;
  }

  Reserve(id: number): void {
    if (inRange(id)) this.flags[id] |= RESERVED;
  }

  IsUsed(id: number): boolean {
    return inRange(id) ? (this.flags[id] & USED) !== 0 : this.otherUsed.has(id);
  }

  SetUsed(id: number, on: boolean): void {
    if (!inRange(id)) {
      if (on) this.otherUsed.add(id);
      else this.otherUsed.delete(id);
    } else if (on) this.flags[id] |= USED;
    else {
      this.flags[id] &= ~USED;
      if (id < this.freeHint) this.freeHint = id;
    }
  }

  Clear(): void {
    this.flags.fill(0);
    this.otherUsed.clear();
    this.freeHint = 1;
  }
}

function inRange(id: number): boolean {
  return Number.isInteger(id) && id >= 1 && id <= MAX_COORD_ID;
}
