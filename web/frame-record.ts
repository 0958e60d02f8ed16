// A frame's drawing written down before it reaches the canvas: the painter draws into a stand-in context that
// keeps each call, and the calls go to the canvas only when they differ from the last frame's. A frame where
// nothing moved so draws nothing, and the canvas keeps showing the last one.

import { multiply, toldOf, type M2 } from "./affine";

type Ctx = CanvasRenderingContext2D;
type M = M2;

/** One call (a method and its arguments) or one property set (the name with a leading "="). */
interface Op {
  name: string;
  args: unknown[];
}

/** Properties the painter reads back: they answer what was last set (restored by `restore`). */
const KEPT = new Set([
  "globalAlpha",
  "font",
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "textAlign",
  "textBaseline",
  "filter",
  "lineJoin",
  "lineCap",
  "globalCompositeOperation",
  "imageSmoothingEnabled",
]);

function sameOps(a: Op[], b: Op[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.name !== y.name || x.args.length !== y.args.length) return false;
    for (let k = 0; k < x.args.length; k++) if (x.args[k] !== y.args[k]) return false;
  }
  return true;
}

export class FrameRecord {
  /** The context to draw into: it answers as the canvas's would and keeps every call. */
  readonly ctx: Ctx;
  private ops: Op[] = [];
  private last: Op[] | null = null;
  private lastSize = "";
  private matrix: M = [1, 0, 0, 1, 0, 0];
  private props = new Map<string, unknown>();
  private readonly stack: { matrix: M; props: Map<string, unknown> }[] = [];
  private readonly methods = new Map<string, (...args: unknown[]) => unknown>();

  constructor(private readonly real: Ctx) {
    this.ctx = new Proxy(real, {
      get: (target, name) => {
        if (typeof name !== "string") return undefined;
        if (name === "canvas") return target.canvas;
        if (KEPT.has(name)) return this.props.has(name) ? this.props.get(name) : Reflect.get(target, name);
        return this.method(name);
      },
      set: (_target, name, value) => {
        if (typeof name !== "string") return false;
        this.ops.push({ name: "=" + name, args: [value] });
        this.props.set(name, value);
        return true;
      },
    });
  }

  /** Starts a frame's record. */
  begin(): void {
    this.ops = [];
    this.matrix = [1, 0, 0, 1, 0, 0];
    this.props = new Map();
    this.stack.length = 0;
  }

  /** Draws the frame's calls on the canvas unless they are the last frame's on a canvas of the same size. */
  finish(): boolean {
    const canvas = this.real.canvas;
    const size = canvas ? `${canvas.width}x${canvas.height}` : "";
    const ops = this.ops;
    if (this.last && size === this.lastSize && sameOps(this.last, ops)) return false;
    // the canvas's calls and properties are replayed by their names
    for (const op of ops) {
      if (op.name.charCodeAt(0) === 61) Reflect.set(this.real, op.name.slice(1), op.args[0]);
      else {
        const fn: unknown = Reflect.get(this.real, op.name);
        if (typeof fn === "function") Reflect.apply(fn, this.real, op.args);
      }
    }
    this.last = ops;
    this.lastSize = size;
    return true;
  }

  /** Draws the next frame whatever it holds (after something else drew on the canvas). */
  forget(): void {
    this.last = null;
  }

  private method(name: string): unknown {
    let f = this.methods.get(name);
    if (f) return f;
    const own: unknown = Reflect.get(this.real, name);
    if (typeof own !== "function") return own;
    if (name === "getTransform")
      f = () => {
        if (typeof DOMMatrix === "function") return new DOMMatrix(this.matrix);
        return toldOf(this.matrix);
      };
    else if (name === "measureText")
      f = (text: unknown) => {
        // measured in the kept font, the canvas's own left as it was
        const font = this.real.font;
        const kept = this.props.get("font");
        if (typeof kept === "string") this.real.font = kept;
        const m = this.real.measureText(String(text));
        this.real.font = font;
        return m;
      };
    else if (name.startsWith("get") || name.startsWith("is") || name.startsWith("create"))
      // questions and made objects go to the canvas itself
      f = (...args: unknown[]): unknown => Reflect.apply(own, this.real, args);
    else
      f = (...args: unknown[]) => {
        this.ops.push({ name, args });
        this.track(name, args);
      };
    this.methods.set(name, f);
    return f;
  }

  /** Follows the transform and the kept properties through the calls that change them. */
  private track(name: string, a: unknown[]): void {
    const n = a.map(Number);
    switch (name) {
      case "save":
        this.stack.push({ matrix: this.matrix, props: new Map(this.props) });
        return;
      case "restore": {
        const top = this.stack.pop();
        if (top) [this.matrix, this.props] = [top.matrix, top.props];
        return;
      }
      case "setTransform":
        if (a.length >= 6) this.matrix = [n[0], n[1], n[2], n[3], n[4], n[5]];
        else if (a[0] && typeof a[0] === "object") {
          const m: object = a[0];
          const at = (k: string, d: number) => {
            const v: unknown = Reflect.get(m, k);
            return typeof v === "number" ? v : d;
          };
          this.matrix = [at("a", 1), at("b", 0), at("c", 0), at("d", 1), at("e", 0), at("f", 0)];
        } else this.matrix = [1, 0, 0, 1, 0, 0];
        return;
      case "resetTransform":
        this.matrix = [1, 0, 0, 1, 0, 0];
        return;
      case "transform":
        this.matrix = multiply(this.matrix, [n[0], n[1], n[2], n[3], n[4], n[5]]);
        return;
      case "translate":
        this.matrix = multiply(this.matrix, [1, 0, 0, 1, n[0], n[1]]);
        return;
      case "scale":
        this.matrix = multiply(this.matrix, [n[0], 0, 0, n[1], 0, 0]);
        return;
      case "rotate": {
        const [c, s] = [Math.cos(n[0]), Math.sin(n[0])];
        this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
        return;
      }
    }
  }
}
