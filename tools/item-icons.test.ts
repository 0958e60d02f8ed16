// The stand-in icons write a name on each picture: a player reads it where the art would be, so it is the
// name the game shows for the thing, never the picture's file key.
import { describe, expect, it } from "vitest";
// @ts-expect-error -- a plain script of the tools, without types
import { items, packagePictures } from "./item-icons.mjs";

interface StandIn {
  path?: string;
  pkg?: string;
  item?: string;
  name: string;
}

/** A name made of the letters of a key (Latin letters, digits, dashes), as a picture's file is named. */
const KEY = /^[A-Za-z][\w-]*$/;

describe("the stand-in icons", () => {
  it.each([
    ["the item, entry and table icons", () => (items() as StandIn[]).map((i) => [i.path, i.name])],
    [
      "the UI packages' pictures",
      () => (packagePictures() as StandIn[]).map((p) => [`${p.pkg}/${p.item}`, p.name]),
    ],
  ])("name what they show in the game's words: %s", (_, list) => {
    const raw = list().filter(([, name]) => name && KEY.test(name));
    expect(raw).toEqual([]);
  });
});
