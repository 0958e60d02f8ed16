import { describe, expect, it } from "vitest";
import { pagePath } from "./skeleton-pages";

describe("a skeleton's atlas page", () => {
  it.each([
    ["resources/city/spine/street1/hotel.skel.json", "hotel_page.png", "city/spine/street1/hotel_page"],
    ["resources/top.skel.json", "top.png", "top"],
    // a page outside the resources bundle, an entry that is no descriptor file, or no page: nothing to fetch
    ["other/city/hotel.skel.json", "hotel_page.png", null],
    ["skeleton-data-3", "hotel_page.png", null],
    ["resources/city/hotel.skel.json", "", null],
  ])("of %s named %s lies at %s", (uuid, page, path) => {
    expect(pagePath(uuid, page)).toBe(path);
  });
});
