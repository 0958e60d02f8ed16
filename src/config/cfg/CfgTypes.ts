// Shapes of the table roots. Rows are loose records except where the client names their fields.

/** A value of a row: the data files decide its type. */
export type CfgValue = any;

/** One row of a table: fields by name. */
export type CfgRow = { readonly [field: string]: CfgValue };

/** A section read as an array of rows (searched, filtered, iterated or by position). */
export type CfgSection<R extends object = CfgRow> = readonly (R & CfgRow)[];

/** A section read as an object of rows keyed by an id. */
export type CfgRowMap<R extends object = CfgRow> = { readonly [id: string]: R & CfgRow };

/**
 * A table whose root keys are section names. The sections the client reads are named; any other
 * section of the file is still there and reads as loosely as the data.
 */
export type CfgSectionTable<S extends object = {}> = { readonly [K in keyof S]: S[K] } & {
  readonly [section: string]: CfgValue;
};

/** The fields every item row carries; each item kind adds its own. */
export interface CfgItemRow extends CfgRow {
  readonly id: number;
  readonly name: string;
  readonly color?: number;
  /** Takes the place of `color` in rows that have it. */
  readonly quality?: number;
  /** Absent or 0: the item id is the icon id. */
  readonly icon_id?: number;
  readonly item_type?: number;
  readonly show_type?: number;
  readonly description?: string;
  /** A number, or module keys joined by "|". */
  readonly get_way?: number | string;
  readonly set_id?: number;
  readonly gift?: readonly CfgValue[];
  readonly fish_type?: number;
}

/** An item table: rows keyed by the item id written as decimal text. */
export type CfgItemTable = { readonly [id: string]: CfgItemRow };

/** The server notice table: notice number to text. */
export type ErrorInfoTable = { readonly [notice: string]: string };

/** A row of the adaptation table: one per package. */
export interface CfgAgentAdaptRow extends CfgRow {
  readonly spid: string | number;
  /** Prefix of the package's variant table files; empty for none. */
  readonly excel_change?: string;
  /** `m_` + module number: 1 when that function is shielded for the package. */
  readonly [shield: `m_${number}`]: number | undefined;
}

export type CfgAgentAdaptTable = CfgSectionTable<{ agent_adapt: CfgSection<CfgAgentAdaptRow> }>;

/** An audit row of the function-unlock table; `open` is a set of package ids once loaded. */
export interface CfgFunOpenAuditRow extends CfgRow {
  readonly is_audit?: number;
  readonly open?: ReadonlySet<string> | string;
}

/** A litter row of the work-order table, which serves as the litter item's furniture row. */
export interface CfgCleanserRow extends CfgRow {
  readonly id: number;
  /** Always floor: set while the table loads. */
  readonly limit1: number;
}

/** A spawn row of the monster control table; `spwan` is a list of pairs once loaded. */
export interface CfgCtrlListRow extends CfgRow {
  readonly spwan: readonly (readonly [number, number])[] | string;
}

export type CfgMonsterCtrlTable = CfgSectionTable<{ ctrl_list: CfgSection<CfgCtrlListRow> }>;

/** Camera zoom limits of the island and the farm. */
export interface CfgZoomRow extends CfgRow {
  readonly zoom_min: number;
  readonly zoom_max: number;
}

export interface CfgWordRow extends CfgRow {
  readonly id: number;
  readonly name: string;
  readonly word: string;
}

/** One dialogue line of the guide. */
export interface CfgBattleTalkRow extends CfgRow {
  readonly seq: number;
  readonly res_type: number;
  readonly hero_name: string;
  readonly res_id: number | string;
  readonly pos: number;
  readonly interval_time: number;
  readonly word: string;
  readonly res_size: number;
}

/** An offline-income multiplier: type 0 advert, 1 paid with an item, 2 share; `time` in ten-thousandths. */
export interface CfgOfflineMultipleRow extends CfgRow {
  readonly type: number;
  readonly time: number;
  readonly item?: CfgValue;
}
