/** Easing curves by name (the standard definitions), mapping progress 0..1 to eased progress. */
export type EaseFn = (t: number) => number;

const bounceOut: EaseFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};
const back = 1.70158;
const backIO = back * 1.525;

export const EaseType = {
  Linear: "Linear",
  SineIn: "SineIn",
  SineOut: "SineOut",
  SineInOut: "SineInOut",
  QuadIn: "QuadIn",
  QuadOut: "QuadOut",
  QuadInOut: "QuadInOut",
  CubicIn: "CubicIn",
  CubicOut: "CubicOut",
  CubicInOut: "CubicInOut",
  QuartIn: "QuartIn",
  QuartOut: "QuartOut",
  QuartInOut: "QuartInOut",
  QuintIn: "QuintIn",
  QuintOut: "QuintOut",
  QuintInOut: "QuintInOut",
  ExpoIn: "ExpoIn",
  ExpoOut: "ExpoOut",
  ExpoInOut: "ExpoInOut",
  CircIn: "CircIn",
  CircOut: "CircOut",
  CircInOut: "CircInOut",
  BackIn: "BackIn",
  BackOut: "BackOut",
  BackInOut: "BackInOut",
  BounceIn: "BounceIn",
  BounceOut: "BounceOut",
  BounceInOut: "BounceInOut",
} as const;

export type EaseName = (typeof EaseType)[keyof typeof EaseType];

const table: Record<EaseName, EaseFn> = {
  Linear: (t) => t,
  SineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  SineOut: (t) => Math.sin((t * Math.PI) / 2),
  SineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  QuadIn: (t) => t * t,
  QuadOut: (t) => 1 - (1 - t) * (1 - t),
  QuadInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  CubicIn: (t) => t * t * t,
  CubicOut: (t) => 1 - Math.pow(1 - t, 3),
  CubicInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  QuartIn: (t) => t * t * t * t,
  QuartOut: (t) => 1 - Math.pow(1 - t, 4),
  QuartInOut: (t) => (t < 0.5 ? 8 * t * t * t * t : 1 - Math.pow(-2 * t + 2, 4) / 2),
  QuintIn: (t) => t * t * t * t * t,
  QuintOut: (t) => 1 - Math.pow(1 - t, 5),
  QuintInOut: (t) => (t < 0.5 ? 16 * Math.pow(t, 5) : 1 - Math.pow(-2 * t + 2, 5) / 2),
  ExpoIn: (t) => (t === 0 ? 0 : Math.pow(2, 10 * t - 10)),
  ExpoOut: (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  ExpoInOut: (t) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2,
  CircIn: (t) => 1 - Math.sqrt(1 - t * t),
  CircOut: (t) => Math.sqrt(1 - (t - 1) * (t - 1)),
  CircInOut: (t) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2,
  BackIn: (t) => (back + 1) * t * t * t - back * t * t,
  BackOut: (t) => 1 + (back + 1) * Math.pow(t - 1, 3) + back * Math.pow(t - 1, 2),
  BackInOut: (t) =>
    t < 0.5
      ? (Math.pow(2 * t, 2) * ((backIO + 1) * 2 * t - backIO)) / 2
      : (Math.pow(2 * t - 2, 2) * ((backIO + 1) * (t * 2 - 2) + backIO) + 2) / 2,
  BounceIn: (t) => 1 - bounceOut(1 - t),
  BounceOut: bounceOut,
  BounceInOut: (t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
};

/** The curve of a name; names are matched without regard to case or dots ("Quart.Out" = "QuartOut"). */
export function easeFn(name: string | undefined | null): EaseFn {
  if (!name) return table.Linear;
  const key = Object.keys(table).find((k) => k.toLowerCase() === name.replace(/[.\s_-]/g, "").toLowerCase());
  return key ? table[key as EaseName] : table.Linear;
}

/** Whether a name is a known curve. */
export function isEaseName(name: string): boolean {
  return Object.keys(table).some((k) => k.toLowerCase() === name.replace(/[.\s_-]/g, "").toLowerCase());
}
