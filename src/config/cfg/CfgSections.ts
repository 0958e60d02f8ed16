/** The row type of a section read as an array. */
export type CfgSectionRow<S> = S extends readonly (infer R)[] ? R : never;

/**
 * A table's section as its rows: none while the table has not arrived, and none when the file holds no list
 * under that name (a section left out of a package's export).
 */
export function SectionRows<Tb extends object, K extends keyof Tb>(
  table: Tb | null | undefined,
  section: K,
): readonly CfgSectionRow<Tb[K]>[] {
  const s: unknown = table?.[section];
  return Array.isArray(s) ? s : [];
}
