// The look of a street object: its picture or skeleton loaded by its path, an optional door from the same
// skeleton, the day-and-night tint of every part, the lights that come on in the night slots, the street
// lamp's lit idle, and the vending machine's three blinks.
import {
  Color,
  SkeletonData,
  SpriteFrame,
  UIOpacity,
  UIRenderer,
  tween,
  type Asset,
  type Node,
  type Sprite,
  type Tween,
  type skel,
} from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityStreetData } from "../CityStreetData";
import { CabinTimeSlotType as Slot } from "../../config/enum/SceneEnum";
import { ResManager } from "../../ui/res/ResManager";
import { ResPath } from "../../ui/res/ResPath";
import { BuildSpineAnim, GetSpineAnim } from "../eggs/BuildSpineAnim";
import type { CityBuildSpineAnim } from "../eggs/CityBuildSpineAnim";

/** The slots in which lights are on. */
const NIGHT_SLOTS: ReadonlySet<number> = new Set([
  Slot.Night,
  Slot.ToMidNight,
  Slot.MidNight,
  Slot.ToNight,
  Slot.ToDay,
]);
/** The street lamp's own tint at night. */
export const LAMP_NIGHT = Object.freeze(Color.fromHex("D4D6F7"));
/** Idles that are the last frame of a one-off animation, shown at once. */
const END_POSES: ReadonlySet<string> = new Set(["guan", "kai", "red_xiaoshi", "ximie"]);
/** One step of a vending blink (out or in). */
const BLINK_STEP_S = 0.15;
const BLINK_TIMES = 3;
/** A picture is drawn at twice its pixel size on the street. */
const SPRITE_SCALE = 2;

export function IsNightSlot(slot = islandPort.GameTimeSlot()): boolean {
  return NIGHT_SLOTS.has(slot);
}

/** The parts a look is made of, as the prefab binds them. */
export interface LookParts {
  readonly node: Node;
  Sprite: Sprite | null;
  Light: Node | null;
  Light2: Node | null;
  Spine: skel.SkeletonComponent | null;
  Door: skel.SkeletonComponent | null;
  SpineAnim: CityBuildSpineAnim | null;
  SpriteUp: Sprite[];
  Lightting: boolean;
  IsLuDeng: boolean;
  buildId: number;
}

/** Where the look of a name is: the common folder for a common decoration, else the street's; a skeleton by its resource. */
export function LookPath(name: string, spineRes: string): string {
  const street = CityStreetData.Inst().CityStreetId();
  if (streetBusinessPort.CheckCommonDecoration(name))
    return spineRes ? ResPath.CityDecorationSpinePath(spineRes) : ResPath.CityDecorationPath(name);
  return spineRes ? ResPath.CityBuildSpinePath(street, spineRes) : ResPath.CityBuildPath(street, name);
}

/** Starts an idle: an end pose shows its last frame at once, "jianzhu" loops slowly as it is, any other loops. */
export function PlayIdleOn(sk: skel.SkeletonComponent | null | undefined, name: string): void {
  if (!sk || !name || !sk.findAnimation(name)) return;
  const pose = END_POSES.has(name);
  sk.timeScale = pose ? 100 : 1;
  sk.setAnimation(0, name, !pose);
}

/**
 * The assets one look holds. A reload (a pooled object set up again, a level's new picture) keeps the old
 * look's assets until the new look's first asset arrives, so a picture shown again is not freed and fetched
 * anew; the object's end releases everything.
 */
export class LookAssets {
  private held: Asset[] = [];
  private previous: Asset[] = [];
  private gen = 0;

  /** The current load; arrivals of an older one are dropped. */
  get generation(): number {
    return this.gen;
  }

  /** A new load begins: what is held now goes once the new look has arrived. */
  Renew(): void {
    this.gen++;
    this.previous.push(...this.held);
    this.held = [];
  }

  Hold(a: Asset): void {
    this.held.push(a);
    for (const old of this.previous.splice(0)) old.decRef();
  }

  Release(): void {
    this.gen++;
    for (const a of [...this.held, ...this.previous]) a.decRef();
    this.held = [];
    this.previous = [];
  }
}

/**
 * Loads a skeleton into the component; `onReady` once it has it. A failed load is logged and leaves the part
 * without a look; a loaded asset of another kind is logged and dropped; an arrival for a destroyed object or
 * an older load is ignored.
 */
export function LoadSkeletonLook(
  owner: { isValid: boolean },
  sk: skel.SkeletonComponent,
  path: string,
  assets: LookAssets,
  onReady: () => void,
): void {
  const gen = assets.generation;
  ResManager.Inst().LoadWithType(path, "skeleton", (err, asset) => {
    if (err || !asset) return void LogWxError("spine加载失败", path);
    if (!owner.isValid || !sk.isValid || gen !== assets.generation) return void asset.decRef();
    if (!(asset instanceof SkeletonData)) {
      LogWxError(`CitiBuildObj SetData ERROR,loaded Res is not SkelData,path=${path},uuid=${asset.uuid}`);
      return void asset.decRef();
    }
    assets.Hold(asset);
    sk.skeletonData = asset;
    onReady();
  });
}

/** Loads a picture into the sprite at twice its size; `onDone` also after a failure (the object carries on). */
export function LoadSpriteLook(
  owner: { isValid: boolean },
  sprite: Sprite,
  path: string,
  assets: LookAssets,
  onDone: () => void,
): void {
  const gen = assets.generation;
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (err || !frame) LogWxError("icon加载失败", path);
    if (!owner.isValid || !sprite.isValid || gen !== assets.generation) return void frame?.decRef();
    if (frame instanceof SpriteFrame) {
      assets.Hold(frame);
      sprite.spriteFrame = frame;
    }
    sprite.node.setScale(SPRITE_SCALE, SPRITE_SCALE, 1);
    onDone();
  });
}

function tintRenderer(r: { color: Color } | null | undefined, c: Readonly<Color>): void {
  if (r) r.color = new Color(c.r, c.g, c.b, c.a);
}

/** Tints every part and switches the lights for the current slot. */
export function TintLook(p: LookParts, color: Readonly<Color>, slot = islandPort.GameTimeSlot()): void {
  const night = IsNightSlot(slot);
  const sprite = p.Sprite;
  if (sprite?.isValid) {
    tintRenderer(sprite, color);
    for (const child of sprite.node.children) tintRenderer(child.getComponent(UIRenderer), color);
    for (const up of p.SpriteUp) if (up?.isValid) tintRenderer(up, color);
  }
  // a street lamp's own light colours it at night
  const c = p.IsLuDeng && night ? LAMP_NIGHT : color;
  let useSecond = true;
  if (p.Spine?.isValid) {
    tintRenderer(p.Spine, c);
    useSecond = p.Spine.node.active;
  }
  if (p.Door?.isValid) tintRenderer(p.Door, c);
  if (p.buildId) useSecond = true;
  const lit = p.Lightting || night;
  if (useSecond && p.Light2?.isValid) {
    p.Light2.active = lit;
    if (p.Light?.isValid) p.Light.active = false;
  } else if (p.Light?.isValid) p.Light.active = lit;
  else if (p.IsLuDeng && p.Spine?.isValid) {
    const want = GetSpineAnim(night ? BuildSpineAnim.IdleLight : BuildSpineAnim.Idle);
    if (p.Spine.getCurrent(0)?.animation?.name !== want && p.Spine.findAnimation(want))
      p.Spine.setAnimation(0, want, true);
  }
}

/** Every renderer under a light node (the house's day and night gives lights their alpha by slot). */
export function LightRenderers(p: LookParts): UIRenderer[] {
  const out: UIRenderer[] = [];
  for (const n of [p.Light, p.Light2]) if (n?.isValid) out.push(...n.getComponentsInChildren(UIRenderer));
  return out;
}

/**
 * The vending machine's light blinks three times (255 → 0 → 255, 0.15 s a step); then it stays on only when
 * always lit or in a night slot. Gives back the running tween, for a stop when the object goes.
 */
export function BlinkLight(p: LookParts): Tween<UIOpacity> | null {
  const light = p.Light;
  if (!light?.isValid) return null;
  light.active = true;
  const op = light.getComponent(UIOpacity) ?? light.addComponent(UIOpacity);
  op.opacity = 255;
  const t = tween(op);
  for (let i = 0; i < BLINK_TIMES; i++) t.to(BLINK_STEP_S, { opacity: 0 }).to(BLINK_STEP_S, { opacity: 255 });
  return t
    .call(() => {
      if (light.isValid) light.active = p.Lightting || IsNightSlot();
    })
    .start();
}
