// Placeholder filling for the texts: "{n}" takes argument n; "{n:Fk}" cuts a number to k decimals;
// "{n:Dk}" pads a number with zeros to k digits. The template is scanned once: a value put in is never
// scanned again. A missing argument or an unknown letter leaves the placeholder as it stands.

const PLACEHOLDER = /\{(\d+)(?::([A-Za-z0-9_])(\d*))?\}/g;

export function Format(template: string, ...args: unknown[]): string {
  if (typeof template !== "string")
    return template === undefined || template === null ? "" : String(template);
  return template.replace(PLACEHOLDER, (whole, index: string, letter?: string, digits?: string) => {
    const arg = args[Number(index)];
    if (arg === undefined || arg === null) return whole;
    if (letter === undefined) return plain(arg);
    const k = digits ? Number(digits) : 0;
    if (letter === "F") return fixedCut(Number(arg), k);
    if (letter === "D") return padded(Number(arg), k);
    return whole;
  });
}

function plain(arg: unknown): string {
  return typeof arg === "number" ? shortest(arg) : String(arg);
}

function shortest(n: number): string {
  return String(n);
}

/** Cut toward negative infinity to k decimals, then written with exactly k decimals. */
function fixedCut(n: number, k: number): string {
  if (!Number.isFinite(n)) return String(n);
  const p = Math.pow(10, k);
  return (Math.floor(n * p) / p).toFixed(k);
}

/** One leading zero for each power of ten from 10^1 to 10^(k-1) that the number is below. */
function padded(n: number, k: number): string {
  let zeros = "";
  for (let i = 1; i <= k - 1; i++) if (n < Math.pow(10, i)) zeros += "0";
  return zeros + shortest(n);
}
