import { skel } from "../../engine";

/** The colour of a sprite that tints it with its slot. */
export interface SpColorSprite {
  color: { r: number; g: number; b: number; a: number };
}

/** A slot colour that also tints a sprite: whenever it is set, the sprite gets it scaled to 0..255. */
export class SpColor extends skel.SlotColor {
  private sprite: SpColorSprite | null = null;

  setSpriteColor(sprite: SpColorSprite | null): void {
    this.sprite = sprite;
    this.onChanged();
  }

  protected override onChanged(): void {
    const s = this.sprite;
    if (!s) return;
    s.color = { r: this._r * 255, g: this._g * 255, b: this._b * 255, a: this._a * 255 };
  }

  override clone(): SpColor {
    const c = new SpColor(this._r, this._g, this._b, this._a);
    return c;
  }
}
