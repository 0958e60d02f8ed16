/*
 * Runs a new role's opening in the composed client against the dev server: first one walk through
 * all its screens, then separate tests for the letter's waits, the skeleton's parts, a talk on its
 * own and the preload chain. The tests act as a player would, with taps and typed text, and wait
 * with run.until because steps hang on frames, timers and server answers. They check two sides,
 * the client's views and singletons and the server's guide state. In this state, settings 2, 3 and
 * 4 mark the name, animation and dress steps as saved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, holdSpriteFrames, untilOnScreen } from "../../../test/support/views";
import { tapAt, typeInto } from "../../../test/support/touch";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { skel } from "../../engine";
import { startLoggedInClient } from "../../../test/support/client";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GTextField, GTextInput } from "../../uikit";
import { RoleData } from "../../player/RoleData";
import { PlayGuideData } from "../PlayGuideData";
import { quietSink } from "../../../test/support/log";
import { LETTER_BACKGROUNDS, RunNewRolePreload } from "./PlayGuideViews";
import { ASSET_WAIT_S } from "../../ui/helper/BoundedWait";
import type {
  PlayGuideAnimView,
  PlayGuideLetterView,
  PlayGuideNameView,
  PlayGuideTalkView,
} from "./PlayGuideViews";
import { useDevServer } from "../../../test/support/dev-server";
import type { DressChangeView } from "../../dress/views/DressChangeView";
import { DressChangeLookPanel } from "../../dress/views/DressChangeLookPanel";
import { startNewRole } from "../../../test/support/new-role";
import { addShippedArt } from "../../../test/support/shipped-art";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import { releaseAfter } from "../../../test/support/gates";
import { EventCtrl } from "../../core/event/EventCtrl";
import { CommonEvent } from "../../core/event/CommonEvent";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the opening of a new role in the composed client against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("passes name, animation, letter, talk and dress, writing settings 2, 3 and 4", async () => {
    const { run, guide } = await startNewRole(server, NOW_S);
    expect(PlayGuideData.Inst().IsGuide()).toBe(true);
    let entered = 0;
    // Subscribed before the walk starts, so the count at the end covers the whole opening.
    releaseAfter(EventCtrl.Inst().on(CommonEvent.ENTER_MAIN_VIEW, () => entered++));
    const name = await untilOnScreen<PlayGuideNameView>(run.game, "PlayGuideNameView");
    const input = name.KeyVN("Input") as GTextInput;
    // Only one frame passes after a tap, so two confirms in a row fall well inside the one-second
    // lock.
    const confirm = () => {
      tapAt(name.KeyVN("BtnConfirm") as GButton);
      run.game.tick();
    };
    // the player edits the whole name in the host's editor each time
    const retype = (text: string) => {
      tapAt(input);
      input.replaceText(text);
      input.endEditing();
    };

    // the name checks, in their order
    confirm();
    // Five characters, so the length is fine and only the space is refused; that refusal also
    // empties the input. A refused name does not set the lock, so the next confirm is heard at
    // once.
    retype("小岛 居民");
    confirm();
    expect(input.text).toBe("");
    // Nine characters, one over the limit of 8; the name of exactly eight further down passes.
    retype("一二三四五六七八九");
    confirm();
    expect(toasts().slice(-3)).toEqual(["请输入您的昵称", "输入的内容含有特殊字符", "昵称最多8个字"]);
    retype("一二三四五六七八");
    const music = vi.spyOn(AudioManager.Inst()!, "PlayBg");
    confirm();
    // a second tap at once, before the server has taken the name, is ignored
    confirm();
    await run.until(() => guide.settings.get(2) === 1, "the name step saved");
    // The second tap had a valid name and accepted was still false, so only the lock kept it from
    // going out twice.
    expect(guide.names).toEqual(["一二三四五六七八"]);
    // IsOpen holds as soon as a view is asked for, IsOpened only once its opening is complete.
    // OnNameSucc sets accepted before it asks for the animation, so a confirm from here on gets
    // the waiting message.
    await run.until(() => vm().IsOpen("PlayGuideAnimView"), "the animation asked for");
    // a second confirm while the animation comes is told to wait
    confirm();
    expect(toasts().at(-1)).toBe("开场动画加载中 请等待");

    // the animation (its stand-in's parts) goes on to the letter
    const anim = vm().getView<PlayGuideAnimView>("PlayGuideAnimView");
    await run.until(() => vm().IsOpened("PlayGuideLetterView"), "the letter");
    // EndAnim sets ended before it opens the letter, and its guard on that flag keeps a skip and a
    // natural end from both running it.
    expect(anim?.ended).toBe(true);
    await run.until(() => guide.settings.get(3) === 1, "the animation step saved");
    const letter = vm().getView<PlayGuideLetterView>("PlayGuideLetterView")!;
    // The animation screen lies on a higher layer than the letter, so the finish button can take a
    // tap only after that screen has closed.
    await run.until(
      () => !vm().IsOpened("PlayGuideAnimView") && letter.KeyVN("BtnFin")!.visible,
      "the finish button",
    );
    await untilOnScreen(run.game, "PlayGuideLetterView");
    tapAt(letter.KeyVN("BtnFin") as GButton);
    // Finish hides the button in the same call, so a second tap cannot start the talk again.
    expect(letter.KeyVN("BtnFin")!.visible).toBe(false);
    const talk = await untilOnScreen<PlayGuideTalkView>(run.game, "PlayGuideTalkView");
    // Skipping still runs the talk's completed callback, which is what leads to the dress-up
    // screen.
    tapAt(talk.KeyVN("BtnSkip") as GButton);

    // the first outfit: the dress-up screen in its guide form, whose save goes on to the street
    const dress = await untilOnScreen<DressChangeView>(run.game, "DressChangeView");
    expect(dress.isGuide).toBe(true);
    // the look tab offers no suits, sorting or photo in this form
    const look = dress.board!.GetPanel(DressChangeLookPanel)!;
    const { BtnSuit, SortGroup, BtnPhoto } = look.viewNode;
    expect([BtnSuit, SortGroup, BtnPhoto].map((b) => b?.visible)).toEqual([false, false, false]);
    tapAt(dress.viewNode.BtnSave!);
    await run.until(() => guide.settings.get(4) === 1, "the dress step saved");
    expect(PlayGuideData.Inst().IsGuide()).toBe(false);
    // the guide music back once the animation ended, the main music after the dress, the main view entered
    expect(music.mock.calls.map((c) => c[0])).toEqual([AudioTag.GuideBGM, AudioTag.ZhuJieMian]);
    expect(entered).toBe(1);
  });

  it("opens the letter, and offers its finish, only once its backgrounds are in and the animation has gone", async () => {
    // Has to be in place before the letter asks for its pictures. The letter loads them in
    // sequence, and only the second is held back; each entry in held is a function that releases
    // one load.
    const held = holdSpriteFrames(LETTER_BACKGROUNDS[1]);
    const { run } = await startNewRole(server, NOW_S);
    const name = vm().getView<PlayGuideNameView>("PlayGuideNameView")!;
    typeInto(name.KeyVN("Input") as GTextInput, "一二三");
    tapAt(name.KeyVN("BtnConfirm") as GButton);
    await run.until(() => vm().IsOpen("PlayGuideLetterView"), "the letter asked for");
    await run.until(() => !vm().IsOpen("PlayGuideAnimView"), "the animation gone");
    // A held load means the first picture has already answered, since the second is requested from
    // its callback.
    await run.until(() => held.length === 1, "the letter's own background asked for");
    run.game.advance(1);
    // the animation is gone, the letter's background is not in yet
    const letter = vm().getView<PlayGuideLetterView>("PlayGuideLetterView")!;
    // The letter has been asked for but its wait handle for the backgrounds is still open, and the
    // button is shown only by OpenCallBack, after all handles are complete.
    expect(vm().IsOpened("PlayGuideLetterView")).toBe(false);
    expect(letter.KeyVN("BtnFin")!.visible).toBe(false);
    held.shift()!();
    await untilOnScreen(run.game, "PlayGuideLetterView");
    expect(letter.KeyVN("BtnFin")!.visible).toBe(true);
  });

  it("plays the opening skeleton's parts one after another and its last part under the letter", async () => {
    const played: string[] = [];
    // the parts are played one after another, the last one queued: each is heard as it is asked for
    const proto = skel.SkeletonComponent.prototype;
    // The originals are taken before the spies go in; read afterwards, they would be the spies
    // themselves and the call-through would recurse without end.
    const set = proto.setAnimation;
    const add = proto.addAnimation;
    // A plain function, not an arrow, because the original needs the component as this.
    vi.spyOn(proto, "setAnimation").mockImplementation(function (
      this: skel.SkeletonComponent,
      t,
      name,
      loop,
    ) {
      played.push(name);
      return set.call(this, t, name, loop);
    });
    vi.spyOn(proto, "addAnimation").mockImplementation(function (
      this: skel.SkeletonComponent,
      t,
      name,
      ...r
    ) {
      played.push(name);
      return add.call(this, t, name, ...r);
    });
    // The name screen is up but no name has gone out, so the art added next is there before the
    // animation screen tries to load its skeleton. Without it that screen would play no parts.
    const { run } = await startNewRole(server, NOW_S);
    addShippedArt(run.game, ["spine/kaichangdonghua"]);
    // Remembers where the log stands, so that the check at the end reads only lines written from
    // here on.
    const logged = quietSink.text().length;
    const name = vm().getView<PlayGuideNameView>("PlayGuideNameView")!;
    typeInto(name.KeyVN("Input") as GTextInput, "一二三");
    tapAt(name.KeyVN("BtnConfirm") as GButton);
    await run.until(() => vm().IsOpened("PlayGuideAnimView"), "the animation");
    const spine = vm().getView<PlayGuideAnimView>("PlayGuideAnimView")!.KeyVN("Spine") as UISpineShow;
    await run.until(() => !!spine.objNode, "the opening skeleton");
    // A queued part is recorded when it is asked for, not when it is heard, so four names here do
    // not mean four parts have finished. That is why the letter must still be closed.
    await run.until(() => played.length === 4, "the first four parts");
    expect(vm().IsOpen("PlayGuideLetterView")).toBe(false);
    await run.until(() => vm().IsOpen("PlayGuideLetterView"), "the letter after the fourth part's end");
    // under the letter the last part plays over the second background, with nothing left to skip
    const anim = vm().getView<PlayGuideAnimView>("PlayGuideAnimView")!;
    expect([anim.KeyVN("BtnSkip")?.visible, anim.KeyVN("Bg2")?.visible]).toEqual([false, true]);
    // The screen closes at the end of part 5, or after LAST_PART_MAX_S if that end is not
    // reported.
    await run.until(() => !vm().IsOpen("PlayGuideAnimView"), "the last part's end");
    expect(played).toEqual(["1", "2", "3", "4", "5"]);
    expect(
      quietSink
        .text()
        .slice(logged)
        .filter((l) => l.includes("kaichangdonghua")),
    ).toEqual([]);
  });

  // Unlike the earlier test with a held picture, this one does not release it, so only the time
  // limit can open the letter.
  it("a letter background that never answers holds the letter only for the asset wait, said once", async () => {
    // never answered
    holdSpriteFrames(LETTER_BACKGROUNDS[1]);
    const { run } = await startNewRole(server, NOW_S);
    const name = vm().getView<PlayGuideNameView>("PlayGuideNameView")!;
    typeInto(name.KeyVN("Input") as GTextInput, "一二三");
    tapAt(name.KeyVN("BtnConfirm") as GButton);
    await run.until(
      () => vm().IsOpen("PlayGuideLetterView") && !vm().IsOpen("PlayGuideAnimView"),
      "the letter",
    );
    const letter = vm().getView<PlayGuideLetterView>("PlayGuideLetterView")!;
    // The wait began when the letter was asked for, so a full ASSET_WAIT_S counted from here, plus
    // half a second, is sure to pass its end.
    run.game.advance(ASSET_WAIT_S + 0.5);
    await untilOnScreen(run.game, "PlayGuideLetterView");
    expect(letter.KeyVN("BtnFin")!.visible).toBe(true);
    const said = quietSink.text().filter((l) => l.includes("资源等待超时"));
    expect(said).toHaveLength(1);
    expect(said[0]).toContain(LETTER_BACKGROUNDS[1]);
  });

  it("plays a talk: names and the player's name in the text, a timed line steps on, one more tap closes", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    let done = 0;
    const talk = vm().OpenView("PlayGuideTalkView", {
      talkList: PlayGuideData.Inst().GetTalkGroup(1),
      completed: () => done++,
    }) as PlayGuideTalkView;
    await untilOnScreen(run.game, "PlayGuideTalkView");
    const item = talk.KeyVN("TalkItem") as GComponent;
    const text = () => (item.getChild("Desc") as GTextField).text;
    // ShowLine empties the text first and fills it only after the figure's transition, if one
    // plays, so a non-empty text marks the line as shown.
    await run.until(() => text() !== "", "the first line");
    expect((item.getChild("Name") as GTextField).text).toBe("爷爷");
    expect(text()).toBe(`欢迎来到小岛，${RoleData.Inst().InfoRoleName}！`);
    // a tap on the screen steps on
    const tapTalk = () => {
      tapAt(talk.KeyVN("Block") as GComponent);
      run.game.tick();
    };
    tapTalk();
    await run.until(() => text().startsWith("我们去看看"), "the second line");
    // the second line steps on by itself after 3 s: the line hides, the screen waits for a tap
    run.game.advance(3.2);
    // InitData queues one extra step behind the lines, which hides the item. The timer runs that
    // step through DoQueue and not through Next, so running out of lines by itself does not finish
    // the talk.
    expect(item.visible).toBe(false);
    expect(done).toBe(0);
    // The queue is empty now, so this tap reaches Finish, which calls completed within the same
    // call.
    tapTalk();
    expect(done).toBe(1);
  });

  it("preloads the new role's list one after another; a failed entry is printed and the chain goes on", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    quietSink.clear();
    let done = false;
    // One entry for each branch: a typed one goes through Preload, a named step is passed over
    // without a load, and one with no type is loaded as a UI package. Both loads fail, so reaching
    // onDone shows that a failure does not stop the chain.
    RunNewRolePreload(
      [{ path: "spine/none/a", type: "prefab" }, { path: "XiaoWu", step: true }, { path: "ui/NoPkg/NoPkg" }],
      () => (done = true),
    );
    // loads move with the frames
    await run.until(() => done, "the chain's end");
    expect(done).toBe(true);
    const lines = quietSink.text().join("\n");
    expect(lines).toContain("新玩家Resource资源预加载失败,res=spine/none/a");
    expect(lines).toContain("新玩家FguiPkg资源预加载失败,res=ui/NoPkg/NoPkg");
  });
});
