// A tester's road straight into a scene: the page opened with `?open=KEY` enters, once the player has logged
// in and the house is up, the scene of that module key as its button would.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { usePage } from "./page-kit";

const site = usePage();

interface Client {
  status: string;
  scene: string | null;
  errors: string[];
  find(n: string): { x: number; y: number; width: number; height: number } | null;
}
const client = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { islandClient: Client }).islandClient;
    return { status: c.status, scene: c.scene, errors: c.errors };
  });

async function tap(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { islandClient?: Client }).islandClient?.find(n),
    name,
    { timeout: 30_000 },
  );
  const box = await page.evaluate(
    (n) => (window as unknown as { islandClient: Client }).islandClient.find(n)!,
    name,
  );
  await page.mouse.click(box.x + box.width / 2, box.y + Math.max(box.height, 8) / 2);
}

test("?open=1000 enters the island after the login", async () => {
  const page = await site.browser.context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(`${site.web.pageUrl}?open=1000`);
  await tap(page, "accountInput");
  await page.locator("input.field-editor").waitFor({ timeout: 10_000 });
  await page.keyboard.type("open_player");
  await tap(page, "ButtonLogin");
  await tap(page, "play");
  await page.waitForFunction(
    () => (window as unknown as { islandClient: Client }).islandClient.scene === "island",
    null,
    { timeout: 60_000 },
  );
  expect(await client(page)).toMatchObject({ status: "logged-in", scene: "island" });
  // the island's HUD is what the player sees
  const home = await page.evaluate(() =>
    (window as unknown as { islandClient: Client }).islandClient.find("BtnHome"),
  );
  expect(home).not.toBeNull();
  expect(pageErrors).toEqual([]);
});
