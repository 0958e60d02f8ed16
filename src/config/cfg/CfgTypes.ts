// Shapes of the table roots. Every table's rows are typed from cfg-schema/ (see CfgRows.ts); these are the
// shapes they are built of.

/** A value of a column whose type the schema leaves open: the data files decide it. */
export type CfgValue = any;

/** One row of a table read loosely: fields by name. */
export type CfgRow = { readonly [field: string]: CfgValue };

/** A section read as an array of rows (searched, filtered, iterated or by position). */
export type CfgSection<R extends object = CfgRow> = R[];

/** A section read as an object of rows keyed by an id. */
export type CfgRowMap<R extends object = CfgRow> = { readonly [id: string]: R };

export type { CfgItemRow, CfgItemTable } from "./CfgRows";

/** The server notice table: notice number to text. */
export type ErrorInfoTable = { readonly [notice: string]: string };

/** The adaptation row's shields: `m_` + module number, 1 when that function is shielded for the package. */
export type CfgAgentAdaptShields = { readonly [shield: `m_${number}`]: number | undefined };

/**
 * The advert settings row's entries of each package, named after its channel code: the advert unit ids
 * ("adunit-" or "adunit_c-" and the code, else the common `adunit`), the advert init value ("initFlag_" and the
 * code) and the statistics flag (the code and "_ad_flag").
 */
export type CfgAdDataPackageSettings = {
  readonly adunit?: string;
  readonly [unit: `adunit-${string}` | `adunit_c-${string}`]: string | undefined;
  readonly [init: `initFlag_${string}`]: number | string | undefined;
  readonly [flag: `${string}_ad_flag`]: number | string | undefined;
};

/** An advert row's columns of each package: shown or not (the code and "_view"), its flag (the code and "_ad_flag"). */
export type CfgAdDataPackageColumns = {
  readonly [view: `${string}_view`]: number | undefined;
  readonly [flag: `${string}_ad_flag`]: number | string | undefined;
};
