import type { Node } from "../../engine";

/**
 * What the engine asks of guide parts built apart from it: the opening sequence, the
 * task list, the garden and the street's actors. Each part fills its hook when it is built; until then the answers below hold
 * (no opening screens, no trigger task, no garden).
 */
export interface GuideHooks {
  /** The opening sequence starts (a role whose opening steps are due). */
  EnterPlayGuide(): void;
  /** Skip-guide mode at login: the opening is passed over. */
  SkipPlayGuide(): void;
  /** After the login check: the opening's own skip check. */
  CheckSkipGuide(): void;
  /** The island part of the opening. */
  InitPlayGuide(): void;
  /** The first trigger task to show on the HUD, or nothing. */
  FirstTriggerTask(): unknown;
  /** The garden's level (0 without a garden). */
  GardenLevel(): number;
  /** Toggles the garden's change flag so that it redraws. */
  FlushGarden(): void;
  /** Starts the event of the street actor whose node a guide row pointed at. */
  StreetActorClick(node: Node): void;
}

const defaults: GuideHooks = {
  EnterPlayGuide: () => {},
  SkipPlayGuide: () => {},
  CheckSkipGuide: () => {},
  InitPlayGuide: () => {},
  FirstTriggerTask: () => undefined,
  GardenLevel: () => 0,
  FlushGarden: () => {},
  StreetActorClick: () => {},
};

let current: GuideHooks = { ...defaults };

export const guideHooks: Readonly<GuideHooks> = new Proxy({} as GuideHooks, {
  get: (_t, prop) => (current as unknown as Record<PropertyKey, unknown>)[prop],
});

/** Fills some hooks (a later part plugs in here). */
export function SetGuideHooks(part: Partial<GuideHooks>): void {
  current = { ...current, ...part };
}

/** Back to the defaults (a fresh start). */
export function ResetGuideHooks(): void {
  current = { ...defaults };
}
