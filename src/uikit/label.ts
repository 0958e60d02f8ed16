import { GComponent } from "./component";
import { type GObject } from "./object";
import { GTextField } from "./text";
import { GLoader } from "./loader";
import type { RGBA, UIColor } from "./color";

/** Finds the text field that shows a component's title: its "title" child (or that child's own title). */
export function titleFieldOf(c: GComponent): GTextField | null {
  const t = c.getChild("title");
  if (t instanceof GTextField) return t;
  if (t instanceof GLabel) return t.getTextField();
  return null;
}

/** Finds the loader that shows a component's icon: its "icon" child. */
export function iconLoaderOf(c: GComponent): GObject | null {
  return c.getChild("icon");
}

/** A component whose title shows in its "title" child and whose icon shows in its "icon" child. */
export abstract class GTitledComponent extends GComponent {
  abstract get title(): string;
  abstract set title(v: string);

  override get text(): string {
    return this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  get titleColor(): UIColor {
    return titleFieldOf(this)?.color ?? "#000000";
  }
  set titleColor(v: UIColor | RGBA) {
    const f = titleFieldOf(this);
    if (f) f.color = v;
  }

  get titleFontSize(): number {
    return titleFieldOf(this)?.fontSize ?? 0;
  }
  set titleFontSize(v: number) {
    const f = titleFieldOf(this);
    if (f) f.fontSize = v;
  }

  getTextField(): GTextField | null {
    return titleFieldOf(this);
  }

  /** The loader of the icon child, when it is a loader. */
  getIconLoader(): GLoader | null {
    const l = iconLoaderOf(this);
    return l instanceof GLoader ? l : null;
  }
}

/** A label component: a title shown in its "title" child and an icon shown in its "icon" child. */
export class GLabel extends GTitledComponent {
  protected override kind = "label";
  private _title = "";
  private _icon: string | null = null;

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v === null || v === undefined ? "" : String(v);
    const f = titleFieldOf(this);
    if (f) f.text = this._title;
  }

  override get icon(): string | null {
    return this._icon;
  }
  override set icon(v: string | null) {
    this._icon = v || null;
    const l = iconLoaderOf(this);
    if (l) l.icon = this._icon;
  }

  protected override describeState(): string {
    const s = [super.describeState()];
    if (this._title) s.push(`title=${JSON.stringify(this._title)}`);
    if (this._icon) s.push(`icon=${this._icon}`);
    return s.filter(Boolean).join(" ");
  }
}
