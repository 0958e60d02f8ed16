export * from "./AlgorithmHelper";
export * from "./AlgorithmInfo";
