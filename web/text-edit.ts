// A tapped text field of the UI gets a real input element laid over it, so the player types with the
// page's own keyboard, paste and input methods; what is typed goes into the field as it changes, and
// leaving the element (Enter, Escape, a tap elsewhere) ends the editing.
import { GComponent, GTextInput, type GObject } from "../src/uikit";
import type { Fit } from "./fit";
import { fieldHeight } from "./paint-text";

export class FieldEditor {
  private el: HTMLInputElement | null = null;
  private field: GTextInput | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly fit: () => Fit,
  ) {}

  /** The field being edited, if any. */
  get editing(): GTextInput | null {
    return this.field;
  }

  open(field: GTextInput): void {
    if (this.field === field) {
      this.el?.focus();
      return;
    }
    this.close();
    if (!field.editable || field.isDisposed) return;
    field.beginEditing();
    const el = document.createElement("input");
    el.type = field.password ? "password" : "text";
    el.className = "field-editor";
    el.autocomplete = "off";
    el.spellcheck = false;
    el.dataset.field = field.name;
    if (field.maxLength > 0) el.maxLength = field.maxLength;
    el.placeholder = field.promptText;
    el.value = field.text;
    el.addEventListener("input", () => {
      if (this.field !== field) return;
      field.replaceText(el.value);
      // the field may refuse or cut what was typed; the element shows what the field holds
      if (el.value !== field.text) el.value = field.text;
    });
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter" || e.key === "Escape") this.close();
    });
    el.addEventListener("blur", () => {
      if (this.field === field) this.close();
    });
    this.el = el;
    this.field = field;
    this.host.appendChild(el);
    this.place();
    el.focus();
  }

  /** Keeps the element over its field; ends the editing when the field is gone or hidden. */
  place(): void {
    const f = this.field;
    const el = this.el;
    if (!f || !el) return;
    if (f.isDisposed || !f.onStage || !f.finalVisible) {
      this.close();
      return;
    }
    const fit = this.fit();
    const a = f.localToGlobal(0, 0);
    const b = f.localToGlobal(f.width, fieldHeight(f));
    const s = el.style;
    s.left = `${fit.x + Math.min(a.x, b.x) * fit.scale}px`;
    s.top = `${fit.y + Math.min(a.y, b.y) * fit.scale}px`;
    s.width = `${Math.abs(b.x - a.x) * fit.scale}px`;
    s.height = `${Math.abs(b.y - a.y) * fit.scale}px`;
    s.fontSize = `${f.fontSize * fit.scale}px`;
    s.paddingLeft = `${8 * fit.scale}px`;
    s.color = f.color;
  }

  close(): void {
    const f = this.field;
    const el = this.el;
    this.field = null;
    this.el = null;
    el?.remove();
    if (f && !f.isDisposed) f.endEditing();
  }
}

/** Whether `a` is drawn before (under) `b` in the UI tree; an ancestor is drawn under its descendants. */
function drawnUnder(a: GObject, b: GObject): boolean {
  const chain = (o: GObject) => {
    const out: GObject[] = [];
    for (let c: GObject | null = o; c; c = c.parent) out.unshift(c);
    return out;
  };
  const ca = chain(a);
  const cb = chain(b);
  let i = 0;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  if (i === ca.length) return true;
  if (i === cb.length || i === 0) return false;
  const parent = ca[i - 1];
  if (!(parent instanceof GComponent)) return false;
  return parent.getChildIndex(ca[i]) < parent.getChildIndex(cb[i]);
}

/**
 * The text field a tap at a root point lands on: the object the UI's own hit test finds, or a field shown
 * taller than its laid-out height (see `fieldHeight`) that nothing drawn above it covers there.
 */
export function fieldAt(root: GComponent, x: number, y: number): GTextInput | null {
  const hit = root.hitTestDeep({ x, y });
  if (hit instanceof GTextInput) return hit.editable ? hit : null;
  let found: GTextInput | null = null;
  const walk = (o: GObject) => {
    if (!o.internalVisible || !o.touchable) return;
    if (o instanceof GTextInput && o.editable) {
      const p = o.globalToLocal(x, y);
      if (p.x >= 0 && p.x < o.width && p.y >= 0 && p.y < fieldHeight(o)) found = o;
    }
    if (o instanceof GComponent) for (const c of o.children) walk(c);
  };
  walk(root);
  const field = found as GTextInput | null;
  if (!field) return null;
  return !hit || hit === root || drawnUnder(hit, field) ? field : null;
}
