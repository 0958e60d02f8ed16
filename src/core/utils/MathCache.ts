import { onResetAll } from "../base/Singleton";

export interface Vec2Like {
  x: number;
  y: number;
}
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

const spare2: Vec2Like[] = [];
const spare3: Vec3Like[] = [];

/** Spare vectors for per-frame arithmetic; whoever takes one puts it back when done. */
export class MathCache {
  /** A spare 2D vector, with x and y copied from `from` when given. */
  static V2(from?: Vec2Like): Vec2Like {
    const v = spare2.pop() ?? { x: 0, y: 0 };
    if (from) {
      v.x = from.x;
      v.y = from.y;
    }
    return v;
  }
  static RecycleV2(v: Vec2Like | undefined): void {
    if (v) spare2.push(v);
  }
  /** A spare 3D vector; its old contents stay. */
  static V3(): Vec3Like {
    return spare3.pop() ?? { x: 0, y: 0, z: 0 };
  }
  static RecycleV3(v: Vec3Like | undefined): void {
    if (v) spare3.push(v);
  }
}

onResetAll(() => {
  spare2.length = 0;
  spare3.length = 0;
});
