export * from "./Port";
