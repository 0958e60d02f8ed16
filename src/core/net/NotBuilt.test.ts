/*
 * Checks that a request without a message id is logged once under its own text, and that the
 * README section holds each of those texts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { NOT_BUILT_REQUESTS, NotBuilt } from "./NotBuilt";

const notSent = () => quietSink.text().filter((t) => t.includes("it has no message id"));

describe("requests without a message id", () => {
  it("log once a run per request, each under its own name, and send nothing", () => {
    quietSink.clear();
    NotBuilt("LineupGetReward", 1);
    // The first call marked the name alone, so this detail, 2, never reaches the log.
    NotBuilt("LineupGetReward", 2);
    NotBuilt("ShopBoxReq", 3, [4]);
    expect(notSent()).toEqual([
      "request not sent, it has no message id: LineupGetReward (the lineup's reward claim) 1",
      "request not sent, it has no message id: ShopBoxReq (the shop's treasure-box requests) 3 [4]",
    ]);
  });

  it("are each named in the README's list of what the client does not do", () => {
    const readme = readFileSync(join(process.cwd(), "README.md"), "utf8").replace(/\s+/g, " ");
    // Without the heading, indexOf gives -1 and slice keeps one character, so the texts count as
    // missing and the test fails.
    const section = readme.slice(readme.indexOf("## What the client does not do"));
    const missing = Object.values(NOT_BUILT_REQUESTS).filter((text) => !section.includes(text));
    expect(missing).toEqual([]);
  });
});
