// A view is opened with a parameter its opener chose (`OpenView(name, param)`), which reaches the view as
// unknown: these read its fields checked, so a parameter of another shape reads as missing fields.
import { isRecord } from "../../../core/utils/Guards";

/** A field of a view's parameter, unknown until its reader checks it; a parameter that is no record has none. */
export function ParamField(param: unknown, key: string): unknown {
  return isRecord(param) ? param[key] : undefined;
}

/** A number field of a view's parameter; undefined when it is missing or not a number. */
export function ParamNumber(param: unknown, key: string): number | undefined {
  const v = ParamField(param, key);
  return typeof v === "number" ? v : undefined;
}

/** A callback field of a view's parameter, called with no arguments; undefined when it is missing. */
export function ParamCall(param: unknown, key: string): (() => void) | undefined {
  const v = ParamField(param, key);
  return typeof v === "function" ? () => void v() : undefined;
}
