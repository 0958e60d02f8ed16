// The business buildings' marks over the street: the overlays' registry bound to the node pools and the
// business records, a countdown by every upgrading building, the flags due at the role's level, the new look
// and flag level of a building whose level changed, and the flags' layer hidden under a house preview or
// photo mode.
import { LogWxError } from "../../core/log/Debugger";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityStreetData } from "../CityStreetData";
import { NodePools } from "../../ui/pool/NodePools";
import { CityOverlays } from "./CityOverlays";
import type { CitySceneLogic } from "./CitySceneLogic";

/** The street's flags, countdowns, event effects, buses and drops, their nodes from the pools under its roots. */
export function StreetOverlays(host: CitySceneLogic): CityOverlays {
  return new CityOverlays(
    {
      Request: (path, parent, onArrive) => {
        NodePools.Inst()?.Get(path, (node) => {
          if (!node?.isValid) return void LogWxError("Node创建出错", path);
          if (host.IsDeleted || !parent?.isValid) {
            LogWxError("Node父节点出错", path);
            return void NodePools.Inst()?.Put(node);
          }
          node.setParent(parent);
          onArrive(node);
        });
      },
      Release: (node) => {
        if (!NodePools.Inst()?.Put(node)) node.destroy();
      },
      Upgrading: (id) => streetBusinessPort.IsBuildingUpgrading(id),
      Level: (id) => streetBusinessPort.GetBuildingLevel(id),
      FlagIcon: (id) => streetBusinessPort.BuildingFlagIcon(id),
      SecondsLeft: (id) => streetBusinessPort.BuildingSecondsLeft(id),
      OnTimeUp: () => streetBusinessPort.FlushTouchFlag(),
    },
    () => host.AreaRoot,
    () => host.OtherRoot,
  );
}

/** The street logic's business buildings, as `ClickBuildMap` holds them, and their overlays. */
export class CityBuildFlags {
  constructor(private readonly host: CitySceneLogic) {}

  /** A countdown by every upgrading business building of the street. */
  LoadBuildLvUpAnim(): void {
    this.host.overlays.LoadBuildLvUpAnim(
      [...this.host.objects.ClickBuildMap.values()].map((b) => ({
        id: b.GetBuildId(),
        node: b.node,
        Sprite: b.Sprite,
        Spine: b.Spine,
        width: b.node.width,
        height: b.node.height,
      })),
    );
  }

  /** Every business building checks whether its flag is due. */
  FlushBuildFlag(): void {
    for (const b of this.host.objects.ClickBuildMap.values()) b.CheckBuildFlag();
  }

  /**
   * After a merged business info: a countdown whose upgrade the server no longer runs ends (its flag shows
   * again), and every flag shows its building's level.
   */
  OnBuildingsInfo(): void {
    for (const id of [...this.host.overlays.lvUpMap.keys()])
      if (!streetBusinessPort.IsBuildingUpgrading(id)) this.host.overlays.DeleteLvUp(id);
    this.FlushBuildList();
  }

  /** New looks and flag levels of the street's business buildings whose level changed. */
  FlushBuildList(): void {
    for (const build of this.host.objects.ClickBuildMap.values()) {
      const id = build.GetBuildId();
      if (!streetBusinessPort.TakeBuildLvMark(id)) continue;
      build.FlushSpriteFrame(build.node.name, true, streetBusinessPort.BuildingLook(id));
      this.host.overlays.FlushFlagLevel(id);
    }
  }

  /** Building flags and decorations show unless the street shows a house preview. */
  ShowBuildFlag(): void {
    const other = this.host.OtherRoot;
    if (other) other.active = !CityStreetData.Inst().IsSeeHouse();
  }

  /** Photo mode: the flags, the decorations and the actors' bubbles go while it is up. */
  HideAllCityUI(): void {
    if (this.host.OtherRoot) this.host.OtherRoot.active = false;
    this.host.Events?.HideBubbles(true);
  }

  /** After photo mode: what it hid shows again (the flags unless the street shows a house preview). */
  ResumeCityUI(): void {
    this.ShowBuildFlag();
    this.host.Events?.HideBubbles(false);
  }
}
