import { audioPort } from "../core/port/AudioPort";

/**
 * The sounds of one order transition, held to be stopped when its animation ends. A clip still loading
 * when they are stopped is stopped as soon as it starts.
 */
export class OrderSounds {
  private readonly sources: unknown[] = [];
  private stopped = false;

  /** Plays the sounds once each. */
  static Play(...tags: string[]): OrderSounds {
    const held = new OrderSounds();
    for (const tag of tags)
      audioPort.PlayAudio(
        tag,
        (src) => {
          if (held.stopped) audioPort.StopAudio(src);
          else held.sources.push(src);
        },
        false,
      );
    return held;
  }

  Stop(): void {
    this.stopped = true;
    for (const src of this.sources.splice(0)) audioPort.StopAudio(src);
  }
}
