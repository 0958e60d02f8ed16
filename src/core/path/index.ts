export * from "./AlgorithmHelper";
export * from "./AlgorithmInfo";
export * from "./PackedKeyHeap";
