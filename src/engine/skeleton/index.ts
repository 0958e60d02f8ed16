// Skeletal animation: data read from our JSON descriptor, runtime skeletons, animation tracks and the
// skeleton component that plays them from engine frames. Reached as `skel` from the engine's entry.
export * from "./atlas";
export * from "./data";
export * from "./animation";
export * from "./skeleton";
export * from "./state";
export * from "./json";
export * from "./component";
