// Each part of the stand-in server sits in the folder named after the client's feature it answers
// (`tools/dev-server/features/<feature>` beside `src/<feature>`), so a feature's two halves are found by name.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const FEATURES = join(process.cwd(), "tools/dev-server/features");
const SRC = join(process.cwd(), "src");
/** What every stand-in shares: the plug-in contract and the list of stand-ins. */
const SHARED = ["DevFeature.ts", "index.ts"];
/** The client's top folders that are no feature: the stand-in layers, the services, the generated code, the app. */
const NOT_FEATURES = new Set([
  ...["engine", "uikit", "host", "proto", "tables", "app"],
  ...["core", "config", "platform", "ui", "boot", "player"],
]);

describe("the stand-in server's features", () => {
  it("sit in folders named after a client feature; only the shared files stay at the top", () => {
    const misplaced: string[] = [];
    for (const entry of readdirSync(FEATURES)) {
      if (statSync(join(FEATURES, entry)).isDirectory()) {
        const client = join(SRC, entry);
        const isFeature =
          !NOT_FEATURES.has(entry) && statSync(client, { throwIfNoEntry: false })?.isDirectory();
        if (!isFeature) misplaced.push(`${entry}/: no feature src/${entry}`);
      } else if (!SHARED.includes(entry)) misplaced.push(`${entry}: outside a feature folder`);
    }
    expect(misplaced).toEqual([]);
  });
});
