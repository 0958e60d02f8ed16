// Bases of list items and small widgets: child binding, the record and index a list gives, and (care and
// red-point variants) a handle collector for watches and red dots.
export * from "./BaseItem";
export * from "./BaseItemCare";
export * from "./BaseItemRed";
export * from "./TitleButton";
