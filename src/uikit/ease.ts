/** The toolkit's easing names, mapped onto the engine's curves (standard definitions). */
import { easing, type EasingFn } from "../engine";

export type EaseFn = EasingFn;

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
  ElasticIn: "ElasticIn",
  ElasticOut: "ElasticOut",
  ElasticInOut: "ElasticInOut",
  BackIn: "BackIn",
  BackOut: "BackOut",
  BackInOut: "BackInOut",
  BounceIn: "BounceIn",
  BounceOut: "BounceOut",
  BounceInOut: "BounceInOut",
} as const;

export type EaseName = (typeof EaseType)[keyof typeof EaseType];

const byLowerName = new Map<string, EasingFn>(Object.entries(easing).map(([k, fn]) => [k.toLowerCase(), fn]));

function lookup(name: string): EasingFn | undefined {
  return byLowerName.get(name.replace(/[.\s_-]/g, "").toLowerCase());
}

/** The curve of a name; names are matched without regard to case or dots ("Quart.Out" = "QuartOut"). */
export function easeFn(name: string | undefined | null): EaseFn {
  return (name && lookup(name)) || easing.linear;
}

/** Whether a name is a known curve. */
export function isEaseName(name: string): boolean {
  return lookup(name) !== undefined;
}
