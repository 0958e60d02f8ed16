// A 2D canvas context for tests under Node: it keeps the transform as a canvas does and records what was
// drawn, with the device-space place and the alpha it was drawn at.
import { multiply, toldOf, type M2, type Told } from "./affine";
type M = M2;

export interface Drawn {
  op: "fillText" | "strokeText" | "drawImage" | "fillRect" | "fill" | "stroke" | "strokeRect";
  text?: string;
  /** Device-space point of the drawing's own origin (x, y of the call). */
  x: number;
  y: number;
  /** Device-space width of the call's width (drawImage, fillRect), when it has one. */
  w?: number;
  alpha: number;
  fillStyle: string;
  source?: unknown;
  /** The part of the source drawn (x, y, w, h), for a call that names one. */
  sourceRect?: number[];
}

export class FakeCanvas {
  canvas = { width: 400, height: 800 };
  fillStyle = "#000000";
  strokeStyle = "#000000";
  globalAlpha = 1;
  font = "10px sans-serif";
  textAlign = "left";
  textBaseline = "alphabetic";
  lineWidth = 1;
  lineJoin = "miter";
  filter = "none";
  readonly drawn: Drawn[] = [];
  /** Rectangles clipped to, in device space (x, y, w, h). */
  readonly clips: number[][] = [];
  private path: number[][] = [];
  private m: M = [1, 0, 0, 1, 0, 0];
  private stack: Array<{ m: M; alpha: number; fill: string; filter: string }> = [];

  private at(x: number, y: number): { x: number; y: number } {
    const m = this.m;
    return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
  }
  private record(op: Drawn["op"], x: number, y: number, extra: Partial<Drawn> = {}): void {
    const p = this.at(x, y);
    this.drawn.push({ op, x: p.x, y: p.y, alpha: this.globalAlpha, fillStyle: this.fillStyle, ...extra });
  }
  /** Texts drawn, in order. */
  get texts(): string[] {
    return this.drawn.filter((d) => d.op === "fillText").map((d) => d.text!);
  }

  getTransform(): Told & { inverse(): Told } {
    return toldOf(this.m);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = multiply(this.m, [a, b, c, d, e, f]);
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(r: number): void {
    this.transform(Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0);
  }
  save(): void {
    this.stack.push({ m: this.m, alpha: this.globalAlpha, fill: this.fillStyle, filter: this.filter });
  }
  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.m = s.m;
    this.globalAlpha = s.alpha;
    this.fillStyle = s.fill;
    this.filter = s.filter;
  }
  measureText(s: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...s].length * size };
  }
  fillText(text: string, x: number, y: number): void {
    this.record("fillText", x, y, { text });
  }
  strokeText(text: string, x: number, y: number): void {
    this.record("strokeText", x, y, { text });
  }
  fillRect(x: number, y: number, w: number): void {
    this.record("fillRect", x, y, { w: w * this.m[0] });
  }
  strokeRect(x: number, y: number): void {
    this.record("strokeRect", x, y);
  }
  drawImage(source: unknown, ...a: number[]): void {
    const [x, y, w] = a.length >= 8 ? [a[4], a[5], a[6]] : [a[0], a[1], a[2]];
    const sourceRect = a.length >= 8 ? a.slice(0, 4) : undefined;
    this.record("drawImage", x, y, { source, w: w * this.m[0], sourceRect });
  }
  fill(): void {
    this.record("fill", 0, 0);
  }
  stroke(): void {
    this.record("stroke", 0, 0, { fillStyle: this.strokeStyle });
  }
  beginPath(): void {
    this.path = [];
  }
  closePath(): void {}
  clip(): void {
    this.clips.push(...this.path);
  }
  rect(x: number, y: number, w: number, h: number): void {
    const p = this.at(x, y);
    this.path.push([p.x, p.y, w * this.m[0], h * this.m[3]]);
  }
  roundRect(): void {}
  clearRect(): void {}
  ellipse(): void {}
  arc(): void {}
  moveTo(): void {}
  lineTo(): void {}
  bezierCurveTo(): void {}
  quadraticCurveTo(): void {}
}
