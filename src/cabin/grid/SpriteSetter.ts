// Loads a sprite's picture by path. The latest request wins: a load overtaken by a newer request (or a
// `Clean`) is dropped without calling back. A path counts as shown only once its picture has arrived, so a
// failed load is tried again on the next request, and callers of a load under way wait for it.
import { Component, Sprite, registerComponent, type SpriteFrame } from "../../engine";
import { ResManager } from "../../ui/res/ResManager";

export class SpriteSetter extends Component {
  sprite: Sprite | null = null;
  /** The path whose picture the sprite shows. */
  private shownPath = "";
  /** The path asked for last and still loading ("" when none). */
  private loadingPath = "";
  private waiters: Array<() => void> = [];
  private frame: SpriteFrame | null = null;

  onLoad(): void {
    if (!this.sprite) this.sprite = this.node.getComponent(Sprite);
  }

  get Sprite(): Sprite | null {
    if (!this.sprite && this.node?.isValid) this.sprite = this.node.getComponent(Sprite);
    return this.sprite;
  }

  /** The sprite shows a picture. */
  get hasSprite(): boolean {
    return !!this.Sprite?.spriteFrame;
  }

  /** The path of the latest request (the one loading, else the one shown). */
  get Path(): string {
    return this.loadingPath || this.shownPath;
  }

  SetPath(path: string, onDone?: () => void, loadLevel?: number): void {
    const sprite = this.Sprite;
    if (!sprite) return;
    if (!this.loadingPath && path === this.shownPath && sprite.spriteFrame) {
      onDone?.();
      return;
    }
    if (path === this.loadingPath) {
      if (onDone) this.waiters.push(onDone);
      return;
    }
    if (path === this.shownPath && sprite.spriteFrame) {
      // back to the picture on screen: the load under way is overtaken
      this.dropWaiting();
      onDone?.();
      return;
    }
    this.dropWaiting();
    this.loadingPath = path;
    if (onDone) this.waiters.push(onDone);
    ResManager.Inst().LoadSpriteFrame(
      path,
      (err, frame) => {
        if (!this.isValid || !this.node?.isValid || !this.sprite?.isValid || this.loadingPath !== path) {
          frame?.decRef();
          return;
        }
        this.loadingPath = "";
        this.show(err ? null : frame);
        this.shownPath = err || !frame ? "" : path;
        const waiting = this.waiters;
        this.waiters = [];
        for (const fn of waiting) fn();
      },
      loadLevel,
    );
  }

  /** Forgets the path and clears the picture. */
  Clean(): void {
    this.dropWaiting();
    this.shownPath = "";
    this.show(null);
  }

  onDestroy(): void {
    this.dropWaiting();
    this.frame?.decRef();
    this.frame = null;
  }

  private dropWaiting(): void {
    this.loadingPath = "";
    this.waiters = [];
  }

  private show(frame: SpriteFrame | null): void {
    if (this.sprite?.isValid) this.sprite.spriteFrame = frame;
    // each load hands one reference over: keep one per picture shown
    if (this.frame) this.frame.decRef();
    this.frame = frame;
  }
}
registerComponent(SpriteSetter);

/** A sprite setter that also holds a list of pictures to show by index. */
export class SpriteSetterList extends SpriteSetter {
  imgList: SpriteFrame[] = [];

  SetFrameIndex(index: number): void {
    const f = this.imgList[index];
    const sprite = this.Sprite;
    if (f && sprite) sprite.spriteFrame = f;
  }
}
registerComponent(SpriteSetterList);
