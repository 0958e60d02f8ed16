// The game's list (timed item creation, deferred selection and click-item, record filling, entry
// animations) and scroll pane, both built on the UI toolkit's.
export * from "./BindRows";
export * from "./GameList";
export * from "./GameScrollPane";
export * from "./GlistAnimationInfo";
export * from "./ListSetup";
