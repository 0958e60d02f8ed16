// Shapes of the table roots. Every table's rows are typed from cfg-schema/ (the generated src/tables/CfgRows.ts);
// the shapes they are built of live there too, so that every layer can name them.
import type { CfgValue } from "../../tables/CfgRows";

export type {
  CfgItemRow,
  CfgItemTable,
  CfgRowMap,
  CfgSection,
  CfgValue,
  ErrorInfoTable,
} from "../../tables/CfgRows";

/** One row of a table read loosely: fields by name. */
export type CfgRow = { readonly [field: string]: CfgValue };
