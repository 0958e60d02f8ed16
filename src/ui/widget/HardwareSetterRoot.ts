import { LogError } from "../../core/log/Debugger";
import { Button, ButtonEvent, Color, Component, instantiate, Sprite, type Node } from "../../engine";

/** One setter button a scene wants: where it goes, whether it can be tapped, and what a tap does. */
export interface HardwareSetterEntry {
  /** The spot's world position in the scene. */
  worldPos: { x: number; y: number };
  /** False when that place already has this hardware: grey and not tappable. */
  interactable: boolean;
  /** Runs on a tap; a button without one only shows. */
  onClick?: () => void;
}

const WHITE = new Color(255, 255, 255, 255);
const GREY = new Color(128, 128, 128, 255);

/**
 * The UI root of a furnishing scene: one hardware-setter button at each place a picked hardware item can go.
 * The buttons are copies of the template, made beside it and kept for reuse; a scene adds its own binding
 * (guide marks) through `bindButton` and `unbindButton`.
 */
export class HardwareSetterRoot extends Component {
  /** The button template (set in the scene prefab); its own sprite, or its first child's, is tinted. */
  hardwareSetter: Node | null = null;
  /** The copies made so far, in order; never destroyed here. */
  readonly hardwareSetterCaches: Node[] = [];
  private readonly handlers = new Map<Node, () => void>();
  private sizeLogged = false;

  /** One button per entry, in order; surplus buttons are hidden and keep no tap. */
  FlushHardwareSetterButtons(entries: readonly HardwareSetterEntry[]): void {
    const template = this.hardwareSetter;
    const parent = template?.parent;
    if (!template || !parent) return;
    if (!(template.width > 0 && template.height > 0) && !this.sizeLogged) {
      // its copies would stand where no finger can land on them
      this.sizeLogged = true;
      LogError("hardware setter template without a size", template.name, template.width, template.height);
    }
    while (this.hardwareSetterCaches.length < entries.length) {
      const copy = instantiate(template);
      copy.setParent(parent);
      this.hardwareSetterCaches.push(copy);
    }
    this.hardwareSetterCaches.forEach((button, i) => {
      this.unbind(button, i);
      const entry = entries[i];
      if (!entry) {
        button.active = false;
        return;
      }
      const onClick = entry.onClick;
      if (onClick) {
        const fn = () => onClick();
        button.on(ButtonEvent.CLICK, fn);
        this.handlers.set(button, fn);
        this.bindButton(button, i);
      }
      const p = parent.convertToNodeSpaceAR({ x: entry.worldPos.x, y: entry.worldPos.y, z: 0 });
      button.setPosition(p.x, p.y, 0);
      const sprite = button.getComponent(Sprite) ?? button.children[0]?.getComponent(Sprite);
      if (sprite) sprite.color = entry.interactable ? WHITE : GREY;
      const b = button.getComponent(Button);
      if (b) b.interactable = entry.interactable;
      button.active = true;
    });
  }

  /** Hides every button; none reacts to taps afterwards. */
  CleanHardwareSetterButtons(): void {
    this.hardwareSetterCaches.forEach((button, i) => {
      this.unbind(button, i);
      button.active = false;
    });
  }

  /** A tappable button i was bound. */
  protected bindButton(_button: Node, _i: number): void {}

  /** Button i lost its tap (or had none). */
  protected unbindButton(_button: Node, _i: number): void {}

  private unbind(button: Node, i: number): void {
    const fn = this.handlers.get(button);
    if (fn) button.off(ButtonEvent.CLICK, fn);
    this.handlers.delete(button);
    this.unbindButton(button, i);
  }

  onDestroy(): void {
    this.hardwareSetterCaches.forEach((button, i) => this.unbind(button, i));
  }
}
