import { describe, expect, it } from "vitest";
import { colourRuns, withoutMarkup } from "./rich-text";

describe("rich text on the page", () => {
  it("colours a rich text's tagged parts of its shown text", () => {
    expect(colourRuns("剩余<color=#e76251>2</color>次", "剩余2次")).toEqual([
      { start: 2, end: 3, color: "#e76251" },
    ]);
    // a shown text that is not the source without its tags is drawn in one colour
    expect(colourRuns("<color=#e76251>2</color>", "3")).toEqual([]);
  });

  it.each([
    ["<color=#e76251>2</color>", "2"],
    ["再抽<size=30><color=#ff8a49>9</color></size>次", "再抽9次"],
    ["<outline color=#6E517E width=3>套间<size=40>家具</size></outline>", "套间家具"],
    ["[color=#B08D6E]请输入家具名称[/color]", "请输入家具名称"],
    ["同意<color=#48CDFF>[url=3]《隐私政策》[/url]</color>", "同意《隐私政策》"],
    // words that only look like brackets stay
    ["[在线] a<b c>d", "[在线] a<b c>d"],
    ["1 < 2 > 0", "1 < 2 > 0"],
  ])("shows a plain text %j as its words %j", (text, words) => {
    expect(withoutMarkup(text)).toBe(words);
  });
});
