// The game's scenes by name. Each feature's module registers the scenes it owns; the scene road and the other
// features ask for a scene by its name, never by its controller, so a new scene plugs in by its module alone.
import { LogWxError } from "../log/Debugger";
import { onResetAll } from "./Singleton";

/** The names scenes are registered and asked for under. */
export const SCENE_NAMES = [
  // the street, where the roads start and end (the player's house stands in for it until it is built)
  "city",
  // the player's house on its own
  "house",
  "island",
  "farm",
  "garden",
  // a garden collection set's preview
  "gardenCabin",
  // a villager's garden
  "npcGarden",
  // the furnishing and declutterer order scene
  "arrange",
  // the restore and the cleaning tidy-up tasks
  "tidyUp",
  "cleanCabin",
  // a villager's house visit, an NPC's hut
  "villagerCabin",
  "npcHut",
  // a furniture piece's or set's preview, the design zone's preview of a published design
  "furniPreview",
  "designPreview",
  // the tackle shop, entered from its building on the street
  "tackleShop",
  // the pet's shop, entered from the street
  "riZuShop",
  // the convenience store, entered from its street building
  "cityShop",
] as const;

export type SceneName = (typeof SCENE_NAMES)[number];

/** A scene's logic as other features read it: its presence tells that the scene is up. */
export type SceneLogic = object;

/** The street's logic as the house HUD and the jumps read it. */
export interface CitySceneLogic {
  /** Enters the edit mode of the player's house (opening the furnishing editor with the parameter). */
  InCabinEdit(param?: unknown): void;
  /** The street's guide check once the street shows again (the home HUD's first screens come at its end). */
  CheckGuide(): void;
}

/** The logic type of each scene name whose logic others call into. */
interface SceneLogics {
  city: CitySceneLogic;
}

export type LogicOf<N extends SceneName> = N extends keyof SceneLogics ? SceneLogics[N] : SceneLogic;

/** One scene as a module registers it. */
export interface GameSceneOf<N extends SceneName> {
  readonly name: N;
  /**
   * Enters the scene at once (the caller runs any transition): loads it, or shows it again when it was left
   * hidden; `done` runs once it stands.
   */
  enter(done?: () => void): void;
  /** Leaves the scene at once: removes it, or hides it when it is kept for the way back. */
  exit(): void;
  /** The scene's logic while it is up. */
  logic(): LogicOf<N> | undefined;
  /** The scene is up and ready for the player (a transition waiting for it may uncover). */
  loaded(): boolean;
  /**
   * Stands in for the scene of a feature not built yet: a registration of the same name by another module
   * replaces it.
   */
  readonly standIn?: boolean;
}

export type GameScene = { [N in SceneName]: GameSceneOf<N> }[SceneName];

const scenes = new Map<SceneName, GameScene[]>();
const missed = new Set<SceneName>();

/** The first real registration of the name, else its stand-in. */
function current(name: SceneName): GameScene | undefined {
  const list = scenes.get(name);
  return list?.find((s) => !s.standIn) ?? list?.[0];
}

/** A scene registered under a name is that name's scene (its own name says so). */
function isSceneOf<N extends SceneName>(scene: GameScene, name: N): scene is GameScene & GameSceneOf<N> {
  return scene.name === name;
}

function missing<N extends SceneName>(name: N): GameSceneOf<N> {
  const tell = () => {
    if (missed.has(name)) return;
    missed.add(name);
    LogWxError(`scene "${name}" is registered by no module`);
  };
  return {
    name,
    enter: (done) => {
      tell();
      done?.();
    },
    exit: tell,
    logic: () => undefined,
    // no scene is up under that name
    loaded: () => false,
  };
}

export const Scenes = {
  /**
   * Registers a scene under its name; gives back the release. A second real registration of a name is
   * refused and logged; a stand-in yields to a real one whichever comes first.
   */
  Register(scene: GameScene): () => void {
    const list = scenes.get(scene.name) ?? [];
    // the same module installed again (a restart) keeps its one registration
    if (list.includes(scene)) return () => {};
    if (!scene.standIn && list.some((s) => !s.standIn)) {
      LogWxError(`scene "${scene.name}" is registered twice`);
      return () => {};
    }
    list.push(scene);
    scenes.set(scene.name, list);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const now = scenes.get(scene.name);
      const i = now?.indexOf(scene) ?? -1;
      if (now && i >= 0) now.splice(i, 1);
    };
  },

  /** The scene registered under the name; a name no module registered is logged once and answers an empty scene. */
  Get<N extends SceneName>(name: N): GameSceneOf<N> {
    const scene = current(name);
    return scene && isSceneOf(scene, name) ? scene : missing(name);
  },

  /** The player is in that scene: its logic stands and it is loaded (a hidden scene is not in). */
  InScene(name: SceneName): boolean {
    const s = Scenes.Get(name);
    return s.logic() !== undefined && s.loaded();
  },

  /** A module registered the name. */
  Has(name: SceneName): boolean {
    return current(name) !== undefined;
  },

  /** The names registered now. */
  Names(): SceneName[] {
    return [...scenes.keys()].filter((n) => current(n) !== undefined);
  },
};

onResetAll(() => {
  scenes.clear();
  missed.clear();
});
