export * from "./Language";
export * from "./LanguageForms";
export * from "./Format";
export * from "./LH";
import "./CoreTexts";
