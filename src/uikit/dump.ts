import { GComponent } from "./component";
import type { GObject } from "./object";
import { GLoader } from "./loader";

/**
 * A readable text dump of an object tree, one object per line, indented by depth: kind, name, package item,
 * frame and the state that matters (hidden, alpha, text, controller pages, list items, selection).
 */
export function dumpTree(obj: GObject, maxDepth = 32): string {
  const lines: string[] = [];
  const walk = (o: GObject, depth: number) => {
    lines.push("  ".repeat(depth) + o.describe());
    if (depth >= maxDepth) return;
    if (o instanceof GComponent) for (const c of o.children) walk(c, depth + 1);
    if (o instanceof GLoader && o.component) walk(o.component, depth + 1);
  };
  walk(obj, 0);
  return lines.join("\n");
}
