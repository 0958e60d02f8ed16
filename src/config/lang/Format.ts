// Placeholder filling for the texts lives with the shared text functions; the text table re-exports it so
// both cut "{n:Fk}" decimals the same exact way.
export { Format } from "../../core/utils/TextHelper";
