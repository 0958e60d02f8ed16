export * from "./ConstValue";
