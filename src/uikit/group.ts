import { GObject } from "./object";

/**
 * A group of sibling objects: hiding the group hides its members, and moving it moves them. Its frame is the
 * bounds of its shown members.
 */
export class GGroup extends GObject {
  protected override kind = "group";
  private updating = false;

  /** Members: the siblings whose group is this one. */
  get members(): GObject[] {
    const p = this.parent;
    return p ? p.children.filter((c) => c.group === this) : [];
  }

  override set visible(v: boolean) {
    super.visible = v;
    for (const m of this.members) m.refreshEnabled();
  }
  override get visible(): boolean {
    return super.visible;
  }

  protected override onPositionChanged(dx: number, dy: number): void {
    if (this.updating) return;
    for (const m of this.members) m.setPosition(m.x + dx, m.y + dy);
  }

  /** Called when a member's visibility or membership changes: refits the frame. */
  onChildVisibleChanged(): void {
    this.updateBounds();
  }

  /** Refits the group's frame to the bounds of its shown members. */
  updateBounds(): void {
    const shown = this.members.filter((m) => m.visible);
    if (shown.length === 0) return;
    const left = Math.min(...shown.map((m) => m.x));
    const top = Math.min(...shown.map((m) => m.y));
    const right = Math.max(...shown.map((m) => m.x + m.width));
    const bottom = Math.max(...shown.map((m) => m.y + m.height));
    this.updating = true;
    try {
      this.setPosition(left, top);
      this.setSize(right - left, bottom - top);
    } finally {
      this.updating = false;
    }
  }

  override hitTest(): boolean {
    return false;
  }
}
