// A person's road through the page: the login screen drawn on the canvas, a tap on the account field and
// typing into the input element laid over it, a tap on the login button, then on play, until the role is
// logged in. The screen is checked through its UI tree and one screenshot, kept under test-results/site.web.
import { expect, test } from "vitest";
import { colours, find, keepShot, pixelsOf, shown, tap, tree, usePage } from "./page-kit";

const pageErrors: string[] = [];
/** The stand-in logo's yellow, and the share of the logo's place it covers at the least. */
const LOGO_YELLOW: [number, number, number] = [0xff, 0xcc, 0x40];
const LOGO_SHARE = 0.4;
const site = usePage();

test("a player logs in on the page by tapping and typing", async () => {
  const page = await site.browser.context.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(site.web.pageUrl);

  await tap(page, "accountInput");
  const field = page.locator("input.field-editor");
  await field.waitFor({ timeout: 10_000 });
  await page.keyboard.type("web_player");
  expect(await tree(page)).toMatch(/input "accountInput" .*"web_player"/);

  await tap(page, "ButtonLogin");
  // the account is checked: the server button and play take the login buttons' place
  await shown(page, "play");
  const screen = await tree(page);
  expect(screen).toContain('component "LoginView" <Login/LoginView>');
  expect(screen).toMatch(/button "change" .*title="本地服1"/);
  expect(screen).toMatch(/button "ButtonLogin" .* hidden/);
  // the version lines name the game's and the resources' versions and the account
  expect(screen).toMatch(/text "version" [^\n]*"游戏版本号\d[^"]*\\n资源版本号:\d+\\nUID:web_player"/);
  const shot = await keepShot(page, "login-screen");
  const look = colours(shot);
  expect(look.count).toBeGreaterThan(8);
  expect(look.commonest).toBeLessThan(0.9);
  // the logo fills its place over the sky, not a corner of it at the picture's own small size
  const logo = (await find(page, "logo"))!;
  expect(pixelsOf(shot, LOGO_YELLOW, 12, logo) / (logo.width * logo.height)).toBeGreaterThan(LOGO_SHARE);

  await tap(page, "play");
  await page.waitForFunction(
    () => (window as unknown as { islandClient: { status: string } }).islandClient.status !== "starting",
    null,
    { timeout: 60_000 },
  );
  const client = await page.evaluate(
    () => (window as unknown as { islandClient: { status: string; role: unknown } }).islandClient,
  );
  expect(client).toMatchObject({ status: "logged-in", role: { roleId: "10001", name: "岛民", level: 1 } });
  // the role's login went to the stand-in with the account typed on the page
  expect(site.web.server.received.some((r) => r.id === 7056 && r.msg?.loginStr === "web_player")).toBe(true);
  // the login screen goes under the cover of the way into the street, a moment after the role has logged in
  await page.waitForFunction(
    () =>
      !(window as unknown as { islandClient: { tree(): string } }).islandClient
        .tree()
        .includes('"LoginView"'),
    null,
    { timeout: 30_000 },
  );
  expect(await tree(page)).not.toContain('"LoginView"');
  expect(pageErrors).toEqual([]);
});
