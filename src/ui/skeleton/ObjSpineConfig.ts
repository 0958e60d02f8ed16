// Shared animation, event and slot names of the game's skeletons.

export const SPINE_ANI_STATE = {
  None: "",
  IDLE: "idle",
  ATTACK: "attack",
  RUN: "run",
  HIT: "hit",
  DIE: "die",
} as const;

export const SPINE_ANI_EVENT_STATE = {
  ATTACK: "e_attack",
} as const;

export const SPINE_ANI_SLOT = {
  SKIN: "skin",
  WEAPON: "wuQi",
  HEAD: "tou",
  SHIELD: "dun",
  Body: "body",
  rHand: "rHand",
  zuoTui: "zuoTui",
  youTui: "youTui",
  ZUOQI: "zhujueguadian",
  ROOT: "root",
  HIP: "hip",
  /** The fishing rod's rod, line and hook slots. */
  Fish0: "yugan",
  Fish2: "yuxian",
  Fish3: "yugou",
} as const;
