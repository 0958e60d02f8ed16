// The layering and clock rules of the source tree, read from the import statements and calls of each file.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(process.cwd(), "src");
const STAND_INS = ["engine", "uikit", "host"];
/** The services' parts, lowest first; a part imports only itself and the parts before it. */
export const SERVICE_ORDER = [
  "core",
  "config",
  "ui",
  "platform",
  "boot",
  "player",
  // the player's screens above the state they show
  "player/views",
] as const;

const HOUSE_ORDER = ["cabin/grid", "cabin/kernel", "cabin/home"];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

const sources = files(SRC).map((abs) => ({ abs, rel: relative(SRC, abs).split(sep).join("/") }));

type Kind = { layer: "stand-in" | "proto" | "service" | "feature" | "app"; part: string };

function kindOf(rel: string): Kind {
  const [top, second] = rel.split("/");
  if (STAND_INS.includes(top)) return { layer: "stand-in", part: top };
  // generated code: the messages and the config tables' row types
  if (top === "proto" || top === "tables") return { layer: "proto", part: top };
  if (top === "app") return { layer: "app", part: top };
  const service = [...SERVICE_ORDER]
    .sort((a, b) => b.length - a.length)
    .find((p) => rel === p || rel.startsWith(p + "/"));
  if (service) return { layer: "service", part: service };
  // a feature is a top folder, or a sub-folder of the house's three
  return { layer: "feature", part: top === "cabin" ? `cabin/${second}` : top };
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

/** Every relative import of the production files, as importer and imported path below src. */
function edges(): { from: string; to: string }[] {
  const out: { from: string; to: string }[] = [];
  for (const f of sources) {
    if (f.rel.endsWith(".test.ts")) continue;
    const text = readFileSync(f.abs, "utf8");
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3];
      if (!spec.startsWith(".")) continue;
      const to = relative(SRC, resolve(dirname(f.abs), spec))
        .split(sep)
        .join("/");
      if (to.startsWith("..")) continue;
      out.push({ from: f.rel, to });
    }
  }
  return out;
}

function breaks(from: Kind, to: Kind): string | undefined {
  if (from.part === to.part) return undefined;
  if (to.layer === "app") return "only the composition root imports src/app";
  switch (from.layer) {
    case "stand-in":
      return to.layer === "stand-in" || to.layer === "proto" ? undefined : "a stand-in imports game code";
    case "proto":
      return "generated code imports game code";
    case "service":
      if (to.layer === "feature") return "a service imports a feature";
      if (to.layer === "service") {
        const order = SERVICE_ORDER as readonly string[];
        if (order.indexOf(to.part) > order.indexOf(from.part))
          return `${from.part} imports ${to.part}, which sits above it`;
      }
      return undefined;
    case "feature": {
      if (to.layer !== "feature") return undefined;
      // the house's three parts share it: the grid below the kernel below the home
      const a = HOUSE_ORDER.indexOf(from.part);
      const b = HOUSE_ORDER.indexOf(to.part);
      if (a >= 0 && b >= 0 && b < a) return undefined;
      return "a feature imports another feature instead of its ports";
    }
    case "app":
      return undefined;
  }
}

/** What a production file under src imports from outside src, the test harness or the stand-in server: by its
 *  path from the project, or a test-only file beside the code (a name ending in test-kit). */
export function TestOnlyImports(rel: string, text: string): string[] {
  const out: string[] = [];
  const dir = dirname(join(SRC, rel));
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec.startsWith(".")) continue;
    const to = relative(process.cwd(), resolve(dir, spec)).split(sep).join("/");
    if (/^(test|tools)\//.test(to) || /test-kit$/.test(to)) out.push(to);
  }
  return out;
}

/** Whether a file's name says it is a test kit: a kit, the fakes of a service, or a stub of another part. */
export function TestKitName(rel: string): boolean {
  return /(?:test-kit|test-fakes)\.ts$|(?:^|\/)Stub[A-Z][^/]*\.ts$/.test(rel);
}

describe("test code stays out of the client", () => {
  it("no production file under src imports the test harness, the stand-in server or a test kit", () => {
    const bad = sources
      .filter((f) => !f.rel.endsWith(".test.ts"))
      .flatMap((f) => TestOnlyImports(f.rel, readFileSync(f.abs, "utf8")).map((to) => `${f.rel} -> ${to}`));
    expect(bad).toEqual([]);
    expect(sources.filter((f) => TestKitName(f.rel)).map((f) => f.rel)).toEqual([]);
  });

  it.each([
    ["fishing/road-test-kit.ts", true],
    ["ui/skeleton/test-fakes.ts", true],
    ["street/scene/StubStreetHouse.ts", true],
    ["host/fake-http.ts", false],
    ["street/scene/Stubborn.ts", false],
    ["cabin/home/CabinScene.ts", false],
  ])("takes %s for a test kit: %s", (rel, kit) => {
    expect(TestKitName(rel)).toBe(kit);
  });

  it.each([
    [
      "the stand-in server",
      'import type { DevServer } from "../../tools/dev-server/DevServer";',
      ["tools/dev-server/DevServer"],
    ],
    ["the test harness", 'import { untilOnScreen } from "../../test/support/views";', ["test/support/views"]],
    [
      "a kit beside the code",
      'export { enterStreet } from "./road-test-kit";',
      ["src/fishing/road-test-kit"],
    ],
    ["a folder of the client named tools", 'import { repairParticle2D } from "./tools/TextureRegistry";', []],
    ["a package", 'import { create } from "@bufbuild/protobuf";', []],
  ])("finds an import of %s", (_, line, found) => {
    expect(TestOnlyImports("fishing/FishingCtrl.ts", line)).toEqual(found);
  });
});

describe("layering", () => {
  it("every import goes down the layers: stand-ins < services in their order < features < app", () => {
    const bad = edges()
      .map((e) => ({ ...e, why: breaks(kindOf(e.from), kindOf(e.to)) }))
      .filter((e) => e.why)
      .map((e) => `${e.from} -> ${e.to}: ${e.why}`);
    expect(bad).toEqual([]);
  });

  it.each([
    ["ui/view/ViewManager.ts", "platform/DeviceData", "ui imports platform, which sits above it"],
    [
      "platform/views/PlatformViewCfg.ts",
      "boot/audio/AudioTag",
      "platform imports boot, which sits above it",
    ],
    ["player/BagData.ts", "player/views/BagView", "player imports player/views, which sits above it"],
    ["platform/views/AdFreeView.ts", "ui/view/BaseView", undefined],
    ["player/views/BagView.ts", "platform/DeviceData", undefined],
  ])("%s importing %s: %s", (from, to, why) => {
    expect(breaks(kindOf(from), kindOf(to))).toBe(why);
  });

  it("names each service part once and finds each in the tree", () => {
    const tops = new Set(
      sources
        .map((f) => kindOf(f.rel))
        .filter((k) => k.layer === "service")
        .map((k) => k.part),
    );
    expect([...SERVICE_ORDER].filter((p) => !tops.has(p))).toEqual([]);
  });
});

// Time and randomness come from the engine clock, `Timer` and the injected random source.
const CLOCK_CALLS = [
  /\bDate\.now\s*\(/,
  /\bperformance\.now\s*\(/,
  /\bMath\.random\s*\(/,
  /(?<![.\w])(?:globalThis\.|window\.)?(?:setTimeout|setInterval|clearTimeout|clearInterval)\s*\(/,
  /\bnew Date\(\s*\)/,
];

const METHOD_DECL =
  /^\s*(?:(?:public|protected|private|static|override)\s+)*(?:setTimeout|setInterval|clearTimeout|clearInterval)\s*\([^)]*:/;

describe("clock rule", () => {
  it("nothing outside the engine and the host reads the clock, sets global timers or draws random numbers", () => {
    const bad: string[] = [];
    for (const f of sources) {
      if (STAND_INS.includes(f.rel.split("/")[0]) || f.rel.startsWith("proto/")) continue;
      const lines = readFileSync(f.abs, "utf8").split("\n");
      lines.forEach((line, i) => {
        const code = line.replace(/\/\/.*$/, "");
        // a method of that name on a class of ours is not the global
        if (METHOD_DECL.test(code)) return;
        if (CLOCK_CALLS.some((re) => re.test(code))) bad.push(`${f.rel}:${i + 1}: ${line.trim()}`);
      });
    }
    expect(bad).toEqual([]);
  });
});
