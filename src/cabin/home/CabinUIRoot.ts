import { guidePort } from "../../core/port/GuidePort";
import {
  Button,
  ButtonEvent,
  Color,
  Component,
  instantiate,
  registerComponent,
  Sprite,
  type Node,
} from "../../engine";
import { StepPending } from "./CabinHud";

/** One button the home scene asks for over a hardware spot. */
export interface HardwareSetterEntry {
  /** Runs on a tap; a button without one only shows. */
  onClick?: () => void;
  /** The spot's world position in the scene. */
  worldPos: { x: number; y: number };
  interactable: boolean;
}

const WHITE = new Color(255, 255, 255, 255);
const GREY = new Color(128, 128, 128, 255);

/** The guide node key of the i-th setter button. */
export const HardUIKey = (i: number) => "BtnHardUI" + i;

/** The home scene's UI root: it places the hardware-setter buttons over the house, cloned from one template. */
export class CabinUIRoot extends Component {
  /** The template button; its clones sit beside it in its parent. */
  hardwareSetter: Node | null = null;
  readonly buttons: Node[] = [];
  private readonly listeners = new Map<Node, () => void>();

  /** Shows one button per entry, in order; cached buttons beyond the entries are hidden and unbound. */
  FlushHardwareSetterButtons(entries: readonly HardwareSetterEntry[]): void {
    const template = this.hardwareSetter;
    if (!template) return;
    while (this.buttons.length < entries.length) {
      const clone = instantiate(template);
      template.parent?.addChild(clone);
      this.buttons.push(clone);
    }
    this.buttons.forEach((btn, i) => {
      this.unbind(btn, i);
      const entry = entries[i];
      if (!entry) {
        btn.active = false;
        return;
      }
      const button = btn.getComponent(Button);
      if (entry.onClick) {
        const run = entry.onClick;
        const listener = () => run();
        btn.on(ButtonEvent.CLICK, listener);
        this.listeners.set(btn, listener);
        guidePort.AddGuideNode(HardUIKey(i), btn);
        // while the first setter step of the guide is ahead, the press must not move the guide's target
        if (button && StepPending(HardUIKey(0))) button.zoomScale = 1;
      }
      const local = btn.parent ? btn.parent.convertToNodeSpaceAR(entry.worldPos) : entry.worldPos;
      btn.setPosition(local.x, local.y);
      const sprite = btn.getComponent(Sprite);
      if (sprite) sprite.color = entry.interactable ? WHITE : GREY;
      if (button) button.interactable = entry.interactable;
      btn.active = true;
    });
  }

  /** Hides every cached button and drops its tap and guide registration. */
  CleanHardwareSetterButtons(): void {
    this.buttons.forEach((btn, i) => {
      this.unbind(btn, i);
      btn.active = false;
    });
  }

  private unbind(btn: Node, i: number): void {
    const listener = this.listeners.get(btn);
    if (listener) btn.off(ButtonEvent.CLICK, listener);
    this.listeners.delete(btn);
    guidePort.ClearGuideNode(HardUIKey(i));
  }

  onDestroy(): void {
    this.CleanHardwareSetterButtons();
  }
}
registerComponent(CabinUIRoot);
