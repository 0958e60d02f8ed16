/*
 * Checks the asset route at two levels: the mapping from a request path to a file as a pure
 * function, and the whole middleware on a temporary folder. `get` drives the middleware with a
 * minimal request and response, so no server is started.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { IncomingMessage, ServerResponse } from "node:http";
import { describe, expect, it } from "vitest";
import { assetFile, assetRoute } from "./asset-route";

function folder(): string {
  const base = mkdtempSync(join(tmpdir(), "assets-"));
  const root = join(base, "assets");
  mkdirSync(join(root, "ui"), { recursive: true });
  writeFileSync(join(root, "ui", "Login.json"), '{"name":"Login"}');
  // Lies beside the served root, so a path that escaped would find a real file and answer "no".
  writeFileSync(join(base, "secret.txt"), "no");
  return root;
}

async function get(root: string, url: string): Promise<{ status: number; body: string; passed: boolean }> {
  // Stays 0 when the route writes no answer, which is how a request passed on is told apart.
  let status = 0;
  let body = "";
  let passed = false;
  const res = {
    writeHead: (s: number) => void (status = s),
    end: (b: string | Uint8Array) => void (body = typeof b === "string" ? b : new TextDecoder().decode(b)),
  } as unknown as ServerResponse;
  await assetRoute(root)({ url } as IncomingMessage, res, () => void (passed = true));
  return { status, body, passed };
}

describe("the page's asset route", () => {
  it.each([
    ["/ui/Login.json", true],
    ["/config%2Fcfg_pak1/x.json", true],
    ["/../secret.txt", false],
    ["/ui/%2E%2E/%2E%2E/secret.txt", false],
    ["/%2E%2E%2Fsecret.txt", false],
    ["/", false],
    ["/ui/%E0%A4%A", false],
  ])("%s stays inside the folder: %s", (path, inside) => {
    const root = "/srv/assets";
    // No disk access happens here, so the root need not exist.
    const file = assetFile(root, path);
    if (inside) expect(file?.startsWith(root + "/")).toBe(true);
    else expect(file).toBeUndefined();
  });

  it("serves files, lists a bundle folder that has no list of its own, and passes other paths on", async () => {
    const root = folder();
    expect(await get(root, "/assets/ui/Login.json")).toMatchObject({ status: 200, body: '{"name":"Login"}' });
    const list = JSON.parse((await get(root, "/assets/ui/config.3.json")).body);
    expect(list.entries).toEqual([
      { path: "Login", uuid: "ui/Login.json", type: "json", file: "Login.json" },
    ]);
    // URL parsing already folds the encoded dots, leaving "/secret.txt", which is outside the
    // prefix and goes to `next`. The encoded slashes in the next request survive parsing and reach
    // `assetFile`.
    expect((await get(root, "/assets/%2E%2E/secret.txt")).body).not.toBe("no");
    expect((await get(root, "/assets/ui/..%2F..%2Fsecret.txt")).status).toBe(404);
    expect(await get(root, "/assets/nothing/config.json")).toMatchObject({ status: 404 });
    expect(await get(root, "/page.ts")).toMatchObject({ passed: true, status: 0 });
  });
});
