import { guidePort } from "../../core/port/GuidePort";
import type { GObject } from "../../uikit";

/**
 * The one guide target a list item stands for: a new key takes the place of the old one (a reused item shows
 * another record), and clearing it, for instance when the item is disposed, gives the key back.
 */
export class GuideUiSlot {
  private key: string | undefined;

  get Key(): string | undefined {
    return this.key;
  }

  /**
   * Registers the target under the key, clearing the key held before; the same key again registers this
   * target anew without clearing it (the item drawn last for a key is its target). The action, if any, is what
   * the guide runs when its finger on the target is tapped.
   */
  Set(key: string, target: GObject, onGuideClick?: () => void): void {
    if (this.key !== key) this.Clear();
    this.key = key;
    guidePort.AddGuideUi(key, target, onGuideClick);
  }

  Clear(): void {
    if (this.key) guidePort.ClearGuideUi(this.key);
    this.key = undefined;
  }
}
