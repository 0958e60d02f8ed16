export * from "./PoolStrategy";
export * from "./PoolQueue";
export * from "./Pool";
export * from "./NodePools";
export * from "./SmallObjPool";
