// Fishing as a player does on the page: casts, pulls when a fish bites, and taps the reel's ring in time.
import type { Page } from "playwright-core";
import type { Box } from "./page-kit";

/**
 * Fishes as a player does until a fish is landed (its catch popup opens) or the bound runs out: casts with
 * 钓鱼, pulls with 收竿 when a fish bites, and taps the ring while the shrinking circle lies on it.
 */
export async function reel(page: Page, bound = 90_000): Promise<void> {
  const end = Date.now() + bound;
  let castAt = 0;
  while (Date.now() < end) {
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const state = (await page.evaluate(`(() => {
      const c = window.islandClient;
      return {
        views: c.views(),
        ring: c.find("RoundItem"),
        circle: c.find("CircleItem"),
        pull: c.findText("收竿"),
        cast: c.findText("钓鱼"),
      };
    })()`)) as { views: string[]; ring: Box | null; circle: Box | null; pull: Box | null; cast: Box | null };
    if (state.views.includes("CityFishingResultView")) return;
    const { ring, circle, pull, cast } = state;
    const at = (b: Box) => page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    // the circle scores within about a seventh of the ring's size on either side
    if (ring && circle) {
      if (Math.abs(circle.width - ring.width) < ring.width * 0.15) await at(ring);
      else await page.waitForTimeout(10);
    } else if (pull) await at(pull);
    else if (cast && Date.now() - castAt > 3_000) {
      castAt = Date.now();
      await at(cast);
    } else await page.waitForTimeout(50);
  }
}
