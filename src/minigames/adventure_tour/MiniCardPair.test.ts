// The card-pair game: the deal, and the screen's rules for turning cards, the clock's end, the quit question
// and the win, with what reaches the server.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { PB_CSAdveetureTourReqSchema } from "../../proto/minigames_pb";
import { GLoader } from "../../uikit";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { AdveetureTourCtrl } from "./AdveetureTourCtrl";
import { MiniCardPairData, MiniCardPairViewState } from "./MiniCardPairData";
import { MiniCardPairView, type MiniCardPairCard } from "./views/MiniCardPairView";

// Both groups need the tables before anything is dealt. Without them there is no rule row, the
// number of pairs falls to 0 and the board stays empty. This hook runs before the screen group's
// own one, which opens the view.
beforeEach(loadShippedTables);

describe("the card-pair deal", () => {
  it("deals four pairs of four different furniture pieces over the eight places", () => {
    // The deal is random, so one round proves little. The rounds share one data object, which also
    // shows that a new deal clears the board before it.
    for (let round = 0; round < 20; round++) {
      const data = MiniCardPairData.Inst();
      data.InitData();
      const values = [...data.CardData.values()];
      expect([...data.CardData.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      // Counts the places of each furniture. Four entries of 2 each make up the eight places; a
      // furniture drawn twice would show as three entries, one of them 4.
      const counts = new Map<number, number>();
      for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
      expect([counts.size, [...counts.values()].every((n) => n === 2)]).toEqual([4, true]);
      expect(values.every((v) => v >= 1001 && v <= 1006)).toBe(true);
      expect([data.ViewState, data.SelectedIdx]).toEqual([MiniCardPairViewState.WaitStart, -1]);
    }
  });
});

describe("the card-pair screen", () => {
  let game: ViewTestGame;
  let net: FakeNet;
  let view: MiniCardPairView;
  const data = () => MiniCardPairData.Inst();

  beforeEach(async () => {
    game = await makeViewGame({ common: true });
    net = useFakeNet();
    AdveetureTourCtrl.Inst().OnInit();
    // the dialog queue hears the dialogs close
    PublicPopupCtrl.Inst().OnInit();
    // Opening takes time: pending work is settled and half a second passes before the view is
    // fetched. Each test so begins with a dealt board that waits for the start button.
    game.vm.OpenView(MiniCardPairView);
    await game.settle();
    game.advance(0.5);
    view = game.vm.getView<MiniCardPairView>("MiniCardPairView")!;
  });
  afterEach(closeTestViews);

  const card = (p: number) => view.cards.get(p) as MiniCardPairCard;
  // One tick handles the touch but leaves the card in the middle of its turn. Tests that need the
  // turn finished advance the clock themselves.
  const tap = (p: number) => {
    tapAt(card(p));
    game.tick();
  };
  /** A place with the same card as p, and one with another. */
  const twin = (p: number) =>
    [...data().CardData].find(([q, v]) => q !== p && v === data().GetCardData(p))![0];
  // Both lookups need p to be still on the board. For a matched place GetCardData gives 0, so twin
  // finds nothing and throws, while stranger returns whatever place comes first.
  const stranger = (p: number) => [...data().CardData].find(([, v]) => v !== data().GetCardData(p))![0];
  const dialog = () => game.vm.getView<DialogTipsView>("DialogTipsView");
  const reports = () => net.sentOf(PB_CSAdveetureTourReqSchema).map((m) => [m.type, [...m.param32]]);
  const start = () => {
    tapAt(view.viewNode.BtnBegin!);
    game.tick();
  };

  it("turns no card before the start, nor a face-up, turning or matched card", () => {
    tap(0);
    expect(card(0).IsFront).toBe(false);
    start();
    expect([data().ViewState, view.viewNode.Time!.title]).toEqual([MiniCardPairViewState.DrawCard, "01:00"]);
    tap(0);
    // turning: a second tap on it is no second card
    tap(0);
    expect(data().SelectedIdx).toBe(0);
    // The turn is over now, so the next tap meets a card lying face up, where the one before met a
    // turning card.
    game.advance(0.5);
    tap(0);
    expect(data().SelectedIdx).toBe(0);
    // The twin is looked up before the match, since afterwards neither place is in CardData.
    const p = twin(0);
    tap(p);
    game.advance(0.5);
    expect([data().IsCardHitted(0), data().IsCardHitted(p)]).toEqual([true, true]);
    tap(p);
    // A matched card stays on the screen face up although its place has left CardData. The tap on
    // it must not make it the first card of a new pair, so SelectedIdx remains -1.
    expect([data().SelectedIdx, card(p).IsFront]).toEqual([-1, true]);
  });

  it("shows each card's furniture by name and icon, and the help text at the tip button", async () => {
    // All six pieces are listed because a deal draws any four of them.
    const names: Record<number, string> = {
      1001: "布艺沙发",
      1002: "木椅",
      1003: "方桌",
      1004: "单人床",
      1005: "格子窗",
      1006: "小挂画",
    };
    for (const [p, id] of data().CardData) {
      const icon = card(p).getChildOf("icon", GLoader);
      expect([card(p).title, icon?.url]).toEqual([
        names[id],
        expect.stringContaining("loader/icon/item/" + id),
      ]);
    }
    tapAt(view.viewNode.BtnTip!);
    await game.settle();
    const help = game.vm.getView("HelpTipsView")!;
    expect((help.KeyVN("Text") as { text: string }).text).toBe(
      "翻开两张相同的卡牌即可消除。\n在限定步数内消除全部卡牌即可获得奖励。",
    );
  });

  it("starts the next pair with a third card turned while the second still turns", () => {
    start();
    const [a, b] = [0, stranger(0)];
    tap(a);
    game.advance(0.5);
    tap(b);
    const c = [...data().CardData.keys()].find((q) => q !== a && q !== b)!;
    // No time passes between the second and the third tap, so the second card is still turning.
    // The third may be the twin of either one; it counts as a first card all the same.
    tap(c);
    expect(data().SelectedIdx).toBe(c);
    game.advance(0.5);
    // the wrong pair turned back; the third card stays up as the next pair's first
    expect([card(a).IsFront, card(b).IsFront, card(c).IsFront]).toEqual([false, false, true]);
  });

  it("takes no tap on a card of a wrong pair while it turns back", () => {
    start();
    const [a, b] = [0, stranger(0)];
    tap(a);
    game.advance(0.5);
    tap(b);
    // Moves on in small steps, up to 0.8 s in all, to stop inside the short turn back. The check
    // after the loop makes sure that moment was really met and the loop did not just run out.
    for (let i = 0; i < 40 && !card(a).IsTurning; i++) game.advance(0.02);
    expect([card(a).IsTurning, card(a).IsFront]).toEqual([true, false]);
    tap(a);
    game.advance(0.5);
    expect([data().SelectedIdx, card(a).IsFront]).toEqual([-1, false]);
  });

  it("ends at the clock's end with a dialog that closes the screen and reports nothing", async () => {
    start();
    // The clock starts at 01:00, so 61 s in quarter-second steps carry it past its end.
    game.advance(61, 0.25);
    expect(data().ViewState).toBe(MiniCardPairViewState.End);
    await game.settle();
    expect(dialog()?.viewNode["ContentText"]?.text).toBe("迷えば、敗れるぞ！");
    tapAt(dialog()!.BtnConfirm!);
    game.advance(1);
    expect([game.vm.IsOpen("MiniCardPairView"), reports()]).toEqual([false, []]);
  });

  it("asks before a quit only while the clock runs, and the clock waits for the answer", async () => {
    start();
    tapAt(view.viewNode.BtnClose!);
    await game.settle();
    expect(dialog()?.viewNode["ContentText"]?.text).toBe("中途退出将无法获得奖励，确定要退出么？");
    // Twice the length of a whole game passes with the question open, and the round is still
    // running.
    game.advance(120, 0.25);
    expect(data().ViewState).toBe(MiniCardPairViewState.DrawCard);
    tapAt(dialog()!.viewNode["BtnCancel"]!);
    game.advance(1);
    expect([game.vm.IsOpen("DialogTipsView"), game.vm.IsOpen("MiniCardPairView")]).toEqual([false, true]);
    // With the second that passed after the cancel this makes 60 s, a full game. The clock thus
    // went on from where it stood when the question came up.
    game.advance(59, 0.25);
    expect(data().ViewState).toBe(MiniCardPairViewState.End);
    // the clock's end comes after the time it waited
    await game.settle();
    expect(dialog()?.viewNode["ContentText"]?.text).toBe("迷えば、敗れるぞ！");
    tapAt(dialog()!.BtnConfirm!);
    game.advance(1);
    expect(reports()).toEqual([]);
  });

  it("closes at once before the start", () => {
    tapAt(view.viewNode.BtnClose!);
    game.advance(1);
    expect([game.vm.IsOpen("MiniCardPairView"), game.vm.IsOpen("DialogTipsView")]).toEqual([false, false]);
  });

  it("wins with the last pair: the clock stops and the dialog's button reports the win", async () => {
    start();
    // The second card of each pair is tapped while the first still turns, which is allowed for two
    // different cards. Half a second then completes the match and removes both places.
    while (data().CardData.size > 0) {
      const p = [...data().CardData.keys()][0];
      const q = twin(p);
      tap(p);
      tap(q);
      game.advance(0.5);
    }
    expect(data().ViewState).toBe(MiniCardPairViewState.End);
    const left = view.viewNode.Time!.title;
    game.advance(120, 0.25);
    // the clock stopped at the win
    expect(view.viewNode.Time!.title).toBe(left);
    await game.settle();
    expect(dialog()?.viewNode["ContentText"]?.text).toBe("你赢啦！");
    tapAt(dialog()!.BtnConfirm!);
    game.advance(1);
    // One request goes out for the win: type 1 with game 2 and a 1. The lost and abandoned rounds
    // above send none.
    expect([game.vm.IsOpen("MiniCardPairView"), reports()]).toEqual([false, [[1, [2, 1]]]]);
  });
});
