/*
 * Checks how toolkit texts are laid out, coloured and tapped. Most tests add a text to the root,
 * paint, and read the recorded calls; the link test also asks `linkAt`, and the shrinking cases
 * call `layoutText` directly. Positions can be worked out by hand because a character measures as
 * wide as the font size. Painted positions are halved by the canvas, while layout sizes and tap
 * points stay in the text's own units.
 */
import { describe, expect, it } from "vitest";
import { GRichTextField, GRoot, GTextInput, UIEvent, UIPackage } from "../src/uikit";
import { layoutText, linkAt } from "./paint-text";
import { FakeCanvas } from "./fake-canvas";
import { setUp, text, texture } from "../test/support/paint";

describe("the painter's texts", () => {
  it("shows a password field as dots, an empty field's prompt, and leaves the edited field to the page", () => {
    const { canvas, paint } = setUp();
    const pass = new GTextInput();
    pass.setSize(200, 30);
    pass.password = true;
    pass.text = "secret";
    const account = new GTextInput();
    account.setSize(200, 30);
    account.promptText = "账号";
    GRoot.inst.addChild(pass);
    GRoot.inst.addChild(account);
    paint();
    expect(canvas.texts).toEqual(["••••••", "账号"]);
    canvas.drawn.length = 0;
    // Passing the field being edited leaves its dots out, so only the other field's prompt
    // remains.
    paint(pass);
    expect(canvas.texts).toEqual(["账号"]);
  });

  it("draws a rich text's coloured parts in their colours and the rest in the text's own, with no tag shown", () => {
    const { canvas, paint } = setUp();
    const line = new GRichTextField();
    line.fontSize = 10;
    line.color = "#333333";
    // Seven characters are left without the tags, and the colour runs 2 to 3 and 4 to 6 cut them
    // into five parts. The size tag changes no colour, so "!" keeps the text's own.
    line.text = "需要<color=#e76251>2</color>个[color=#00ff00]木材[/color]<size=30>!</size>";
    GRoot.inst.addChild(line);
    paint();
    const parts = canvas.drawn.filter((d) => d.op === "fillText").map((d) => [d.text, d.fillStyle]);
    expect(parts).toEqual([
      ["需要", "#333333"],
      ["2", "#e76251"],
      ["个", "#333333"],
      ["木材", "#00ff00"],
      ["!", "#333333"],
    ]);
  });

  it("shows a rich text's links in the link colour, and finds the link under a tap where it drew it", () => {
    const { canvas, paint } = setUp();
    const line = new GRichTextField();
    line.fontSize = 10;
    line.text = "我已阅读并同意[url=3]《隐私政策》[/url] 和[url=2]《用户协议》[/url]";
    GRoot.inst.addChild(line);
    paint();
    // A link's words are first drawn with the line and then again over it in the link colour;
    // filtering on `fillText` leaves out the underline.
    expect(
      canvas.drawn.filter((d) => d.fillStyle === "#48cdff" && d.op === "fillText").map((d) => d.text),
    ).toEqual(["《隐私政策》", "《用户协议》"]);
    const ctx = canvas as unknown as CanvasRenderingContext2D;
    const hrefs: unknown[] = [];
    line.on(UIEvent.Link, (e) => hrefs.push(e.data));
    // ten units a character: the first link covers characters 7 to 12, the second 15 to 20
    for (const x of [85, 135, 165, 300]) {
      // At x = 85 and 165 the taps hit characters 8 and 16, inside the links; 135 hits the space
      // at 13, just past the first link's exclusive end, and 300 lies beyond the line, so both
      // give -1.
      const link = linkAt(ctx, line, x, 5);
      if (link >= 0) line.clickLink(link);
    }
    expect(hrefs).toEqual(["3", "2"]);
  });

  it("draws a rich text's inline picture in its place, the words after it beyond it", () => {
    const { canvas, paint } = setUp();
    UIPackage.addPackage({ name: "Pics", items: { coin: { type: "image", width: 20, height: 20 } } });
    UIPackage.getItemByURL("ui://Pics/coin")!.asset = texture(2, 2);
    try {
      const line = new GRichTextField();
      line.fontSize = 10;
      line.text = "10<img src='ui://Pics/coin'/>/<color=#e76251>天</color>";
      GRoot.inst.addChild(line);
      paint();
      // ten units a character and the picture a character's square, on a canvas at half the design's size:
      // "10", the coin, then "/" and "天" beyond it
      const drawn = canvas.drawn
        .filter((d) => d.op === "fillText" || d.op === "drawImage")
        .map((d) => [d.op === "drawImage" ? "coin" : d.text, d.x]);
      // The coin comes last because a line's words are all drawn before its pictures. "/" starts
      // at 20 + 10 = 30, which is 15 on the canvas.
      expect(drawn).toEqual([
        ["10", 0],
        ["/", 15],
        ["天", 20],
        ["coin", 10],
      ]);
    } finally {
      // The package registry is shared, so the package is removed even when the expectation fails.
      UIPackage.removePackage("Pics");
    }
  });

  it("lays a text out again when it or its frame changes", () => {
    const { canvas, paint } = setUp();
    const t = text("t", "一二三四");
    t.autoSize = "none";
    t.fontSize = 12;
    t.setSize(1000, 100);
    GRoot.inst.addChild(t);
    paint();
    // The new words, and later the new width, change the layout's key; without that the held lines
    // would be drawn again.
    t.text = "五六七八";
    paint();
    t.width = 25;
    paint();
    // two 12-unit characters fit in 25 units
    expect(canvas.texts).toEqual(["一二三四", "五六七八", "五六", "七八"]);
  });
  // the fake canvas measures a character as wide as the font's size
  it.each([
    ["a long name on one line", "world_player_10", true, 24, 150, 10, ["world_player_10"]],
    ["a short name on one line", "小林", true, 24, 150, 24, ["小林"]],
    ["a wrapped text in two lines of its height", "一二三四五六", false, 20, 60, 13, ["一二三四", "五六"]],
  ] as const)("shrinks %s to its frame", (_, value, singleLine, fontSize, width, size, lines) => {
    const t = text("t", value);
    t.singleLine = singleLine;
    t.fontSize = fontSize;
    t.autoSize = "shrink";
    t.setSize(width, 30);
    const layout = layoutText(new FakeCanvas() as never, t)!;
    // The long name is 15 * 24 = 360 wide, so its size becomes 24 * 150 / 360 = 10. The wrapped
    // text steps down by one from 20; at 15 its two lines alone fill the height of 30, and the
    // leading between them forces it on to 13.
    expect({ size: layout.size, lines: layout.lines.map((l) => l.text) }).toEqual({ size, lines });
  });
});
