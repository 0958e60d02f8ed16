// What a house view hands to everything that lives in it: its settings and the scene's callbacks, the share
// object, and the handle convention every in-house object kind follows. The kinds of objects (furniture,
// actors, litter, ...) plug their handle classes in through `RegisterXiaoWuHandleKind`.
import type { Node, Touch } from "../../engine";
import type { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import type { CabinCoordBlock, CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import type { FurnitureCoord } from "../grid/FurnitureCoord";
import type { CabinObjSorter } from "../grid/CabinObjSorter";
import type { XiaoWuDayNightLogic } from "../grid/XiaoWuDayNightLogic";
import type { FurniPlacement } from "../../core/port/HouseViewPort";
import type { DayNightRenderer } from "../grid/XiaoWuDayNightLogic";
import type { CabinRoleFurniActionData, XiaoWuRoleFurniActionControl } from "./XiaoWuRoleFurniAction";
import type { RoleSkinFunc } from "../../ui/actor/RoleModel";
import type { RoleSkinWatch } from "./XiaoWuFigureObj";
import type { XiaoWuRoleHandle } from "./XiaoWuRoleHandle";
import type { XiaoWuRoleRiZuHandle } from "./XiaoWuRoleRiZuHandle";
import type { XiaoWuJingLingHandle } from "./XiaoWuJingLingHandle";
import type { XiaoWuGuestHandle } from "./XiaoWuGuestHandle";
import type { XiaoWuNPCHandle } from "./XiaoWuNPCHandle";
import type { XiaoWuMailBoxHandle } from "./XiaoWuMailBoxHandle";
import type { XiaoWuLaJiHandle } from "./XiaoWuLaJi";
import type { XiaoWuCoinsHandle } from "./XiaoWuCoins";
import type { XiaoWuShadowHandle } from "./XiaoWuShadow";

/** Which layout table a house view's layout id is read from. */
export enum HuxingType {
  Cabin = 0,
  Garden = 1,
}

/** The placement record as the house view's pieces use it (the home makes every record it hands out so). */
export interface XiaoWuFurniRecord extends FurniPlacement {
  /** Toggled to make the drawn piece place itself again. */
  flushPos: boolean;
  /** Toggled to make the drawn piece choose its parent again. */
  flushParent: boolean;
  readonly coordSpace: CabinSpace;
  readonly CoordBlockType: CabinCoordBlockType;
  coordBlock?: CabinCoordBlock;
  selfCoord?: FurnitureCoord;
  SetCoordBlockEnable(enabled: boolean): void;
  SetOverrideScenePos(pos: { x?: number; y?: number }): void;
  GetOverrideScenePos(): { x: number | undefined; y: number | undefined } | undefined;
  HasOverrideScenePos(): boolean;
  /** Answers whether one was set. */
  ClearOverrideScenePos(): boolean;
}

/** The view settings; scenes keep the record and may change `zoneAble` and `slideAble` while it lives. */
export interface XiaoWuSettings {
  width?: number;
  height?: number;
  /** Margin above and below the house in the pan limits, in frame units. */
  edgeExtendHeight?: number;
  minZone?: number;
  maxZone?: number;
  zoneAble?: boolean;
  slideAble?: boolean;
  bgShow?: boolean;
  gradientBg?: boolean;
}

/** The settings with every field present, as the kernel keeps them after `Create`. */
export type XiaoWuSettingsFull = Required<XiaoWuSettings>;

/** The scene's optional callbacks. */
export interface XiaoWuEvents {
  onZoneChange?(zone: number): void;
  onClickSpace?(touch: Touch, legal: boolean, tap: boolean): void;
  onClickFloor?(x: number, y: number): void;
  onClickFurniture?(handle: IXiaoWuFurniHandle): void;
  onFurniPosInfoChanged?(handle: IXiaoWuFurniHandle): void;
  onRiZuFurniAct?(done: () => void): boolean;
  onClickJingLing?(handle: IXiaoWuHandle): void;
  onClickJingLing2?(handle: IXiaoWuHandle): void;
  onClickLaJi?(handle: IXiaoWuHandle): void;
  onClickPlot?(handle: IXiaoWuHandle): void;
  onLongPress?(): void;
}

export interface XiaoWuCreateOptions {
  parent: Node;
  settings?: XiaoWuSettings;
  /** Absent: the default zoom; 0 or less: fit the house into the frame once it has loaded. */
  initZone?: number;
  blockDayNight?: boolean;
  events?: XiaoWuEvents;
  uiRoot?: Node | null;
  /** The store's rule for a shelf region: its pieces draw locked unless it holds (every region open without it). */
  shelfRegionOpen?: (regionId: number) => boolean;
}

/** Anything that can be deleted while its requests are out: a kernel or a handle. */
export interface XiaoWuOwner {
  readonly ValidFlag: boolean;
}

/** The kernel's promise record: `coord` resolves when the current house's cells are ready. */
export interface XiaoWuPromises {
  coord?: Promise<void>;
}

/** A foreign node made part of the house view, kept at its scene position. */
export interface XiaoWuAttachNode {
  node: Node;
  scenePos: { x: number; y: number };
  renders: DayNightRenderer[];
}

/** The only path from an in-house object to its house. */
export interface XiaoWuShareObj {
  settings: XiaoWuSettingsFull;
  events: XiaoWuEvents | undefined;
  dayNightLogic: XiaoWuDayNightLogic;
  uiRoot: Node | null;
  promise: XiaoWuPromises;
  /** The kernel's live furniture set. */
  furitures: Set<IXiaoWuFurniHandle>;
  foreachAboveFurnis: (
    handle: IXiaoWuFurniHandle,
    visitor: (h: IXiaoWuFurniHandle) => void,
    visited?: Set<IXiaoWuFurniHandle>,
  ) => void;
  buildRootSorter?: CabinObjSorter | null;
  wallLRootSorter?: CabinObjSorter | null;
  wallRRootSorter?: CabinObjSorter | null;
  readonly buildRoot: Node | undefined;
  readonly wallLRoot: Node | undefined;
  readonly wallRRoot: Node | undefined;
  buildRootBottom?: Node | null;
  shadowRoot?: Node | null;
  editSorter?: CabinObjSorter | null;
  touchLogic?: XiaoWuTouchForward | null;
  coordSystem?: CabinCoordinateSystem | null;
  attachNodes?: XiaoWuAttachNode[];
}

/** What in-house objects that catch touches themselves forward their drags to. */
export interface XiaoWuTouchForward {
  OnTouchMove(touch: Touch, touches?: readonly Touch[]): void;
  OnTouchMove2(touch: Touch, touches?: readonly Touch[]): void;
}

/** The handle of one in-house object. */
export interface IXiaoWuHandle {
  readonly ValidFlag: boolean;
  readonly IsLoaded: boolean;
}

/** A furniture piece's handle: its id, placement record and offered surface, and the home's identity marks. */
export interface IXiaoWuFurniHandle extends IXiaoWuHandle {
  readonly Id: number;
  readonly PosInfo: FurniPlacement;
  readonly CoordId: number;
  uniqueId?: bigint;
  isNet?: boolean;
  SetAlpha?(alpha: number): void;
  /** What an actor may do on the piece now; null while not loaded or while another actor uses it. */
  GetRoleActionData?(): CabinRoleFurniActionData | null;
  /** An actor made a control for this piece: the piece attaches its own effects first. */
  OnRoleActionCreate?(control: XiaoWuRoleFurniActionControl): void;
  /** The piece's own action on a tap: the new display state, or nothing. */
  DoSelfAction?(): number | undefined;
  /** Scene position of the piece's visual centre. */
  GetScenePos?(out: { x: number; y: number }): { x: number; y: number };
  /** The drawn object's node, once there is one. */
  GetNode?(): Node | null;
}

/** A garden plot's handle, as the garden's plot class makes it. */
export interface IXiaoWuPlotHandle extends IXiaoWuHandle {
  readonly PosInfo?: FurniPlacement;
  MoveToPos?(x: number, y: number, fade: boolean): void;
  SetPlotData?(plot: unknown): void;
  Flush?(): void;
}

/**
 * One handle class: its static `Create`, and its `Delete` of a handle the kernel keeps among that kind's (a
 * method, so a class deleting its own handles fills it).
 */
export interface XiaoWuHandleKind<A extends unknown[], H extends IXiaoWuHandle> {
  Create(...args: A): H;
  Delete(handle: H): void;
}

/** Arguments of each kind's `Create`, in order, before the share object and the kernel where they lead. */
export interface XiaoWuKindArgs {
  furniture: [FurniPlacement, XiaoWuShareObj, XiaoWuOwner];
  shadow: [unknown, XiaoWuShareObj, XiaoWuOwner];
  laJi: [unknown, XiaoWuShareObj, XiaoWuOwner];
  coins: [number, XiaoWuShareObj, XiaoWuOwner];
  role: [RoleSkinFunc, RoleSkinWatch | undefined, XiaoWuShareObj, XiaoWuOwner];
  roleRiZu: [RoleSkinFunc, readonly RoleSkinWatch[], XiaoWuShareObj, XiaoWuOwner];
  jingLing: [RoleSkinFunc, RoleSkinWatch | undefined, XiaoWuShareObj, XiaoWuOwner, boolean];
  npc: [XiaoWuShareObj, XiaoWuOwner, number, boolean, { x: number; y: number } | undefined, boolean];
  guest: [RoleSkinFunc, XiaoWuShareObj, XiaoWuOwner];
  mailBox: [XiaoWuShareObj, XiaoWuOwner];
  plot: [FurniPlacement, XiaoWuShareObj, XiaoWuOwner];
}

/** The handle each kind's `Create` makes. */
export interface XiaoWuKindHandles {
  furniture: IXiaoWuFurniHandle;
  shadow: XiaoWuShadowHandle;
  laJi: XiaoWuLaJiHandle;
  coins: XiaoWuCoinsHandle;
  role: XiaoWuRoleHandle;
  roleRiZu: XiaoWuRoleRiZuHandle;
  jingLing: XiaoWuJingLingHandle;
  npc: XiaoWuNPCHandle;
  guest: XiaoWuGuestHandle;
  mailBox: XiaoWuMailBoxHandle;
  plot: IXiaoWuPlotHandle;
}

/** The handle class of every kind, typed by its arguments and its handle. */
export type XiaoWuHandleKinds = {
  [K in keyof XiaoWuKindArgs]: XiaoWuHandleKind<XiaoWuKindArgs[K], XiaoWuKindHandles[K]>;
};

const kinds: { [K in keyof XiaoWuKindArgs]?: XiaoWuHandleKind<XiaoWuKindArgs[K], XiaoWuKindHandles[K]> } = {};

/** Hands the kernel the handle class of one object kind (the kind's module does it once at start-up). */
export function RegisterXiaoWuHandleKind<K extends keyof XiaoWuKindArgs>(
  kind: K,
  cls: XiaoWuHandleKinds[K],
): void {
  kinds[kind] = cls;
}

/** The handle class of a kind, or nothing while that kind is not plugged in. */
export function XiaoWuHandleKindOf<K extends keyof XiaoWuKindArgs>(
  kind: K,
): XiaoWuHandleKind<XiaoWuKindArgs[K], XiaoWuKindHandles[K]> | undefined {
  return kinds[kind];
}

/** Whether a value is a figure's skin source: its two views' skin names. */
export function IsRoleSkinFunc(v: unknown): v is RoleSkinFunc {
  return (
    typeof v === "object" &&
    v !== null &&
    "front" in v &&
    typeof v.front === "function" &&
    "back" in v &&
    typeof v.back === "function"
  );
}

/** Whether a value is a figure's refresh watch: a record and the field whose change re-skins it. */
export function IsRoleSkinWatch(v: unknown): v is RoleSkinWatch {
  return (
    typeof v === "object" &&
    v !== null &&
    "data" in v &&
    typeof v.data === "object" &&
    v.data !== null &&
    "key" in v &&
    typeof v.key === "string"
  );
}
