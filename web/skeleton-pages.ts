// The pictures of skeletons' atlas pages. A skeleton descriptor names its page ("hotel_page.png") and the
// engine keeps only that name; the page lies beside the descriptor in the same bundle folder. The page is
// fetched once as a texture the first time a frame draws a region of it, and drawn from the next frame on.
import { currentDirector, Texture2D, type skel } from "../src/engine";

/** Page path → its texture once loaded, or null while loading or when there is none. */
const pages = new Map<string, Texture2D | null>();

/** The resources path of a data's page, from the data's entry ("resources/a/b/name.skel.json"). */
export function pagePath(dataUuid: string, page: string): string | null {
  const m = /^([^/]+)\/(.*\/)?[^/]+\.skel\.json$/.exec(dataUuid);
  if (!m || m[1] !== "resources" || !page) return null;
  return (m[2] ?? "") + page.replace(/\.png$/, "");
}

/** The texture of a region's page, when the region is a descriptor's and its page has been loaded. */
export function pageTexture(data: skel.SkeletonData | null, region: skel.TextureRegion): Texture2D | null {
  if (!data || !region.page) return null;
  const path = pagePath(data.uuid, region.page);
  if (!path) return null;
  if (pages.has(path)) return pages.get(path) ?? null;
  pages.set(path, null);
  const bundle = currentDirector().assets.getBundle("resources");
  void bundle?.load(path + "/texture", Texture2D, (err, tex) => {
    if (!err && tex) pages.set(path, tex);
  });
  return null;
}
