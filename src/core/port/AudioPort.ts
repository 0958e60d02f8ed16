import { declarePort } from "./Port";

/** Music and sounds (provided by `AudioManager`). */
export interface AudioPort {
  PlayBg(tag: string): void;
  PlayUIAudio(tag: string): void;
  /** The common button click. */
  PlayClick(): void;
  PreloadClip(tag: string): void;
  /** Music on again after the switch. */
  RePlayBg(): void;
  StopBg(): void;
  ReEffect(): void;
  StopEffect(): void;
  /**
   * Plays a (looping) sound at a volume (full by default); hands its source to `onSource` only when one was free
   * and sound is on.
   */
  PlayAudio(tag: string, onSource: (source: unknown) => void, loop?: boolean, volume?: number): void;
  /** A one-shot scene sound. */
  PlaySceneAudio(tag: string): void;
  StopAudio(source: unknown): void;
}

export const audioPort = declarePort<AudioPort>("audio", {
  PlayBg: () => {},
  PlayUIAudio: () => {},
  PlayClick: () => {},
  PreloadClip: () => {},
  RePlayBg: () => {},
  StopBg: () => {},
  ReEffect: () => {},
  StopEffect: () => {},
  PlayAudio: () => {},
  PlaySceneAudio: () => {},
  StopAudio: () => {},
});
