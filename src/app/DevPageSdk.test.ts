/*
 * Sends OpenUrl messages to the page SDK and compares three traces of each: the log, the opener's
 * calls and the SDK's own record.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../test/support/log";
import { makeGame } from "../../test/support/game";
import { CreateDevPageSdk } from "./DevPageSdk";

describe("the development page SDK's links", () => {
  it.each([
    ["an https address", "https://survey.example/q?a=1", "https://survey.example/q?a=1"],
    ["an http address", "http://127.0.0.1:8787/q", "http://127.0.0.1:8787/q"],
    ["a script address", "javascript:alert(1)", undefined],
    ["a local file", "file:///etc/passwd", undefined],
    ["no address at all", "survey", undefined],
    ["something that is no text", 42, undefined],
  ])("%s: opened only when it is a web address", (_what, link, opened) => {
    makeGame();
    const seen: string[] = [];
    const sdk = CreateDevPageSdk("a", { openUrl: (url) => seen.push(url) });
    sdk.OnMessage("OpenUrl", link);
    expect(quietSink.text().some((l) => l.includes("not a web address"))).toBe(!opened);
    // An accepted link comes back as the parsed URL's href, so the sample addresses are written in
    // the normalised form the parser returns.
    expect(seen).toEqual(opened ? [opened] : []);
    expect(sdk.opened).toEqual(seen);
  });
});
