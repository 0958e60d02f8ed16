// What the fishing screen sends with a cast and the sounds it loops while a line is out.
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { CabinTimeSlotType } from "../../config/enum/SceneEnum";

const DUSK = new Set<number>([CabinTimeSlotType.Dusk, CabinTimeSlotType.ToDusk]);
const NIGHT = new Set<number>([CabinTimeSlotType.Night, CabinTimeSlotType.ToNight]);
const MIDNIGHT = new Set<number>([CabinTimeSlotType.ToMidNight, CabinTimeSlotType.MidNight]);
/** The houses' weather backgrounds that count as rain (snow falls with it). */
const RAIN_BGS: ReadonlySet<number> = new Set([12, 13]);

/** The cast's weather: 2 while it rains, else 1. */
export function CastWeather(bg: number): number {
  return RAIN_BGS.has(bg) ? 2 : 1;
}

/** The time-slot code of the cast: day 1, dusk 2, night 3, midnight 4. */
export function CastTimeSlot(slot: number): number {
  if (DUSK.has(slot)) return 2;
  if (NIGHT.has(slot)) return 3;
  if (MIDNIGHT.has(slot)) return 4;
  return 1;
}

/** The three loops of fishing: the pull hint, the reel hint and the reel noise. */
export const FISHING_LOOPS = [AudioTag.tishilagan2, AudioTag.tishilagan1, AudioTag.diaoyulache];
/** The reel's noise plays low under the hints. */
export const REEL_NOISE_VOLUME = 0.1;

/** Looping sounds by tag; a source that arrives after its loop was stopped is stopped at once. */
export class FishingLoops {
  private readonly wanted = new Set<string>();
  private readonly sources = new Map<string, unknown>();

  /** Starts a loop once, at a volume (full by default). */
  Start(tag: string, volume?: number): void {
    if (this.wanted.has(tag)) return;
    this.wanted.add(tag);
    audioPort.PlayAudio(
      tag,
      (src) => {
        if (this.wanted.has(tag)) this.sources.set(tag, src);
        else audioPort.StopAudio(src);
      },
      true,
      volume,
    );
  }

  Stop(tag: string): void {
    this.wanted.delete(tag);
    const src = this.sources.get(tag);
    this.sources.delete(tag);
    if (src !== undefined) audioPort.StopAudio(src);
  }

  StopAll(): void {
    for (const tag of FISHING_LOOPS) this.Stop(tag);
  }
}
