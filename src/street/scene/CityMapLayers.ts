// The street's tiled map: its asset read onto the map node and what follows from it (the pictures, the
// puddle ripples, the walkable cells, the objects' requests, the house's place and the river's gradient), the
// tiles of a layer, and the layer markers the street events place their figures by.
import { Sprite, TiledMap as TiledMapComponent, TiledMapAsset, type TiledLayer } from "../../engine";
import * as T from "../../config/cfg/CfgTables";
import type { CfgSimPlay_behavior } from "../../config/cfg/CfgRows";
import { LogWxError } from "../../core/log/Debugger";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import type { TileCell } from "../../core/scene/TileScene";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { CocSpriteGradient } from "../../ui/helper/CocSpriteGradient";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { NodePools } from "../../ui/pool/NodePools";
import { ResManager } from "../../ui/res/ResManager";
import type { CityFurnitureObj } from "../objects/CityFurnitureObj";
import type { CitySceneLogic } from "./CitySceneLogic";
import { SetDepthAnchors } from "../../player/scene/MapDepthSort";

/** The street map: 125 × 125 cells of 80 × 80. */
export const CITY_MAP_SIZE = 125;
export const CITY_GRID_SIZE = 80;
/** The gradient materials of a street map's pictures, by the map's name. */
const CITY_SCENE_EFFECT: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  cityMap2: { Img3: "river_7", Img4: "river_8", Img2: "river_6" },
};
/** The house's place when its layout row gives none. */
const HOUSE_DEFAULT = Object.freeze({ x: 4980, y: 5350 });

/** A tile of a layer: its index, its cell and its picture's name. */
export interface LayerTile {
  i: number;
  x: number;
  y: number;
  name: string;
}

/** Every non-empty tile of the layer in tile order; empty when the layer is missing. */
export function LayerTiles(layer: TiledLayer | null): LayerTile[] {
  if (!layer) return [];
  const out: LayerTile[] = [];
  layer.tiles.forEach((gid, i) => {
    if (!gid) return;
    out.push({
      i,
      x: i % CITY_MAP_SIZE,
      y: Math.floor(i / CITY_MAP_SIZE),
      name: layer.getSpriteFrameName(gid),
    });
  });
  return out;
}

/** The street logic's map and layers; the objects they list are the objects part's to load. */
export class CityMapLayers {
  constructor(private readonly host: CitySceneLogic) {}

  /** The map pictures, tinted by the game clock. */
  readonly Sprites: Sprite[] = [];
  /** The map has been read and every object requested. */
  loadFin = false;
  /** The map could not be loaded: the street stays without objects and never becomes ready. */
  loadFailed = false;

  LoadTiledMap(): void {
    const path = "city/tmx/cityMap" + this.host.streetId;
    ResManager.Inst().Load(path, (err, asset) => {
      if (err || !(asset instanceof TiledMapAsset)) {
        LogWxError("商业街地图加载错误", err?.message ?? `${path} is no tiled map`);
        this.loadFailed = true;
        return;
      }
      if (this.host.IsDeleted) {
        asset.decRef();
        return;
      }
      this.OnMapLoaded(asset);
    });
  }

  private OnMapLoaded(asset: TiledMapAsset): void {
    const map = this.host.TiledMap;
    if (!map) {
      LogWxError("商业街地图加载错误", "no TiledMap node");
      this.loadFailed = true;
      asset.decRef();
      return;
    }
    const comp = map.getComponent(TiledMapComponent) ?? map.addComponent(TiledMapComponent);
    comp.tmxAsset = asset;
    for (let i = 1; i <= 4; i++) {
      const sprite = map.getChildByName("Img" + i)?.getComponent(Sprite);
      if (sprite) this.Sprites.push(sprite);
    }
    map.setScale(2, 2, 1);
    const objects = this.host.objects;
    this.LoadLianYi();
    this.host.LoadRoleModel();
    this.LoadMapWalk();
    this.LoadNPCMapWalk();
    objects.LoadBuildObj();
    objects.AddStaticBuild();
    objects.LoadZhuangShiObj();
    objects.LoadLaJiObj();
    if (this.host.cabinNode && this.host.BuildRoot) this.host.cabinNode.setParent(this.host.BuildRoot);
    this.FlushCabinPos();
    this.LoadSceneEffect();
    this.loadFin = true;
    // the guides that the buildings' levels trigger, else those of a passed level task
    if (!streetBusinessPort.CheckBuildLevelGuides()) guidePort.CheckLevelTaskGuides();
  }

  /** The map pictures that run a gradient material (the river of street 2). */
  LoadSceneEffect(): void {
    const effects = CITY_SCENE_EFFECT["cityMap" + this.host.streetId];
    if (!effects) return;
    for (const [child, material] of Object.entries(effects)) {
      const node = this.host.TiledMap?.getChildByName(child);
      if (!node) continue;
      const g = node.getOrAddComponent(CocSpriteGradient);
      g.sprite = node.getComponent(Sprite);
      g.setMaterialName(material);
    }
  }

  /** The cells of a layer's tiles, with their picture names. */
  GetPathByLay(layerName: string): { x: number; y: number; name: string }[] {
    return LayerTiles(this.host.GetLayer(layerName)).map(({ x, y, name }) => ({ x, y, name }));
  }

  /** Street 1 has no puddle ripples; the others have their own. */
  LoadLianYi(): void {
    const node = this.host.lianyiNode;
    if (!node) return;
    for (const child of [...node.children]) if (!NodePools.Inst()?.Put(child)) child.destroy();
    if (this.host.streetId > 1) LoadHelper.LoadNode("city/effect/LianYiNode" + this.host.streetId, node);
  }

  LoadMapWalk(): void {
    for (const t of LayerTiles(this.host.GetLayer("Walk"))) mapSearchPort.SetBlockWalkable(t.x, t.y, true);
  }

  LoadNPCMapWalk(): void {
    for (const layer of this.host.TiledMapComponent?.getLayers() ?? []) {
      if (!layer.getLayerName().includes("NPC")) continue;
      for (const t of LayerTiles(layer)) mapSearchPort.SetNpcBlockWalkable(t.x, t.y, true);
    }
  }

  /** The house at its layout's place, with the depth anchors of its street. */
  FlushCabinPos(): void {
    const node = this.host.cabinNode;
    if (!node) return;
    const type = cabinPort.CurHuXingId();
    const row = T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === type);
    const x = Number(row?.x ?? 0) || HOUSE_DEFAULT.x;
    const y = Number(row?.y ?? 0) || HOUSE_DEFAULT.y;
    node.setPosition(x, y, 0);
    const four = this.host.streetId === 4;
    SetDepthAnchors(node, { leftX: -600, leftY: four ? -800 : -460, rightY: four ? -700 : -400 });
  }

  /** The map's pictures are let go and its asset given back, with the street. */
  Release(): void {
    this.loadFin = false;
    this.Sprites.length = 0;
    const comp = this.host.TiledMapComponent;
    const asset = comp?.tmxAsset;
    if (asset && comp) {
      comp.tmxAsset = null;
      asset.decRef();
    }
  }

  GetLayerPosByCfg(row: Pick<CfgSimPlay_behavior, "param1">): TileCell | undefined {
    const t = LayerTiles(this.host.GetLayer(String(row.param1 ?? "")))[0];
    return t ? { x: t.x, y: t.y } : undefined;
  }

  GetLayerIByCfg(row: Pick<CfgSimPlay_behavior, "param1">): number {
    return LayerTiles(this.host.GetLayer(String(row.param1 ?? "")))[0]?.i ?? 0;
  }

  GetRoleBornPos(row: Pick<CfgSimPlay_behavior, "param1">): { x: number; y: number } | undefined {
    const cell = this.GetLayerPosByCfg(row);
    return cell ? MapHelpr.CoordToPosition(cell, true) : undefined;
  }

  GetFurnitureByCfg(row: Pick<CfgSimPlay_behavior, "param1">): CityFurnitureObj | undefined {
    const cell = this.GetLayerPosByCfg(row);
    if (!cell) return undefined;
    for (const f of this.host.objects.CityFurnitureMap.values())
      if (f.posXY && f.posXY.x === cell.x && f.posXY.y === cell.y) return f;
    return undefined;
  }
}
