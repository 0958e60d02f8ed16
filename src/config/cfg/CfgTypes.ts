// Shapes of the table roots. Every table's rows are typed from cfg-schema/ (the generated src/tables/CfgRows.ts);
// the shapes they are built of live there too, so that every layer can name them.
export type { CfgItemRow, CfgItemTable, CfgRowMap, CfgSection, ErrorInfoTable } from "../../tables/CfgRows";
