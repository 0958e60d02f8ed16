import { SeededRandom, type RandomSource } from "../../host";
import { onResetAll } from "../base/Singleton";

export type { RandomSource } from "../../host";

const DEFAULT_SEED = 20231115;
let source: RandomSource = new SeededRandom(DEFAULT_SEED);

/** The composition root installs the host's generator; tests install a fixed sequence. */
export function SetRandomSource(s: RandomSource): void {
  source = s;
}

export function GetRandomSource(): RandomSource {
  return source;
}

/** One draw from [0, 1); a faulty source that leaves the range is clamped into it. */
export function Random01(): number {
  const r = source.next();
  if (!(r >= 0)) return 0;
  return r < 1 ? r : 1 - Number.EPSILON / 2;
}

onResetAll(() => {
  source = new SeededRandom(DEFAULT_SEED);
});
