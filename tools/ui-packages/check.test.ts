/*
 * Exercises the descriptor checker from two sides. The shipped folder is read from disk and must
 * yield no problems, while small in-memory packages built by `one` each carry a fault whose
 * message must turn up. The overhang tests work the same way, with one handmade item to pin the
 * message and then the shipped buttons and login screen. The shipped folder is found from the
 * working directory, so these tests have to be started at the root of the project.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkPackages, overhangs, readPackages } from "./check";

describe("the shipped UI packages", () => {
  it("all follow the descriptor schema and every reference between them holds", () => {
    const problems: string[] = [];
    // The same array collects parse failures here and schema and reference problems below. Without
    // it a file that is not JSON would merely be absent from the map.
    const files = readPackages(join(process.cwd(), "assets", "ui"), problems);
    // An empty map gives no problems either, so this count keeps the test from passing on a folder
    // with nothing in it.
    expect(files.size).toBeGreaterThan(20);
    problems.push(...checkPackages(files));
    expect(problems).toEqual([]);
  });
});

describe("instances sized smaller than their item", () => {
  it("are found where the item's parts reach past the instance's frame", () => {
    // `narrow` is 100 wide against a part ending at 240 and is reported. `fits` ends exactly at
    // its frame, which is allowed. `short` sets just a height, equal to the part's, so its width
    // is not compared.
    const files = one({
      children: [
        { name: "narrow", src: "Wide", width: 100 },
        { name: "fits", src: "Wide", width: 240 },
        { name: "short", src: "Wide", height: 80 },
      ],
    });
    // `one` builds the base items and the view, so the item under test is put into P's items
    // afterwards. Each call of `one` makes new objects, and the addition does not reach other
    // tests.
    (files.get("P") as { items: Record<string, unknown> }).items.Wide = {
      type: "button",
      width: 240,
      height: 80,
      children: [{ name: "bg", type: "graph", width: 240, height: 80 }],
    };
    // The height of 80 comes from the item, as the child gives a width alone.
    expect(overhangs(files)).toEqual(["P/View: child narrow (of Wide, 100×80) has bg reaching 240×80"]);
  });

  it("leave every shipped button within its frame", () => {
    const files = readPackages(join(process.cwd(), "assets", "ui"));
    const items = (pkg: string) => (files.get(pkg) as { items?: Record<string, { type?: string }> }).items;
    const isButton = (o: string) => {
      // Reads the package and the source back out of the message: "P/View: child narrow (of Wide,
      // 100×80) …" gives P and Wide. The pattern depends on the wording in `overhangs`, and a
      // message it does not match throws here.
      const [, pkg, src] = /^([^/]+)\/.*\(of (\S+), /.exec(o)!;
      const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(src);
      // A full address is looked up in the package it names, a plain name in the package of the
      // message.
      return (m ? items(m[1])?.[m[2]] : items(pkg)?.[src])?.type === "button";
    };
    // `overhangs` reports once per part, so one button can appear several times. Cutting the text
    // before " (of " and using a set leaves one entry per child.
    const spills = new Set(
      overhangs(files)
        .filter(isButton)
        .map((o) => o.slice(0, o.indexOf(" (of "))),
    );
    expect([...spills]).toEqual([]);
  });

  it("leave the login screen's side buttons within their frames", () => {
    const files = readPackages(join(process.cwd(), "assets", "ui"));
    // Unlike the test above, this looks at instances of every kind in the package, not just
    // buttons.
    expect(overhangs(files).filter((o) => o.startsWith("Login/"))).toEqual([]);
  });
});

/**
 * A function rather than a constant, because tests add items to the result and would otherwise
 * share them.
 */
const base = () => ({
  Btn: { type: "button", width: 10, height: 10, controllers: [{ name: "button", pages: ["up", "down"] }] },
  Cell: { type: "component", children: [] },
  Pic: { type: "image", asset: "img/a" },
});

/** A package "P" whose view component has the given children, controllers and transitions. */
function one(view: Record<string, unknown>, extra: Record<string, unknown> = {}): Map<string, unknown> {
  // Q is in the map but not among P's dependencies unless `extra` lists it, which separates an
  // undeclared package from one that is absent, like R.
  return new Map<string, unknown>([
    ["P", { name: "P", items: { ...base(), View: { type: "component", ...view } }, ...extra }],
    ["Q", { name: "Q", items: { Dot: { type: "component" } } }],
  ]);
}

describe("the descriptor check", () => {
  // Each row holds a description, the view and a piece of the expected message. The first six rows
  // are caught by the schema and the others by the reference check. That second check skips a
  // package the schema refuses, so the views of the later rows must be valid in form.
  it.each([
    [
      "a field the format does not know",
      { children: [{ name: "a", type: "text", colour: "#ffffff" }] },
      "colour",
    ],
    [
      "a child with both a type and an item",
      { children: [{ name: "a", type: "text", src: "Btn" }] },
      "oneOf",
    ],
    ["a child with neither", { children: [{ name: "a", x: 1 }] }, "oneOf"],
    ["a colour that is no colour", { children: [{ name: "a", type: "graph", fillColor: "red" }] }, "pattern"],
    ["an unknown child type", { children: [{ name: "a", type: "button" }] }, "allowed values"],
    [
      "an unknown easing",
      { transitions: [{ name: "t", items: [{ time: 0, target: "", type: "alpha", ease: "Fast" }] }] },
      "allowed values",
    ],
    ["an instance of a missing item", { children: [{ name: "a", src: "Nope" }] }, "not an item of P"],
    ["an instance of an image item", { children: [{ name: "a", src: "Pic" }] }, "of type image"],
    [
      "a list template of a missing package",
      { children: [{ name: "l", type: "list", defaultItem: "ui://R/X" }] },
      "not shipped",
    ],
    [
      "an item of another package not among the dependencies",
      { children: [{ name: "a", src: "ui://Q/Dot" }] },
      "dependencies",
    ],
    ["a missing group", { children: [{ name: "a", type: "text", group: "g" }] }, "missing group g"],
    [
      "a child named twice",
      {
        children: [
          { name: "a", type: "text" },
          { name: "a", type: "graph" },
        ],
      },
      "named twice",
    ],
    [
      "a gear on a missing controller",
      { children: [{ name: "a", type: "text", gears: { display: { controller: "c1", pages: [0] } } }] },
      "missing controller c1",
    ],
    [
      "a gear on a missing page",
      {
        controllers: [{ name: "c1", pages: ["a"] }],
        children: [{ name: "a", type: "text", gears: { display: { controller: "c1", pages: [1] } } }],
      },
      "missing page",
    ],
    [
      "a position gear on a missing controller",
      { children: [{ name: "a", type: "text", gears: { xy: { controller: "c1", places: [[0, 0]] } } }] },
      "moves by a missing controller c1",
    ],
    [
      "a position gear's place for a missing page",
      {
        controllers: [{ name: "c1", pages: ["a"] }],
        children: [{ name: "a", type: "text", gears: { xy: { controller: "c1", places: [null, [5, 5]] } } }],
      },
      "place for a missing page",
    ],
    [
      "a controller selecting a missing page",
      { controllers: [{ name: "c1", pages: ["a"], selected: 1 }] },
      "selects a missing page",
    ],
    [
      "an instance page of a missing controller",
      { children: [{ name: "b", src: "Btn", pages: { c9: 0 } }] },
      "missing controller c9",
    ],
    [
      "a radio button of a missing controller",
      { children: [{ name: "b", src: "Btn", relatedController: "tab" }] },
      "missing controller tab",
    ],
    [
      "a transition on a missing child",
      { transitions: [{ name: "t", items: [{ time: 0, target: "x", type: "alpha" }] }] },
      "missing child x",
    ],
  ])("finds %s", (_what, view, expected) => {
    const problems = checkPackages(one(view));
    // One fault may bring several messages, so the expected piece has to be found somewhere among
    // them.
    expect(problems.join("\n")).toContain(expected);
  });

  it.each([
    // pictures named by the words they stand for, as the editors' sub-kind tabs are
    ["沙发01", []],
    ["Kuang1", []],
    ["a b", ["P: /items must match pattern"]],
    ["ui/a", ["P: /items must match pattern"]],
    ["-a", ["P: /items must match pattern"]],
  ])("takes an item named %j only when the name is letters, digits, _ and -", (name, expected) => {
    const files = one({});
    (files.get("P") as { items: Record<string, unknown> }).items[name] = { type: "image", asset: "img/b" };
    // Ajv reports a bad property name twice, once for the pattern and once as an invalid name. The
    // second message is dropped so that each bad name leaves one entry.
    const problems = checkPackages(files).filter((p) => !p.includes("property name must be valid"));
    // Cuts off the quoted regular expression, so the expected texts do not repeat the schema's
    // pattern.
    expect(problems.map((p) => p.replace(/ "\^.*$/, ""))).toEqual(expected);
  });

  it("finds a package whose name is not its file's, and passes a sound one", () => {
    // The dependency on Q is declared here, so the same kind of address that fails in the table
    // above passes.
    const files = one({ children: [{ name: "a", src: "ui://Q/Dot" }] }, { dependencies: ["Q"] });
    expect(checkPackages(files)).toEqual([]);
    files.set("R", { name: "Other", items: {} });
    expect(checkPackages(files)).toEqual(["R: package name Other differs from the file name"]);
  });
});
