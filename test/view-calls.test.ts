// A feature asks another through its port, and a view of its own through the view's type: both compile only
// when the member is there. A view fetched from the view manager by its name and cast (most often to an object
// with an optional method, called if present) is a seam the compiler does not check, so a production source
// that casts one, or names the type it takes the view to be, fails here: a lookup by name takes its type from
// the class the view's module gives for that name.
import { describe, expect, it } from "vitest";
import { MatchLines, ProductionSources } from "./support/sources";

/** A view looked up by a name written in the code, through any property chain, then cast with `as`. */
const NAMED_VIEW_CAST =
  /\b(?:getView|GetView|getOpenView|GetOpenView)\s*(?:<[^<>()]*>)?\s*\(\s*(["'`])[^"'`\n]*\1\s*\)(?:\s*[?!]?\.\s*\w+)*\s*\)*\s+as\s/g;

/** A view looked up by a name written in the code with a type argument: a cast in another form. */
const NAMED_VIEW_TYPE_ARG = /\b(?:getView|GetView|getOpenView|GetOpenView)\s*<[^<>()]*>\s*\(\s*["'`]/g;

/** The casts of views fetched by name in a source, by line. */
export function NamedViewCasts(text: string): number[] {
  return [...new Set([...MatchLines(text, NAMED_VIEW_CAST), ...MatchLines(text, NAMED_VIEW_TYPE_ARG)])].sort(
    (a, b) => a - b,
  );
}

describe("view calls", () => {
  it("finds a view fetched by name and cast, and not a typed lookup or a lookup by a variable", () => {
    const code = [
      'const a = vm.getView("CabinView") as { StartFirstView?(): void } | undefined;',
      'const b = ViewManager.Inst().getView("OperateOverTriggerView") as',
      "  { DoMove?(d: XY): void } | undefined;",
      "(ViewManager.Inst().getView('TriggerCabinView') as { CloseGameTime?(): void })?.CloseGameTime?.();",
      'const c = vm.getView("GardenPlantView")?.view as GComponent;',
      'const d = vm.getView<CabinView>("CabinView")?.StartFirstView();',
      "const e = ModManger.Inst().GetView(key) as ViewClass;",
      'const f = vm.getView("OrderScoringView");',
      'const g = vm.getView<CabinView>("CabinView");',
      "const h = vm.getView(CabinView);",
    ].join("\n");
    expect(NamedViewCasts(code)).toEqual([1, 2, 4, 5, 6, 9]);
  });

  it("no production source casts a view fetched by name", () => {
    const casts = ProductionSources().flatMap(({ rel, text }) =>
      NamedViewCasts(text).map((l) => `${rel}:${l}`),
    );
    expect(casts).toEqual([]);
  });
});
