// The robot vacuum cleaner: a floor piece that, switched on, drives cell by cell the way it faces, turns
// when something is in its way and keeps going until switched off. Each step is a move of the piece that
// the house announces (the home saves it); working is not saved.
import { registerComponent, type AudioSource } from "../../engine";
import { Random01 } from "../../core/utils/RandomSource";
import { Timer } from "../../core/timer/Timer";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import { CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import { SceneDirType } from "../grid/SceneDir";
import { FurnitureModelDir } from "./FurnitureModelDir";
import { XiaoWuFurniObj, furniObjClasses } from "./XiaoWuFurniObj";

/** Milliseconds between the bot's last turn and its next one. */
export const CLEANER_TURN_WAIT_MS = 1000;
/** Scene units per second. */
export const CLEANER_SPEED = 100;

/** The two ways a facing turns: always the first gives Top, Left, Down, Right, Top, ... */
export const CLEANER_TURNS: Readonly<Record<number, readonly [SceneDirType, SceneDirType]>> = Object.freeze({
  [SceneDirType.Top]: [SceneDirType.Left, SceneDirType.Right],
  [SceneDirType.Left]: [SceneDirType.Down, SceneDirType.Top],
  [SceneDirType.Right]: [SceneDirType.Top, SceneDirType.Down],
  [SceneDirType.Down]: [SceneDirType.Right, SceneDirType.Left],
});

const STEP: Readonly<Record<number, readonly [number, number]>> = Object.freeze({
  [SceneDirType.Top]: [0, -1],
  [SceneDirType.Left]: [-1, 0],
  [SceneDirType.Right]: [1, 0],
  [SceneDirType.Down]: [0, 1],
});

export class XiaoWuCleanerbotObj extends XiaoWuFurniObj {
  working = false;
  target: { x: number; y: number } | null = null;
  /** −1 keeps to the first turn choice, +1 to the second, 0 draws anew. */
  turnSense: -1 | 0 | 1 = 0;
  lastTurnMs = 0;
  private ownStep = false;
  private ownTurn = false;
  private soundPlaying = false;
  private source: AudioSource | null = null;

  private nowMs(): number {
    return Timer.Inst().ClientTime * 1000;
  }

  /** A tap switches the bot on or off; there is no display state to save. */
  override DoSelfAction(_uid: bigint | undefined): number | undefined {
    if (this.working) this.switchOff();
    else this.switchOn();
    return undefined;
  }

  private switchOn(): void {
    this.working = true;
    this.flushAnim();
    this.findNextTarget();
  }

  /** A bot in the middle of a step finishes it before it stands. */
  private switchOff(): void {
    this.working = false;
    this.turnSense = 0;
    this.ownStep = false;
    this.ownTurn = false;
    if (!this.target) this.flushAnim();
  }

  override resetAction(model = this.model): void {
    super.resetAction(model);
    if (this.working) this.switchOff();
    this.target = null;
    this.flushAnim();
    this.stopSound();
  }

  /** "kai" while working, "guan" otherwise, "_b" for the back; the working sound follows. */
  flushAnim(): void {
    const d = this.data;
    const back = !!d && (d.dir === SceneDirType.Top || d.dir === SceneDirType.Left);
    const anim = (this.working ? "kai" : "guan") + (back ? "_b" : "");
    for (const s of this.skeletons) if (s.findAnimation(anim)) s.setAnimation(0, anim, true);
    if (this.working && !this.soundPlaying) {
      this.soundPlaying = true;
      AudioManager.Inst()?.PlayAudio(
        AudioTag.FurniCleanerObj,
        (src) => {
          if (this.soundPlaying && !this.isdelete) this.source = src;
          else AudioManager.Inst()?.StopAudio(src);
        },
        true,
      );
    } else if (!this.working && this.soundPlaying) this.stopSound();
  }

  private stopSound(): void {
    this.soundPlaying = false;
    const src = this.source;
    this.source = null;
    if (src) AudioManager.Inst()?.StopAudio(src);
  }

  override doModelDir(): void {
    const model = this.model;
    const d = this.data;
    if (model && d) FurnitureModelDir.setDirScaleX(model, d.dir);
    this.flushAnim();
  }

  /** The strip of cells just in front of the footprint, in the anchor's floor area, clear of pieces. */
  private stripFree(): boolean {
    const d = this.data;
    const cs = this.shareObj?.coordSystem;
    if (!d || !cs) return false;
    let x0: number, x1: number, y0: number, y1: number;
    switch (d.dir) {
      case SceneDirType.Top:
        [x0, x1, y0, y1] = [this.PosMinX, this.PosX, this.PosMinY - 1, this.PosMinY - 1];
        break;
      case SceneDirType.Left:
        [x0, x1, y0, y1] = [this.PosMinX - 1, this.PosMinX - 1, this.PosMinY, this.PosY];
        break;
      case SceneDirType.Right:
        [x0, x1, y0, y1] = [this.PosX + 1, this.PosX + 1, this.PosMinY, this.PosY];
        break;
      default:
        [x0, x1, y0, y1] = [this.PosMinX, this.PosX, this.PosY + 1, this.PosY + 1];
    }
    const area = cs.CoodToArea(d);
    if (!area) return false;
    return cs.IsScopeLegal(x0, x1, y0, y1, CabinSpace.Floor, CabinCoordBlockType.Normal, 0, area);
  }

  private findNextTarget(): void {
    const d = this.data;
    const cs = this.shareObj?.coordSystem;
    if (!d || !cs || !this.stripFree()) {
      this.target = null;
      return;
    }
    const [dx, dy] = STEP[d.dir] ?? [0, 1];
    this.ownStep = true;
    if (dx !== 0) d.x += dx;
    if (dy !== 0) d.y += dy;
    this.ownStep = false;
    this.events?.onPosInfoChanged?.();
    const t = { x: 0, y: 0 };
    cs.CoordToPos(d, CabinSpace.Floor, t);
    this.target = t;
    this.turnSense = 0;
  }

  private turn(): void {
    const d = this.data;
    if (!d) return;
    const [first, second] = CLEANER_TURNS[d.dir] ?? CLEANER_TURNS[SceneDirType.Down];
    if (this.turnSense === 0) this.turnSense = Random01() < 0.5 ? -1 : 1;
    const next = this.turnSense < 0 ? first : second;
    this.ownTurn = true;
    d.dir = next;
    this.ownTurn = false;
    this.lastTurnMs = this.nowMs();
  }

  override update(dt: number): void {
    this.drive(dt);
    super.update(dt);
  }

  private drive(dt: number): void {
    const cs = this.shareObj?.coordSystem;
    if (!this.model || !cs || !this.data) return;
    if (!this.target) {
      if (this.working && this.nowMs() - this.lastTurnMs > CLEANER_TURN_WAIT_MS) {
        this.turn();
        this.findNextTarget();
      }
      return;
    }
    const here = cs.WorldPosToScenePos(this.node.worldPosition, { x: 0, y: 0 });
    const t = this.target;
    const dx = t.x - here.x;
    const dy = t.y - here.y;
    const left = Math.hypot(dx, dy);
    const step = CLEANER_SPEED * dt;
    if (step >= left) {
      this.placeAtScene(t);
      if (this.working) this.findNextTarget();
      else {
        this.target = null;
        this.flushAnim();
      }
      return;
    }
    this.placeAtScene({ x: here.x + (dx / left) * step, y: here.y + (dy / left) * step });
  }

  private placeAtScene(p: { x: number; y: number }): void {
    const cs = this.shareObj?.coordSystem;
    if (!cs) return;
    const w = cs.ScenePosToWorldPos(p, { x: 0, y: 0 });
    this.node.setWorldPosition(w.x, w.y, this.node.worldPosition.z);
  }

  /** Its own steps only re-sort while the node glides; a move from elsewhere places it and restarts. */
  override flushPos(): void {
    if (this.ownStep) {
      this.ownStep = false;
      this.MarkSort();
      return;
    }
    super.flushPos();
    if (this.working) this.restart();
  }

  override flushDir(): void {
    super.flushDir();
    if (this.ownTurn) this.ownTurn = false;
    else if (this.working) this.restart();
  }

  private restart(): void {
    this.target = null;
    this.turnSense = 0;
    this.findNextTarget();
  }

  override delete(): void {
    super.delete();
    this.working = false;
    this.target = null;
    this.turnSense = 0;
    this.lastTurnMs = 0;
    this.stopSound();
  }
}

registerComponent(XiaoWuCleanerbotObj);
furniObjClasses.cleaner = XiaoWuCleanerbotObj;
