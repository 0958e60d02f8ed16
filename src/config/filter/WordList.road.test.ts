// The composed client against the stand-in server with the shipped word-list files replaced: a list that
// loads but does not decode leaves every text passing and start-up goes on to the street.
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { useDevServer } from "../../../test/support/dev-server";
import { closeTestViews } from "../../../test/support/views";
import { Scenes } from "../../core/base/SceneRegistry";
import { FileCfgLoader, nodeReadText } from "../cfg/FileCfgLoader";
import { BannedWordFilter } from "./BannedWordFilter";

const NOW = 1_800_000_000;
const BASE = "assets/resources/other/config_sensitivewordsBase.json";
const PLAIN = "assets/resources/other/config_sensitivewords.json";

/** The development tables and resources, the two word-list files as given (null: no such file). */
function withWordFiles(base: string | null, plain: string | null): FileCfgLoader {
  return new FileCfgLoader(
    "assets/config",
    (path) => {
      if (path.endsWith(BASE)) return base;
      if (path.endsWith(PLAIN)) return plain;
      return nodeReadText(path);
    },
    "assets/resources",
  );
}

afterEach(closeTestViews);

describe("the sensitive-word list at start-up", () => {
  const server = useDevServer({ now: () => NOW });

  it.each([
    ["the first file holds bad Base64 and the second is missing", '{"data":"!!!!"}', null, false],
    ["the first file is missing and the second holds no list", null, '{"other":1}', false],
    [
      "the first file is missing and the second holds the list",
      null,
      '{"Config_SensitiveWords_list":["敏感词"]}',
      true,
    ],
  ])("%s: the client reaches the street", async (_why, base, plain, filters) => {
    const run = await startLoggedInClient(server, { nowS: NOW, cfgLoader: withWordFiles(base, plain) });
    await run.until(() => Scenes.Get("city").loaded(), "the street");
    expect(BannedWordFilter.ins.filterWord("一个敏感词").has).toBe(filters);
  });
});
