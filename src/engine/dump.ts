import type { Node } from "./node";

function num(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 1000) / 1000);
}

/** One line of the node dump: name, place, size, the state that differs from the default, components. */
export function describeNode(n: Node): string {
  const parts = [`"${n.name}"`];
  const p = n.position;
  parts.push(`@${num(p.x)},${num(p.y)}`);
  const s = n.contentSize;
  if (s.width || s.height) parts.push(`${num(s.width)}x${num(s.height)}`);
  if (!n.active) parts.push("inactive");
  if (n.opacity !== 255) parts.push(`opacity=${num(n.opacity)}`);
  const comps = n._components.map((c) => c.constructor.name);
  if (comps.length) parts.push(`[${comps.join(", ")}]`);
  return parts.join(" ");
}

/** A text dump of a node tree, one node per line, indented by depth. */
export function dumpNodeTree(root: Node, maxDepth = 32): string {
  const lines: string[] = [];
  const walk = (n: Node, depth: number) => {
    lines.push("  ".repeat(depth) + describeNode(n));
    if (depth < maxDepth) for (const c of n.children) walk(c, depth + 1);
  };
  walk(root, 0);
  return lines.join("\n");
}
