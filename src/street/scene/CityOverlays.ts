// What the street lays over its buildings and events: the level flags and upgrade countdowns of business
// buildings, event effects, buses and drops. Each kind has its registry, consulted both before a node is
// requested and when it arrives (two requests may cross), and the release empties every one.
import type { Node } from "../../engine";
import { CityBuildFlagObj } from "../objects/CityBuildFlagObj";
import { CityLvUpObj } from "../objects/CityLvUpObj";
import { OverBuild, type BuildLook } from "../objects/CityBuildPlace";

/** What the overlays ask of the street. */
export interface CityOverlayHost {
  /** Requests a pooled node under the parent; `onArrive` runs unless the request failed. */
  Request(path: string, parent: Node | null, onArrive: (node: Node) => void): void;
  /** Gives a node back to its pool (or destroys it). */
  Release(node: Node): void;
  /** The building's timed upgrade runs. */
  Upgrading(id: number): boolean;
  Level(id: number): number;
  /** The flag icon of the building's row (empty: no flag). */
  FlagIcon(id: number): string;
  /** Seconds left of the building's upgrade (0 or less once the time has passed). */
  SecondsLeft(id: number): number;
  /** An upgrade's time is up: an open business view shows its finish overlay. */
  OnTimeUp(): void;
}

/** A business building as the countdowns place themselves by it: its look, and the size the countdown covers. */
export interface CityOverlayBuild extends BuildLook {
  id: number;
  width: number;
  height: number;
}

/** Where an upgrade's countdown stands over the look (and the effect that ends it): its middle, low down. */
export const COUNTDOWN_AT = Object.freeze({ x: 0.5, y: 0.25 });

export const FLAG_PATH = "city/object/commonObj/BuildFlag";
export const LVUP_PATH = "city/object/commonObj/BuildLvUpAnim";

export class CityOverlays {
  readonly buildFlagMap = new Map<number, Node>();
  readonly lvUpMap = new Map<number, Node>();
  /** Event effects by event id, then by step id: a second effect of one event is kept beside the first. */
  readonly EffectMap = new Map<number, Map<number, Node>>();
  /** Every bus on its drive: a second soliciting calls a second bus while the first still drives. */
  readonly busSet = new Set<Node>();
  /** Drops lying on the street until picked up or released. */
  readonly dropSet = new Set<Node>();

  /** Countdowns and effects go under `parent`; flags under `flagParent`, shown and hidden with the decorations. */
  constructor(
    private readonly host: CityOverlayHost,
    private readonly parent: () => Node | null,
    private readonly flagParent: () => Node | null = parent,
  ) {}

  /** Creates the building's flag at the position, or moves the one it has. */
  LoadBuildFlag(id: number, pos: { x: number; y: number }): void {
    const had = this.buildFlagMap.get(id);
    if (had) return void had.setPosition(pos.x, pos.y);
    this.host.Request(FLAG_PATH, this.flagParent(), (node) => {
      const crossed = this.buildFlagMap.get(id);
      if (crossed) {
        crossed.setPosition(pos.x, pos.y);
        return void node.destroy();
      }
      node.setPosition(pos.x, pos.y);
      node.getComponent(CityBuildFlagObj)?.SetData(this.host.FlagIcon(id), this.host.Level(id));
      this.buildFlagMap.set(id, node);
      node.active = !this.host.Upgrading(id);
    });
  }

  /** A countdown over every upgrading building that has none; its flag hides meanwhile. */
  LoadBuildLvUpAnim(builds: Iterable<CityOverlayBuild>): void {
    for (const b of builds) {
      if (!this.host.Upgrading(b.id) || this.lvUpMap.has(b.id)) continue;
      const flag = this.buildFlagMap.get(b.id);
      if (flag) flag.active = false;
      this.host.Request(LVUP_PATH, this.parent(), (node) => {
        if (this.lvUpMap.has(b.id)) return this.host.Release(node);
        const comp = node.getComponent(CityLvUpObj);
        comp?.SetAnimSize(b.width, b.height);
        const at = OverBuild(b, COUNTDOWN_AT);
        node.setPosition(at.x, at.y);
        comp?.StartAnim(this.host.SecondsLeft(b.id), () => this.host.OnTimeUp());
        this.lvUpMap.set(b.id, node);
      });
    }
  }

  /** Ends the building's countdown, if any, and shows its flag again either way. */
  DeleteLvUp(id: number): void {
    const node = this.lvUpMap.get(id);
    if (node) {
      this.lvUpMap.delete(id);
      this.host.Release(node);
    }
    const flag = this.buildFlagMap.get(id);
    if (flag) flag.active = true;
  }

  /** New flag levels after level changes. */
  FlushFlagLevel(id: number): void {
    const flag = this.buildFlagMap.get(id);
    flag?.getComponent(CityBuildFlagObj)?.SetLv(this.host.Level(id));
  }

  AddEffect(eventId: number, stepId: number, node: Node): void {
    let inner = this.EffectMap.get(eventId);
    if (!inner) this.EffectMap.set(eventId, (inner = new Map()));
    const old = inner.get(stepId);
    if (old && old !== node) this.host.Release(old);
    inner.set(stepId, node);
  }

  /** An effect at the end of its own time. */
  RemoveEffect(eventId: number, stepId: number): void {
    const inner = this.EffectMap.get(eventId);
    const node = inner?.get(stepId);
    if (!inner || !node) return;
    inner.delete(stepId);
    if (inner.size === 0) this.EffectMap.delete(eventId);
    this.host.Release(node);
  }

  AddBus(node: Node): void {
    this.busSet.add(node);
  }

  /** The bus that ended its drive goes; the others drive on. */
  DeleteBus(node: Node): void {
    if (this.busSet.delete(node)) this.host.Release(node);
  }

  AddDrop(node: Node): void {
    this.dropSet.add(node);
  }

  DeleteDrop(node: Node): void {
    if (this.dropSet.delete(node)) this.host.Release(node);
  }

  /** Gives back every node of every registry and empties them. */
  Release(): void {
    const nodes: Node[] = [
      ...this.buildFlagMap.values(),
      ...this.lvUpMap.values(),
      ...this.busSet,
      ...this.dropSet,
    ];
    for (const inner of this.EffectMap.values()) nodes.push(...inner.values());
    // a flag gives its icon back only here: hidden meanwhile it kept it
    for (const flag of this.buildFlagMap.values()) flag.getComponent(CityBuildFlagObj)?.Delete();
    this.buildFlagMap.clear();
    this.lvUpMap.clear();
    this.EffectMap.clear();
    this.busSet.clear();
    this.dropSet.clear();
    for (const n of nodes) if (n.isValid) this.host.Release(n);
  }
}
