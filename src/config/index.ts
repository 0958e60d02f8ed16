// What features may use of the config services: the tables, the enumerations, the texts, the filters and the module keys.
export * from "./cfg";
export * from "./enum";
export * from "./lang";
export * from "./filter";
export * from "./mod";
