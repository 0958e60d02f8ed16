// What classes expect of the UI components they run on, read from the sources: the child types declared for
// their `viewNode` records, and the controllers, transitions and children their code names (on their own
// component, on a child of their record, or read from their record with `KeyVN`). A name counts when the code
// spells it out: a literal, either side of a conditional, a text built with a counted loop's counter, an entry
// of a literal list a loop walks, a constant, or what the class's own calls give a helper that passes its
// parameter on. A test checks that the packages give them those; a child the code reaches only where a
// package has it says "optional" in a comment before the statement. A field typed by a class (`GList`, `CurrencyShow`) is checked against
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
  /** Child of the own component by name -> the children reached below it (`const b = this.getChild("Buy")`). */
  nestedNamed: Map<string, Set<string>>;
  /**
   * A bound list, as a record field or (prefixed "@") a child of the own component by name -> the children
   * the binding's draw asks of a cell (`BindRows(vn.List, GComponent, rows, { draw: (c) => c.getChild("x") })`).
   */
  cells: Map<string, Set<string>>;
}

/** A child of the class's own component that code names literally: `this.getChild("X")`, or a local bound so. */
function namedChildOf(on: string, call: ts.Node, sf: ts.SourceFile): string | undefined {
  const direct =
    /^this(?:\.(?:mView|view)[!?]*)?\??\.getChild\("(\w+)"\)(?: as \w+(?: \| null)?)?[!?]*$/.exec(on);
  if (direct) return direct[1];
  const local = /^(\w+)[!?]*$/.exec(on);
  if (!local) return undefined;
  const binds = new RegExp(
    `const ${local[1]} = this(?:\\.(?:mView|view)[!?]*)?\\??\\.getChild\\("(\\w+)"\\)(?! *[.?(\\[])`,
  );
  for (const t of enclosingTexts(call, sf)) {
    const hit = binds.exec(t);
    if (hit) return hit[1];
  }
  return undefined;
}

/** The draw of a `BindRows`/`BindCount` call and the name its cell parameter goes by. */
function cellDraw(
  m: ts.CallExpression,
): { fn: ts.ArrowFunction | ts.FunctionExpression; cell: string } | undefined {
  const opts = m.arguments[3];
  if (!opts || !ts.isObjectLiteralExpression(opts)) return undefined;
  for (const p of opts.properties) {
    if (!ts.isPropertyAssignment(p) || p.name.getText() !== "draw") continue;
    const fn = p.initializer;
    if (!ts.isArrowFunction(fn) && !ts.isFunctionExpression(fn)) return undefined;
    const first = fn.parameters[0];
    return first && ts.isIdentifier(first.name) ? { fn, cell: first.name.text } : undefined;
  }
  return undefined;
}

/** The texts of the functions around a node, the nearest first, up to the class member holding it. */
function enclosingTexts(node: ts.Node, sf: ts.SourceFile): string[] {
  const out: string[] = [];
  for (let n: ts.Node | undefined = node; n && !ts.isClassDeclaration(n); n = n.parent)
    if (ts.isFunctionLike(n)) out.push(n.getText(sf));
  return out;
}

/** A local name an enclosing function binds to the class's own component (`const view = this.mView`). */
function ownAlias(on: string, call: ts.Node, sf: ts.SourceFile): boolean {
  if (!/^\w+$/.test(on)) return false;
  const binds = new RegExp(`const ${on} = this\\.(mView|view)\\b[!]?;`);
  return enclosingTexts(call, sf).some((t) => binds.test(t));
}

/**
 * The record child a call is made on: `this.viewNode.X`, `v.X` / `vn.X` where a function around binds the
 * record, or a local name a function around binds to the record child (`const item = this.viewNode.X`).
 */
function recordChildOf(on: string, call: ts.Node, sf: ts.SourceFile): string | undefined {
  const texts = () => enclosingTexts(call, sf);
  const local = /^(\w+)[!?]*$/.exec(on);
  if (local) {
    const binds = new RegExp(`const ${local[1]} = this\\.viewNode\\.(\\w+)\\b(?!\\s*[.?(\\[])`);
    for (const t of texts()) {
      const hit = binds.exec(t);
      if (hit) return hit[1];
    }
    return undefined;
  }
  const m = /^(this\.viewNode|v|vn)\??\.(\w+)[!?]*$/.exec(on);
  if (!m) return undefined;
  if (m[1] === "this.viewNode") return m[2];
  const binds = new RegExp(`const ${m[1]} = this\\.viewNode\\b`);
  return texts().some((t) => binds.test(t)) ? m[2] : undefined;
}

/** How deep a name is followed through the helpers that pass it on. */
const NAME_DEPTH = 3;

/** A name the code asks for, and the call whose statement may say it is optional. */
interface AskedName {
  text: string;
  at: ts.Node;
}

/** The source files read for the constants they export, by path. */
const imported = new Map<string, ts.SourceFile | null>();

/** The file a relative import names, read once; null when there is none. */
function importedFile(spec: string, sf: ts.SourceFile): ts.SourceFile | null {
  if (!spec.startsWith(".")) return null;
  const base = join(sf.fileName, "..", spec);
  for (const path of [base + ".ts", join(base, "index.ts")]) {
    if (!imported.has(path)) {
      let text: string | undefined;
      try {
        text = readFileSync(path, "utf8");
      } catch {
        text = undefined;
      }
      imported.set(
        path,
        text === undefined ? null : ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, true),
      );
    }
    const got = imported.get(path);
    if (got) return got;
  }
  return null;
}

/** The initialiser of a `const` of the name among the statements. */
function constIn(statements: readonly ts.Statement[], name: string): ts.Expression | undefined {
  for (const st of statements) {
    if (!ts.isVariableStatement(st) || !(st.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const d of st.declarationList.declarations)
      if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) return d.initializer;
  }
  return undefined;
}

/**
 * The initialiser of the nearest `const` of the name in the blocks around a node, the file's, or the one the
 * file imports under that name from a file of its own.
 */
function constInit(name: string, from: ts.Node): ts.Expression | undefined {
  for (let n: ts.Node | undefined = from; n; n = n.parent) {
    if (!ts.isBlock(n) && !ts.isSourceFile(n)) continue;
    const own = constIn(n.statements, name);
    if (own) return own;
    if (!ts.isSourceFile(n)) continue;
    for (const st of n.statements) {
      if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
      const bindings = st.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      const el = bindings.elements.find((e) => e.name.text === name);
      if (!el) continue;
      const file = importedFile(st.moduleSpecifier.text, n);
      return file ? constIn(file.statements, (el.propertyName ?? el.name).text) : undefined;
    }
  }
  return undefined;
}

/** The expression without the casts and parentheses around it. */
function bare(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isNonNullExpression(e))
    e = e.expression;
  return e;
}

/** An array literal, directly or as a constant's value. */
function arrayOf(e: ts.Expression): ts.ArrayLiteralExpression | undefined {
  const b = bare(e);
  if (ts.isArrayLiteralExpression(b)) return b;
  if (ts.isIdentifier(b)) {
    const init = constInit(b.text, b);
    return init && ts.isArrayLiteralExpression(bare(init))
      ? (bare(init) as ts.ArrayLiteralExpression)
      : undefined;
  }
  return undefined;
}

/** A whole number a loop bound names: a literal, a constant of one, or the length of an array literal. */
function numberOf(e: ts.Expression): number | undefined {
  const b = bare(e);
  if (ts.isNumericLiteral(b)) return Number(b.text);
  if (ts.isIdentifier(b)) {
    const init = constInit(b.text, b);
    return init && ts.isNumericLiteral(bare(init))
      ? Number((bare(init) as ts.NumericLiteral).text)
      : undefined;
  }
  if (ts.isPropertyAccessExpression(b) && b.name.text === "length")
    return arrayOf(b.expression)?.elements.length;
  return undefined;
}

/** The values a counted loop gives its counter: `for (let i = A; i < B; i++)`, or with `<=`. */
function counterValues(name: string, from: ts.Node): number[] | undefined {
  for (let n: ts.Node | undefined = from; n && !ts.isClassElement(n); n = n.parent) {
    if (!ts.isForStatement(n) || !n.initializer || !ts.isVariableDeclarationList(n.initializer)) continue;
    const d = n.initializer.declarations[0];
    if (!d || !ts.isIdentifier(d.name) || d.name.text !== name || !d.initializer) continue;
    const cond = n.condition;
    const inc = n.incrementor;
    const from0 = numberOf(d.initializer);
    if (from0 === undefined || !cond || !ts.isBinaryExpression(cond) || cond.left.getText() !== name)
      return undefined;
    if (!inc || !/^(\+\+\w+|\w+\+\+|\w+ \+= 1)$/.test(inc.getText())) return undefined;
    const to = numberOf(cond.right);
    if (to === undefined) return undefined;
    const last = cond.operatorToken.kind === ts.SyntaxKind.LessThanEqualsToken ? to : to - 1;
    if (cond.operatorToken.kind !== ts.SyntaxKind.LessThanToken && last !== to) return undefined;
    const out: number[] = [];
    for (let i = from0; i <= last && out.length < 100; i++) out.push(i);
    return out;
  }
  return undefined;
}

/**
 * The names an argument can be, when the code spells them out: a literal, either side of a conditional, a
 * text built of such parts and of a counted loop's counter (`"item" + i`, `` `Icon${i}` ``), the entries of
 * the literal list a loop walks, a constant, or the literal arguments the class gives a helper that passes
 * its parameter on. Undefined when any part is not spelt out.
 */
function namesOf(
  e: ts.Expression,
  cls: ts.ClassDeclaration,
  at: ts.Node,
  depth = 0,
  gaps?: ts.Node[],
): AskedName[] | undefined {
  const b = bare(e);
  const one = (text: string) => [{ text, at }];
  const gap = (n: ts.Node) => {
    gaps?.push(n);
    return undefined;
  };
  if (ts.isStringLiteralLike(b)) return one(b.text);
  if (ts.isNumericLiteral(b)) return one(b.text);
  if (ts.isConditionalExpression(b)) {
    const t = namesOf(b.whenTrue, cls, at, depth, gaps);
    const f = namesOf(b.whenFalse, cls, at, depth, gaps);
    return t && f ? [...t, ...f] : undefined;
  }
  const joined = (parts: (AskedName[] | undefined)[]) => {
    if (parts.some((p) => !p)) return undefined;
    let out: string[] = [""];
    for (const p of parts as AskedName[][]) out = out.flatMap((head) => p.map((x) => head + x.text));
    return out.map((text) => ({ text, at }));
  };
  if (ts.isTemplateExpression(b))
    return joined([
      one(b.head.text),
      ...b.templateSpans.flatMap((sp) => [
        namesOf(sp.expression, cls, at, depth, gaps),
        one(sp.literal.text),
      ]),
    ]);
  if (ts.isBinaryExpression(b) && b.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return joined([namesOf(b.left, cls, at, depth, gaps), namesOf(b.right, cls, at, depth, gaps)]);
  // a static field of a class of the file (`AdFreeView.StateController`)
  if (ts.isPropertyAccessExpression(b) && ts.isIdentifier(b.expression)) {
    const init = staticInit(b.expression.text, b.name.text, b.getSourceFile());
    return init ? namesOf(init, cls, at, depth, gaps) : gap(b);
  }
  if (!ts.isIdentifier(b)) return gap(b);
  const name = b.text;
  const counted = counterValues(name, b);
  if (counted) return counted.map((i) => ({ text: String(i), at }));
  // the entries of a literal list a loop walks
  for (let n: ts.Node | undefined = b; n && !ts.isClassElement(n); n = n.parent) {
    if (!ts.isForOfStatement(n) || !ts.isVariableDeclarationList(n.initializer)) continue;
    const d = n.initializer.declarations[0];
    if (!d) continue;
    // the loop's own name, or one place of the tuples it walks (`for (const [a, b] of [["x", "y"]])`)
    const place = ts.isArrayBindingPattern(d.name)
      ? d.name.elements.findIndex(
          (el) => ts.isBindingElement(el) && ts.isIdentifier(el.name) && el.name.text === name,
        )
      : ts.isIdentifier(d.name) && d.name.text === name
        ? -1
        : -2;
    if (place === -2) continue;
    const list = arrayOf(n.expression);
    if (!list) return gap(n.expression);
    const all = list.elements.map((el) => {
      const item = place < 0 ? el : arrayOf(el)?.elements[place];
      return item ? namesOf(item, cls, at, depth, gaps) : gap(el);
    });
    return all.every(Boolean) ? (all as AskedName[][]).flat() : undefined;
  }
  // a parameter of a helper: the names the class's calls of the helper give it
  for (let n: ts.Node | undefined = b; n && n !== cls; n = n.parent) {
    if (!ts.isFunctionLike(n)) continue;
    const index = n.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name);
    if (index < 0) continue;
    if (depth >= NAME_DEPTH) return gap(b);
    const sites = helperCalls(n, cls);
    // a helper the class does not call itself takes its names from outside
    if (!sites || sites.length === 0) return gap(n.parameters[index]);
    const out: AskedName[] = [];
    for (const c of sites) {
      const a = c.arguments[index];
      const got = a ? namesOf(a, cls, c, depth + 1, gaps) : undefined;
      if (got) out.push(...got);
    }
    return out;
  }
  const init = constInit(name, b);
  return init ? namesOf(init, cls, at, depth, gaps) : gap(b);
}

/** The initialiser of a static field of a class the file declares. */
function staticInit(cls: string, field: string, sf: ts.SourceFile): ts.Expression | undefined {
  for (const st of sf.statements) {
    if (!ts.isClassDeclaration(st) || st.name?.text !== cls) continue;
    for (const m of st.members)
      if (
        ts.isPropertyDeclaration(m) &&
        m.modifiers?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword) &&
        m.name.getText(sf) === field
      )
        return m.initializer;
  }
  return undefined;
}

/** The calls of a helper within the class: `this.f(...)` of a method, `f(...)` of a local function. */
function helperCalls(fn: ts.SignatureDeclaration, cls: ts.ClassDeclaration): ts.CallExpression[] | undefined {
  let name: string | undefined;
  let scope: ts.Node = cls;
  let onThis = false;
  if (ts.isMethodDeclaration(fn) && ts.isIdentifier(fn.name) && fn.parent === cls) {
    name = fn.name.text;
    onThis = true;
  } else if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && ts.isVariableDeclaration(fn.parent)) {
    if (!ts.isIdentifier(fn.parent.name)) return undefined;
    name = fn.parent.name.text;
    for (let n: ts.Node | undefined = fn.parent; n; n = n.parent)
      if (ts.isBlock(n) || n === cls) {
        scope = n;
        break;
      }
  } else return undefined;
  const out: ts.CallExpression[] = [];
  scope.forEachChild(function find(n) {
    if (ts.isCallExpression(n)) {
      const ex = n.expression;
      if (onThis && ts.isPropertyAccessExpression(ex) && ex.expression.kind === ts.SyntaxKind.ThisKeyword)
        if (ex.name.text === name) out.push(n);
      if (!onThis && ts.isIdentifier(ex) && ex.text === name) out.push(n);
    }
    n.forEachChild(find);
  });
  return out;
}

const CONTROLLER_CALLS = new Set(["getController", "setController"]);
const TRANSITION_CALLS = new Set(["getTransition", "playAnim"]);
const CHILD_CALLS = new Set(["getChild"]);
const KEY_CALLS = new Set(["KeyVN"]);
/** How a class names its own component. */
const OWN = new Set(["this", "this.mView", "this.view"]);

/** A call of the UI helper's page switch (`UH.SetPage(component, "controller", page)`): its component and name. */
function pageSwitch(m: ts.Node, sf: ts.SourceFile): { on: ts.Expression; name: ts.Expression } | undefined {
  if (!ts.isCallExpression(m) || !ts.isPropertyAccessExpression(m.expression)) return undefined;
  if (m.expression.name.text !== "SetPage" || m.expression.expression.getText(sf) !== "UH") return undefined;
  const [on, name] = m.arguments;
  return on && name ? { on, name } : undefined;
}
const ASKING_CALLS = new Set([...CONTROLLER_CALLS, ...TRANSITION_CALLS, ...CHILD_CALLS, ...KEY_CALLS]);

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
          nestedNamed: new Map(),
          cells: new Map(),
        };
        const add = (map: Map<string, Set<string>>, key: string, name: string) =>
          map.set(key, (map.get(key) ?? new Set()).add(name));
        n.forEachChild(function calls(m) {
          // the children a list binding's draw asks of its cells, on the list's own items
          if (
            ts.isCallExpression(m) &&
            ts.isIdentifier(m.expression) &&
            /^Bind(Rows|Count)$/.test(m.expression.text)
          ) {
            const draw = cellDraw(m);
            const listArg = m.arguments[0];
            const on = listArg ? bare(listArg).getText(sf) : "";
            const record = listArg ? recordChildOf(on, m, sf) : undefined;
            const byName = listArg && !record ? namedChildOf(on, m, sf) : undefined;
            const key = record ?? (byName ? "@" + byName : undefined);
            if (draw && key)
              draw.fn.body.forEachChild(function asks(c) {
                if (
                  ts.isCallExpression(c) &&
                  ts.isPropertyAccessExpression(c.expression) &&
                  CHILD_CALLS.has(c.expression.name.text) &&
                  bare(c.expression.expression).getText(sf) === draw.cell &&
                  c.arguments[0] &&
                  !optionalByComment(c, sf)
                )
                  for (const a of namesOf(c.arguments[0], n, c) ?? []) add(parts.cells, key, a.text);
                c.forEachChild(asks);
              });
          }
          // the UI helper's page switch names a controller of the component it is given
          const page = pageSwitch(m, sf);
          if (page && OWN.has(bare(page.on).getText(sf)))
            for (const a of namesOf(page.name, n, m) ?? []) parts.controllers.add(a.text);
          if (ts.isCallExpression(m) && ts.isPropertyAccessExpression(m.expression)) {
            const fn = m.expression.name.text;
            const arg = m.arguments[0];
            const asked = ASKING_CALLS.has(fn) && arg ? namesOf(arg, n, m) : undefined;
            // only calls on the class's own component: this.x(...) or this.mView?.x(...)
            const on = bare(m.expression.expression).getText(sf);
            const own = OWN.has(on);
            const needed = (a: AskedName) => !optionalByComment(a.at, sf) && !optionalByComment(m, sf);
            for (const a of asked ?? []) {
              if (own) {
                if (CONTROLLER_CALLS.has(fn)) parts.controllers.add(a.text);
                if (TRANSITION_CALLS.has(fn)) parts.transitions.add(a.text);
                if (CHILD_CALLS.has(fn) && needed(a)) parts.children.add(a.text);
                if (KEY_CALLS.has(fn) && on === "this" && needed(a)) parts.keys.add(a.text);
                continue;
              }
              // children, unlike the base classes' optional transitions, also through a local name of the
              // component and under a child of the record
              if (!CHILD_CALLS.has(fn) || !needed(a)) continue;
              if (ownAlias(on, m, sf)) parts.children.add(a.text);
              const parent = recordChildOf(on, m, sf);
              if (parent) add(parts.nested, parent, a.text);
              const named = parent ? undefined : namedChildOf(on, m, sf);
              if (named) add(parts.nestedNamed, named, a.text);
            }
          }
          m.forEachChild(calls);
        });
        const keys = keysOf(n, sf, names);
        const count =
          parts.controllers.size +
          parts.transitions.size +
          parts.children.size +
          parts.keys.size +
          parts.nested.size +
          parts.nestedNamed.size +
          parts.cells.size;
        if (count > 0)
          for (const k of keys) {
            // children asked by name belong to this class alone: not under a name another class shares, nor
            // under a key that two same-named classes with the same record fields share
            const own = keys.length === 1 || (k !== keys[0] && (twins.get(k) ?? 0) < 2);
            const none = { children: new Set<string>(), keys: new Set<string>(), nested: new Map() };
            out.set(k, own ? parts : { ...parts, ...none, nestedNamed: new Map(), cells: new Map() });
          }
      }
      n.forEachChild(visit);
    });
  return out;
}

/** The view toolkit's own helpers, which take the names they ask for from their callers. */
const NAME_HELPERS = /[\\/]src[\\/]ui[\\/](view|board|helper|list)[\\/]/;

/**
 * Every place where a class of the game asks its component for a child, controller or transition, or its
 * record for a child, by a name the code does not spell out (see `namesOf`): "file Class.member: the part".
 * The names asked there are checked by nothing.
 */
export function readUnspeltNames(root = join(process.cwd(), "src")): string[] {
  const out = new Set<string>();
  const files = parse(root).filter(
    (sf) => !/[\\/]src[\\/](uikit|engine)[\\/]/.test(sf.fileName) && !NAME_HELPERS.test(sf.fileName),
  );
  for (const sf of files)
    sf.forEachChild(function visit(n) {
      // a class of the game's UI extends a component, a view or an item; the others' `getChild` is their own
      if (
        ts.isClassDeclaration(n) &&
        n.name &&
        n.heritageClauses?.some((h) => h.token === ts.SyntaxKind.ExtendsKeyword)
      ) {
        const cls = n;
        n.forEachChild(function calls(m) {
          if (ts.isCallExpression(m) && ts.isPropertyAccessExpression(m.expression)) {
            // a page switch counts on the class's own component only, as the test reads it
            const page = pageSwitch(m, sf);
            const ownPage = page && OWN.has(bare(page.on).getText(sf)) ? page.name : undefined;
            const arg = page ? ownPage : m.arguments[0];
            if ((ownPage || ASKING_CALLS.has(m.expression.name.text)) && arg) {
              const gaps: ts.Node[] = [];
              namesOf(arg, cls, m, 0, gaps);
              let member: ts.Node | undefined = m;
              while (member && !ts.isClassElement(member)) member = member.parent;
              const where = member?.name ? member.name.getText(sf) : "";
              const file = sf.fileName.slice(sf.fileName.lastIndexOf("src"));
              for (const g of gaps)
                out.add(`${file} ${cls.name!.text}.${where}: ${g.getText(sf).replace(/\s+/g, " ")}`);
            }
          }
          m.forEachChild(calls);
        });
      }
      n.forEachChild(visit);
    });
  return [...out].sort();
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

/** The parsed sources under a root, read once per run (the readers share them; none changes them). */
const parsed = new Map<string, ts.SourceFile[]>();

function parse(root: string): ts.SourceFile[] {
  const had = parsed.get(root);
  if (had) return had;
  const files = sourceFiles(root).filter((f) => !f.includes(`${join("src", "proto")}`));
  const out = files.map((f) => ts.createSourceFile(f, readFileSync(f, "utf8"), ts.ScriptTarget.ES2022, true));
  parsed.set(root, out);
  return out;
}

/** Class name -> its declared child types, for every class of `src` with a `viewNode` record. */
export function readViewNodeTypes(root = join(process.cwd(), "src")): Map<string, NodeTypes> {
  const sources = parse(root);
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
