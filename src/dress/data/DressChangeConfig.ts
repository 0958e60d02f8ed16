/** Parts of the role's outfit; `DRESS` names the one-piece clothing as a list tab and is never a slot. */
export enum ROLE_PART_TYPE {
  HAIR = 0,
  FACE = 1,
  CLOTHING = 2,
  PANTS = 3,
  SHOES = 4,
  DECORATE = 5,
  DRESS = 6,
}

/** Parts of the pet's outfit. */
export enum MASCOT_PART_TYPE {
  HAIR = 0,
  FACE = 1,
  CLOTHING = 2,
  DECORATE = 3,
}

/** The role parts that go back to the initial look when taken off. */
export const PART_RECOVER_INIT: ReadonlySet<number> = new Set([
  ROLE_PART_TYPE.CLOTHING,
  ROLE_PART_TYPE.PANTS,
  ROLE_PART_TYPE.SHOES,
]);

/** Sub slots of the decoration part: the role has eight, the pet four. */
export const ROLE_DECORATE_SLOTS = 8;
export const MASCOT_DECORATE_SLOTS = 4;

/** The dress lists, which also key their search states. */
export enum DressChangePanel {
  Look = 0,
  Suit = 1,
  PK = 2,
  MascotLock = 3,
  MascotSuit = 4,
}

/** The gain reason of a clothes-box draw. */
export const PUT_REASON_OPEN_BOX_DRAW = 216;

/** Skin names and views of the skeletons. */
export const ROLE_BASE_SKIN = "skin";
export const MASCOT_BASE_SKIN = "rizu_skin";
export const VIEW_FRONT = 1;
export const VIEW_BACK = 2;
