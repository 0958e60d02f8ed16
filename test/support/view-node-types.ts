// The child types that classes declare for their `viewNode` records, read from the sources: a test checks
// that the children a package gives them are of those types. A field typed by a class (`GList`,
// `CurrencyShow`) is checked against the child's class chain; a field typed by anything else, or not typed,
// is checked for presence only.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

/** Field name -> the class names one of which the child must be (empty: any), and whether it is a list. */
export type NodeTypes = Map<string, { classes: string[]; list: boolean }>;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/** Class name -> its declared child types, for every class of `src` with a `viewNode` record. */
export function readViewNodeTypes(root = join(process.cwd(), "src")): Map<string, NodeTypes> {
  const files = sourceFiles(root).filter((f) => !f.includes(`${join("src", "proto")}`));
  const sources = files.map((f) =>
    ts.createSourceFile(f, readFileSync(f, "utf8"), ts.ScriptTarget.ES2022, true),
  );
  const classes = new Set<string>();
  for (const sf of sources)
    sf.forEachChild(function visit(n) {
      if (ts.isClassDeclaration(n) && n.name) classes.add(n.name.text);
      n.forEachChild(visit);
    });
  const out = new Map<string, NodeTypes>();
  for (const sf of sources) {
    const aliases = new Map<string, ts.TypeNode>();
    const heritage = new Map<string, string[]>();
    sf.forEachChild(function visit(n) {
      if (ts.isTypeAliasDeclaration(n)) aliases.set(n.name.text, n.type);
      if (ts.isInterfaceDeclaration(n))
        heritage.set(
          n.name.text,
          (n.heritageClauses ?? []).flatMap((h) => h.types.map((t) => t.expression.getText(sf))),
        );
      n.forEachChild(visit);
    });
    const names = (
      t: ts.TypeNode | undefined,
      seen = new Set<string>(),
    ): { classes: string[]; list: boolean } => {
      if (!t) return { classes: [], list: false };
      if (ts.isParenthesizedTypeNode(t)) return names(t.type, seen);
      if (ts.isArrayTypeNode(t)) return { classes: names(t.elementType, seen).classes, list: true };
      if (ts.isUnionTypeNode(t)) {
        const parts = t.types.map((x) => names(x, seen));
        // a union with a member that cannot be checked checks nothing
        if (parts.some((p) => p.classes.length === 0 && !isEmpty(p))) return { classes: [], list: false };
        return { classes: parts.flatMap((p) => p.classes), list: parts.some((p) => p.list) };
      }
      if (ts.isTypeReferenceNode(t)) {
        const n = t.typeName.getText(sf);
        if (seen.has(n)) return { classes: [], list: false };
        seen.add(n);
        if (aliases.has(n)) return names(aliases.get(n), seen);
        if (classes.has(n)) return { classes: [n], list: false };
        const base = heritage.get(n)?.filter((b) => classes.has(b)) ?? [];
        return { classes: base, list: false };
      }
      return { classes: [], list: false };
    };
    const isEmpty = (p: { classes: string[] }) => p.classes.length === 0;
    sf.forEachChild(function visit(n) {
      if (ts.isClassDeclaration(n) && n.name) {
        const types: NodeTypes = new Map();
        for (const m of n.members) {
          if (!ts.isPropertyDeclaration(m) || m.name.getText(sf) !== "viewNode") continue;
          if (m.type && ts.isTypeLiteralNode(m.type))
            for (const s of m.type.members)
              if (ts.isPropertySignature(s) && s.name) types.set(s.name.getText(sf), names(s.type));
          const init = m.initializer;
          if (init && ts.isObjectLiteralExpression(init))
            for (const p of init.properties)
              if (ts.isPropertyAssignment(p))
                types.set(
                  p.name.getText(sf),
                  ts.isAsExpression(p.initializer) ? names(p.initializer.type) : { classes: [], list: false },
                );
        }
        if (types.size > 0) out.set(n.name.text, types);
      }
      n.forEachChild(visit);
    });
  }
  return out;
}

/** The class names of an object's prototype chain. */
export function classChain(obj: object): string[] {
  const out: string[] = [];
  for (let p = Object.getPrototypeOf(obj); p && p !== Object.prototype; p = Object.getPrototypeOf(p))
    out.push(p.constructor.name);
  return out;
}
