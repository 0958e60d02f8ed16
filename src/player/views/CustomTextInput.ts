import { UIEvent, type GTextField, type GTextInput } from "../../uikit";

type Callback = ((text: string) => void) | undefined;

/**
 * Wraps an input field: the field is empty whenever it is not being edited and the display label stands
 * in for it, showing the kept text (or the prompt when the text is empty).
 */
export class CustomTextInput {
  private kept = "";
  private readonly prompt: string;
  private onComplete: Callback;
  private onUpdate: Callback;
  private onBegin: Callback;
  private readonly releases: Array<() => void> = [];

  constructor(
    private readonly input: GTextInput,
    private readonly display: GTextField,
    private readonly placeholder?: GTextField | null,
  ) {
    this.releases.push(
      input.on(UIEvent.EditingBegan, () => this.began()),
      input.on(UIEvent.EditingEnded, () => this.ended()),
      input.on(UIEvent.TextChanged, () => this.changed()),
    );
    display.visible = false;
    // the labels stand in for the field over it: a tap on them must reach the field
    display.touchable = false;
    if (placeholder) placeholder.touchable = false;
    this.prompt = input.promptText;
    input.promptText = "";
    this.ended();
  }

  get text(): string {
    return this.kept;
  }

  /** Puts the value into the field and ends editing, as if the player had typed it. */
  set text(v: string | number) {
    this.input.text = String(v ?? "");
    this.ended();
  }

  SetCallBack(complete?: Callback, update?: Callback, begin?: Callback): void {
    this.onComplete = complete;
    this.onUpdate = update;
    this.onBegin = begin;
  }

  /** Stops listening to the field. */
  Dispose(): void {
    for (const r of this.releases.splice(0)) r();
  }

  private began(): void {
    this.display.visible = false;
    if (this.placeholder) this.placeholder.visible = false;
    this.input.text = this.kept;
    this.onBegin?.(this.kept);
  }

  private ended(): void {
    this.kept = this.input.text;
    this.input.text = "";
    this.display.text = this.kept;
    if (this.kept === "") {
      if (this.placeholder) {
        this.placeholder.text = this.prompt;
        this.placeholder.visible = true;
      } else this.display.text = this.prompt;
    } else if (this.placeholder) this.placeholder.visible = false;
    this.display.visible = true;
    this.onComplete?.(this.kept);
  }

  private changed(): void {
    // clearing the field at the end of editing is not the player's change
    if (!this.input.isEditing) return;
    this.kept = this.input.text;
    this.onUpdate?.(this.kept);
  }
}
