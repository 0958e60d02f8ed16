// The soaks' heap readings: a forced collection (exposed once, at load) and the compiler switches, so that
// a soak's figures are what the client keeps and not the code the engine compiled meanwhile.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { quickTiming } from "./measure";

setFlagsFromString("--expose-gc");
const gcFn: unknown = runInNewContext("gc");

function gc(): void {
  if (typeof gcFn === "function") gcFn();
}

/** The heap in use after three forced collections (one in the quick mode, whose figures mean nothing). */
export function heapAfterGc(): number {
  const collections = quickTiming() ? 1 : 3;
  for (let i = 0; i < collections; i++) gc();
  return process.memoryUsage().heapUsed;
}

const NO_JIT = ["--no-opt", "--no-maglev", "--no-sparkplug", "--no-flush-bytecode"];
const JIT = ["--opt", "--maglev", "--sparkplug", "--flush-bytecode"];

/** The optimising compilers off and bytecode kept, for a soak's run... */
export function compilersOff(): void {
  for (const f of NO_JIT) setFlagsFromString(f);
}

/** ...and back on after it. */
export function compilersOn(): void {
  for (const f of JIT) setFlagsFromString(f);
}
