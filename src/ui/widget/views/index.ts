// Views of the common widgets; importing this folder registers them with the view system.
export * from "./SearchView";
