import { type Controller } from "./controller";
import { EventContext, UIEvent } from "./events";
import { GTitledComponent, titleFieldOf, iconLoaderOf } from "./label";
import { UIConfig } from "./config";

export type ButtonMode = "common" | "check" | "radio";

/** Plays a UI sound by address; the game installs its audio player here. */
export const UISound = {
  play: (_url: string, _volume: number): void => {},
};

/**
 * A button: click, selected state (check and radio modes), title and icon with selected variants, a press
 * state shown through its "button" controller (pages "up", "down", "over", "selectedOver"), a click sound and
 * an optional related controller that a radio button selects.
 */
export class GButton extends GTitledComponent {
  protected override kind = "button";
  mode: ButtonMode = "common";
  /** Whether a click toggles (check) or sets (radio) the selected state. */
  changeStateOnClick = true;
  /** Whether pressing shows the "down" page of the button controller. */
  downEffect = true;
  sound: string | null = null;
  soundVolumeScale = 1;
  /** Controller of the parent that a radio button selects on click (page `relatedPageId`). */
  relatedController: Controller | null = null;
  relatedPageId: string | null = null;
  private _title = "";
  private _selectedTitle: string | null = null;
  private _icon: string | null = null;
  private _selectedIcon: string | null = null;
  private _selected = false;
  private pressed = false;
  private buttonController: Controller | null = null;

  constructor() {
    super();
    this.opaque = true;
    this.on(UIEvent.TouchBegin, this.onTouchBegin, this);
    this.on(UIEvent.TouchEnd, this.onTouchEnd, this);
    this.on(UIEvent.Click, this.onClickSelf, this);
  }

  override constructDone(): void {
    this.buttonController = this.getController("button");
    this.applyState();
    super.constructDone();
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v === null || v === undefined ? "" : String(v);
    this.showTitle();
  }

  get selectedTitle(): string | null {
    return this._selectedTitle;
  }
  set selectedTitle(v: string | null) {
    this._selectedTitle = v;
    this.showTitle();
  }

  override get icon(): string | null {
    return this._icon;
  }
  override set icon(v: string | null) {
    this._icon = v || null;
    this.showIcon();
  }

  get selectedIcon(): string | null {
    return this._selectedIcon;
  }
  set selectedIcon(v: string | null) {
    this._selectedIcon = v || null;
    this.showIcon();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === "common") return;
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this.applyState();
    this.showSelectedVariants();
    if (v && this.mode === "radio" && this.relatedController && this.relatedPageId !== null)
      this.relatedController.selectedPageId = this.relatedPageId;
  }

  /** The button controller's page for the current press and selection state. */
  get statePage(): string {
    if (this.pressed && this.downEffect) return this._selected ? "selectedOver" : "down";
    return this._selected ? "down" : "up";
  }

  /** Acts as a click from code: the same as a tap (selection changes, listeners run). */
  fireClick(): void {
    const ctx = new EventContext();
    ctx.type = UIEvent.Click;
    ctx.initiator = this;
    this.deliver(ctx, false);
  }

  override handleControllerChanged(c: import("./controller").Controller): void {
    super.handleControllerChanged(c);
    if (c === this.relatedController && this.relatedPageId !== null && this.mode === "radio") {
      const sel = c.selectedPageId === this.relatedPageId;
      if (sel !== this._selected) {
        this._selected = sel;
        this.applyState();
        this.showSelectedVariants();
      }
    }
  }

  private onTouchBegin(): void {
    this.pressed = true;
    this.applyState();
  }

  private onTouchEnd(): void {
    this.pressed = false;
    this.applyState();
  }

  private onClickSelf(): void {
    if (this.sound) {
      const volume = this.soundVolumeScale * UIConfig.buttonSoundVolumeScale * UIConfig.soundVolumeScale;
      if (volume > 0) UISound.play(this.sound, volume);
    }
    if (!this.changeStateOnClick) return;
    if (this.mode === "check") this.selected = !this._selected;
    else if (this.mode === "radio" && !this._selected) this.selected = true;
  }

  private applyState(): void {
    const c = this.buttonController;
    if (!c) return;
    const page = this.statePage;
    if (c.hasPage(page)) c.selectedPage = page;
    else if (page === "selectedOver" && c.hasPage("down")) c.selectedPage = "down";
  }

  /**
   * A change of selection swaps only what has a selected variant: a title or icon that an item put on its
   * own text or loader stays as it was.
   */
  private showSelectedVariants(): void {
    if (this._selectedTitle !== null) this.showTitle();
    if (this._selectedIcon) this.showIcon();
  }

  private showTitle(): void {
    const f = titleFieldOf(this);
    if (!f) return;
    f.text = this._selected && this._selectedTitle !== null ? this._selectedTitle : this._title;
  }

  private showIcon(): void {
    const l = iconLoaderOf(this);
    if (!l) return;
    l.icon = this._selected && this._selectedIcon ? this._selectedIcon : this._icon;
  }

  protected override describeState(): string {
    const s = [super.describeState()];
    if (this._title) s.push(`title=${JSON.stringify(this._title)}`);
    if (this._icon) s.push(`icon=${this._icon}`);
    if (this._selected) s.push("selected");
    return s.filter(Boolean).join(" ");
  }
}
