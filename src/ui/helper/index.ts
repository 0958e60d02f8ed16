export * from "./UH";
