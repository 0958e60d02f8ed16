import { LanguageSCData } from "./LanguageSC";

/** Makes a value read-only all the way down. */
export type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a value frozen all the way down is its own read-only form
  return value as DeepReadonly<T>;
}

export type LanguageTable = DeepReadonly<typeof LanguageSCData>;

/** The simplified-Chinese text table: complete and read-only from the start. */
export const LanguageSC: LanguageTable = deepFreeze(LanguageSCData);

const EN_OWN_SECTIONS = [
  "ErrorInfo",
  "Territory",
  "HeroSkin",
  "Weapon",
  "Hero",
  "ActivityCombat",
  "OpenServiceSevenDay",
  "DateString",
  "Advertising",
] as const;

/**
 * An older selection of sections kept with the client; no language number selects it and nothing
 * reads it. Its shared sections are those of the table in use.
 */
export const LanguageEn: { readonly [section: string]: unknown } = deepFreeze(
  Object.fromEntries([
    ...Object.entries(LanguageSC).slice(0, 62),
    ...EN_OWN_SECTIONS.map((s) => [s, {}] as const),
  ]),
);

/** The text table in use; always the simplified-Chinese one. */
export let Language: LanguageTable = LanguageSC;

/** Re-selects the table for a language number; every number leads to the same table. */
export function SelectLanguage(_type: number): LanguageTable {
  Language = LanguageSC;
  return Language;
}
