import { GObject, type Point } from "./object";
import { toUIColor, type RGBA, type UIColor } from "./color";

export type GraphType = "empty" | "rect" | "ellipse" | "polygon";

/** A plain shape (often an invisible touch blocker or a coloured backing). */
export class GGraph extends GObject {
  protected override kind = "graph";
  type: GraphType = "empty";
  lineSize = 0;
  private _fillColor: UIColor = "#ffffff";
  private _lineColor: UIColor = "#000000";

  get fillColor(): UIColor {
    return this._fillColor;
  }
  set fillColor(v: UIColor | RGBA) {
    this._fillColor = toUIColor(v);
  }
  get lineColor(): UIColor {
    return this._lineColor;
  }
  set lineColor(v: UIColor | RGBA) {
    this._lineColor = toUIColor(v);
  }

  drawRect(lineSize: number, lineColor: UIColor | RGBA, fillColor: UIColor | RGBA): void {
    this.type = "rect";
    this.lineSize = lineSize;
    this.lineColor = lineColor;
    this.fillColor = fillColor;
  }

  drawEllipse(lineSize: number, lineColor: UIColor | RGBA, fillColor: UIColor | RGBA): void {
    this.type = "ellipse";
    this.lineSize = lineSize;
    this.lineColor = lineColor;
    this.fillColor = fillColor;
  }

  clearGraphics(): void {
    this.type = "empty";
  }

  /**
   * An empty graph draws nothing: it is a placeholder (an anchor, a frame a view measures or a guide points
   * at) and lets touches through to what lies under it. A graph meant to catch touches is drawn, if only as a
   * rect of alpha 0.
   */
  override hitTest(p: Point): boolean {
    return this.type !== "empty" && super.hitTest(p);
  }

  protected override describeState(): string {
    return this.type === "empty" ? "" : `${this.type} ${this._fillColor}`;
  }
}
