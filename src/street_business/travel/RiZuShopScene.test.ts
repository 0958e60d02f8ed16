/*
 * Checks that the pet in the shop follows the travel mark sent by the server. A real RiZuShopScene
 * runs on faked cabin, figure and house view ports, and its figures write what is done to them
 * into one shared log. The helper builds and initialises the scene, then hands out the figures so
 * a test can ask whether each is shown. Travel infos are delivered through the test net, so the
 * road from message to visible pet is the real one. The net, the tables and the travel controller
 * are set up again before each test.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { cabinPort } from "../../core/port/CabinPort";
import { type HousePet, type HouseRoleRiZu } from "../../core/port/HouseFiguresPort";
import { type HouseFurniture } from "../../core/port/HouseViewPort";
import { Node } from "../../engine";
import { PB_SCRiZuChuXingInfoSchema } from "../../proto/street_business_pb";
import { RiZuShopScene } from "./RiZuShopScene";
import { TravelCtrl } from "./TravelCtrl";
import { setFurnitureRows } from "../../../test/support/cfg";
import { houseViewPort } from "../../core/port/HouseViewPort";
import { houseFiguresPort } from "../../core/port/HouseFiguresPort";
import { PlayPetHug } from "../../cabin/home/pets/HousePets";

let game: NetTestGame;
/**
 * Shared by all figures, so the order of actions between them can be read as well. It is a
 * constant array, emptied through its length and never replaced.
 */
const log: string[] = [];

/** A figure that writes what is done to it. */
function figure(name: string, cell = { x: 3, y: 4 }) {
  let shown = true;
  let hugDone: (() => void) | undefined;
  const f = {
    ValidFlag: true,
    IsLoaded: true,
    setVisible: (on: boolean) => ((shown = on), log.push(`${name} ${on ? "shown" : "hidden"}`)),
    setAlpha: () => {},
    setDirection: (d: number) => log.push(`${name} faces ${d}`),
    FlushSort: () => {},
    GetCell: () => cell,
    FlyToPosWithoutGradient: (c: { x: number; y: number }) => log.push(`${name} at ${c.x},${c.y}`),
    FlyToPos: (c: { x: number; y: number }) => log.push(`${name} to ${c.x},${c.y}`),
    JingLingStopAnim: () => log.push(`${name} still`),
    JingLingResumeAnim: () => log.push(`${name} wanders`),
    ToRamdonFloorPos: () => {},
    MoveToPos: () => {},
    FlyToPosImmediately: (x: number, y: number) => log.push(`${name} at ${x},${y}`),
    // The start callback runs at once, but the end callback is only kept, so a test decides when
    // the animation is over by calling endHug. Each new call replaces the kept callback, and an
    // empty animation name is not logged.
    PlayAnim: (anim: string, _loop?: boolean, done?: () => void, onStart?: () => void) => {
      if (anim) log.push(`${name} plays ${anim}`);
      hugDone = done;
      onStart?.();
      return true;
    },
    SetModelDir: () => {},
    GetVisible: () => shown,
    MoveTo: (x: number, y: number) => log.push(`${name} walks to ${x},${y}`),
    SetCell: (x: number, y: number) => log.push(`${name} at ${x},${y}`),
    DoFurniAction: (p: HouseFurniture) => (log.push(`${name} uses ${p.Id}`), true),
    endHug: () => hugDone?.(),
    // A getter, because a plain property would keep the value from the moment the figure was made
    // and miss later setVisible calls.
    get shown() {
      return shown;
    },
  };
  return f;
}

function scene() {
  const pet = figure("pet");
  const keeper = figure("keeper");
  const hug = figure("hug");
  const role = figure("role");
  // Figures start out shown, but the scene takes a visible holding role as a hug in progress and
  // ignores furniture taps meanwhile, so this one has to be hidden first.
  hug.setVisible(false);
  const events: { onClickFurniture?(p: HouseFurniture): void } = {};
  fakePort(cabinPort, {
    IsHuXingUnlocked: () => true,
  });
  fakePort(houseFiguresPort, {
    AddHouseRole: () => role,
    // The scene adds two pets through the same port call. The fourth argument is true for the
    // player's pet and false for the keeper.
    AddHousePet: (_v, _s, _w, isPlayerPet) => (isPlayerPet ? pet : keeper) as HousePet,
    AddHouseRoleRiZu: () => hug as HouseRoleRiZu,
    // the house's own hug, as the composed client plays it
    PlayPetHug,
  });
  fakePort(houseViewPort, {
    CreateHouseView: (opts) => {
      // The scene's own tap handlers are copied out here, since no real house view is there to
      // call them.
      Object.assign(events, opts.events);
      return {
        IsLoaded: true,
        Zone: 1,
        SetHuXing: () => {},
        ClearFurnitures: () => {},
        ApplyPlanStr: () => {},
        DoCameraMove: () => {},
        DoDoubleTouchMove: () => {},
      } as never;
    },
    DeleteHouseView: () => {},
  });
  // 1009 may stand in the pet's places, 1001 not
  setFurnitureRows({ 1001: { place: "0" }, 1009: { place: "0|2" } });
  const node = new Node("RiZuShopScene");
  const s = node.addComponent(RiZuShopScene);
  // Init creates the house view and its figures through the ports, so the fakes must be in place
  // before it. It also starts the watch on the travel data.
  s.Init();
  // Init already moves the keeper to its cell, which the log records. Clearing it leaves only what
  // happens afterwards.
  log.length = 0;
  return { s, pet, keeper, hug, role, node };
}

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  TravelCtrl.Inst().OnInit();
  log.length = 0;
});

// the pet shop's taps (the hug, its furniture, its floor and the keeper) are played in Travel.road.test.ts
describe("the pet shop scene", () => {
  it("shows the pet for every mark but away, as travel infos arrive", () => {
    const { s, pet, node } = scene();
    const shownFor = (rizuMark: number) => {
      // The delivered mark reaches the travel data, whose watch makes the scene set the pet's
      // visibility. This happens within the call, so the value can be read right after it.
      game.net.deliver(PB_SCRiZuChuXingInfoSchema, create(PB_SCRiZuChuXingInfoSchema, { rizuMark }));
      return pet.shown;
    };
    // Mark 2 is the one for being away. Mark 3 comes after it on the same scene, so the last value
    // also proves that a hidden pet is shown again.
    expect([0, 1, 2, 3].map(shownFor)).toEqual([true, true, false, true]);
    // Delete releases the watch and the ports. If destroying the node calls it again through
    // onDestroy, the scene's deleted flag makes that second call do nothing.
    s.Delete();
    node.destroy();
  });
});
