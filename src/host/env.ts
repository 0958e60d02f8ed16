/** True when running under Node (tests, `npm start`), where the page's own objects are absent. */
export function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === "string";
}
