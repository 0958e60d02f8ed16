// The car that brings a new player to the street on the tutorial's first visit: it drives in, opens its doors
// (the player's figure fades in then), closes them, idles and drives off.
import { Component, registerComponent, skel, tween, type Tween } from "../../engine";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { AudioTag } from "../../boot/audio/AudioTag";

export const CAR_START = Object.freeze({ x: 2860, y: 4820 });
const STOP = { x: 4360, y: 3800 };
const AWAY = { x: 6560, y: 2600 };
/** Where the player's figure appears by the car. */
export const CAR_FIGURE_POS = Object.freeze({ x: 4600, y: 4150 });

/** What the car asks of the street. */
export interface CityCarHost {
  RoleFadeInAnim(pos: { x: number; y: number }): void;
  DeleteCar(): void;
}

export class CityCarObj extends Component {
  Spine: skel.SkeletonComponent | null = null;
  host: CityCarHost | null = null;
  private tw: Tween<{ x: number; y: number }> | null = null;
  private guideAsked = false;

  private get spine(): skel.SkeletonComponent | null {
    return (this.Spine ??= this.node.getComponentInChildren(skel.SkeletonComponent));
  }

  /** Plays an animation; `onEnd` at each of its ends (every loop of a looping one), replacing the last. */
  PlayCarAnim(name: string, onEnd?: () => void, loop = false): void {
    const sk = this.spine;
    if (!sk) return void onEnd?.();
    sk.setCompleteListener(onEnd ? () => onEnd() : null);
    if (sk.findAnimation(name)) sk.setAnimation(0, name, loop);
    // a car without that animation goes on as if it had played
    else if (onEnd) onEnd();
  }

  PlayMoveAnim(): void {
    audioPort.PlayUIAudio(AudioTag.qichelai);
    const pos = { x: this.node.position.x, y: this.node.position.y };
    const set = () => this.node.isValid && this.node.setPosition(pos.x, pos.y, 0);
    this.tw?.stop();
    this.tw = tween(pos)
      .to(2, STOP, { easing: "quadInOut", onUpdate: set })
      .call(() => {
        // the figure comes out as the doors open, however long their animation lasts
        this.host?.RoleFadeInAnim(CAR_FIGURE_POS);
        this.PlayCarAnim("kaimen_z");
      })
      .delay(1)
      .call(() => {
        audioPort.PlayUIAudio(AudioTag.qichezou);
        this.PlayCarAnim("guanmen_z", () => this.PlayCarAnim("idle_z", () => this.AskGuide(), true));
      })
      .delay(1)
      .to(5, AWAY, { easing: "quadInOut", onUpdate: set })
      .call(() => {
        this.tw = null;
        this.host?.DeleteCar();
      })
      .start();
  }

  /** The guide after the arrival, asked for once although the idle loop ends again and again. */
  private AskGuide(): void {
    if (this.guideAsked) return;
    this.guideAsked = true;
    const step = guidePort.GetGuideStepByParam("ExitCityScent");
    if (step) guidePort.StartGuide(step.step);
  }

  Delete(): void {
    this.tw?.stop();
    this.tw = null;
    this.spine?.setCompleteListener(null);
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent(CityCarObj);
