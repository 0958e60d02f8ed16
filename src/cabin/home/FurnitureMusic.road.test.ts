// Music pieces in the player's house: a tap on the wardrobe (here a music box) plays its music, and while it
// plays a tap on another piece whose use has music only says it is too loud.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../../test/support/dev-server";
import { startHomeClient } from "../../../test/support/home";
import { tapNodeWhereShown } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import type { ClientRun } from "../../../test/support/client";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { CabinBgMusic } from "../kernel/CabinBgMusic";
import { CabinCtrl } from "./CabinCtrl";
import { CabinData } from "./CabinData";
import type { CabinPiece, CabinScene } from "./CabinScene";

afterEach(closeTestViews);

const WARDROBE = 1010;
const BED = 1004;
/**
 * Parses the file anew on each call, so a test can change the returned object without touching the
 * shipped prefab.
 */
const model = (name: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../../../assets/resources/spine/operate/cabin/${name}.prefab.json`, import.meta.url),
      "utf8",
    ),
  ) as { components?: unknown[] };

const server = useDevServer({ now: () => 1_800_000_000 });
let run: ClientRun;
let scene: CabinScene;
/**
 * Emptied in place before each test, because the toast hook pushes into this same array.
 */
const toasts: string[] = [];

beforeEach(async () => {
  toasts.length = 0;
  // Both models keep their shipped components and gain one with music: the wardrobe becomes a
  // player of "jazz", and the bed gets an action whose background music is "lullaby".
  run = await startHomeClient(server, (game) => {
    const box = model("jiaju_yigui");
    box.components = [
      ...(box.components ?? []),
      { type: "CabinFurniMusicPlayer", props: { musicTag: "jazz" } },
    ];
    game.assets.addPrefab("resources", "spine/operate/cabin/jiaju_yigui", box);
    const bed = model("jiaju_danrenchuang");
    bed.components = [
      ...(bed.components ?? []),
      { type: "CabinRoleFurniActionDatas", props: { datas: [{ roleAnim: "床_睡觉", bgMusic: "lullaby" }] } },
    ];
    game.assets.addPrefab("resources", "spine/operate/cabin/jiaju_danrenchuang", bed);
  });
  PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
  const ctrl = CabinCtrl.Inst();
  // The scene is taken from the controller only once the house reports itself loaded, since the
  // pieces are searched in it.
  await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
  scene = ctrl.SceneLogic as CabinScene;
});
// The music player is a singleton, so a tune left playing could carry over into the next test.
afterEach(() => {
  CabinBgMusic.Inst().StopWhatever();
  CabinCtrl.Inst().ExitScene();
});

/**
 * Searches the live furniture on each call and takes the first piece with the id; the cast hides
 * the undefined that a missing piece would give.
 */
const piece = (id: number) => [...scene.xiaowu!.Furnitures].find((f) => f.Id === id) as CabinPiece;
const tapPiece = (id: number) => {
  // Game time moves on by 0.3 before each tap, so two taps in a row never fall on the same moment;
  // the tick afterwards lets the game run once with the tap.
  run.game.advance(0.3);
  tapNodeWhereShown(piece(id).GetNode()!);
  run.game.tick();
};

describe("music pieces in the house", () => {
  it("a music box plays its music; meanwhile a piece whose use has music is too loud and nobody sits", async () => {
    const music = CabinBgMusic.Inst();
    tapPiece(WARDROBE);
    await run.until(() => music.IsPlaying, "the music box playing");
    const owner = CabinData.NetFurnitureUid(piece(WARDROBE));
    expect(music.PlayingUid).toBe(owner);
    tapPiece(BED);
    expect(toasts).toContain("同时开太吵啦，先关掉一个吧~");
    // Another second passes before the last checks, so a bed action or a change of music that
    // starts late would still be noticed.
    run.game.advance(1);
    expect(music.PlayingUid).toBe(owner);
    // A missing role and a role without a piece both become null here, so either one counts as
    // nobody using the bed.
    expect(scene.mainRole?.ActingFurni ?? null).toBeNull();
  });
});
