/*
 * Runs the list loader against in-memory files and checks the answer given to the caller, the
 * paths asked and the list left in the module. Several cases then ask the filter, which builds its
 * tree from that same list. The fake loader calls back at once, so the whole chain from first file
 * to fallback has finished when `load` returns.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { Base64 } from "../../core/utils/Base64";
import { BannedWordFilter } from "./BannedWordFilter";
import {
  _CreateCfgSensitivewords,
  CfgSensitivewordsData,
  SetWordListLoader,
  WORDS_BASE_PATH,
  WORDS_PLAIN_PATH,
  type JsonAsset,
} from "./CfgSensitivewords";

/**
 * The emoji takes two UTF-16 units, so "😀x" is three units long and is masked with three stars.
 */
const LIST = { Config_SensitiveWords_list: ["坏蛋", "😀x"] };
const base64File = { json: { data: Base64.encode(JSON.stringify(LIST)) } };

/** A loader over memory files: a path missing from the map fails to load. */
function memoryFiles(files: Record<string, JsonAsset>): string[] {
  const asked: string[] = [];
  SetWordListLoader((path, done) => {
    asked.push(path);
    if (files[path]) done(undefined, files[path]);
    else done(new Error("资源下载失败 " + path));
  });
  return asked;
}
/**
 * Collecting the answers in an array means that `[true]` also proves the callback ran exactly
 * once.
 */
function load(): boolean[] {
  const answers: boolean[] = [];
  _CreateCfgSensitivewords((ok) => answers.push(ok));
  return answers;
}

describe("loading the sensitive-word list", () => {
  it("reads the Base64 file, four-byte characters included", () => {
    const asked = memoryFiles({ [WORDS_BASE_PATH]: base64File });
    expect(load()).toEqual([true]);
    expect(asked).toEqual([WORDS_BASE_PATH]);
    expect(CfgSensitivewordsData).toEqual(LIST);
    expect(BannedWordFilter.ins.filterWord("好😀x").filteredWord).toBe("好***");
  });

  it("takes a file that holds the list object directly", () => {
    memoryFiles({ [WORDS_BASE_PATH]: { json: LIST } });
    expect(load()).toEqual([true]);
    expect(CfgSensitivewordsData).toEqual(LIST);
  });

  it.each([
    ["does not load", {}],
    ["loads but holds bad Base64 JSON", { [WORDS_BASE_PATH]: { json: { data: "!!!!" } } }],
    ["loads but has no data", { [WORDS_BASE_PATH]: { json: { other: 1 } } }],
    ["loads without JSON", { [WORDS_BASE_PATH]: {} }],
  ])("falls back to the plain file when the first %s", (_why, files) => {
    const asked = memoryFiles({ ...files, [WORDS_PLAIN_PATH]: { json: LIST } });
    expect(load()).toEqual([true]);
    expect(asked).toEqual([WORDS_BASE_PATH, WORDS_PLAIN_PATH]);
    expect(BannedWordFilter.ins.filterWord("坏蛋").has).toBe(true);
  });

  // The answer follows load errors, not decoding: when the first file loads but holds "!!!!", the
  // second file's error is dropped before `onLoadWords`, which then answers true with an empty
  // list.
  it.each([
    ["neither file loads", {}, false],
    [
      "the second file loads but does not decode",
      { [WORDS_PLAIN_PATH]: { json: { Config_SensitiveWords_list: "x" } } },
      true,
    ],
    [
      "the first file loads but does not decode and the second does not load",
      { [WORDS_BASE_PATH]: { json: { data: "!!!!" } } },
      true,
    ],
    ["neither file decodes", { [WORDS_BASE_PATH]: { json: { other: 1 } }, [WORDS_PLAIN_PATH]: {} }, true],
  ])("logs and holds an empty list when %s; only a load of neither file fails", (_why, files, ok) => {
    memoryFiles(files);
    expect(load()).toEqual([ok]);
    expect(CfgSensitivewordsData).toEqual({ Config_SensitiveWords_list: [] });
    // The filter keeps a tree once it is built, even if the list changes, so this check needs a
    // filter that holds no tree from an earlier list.
    expect(BannedWordFilter.ins.filterWord("坏蛋").has).toBe(false);
    expect(quietSink.text().join("\n")).toContain("敏感词库加载失败");
  });

  it("a loader that throws counts as a failed load, and no loader at all reports failure", () => {
    SetWordListLoader(() => {
      throw new Error("broken");
    });
    // The throw is caught for each path and handed on as that file's error, so both files count as
    // not loaded.
    expect(load()).toEqual([false]);
    SetWordListLoader(undefined);
    expect(load()).toEqual([false]);
  });
});
