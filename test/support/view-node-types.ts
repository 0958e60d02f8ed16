// What classes expect of the UI components they run on, read from the sources: the child types declared for
// their `viewNode` records, and the controllers, transitions and children their code names by a literal (on
// their own component, on a child of their record, or read from their record with `KeyVN`). A test checks
// that the packages give them those; a child the code reaches only where a package has it says "optional" in
// a comment before the statement. A field typed by a class (`GList`, `CurrencyShow`) is checked against
// the child's class chain; a field typed by anything else, or not typed, is checked for presence only.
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

/**
 * Class names that more than one class of `src` declares, and the keys (`SharedKey`) that tell those classes
 * apart; the maps hold such a class under its key and, as for any class, under its name (the last one read).
 */
const sharedNames = new Set<string>();
const sharedKeys = new Set<string>();

/** The field names of a class's `viewNode` record as its source declares them. */
function viewNodeFields(n: ts.ClassDeclaration, sf: ts.SourceFile): string[] {
  const out: string[] = [];
  for (const m of n.members) {
    if (!ts.isPropertyDeclaration(m) || m.name.getText(sf) !== "viewNode") continue;
    if (m.type && ts.isTypeLiteralNode(m.type))
      for (const s of m.type.members) if (ts.isPropertySignature(s) && s.name) out.push(s.name.getText(sf));
    if (m.initializer && ts.isObjectLiteralExpression(m.initializer))
      for (const p of m.initializer.properties) if (ts.isPropertyAssignment(p)) out.push(p.name.getText(sf));
  }
  return out;
}

/** A class whose name another class shares is told apart by the fields of its `viewNode` record. */
function SharedKey(name: string, fields: Iterable<string>): string {
  return `${name}|${[...new Set(fields)].sort().join(",")}`;
}

/** The keys of a declared class in the readers' maps: its name, and its `SharedKey` when the name is shared. */
function keysOf(n: ts.ClassDeclaration, sf: ts.SourceFile, names: Map<string, number>): string[] {
  const name = n.name!.text;
  if ((names.get(name) ?? 0) < 2) return [name];
  const key = SharedKey(name, viewNodeFields(n, sf));
  sharedKeys.add(key);
  return [name, key];
}

/** How many classes of the files declare each name; the names declared more than once are noted as shared. */
function countNames(files: readonly ts.SourceFile[]): Map<string, number> {
  const names = new Map<string, number>();
  for (const sf of files)
    sf.forEachChild(function visit(n) {
      if (ts.isClassDeclaration(n) && n.name) names.set(n.name.text, (names.get(n.name.text) ?? 0) + 1);
      n.forEachChild(visit);
    });
  for (const [name, count] of names) if (count > 1) sharedNames.add(name);
  return names;
}

/** Controller, transition and child names a class's own code asks its component (or its record) for. */
export interface NamedParts {
  controllers: Set<string>;
  transitions: Set<string>;
  /** Children reached by name on the class's own component (`this.getChild("X")`). */
  children: Set<string>;
  /** Children read from the class's `viewNode` record by name (`this.KeyVN("X")`). */
  keys: Set<string>;
  /** Record child -> the children reached by name below it (`this.viewNode.Board?.getChild("BtnClose")`). */
  nested: Map<string, Set<string>>;
}

/** A local name the enclosing function binds to the class's own component (`const view = this.mView`). */
function ownAlias(on: string, call: ts.Node, sf: ts.SourceFile): boolean {
  if (!/^\w+$/.test(on)) return false;
  let fn: ts.Node | undefined = call;
  while (fn && !ts.isFunctionLike(fn)) fn = fn.parent;
  return !!fn && new RegExp(`const ${on} = this\\.(mView|view)\\b[!]?;`).test(fn.getText(sf));
}

/** The record child a call is made on: `this.viewNode.X`, or `v.X` / `vn.X` where the function binds the record. */
function recordChildOf(on: string, call: ts.Node, sf: ts.SourceFile): string | undefined {
  const m = /^(this\.viewNode|v|vn)\??\.(\w+)[!?]*$/.exec(on);
  if (!m) return undefined;
  if (m[1] === "this.viewNode") return m[2];
  let fn: ts.Node | undefined = call;
  while (fn && !ts.isFunctionLike(fn)) fn = fn.parent;
  const binds = new RegExp(`const ${m[1]} = this\\.viewNode\\b`);
  return fn && binds.test(fn.getText(sf)) ? m[2] : undefined;
}

const CONTROLLER_CALLS = new Set(["getController", "setController"]);
const TRANSITION_CALLS = new Set(["getTransition", "playAnim"]);
const CHILD_CALLS = new Set(["getChild"]);
const KEY_CALLS = new Set(["KeyVN"]);

/** A child the code reaches only when the package has it says so in a comment saying "optional" before it. */
function optionalByComment(call: ts.Node, sf: ts.SourceFile): boolean {
  for (let n: ts.Node | undefined = call; n && !ts.isClassElement(n); n = n.parent) {
    const ranges = ts.getLeadingCommentRanges(sf.text, n.getFullStart()) ?? [];
    if (ranges.some((r) => /\boptional\b/i.test(sf.text.slice(r.pos, r.end)))) return true;
    if (ts.isStatement(n)) break;
  }
  return false;
}

/** Class name -> the controllers and transitions its methods name, for every class of `src` naming one. */
export function readNamedParts(root = join(process.cwd(), "src")): Map<string, NamedParts> {
  const out = new Map<string, NamedParts>();
  // the toolkit's own optional parts (a button's press states) are no package's duty
  const files = parse(root);
  const names = countNames(files);
  const game = files.filter((sf) => !/[\\/]src[\\/](uikit|engine)[\\/]/.test(sf.fileName));
  const twins = countTwins(game, names);
  for (const sf of game)
    sf.forEachChild(function visit(n) {
      if (ts.isClassDeclaration(n) && n.name) {
        const parts: NamedParts = {
          controllers: new Set(),
          transitions: new Set(),
          children: new Set(),
          keys: new Set(),
          nested: new Map(),
        };
        n.forEachChild(function calls(m) {
          if (ts.isCallExpression(m) && ts.isPropertyAccessExpression(m.expression)) {
            const fn = m.expression.name.text;
            const arg = m.arguments[0];
            // only calls on the class's own component: this.x(...) or this.mView?.x(...)
            const on = m.expression.expression.getText(sf);
            const own = on === "this" || on === "this.mView" || on === "this.view";
            if (own && arg && ts.isStringLiteralLike(arg)) {
              if (CONTROLLER_CALLS.has(fn)) parts.controllers.add(arg.text);
              if (TRANSITION_CALLS.has(fn)) parts.transitions.add(arg.text);
              if (CHILD_CALLS.has(fn) && !optionalByComment(m, sf)) parts.children.add(arg.text);
            }
            // children, unlike the base classes' optional transitions, also through a local name of the component
            if (!own && arg && ts.isStringLiteralLike(arg) && CHILD_CALLS.has(fn) && ownAlias(on, m, sf)) {
              if (!optionalByComment(m, sf)) parts.children.add(arg.text);
              if (KEY_CALLS.has(fn) && on === "this" && !optionalByComment(m, sf)) parts.keys.add(arg.text);
            }
            const parent = own ? undefined : recordChildOf(on, m, sf);
            if (
              parent &&
              arg &&
              ts.isStringLiteralLike(arg) &&
              CHILD_CALLS.has(fn) &&
              !optionalByComment(m, sf)
            )
              parts.nested.set(parent, (parts.nested.get(parent) ?? new Set()).add(arg.text));
          }
          m.forEachChild(calls);
        });
        const keys = keysOf(n, sf, names);
        const count =
          parts.controllers.size +
          parts.transitions.size +
          parts.children.size +
          parts.keys.size +
          parts.nested.size;
        if (count > 0)
          for (const k of keys) {
            // children asked by name belong to this class alone: not under a name another class shares, nor
            // under a key that two same-named classes with the same record fields share
            const own = keys.length === 1 || (k !== keys[0] && (twins.get(k) ?? 0) < 2);
            out.set(k, own ? parts : { ...parts, children: new Set(), keys: new Set(), nested: new Map() });
          }
      }
      n.forEachChild(visit);
    });
  return out;
}

/** How many classes of the files share each `SharedKey` (a name and the same record fields). */
function countTwins(files: readonly ts.SourceFile[], names: Map<string, number>): Map<string, number> {
  const out = new Map<string, number>();
  for (const sf of files)
    sf.forEachChild(function visit(n) {
      if (ts.isClassDeclaration(n) && n.name && (names.get(n.name.text) ?? 0) > 1) {
        const key = SharedKey(n.name.text, viewNodeFields(n, sf));
        out.set(key, (out.get(key) ?? 0) + 1);
      }
      n.forEachChild(visit);
    });
  return out;
}

function parse(root: string): ts.SourceFile[] {
  const files = sourceFiles(root).filter((f) => !f.includes(`${join("src", "proto")}`));
  return files.map((f) => ts.createSourceFile(f, readFileSync(f, "utf8"), ts.ScriptTarget.ES2022, true));
}

/** Class name -> its declared child types, for every class of `src` with a `viewNode` record. */
export function readViewNodeTypes(root = join(process.cwd(), "src")): Map<string, NodeTypes> {
  const files = sourceFiles(root).filter((f) => !f.includes(`${join("src", "proto")}`));
  const sources = files.map((f) =>
    ts.createSourceFile(f, readFileSync(f, "utf8"), ts.ScriptTarget.ES2022, true),
  );
  const counts = countNames(sources);
  const classes = new Set(counts.keys());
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
        const keys = keysOf(n, sf, counts);
        if (types.size > 0) for (const k of keys) out.set(k, types);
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

/**
 * The keys of an object's prototype chain in the readers' maps (read them first): the class names, but the
 * object's own class by its `SharedKey` when another class shares its name and its `viewNode` fields tell
 * which class it is.
 */
export function classKeyChain(obj: object): string[] {
  const chain = classChain(obj);
  const own = chain[0];
  if (own === undefined || !sharedNames.has(own)) return chain;
  const vn = (obj as { viewNode?: unknown }).viewNode;
  const key = SharedKey(own, vn && typeof vn === "object" ? Object.keys(vn) : []);
  return sharedKeys.has(key) ? [key, ...chain.slice(1)] : chain;
}
