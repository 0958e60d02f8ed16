// Easing curves by name, each mapping progress 0..1 to eased progress (standard definitions).
export type EasingFn = (t: number) => number;

const { PI, sin, cos, sqrt, pow } = Math;

/**
 * Four parabolas of equal steepness, joined where each reaches 1. The first ends at t = 1 / 2.75,
 * where 7.5625 * t * t = 1; the later ones dip to 0.75, 0.9375 and 0.984375.
 */
const bounceOut: EasingFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  // The assignment shifts `t` before the second factor reads it, so the product is the square of
  // the shifted value.
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

export const easing = {
  linear: (t: number) => t,
  // Stays 0 even at progress 1, so it does not arrive at the end value.
  constant: (_t: number) => 0,
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // `--t` comes first, so the later factors see t - 1: for 0.5 this is -0.125 + 1 = 0.875.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => --t * t * t * t * t + 1,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  // cos(PI / 2) is not exactly 0 in floating point; the guard makes the end exactly 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - cos((t * PI) / 2)),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - cos(PI * t)),
  // Without the guard, progress 0 would give 1 / 1024 instead of 0.
  expoIn: (t: number) => (t === 0 ? 0 : pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 0.5 * pow(1024, 2 * t - 1) : 0.5 * (-pow(2, -10 * (2 * t - 1)) + 2),
  // Progress above 1 makes the root's argument negative and the result NaN.
  circIn: (t: number) => 1 - sqrt(1 - t * t),
  circOut: (t: number) => sqrt(1 - --t * t),
  circInOut: (t: number) =>
    t < 0.5 ? 0.5 * (1 - sqrt(1 - 4 * t * t)) : 0.5 * (sqrt(1 - (2 * t - 2) ** 2) + 1),
  // Goes below 0 before rising: 0.5 gives about -0.088.
  backIn: (t: number) => t * t * (2.70158 * t - 1.70158),
  backOut: (t: number) => --t * t * (2.70158 * t + 1.70158) + 1,
  backInOut: (t: number) => {
    const s = 1.70158 * 1.525;
    // Doubled, so each half of the progress runs its own branch, split at 1.
    t *= 2;
    return t < 1 ? 0.5 * (t * t * ((s + 1) * t - s)) : 0.5 * ((t -= 2) * t * ((s + 1) * t + s) + 2);
  },
  elasticIn: (t: number) => (t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI)),
  // Overshoots: 0.2 gives 0.25 * 1 + 1 = 1.25.
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : pow(2, -10 * t) * sin((t - 0.1) * 5 * PI) + 1),
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    return t < 1
      ? -0.5 * pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI)
      : 0.5 * pow(2, -10 * (t - 1)) * sin((t - 1.1) * 5 * PI) + 1;
  },
  // Turns the curve around in both time and value, so the small bounces come first.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** A curve by name or function; an unknown name falls back to linear. */
export function resolveEasing(e: EasingName | EasingFn | string | undefined): EasingFn {
  // A caller's own function is used as it is, with no check of its range.
  if (typeof e === "function") return e;
  if (!e) return easing.linear;
  return (easing as Record<string, EasingFn>)[e] ?? easing.linear;
}
