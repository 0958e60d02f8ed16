// The house view port's members (making a house view, pieces' music, walk paths, model turns) and the figures
// added to a house view with the pet's furniture acts.

import { AStarGrid } from "../../grid/AStar";
import { MapAStar } from "../../grid/MapAStar";
import { CabinData } from "../CabinData";
import { PlayPetHug } from "../pets/HousePets";
import { FurnitureModelDir } from "../../kernel/FurnitureModelDir";
import { XiaoWuDayNightLogic } from "../../grid/XiaoWuDayNightLogic";
import { CabinTimeSlotType } from "../../../config/enum/SceneEnum";
import { XiaoWuHandle } from "../../kernel/XiaoWuHandle";
import { ModelRenderers } from "../../kernel/XiaoWuFurniObj";
import {
  CancelRiZuFurniActs,
  RiZuFurniActAnswer,
  XiaoWuJingLingHandle,
} from "../../kernel/XiaoWuJingLingHandle";
import { XiaoWuRoleRiZuHandle } from "../../kernel/XiaoWuRoleRiZuHandle";
import { CabinBgMusic } from "../../kernel/CabinBgMusic";
import { XiaoWuFurniHandle } from "../../kernel/XiaoWuFurniHandle";
import { XiaoWuRoleHandle } from "../../kernel/XiaoWuRoleHandle";
import {
  RegisterXiaoWuHandleKind,
  XiaoWuHandleKindOf,
  type XiaoWuHandleKinds,
} from "../../kernel/XiaoWuTypes";
import { XiaoWuUtils } from "../../kernel/XiaoWuUtils";
import { ITempFurnitureData } from "../furniture/ITempFurnitureData";
import type { HouseFiguresPort, HouseRole } from "../../../core/port/HouseFiguresPort";
import type { HouseView, HouseViewPort } from "../../../core/port/HouseViewPort";

/** A role added to a house view, as the figure the port hands out: only a role handle is one. */
function figureOf(h: unknown): HouseRole | undefined {
  // Anything else, undefined included, becomes undefined, so callers need to check for just one
  // kind of failure.
  return h instanceof XiaoWuRoleHandle ? h : undefined;
}

/**
 * Core code knows house views and pieces only by the port's loose types. Members that need more
 * than that test with instanceof for the kernel class first and give a harmless answer for a
 * foreign object.
 */
export const HouseViewPortMembers = {
  CreateFurniPlacement: (id, x, y, dir, inCoordId, coordId) =>
    ITempFurnitureData.Create(id, x, y, dir, inCoordId, coordId),
  // A piece is noisy when it could play music but another piece's is playing. While A's music
  // runs, A itself gives false and a piece B with a music action gives true; with nothing playing
  // both give false.
  IsFurniNoisy: (piece) => {
    const music = CabinBgMusic.Inst();
    if (!(piece instanceof XiaoWuFurniHandle)) return false;
    return (
      music.IsPlaying &&
      music.PlayingUid !== CabinData.NetFurnitureUid(piece) &&
      !!piece.HasPlayBgMusicAction?.()
    );
  },
  // Three cases: a furniture handle stops the music only under its own uid, some other object
  // stops nothing, and no piece at all stops whatever is playing.
  StopFurniMusic: (piece) =>
    piece instanceof XiaoWuFurniHandle
      ? CabinBgMusic.Inst().Stop(CabinData.NetFurnitureUid(piece))
      : piece
        ? undefined
        : CabinBgMusic.Inst().StopWhatever(),
  // The grid is built anew for each search, so blocked cells of an earlier one cannot linger. The
  // path is copied into plain points, which keeps the grid's own nodes from reaching the caller.
  SearchWalkGrid: (cols, rows, blocked, start, end) => {
    const grid = new AStarGrid(cols, rows);
    for (const b of blocked) grid.setWalkable(b.x, b.y, false);
    return MapAStar.GetSearchList(start, end, grid).map((p) => ({ x: p.x, y: p.y }));
  },
  RegisterPlotHandleKind: (kind) =>
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the garden's plot class takes the plot kind's arguments; the core port, which knows no house handles, types its class loosely
    RegisterXiaoWuHandleKind("plot", kind as XiaoWuHandleKinds["plot"]),
  CreateHouseView: (options, onLoaded) => XiaoWuHandle.Create(options, onLoaded) satisfies HouseView,
  DeleteHouseView: (view) => {
    if (view instanceof XiaoWuHandle) XiaoWuHandle.Delete(view);
  },
  // Undefined when the view is foreign, has no coordinate system yet or offers no cell to walk on;
  // callers must be ready for it.
  RandomFloorCell: (view) => {
    const cs = view instanceof XiaoWuHandle ? view.CoordSystem : undefined;
    const pos = cs ? XiaoWuUtils.RandHomeMoveablePos(cs) : undefined;
    return pos ? { x: pos.x, y: pos.y } : undefined;
  },
  SetModelDir: (node, dir) => FurnitureModelDir.SetDir(node, dir),
  RotateModel: (node) => FurnitureModelDir.DoRotate(node),
  LightModelAsDay: (node) => XiaoWuDayNightLogic.RenderObjLight(CabinTimeSlotType.Day, 0, node),
  // Gives the nodes and not the renderers; a node that carries two light renderers would be listed
  // twice.
  ModelLightNodes: (node) =>
    ModelRenderers(node)
      .filter((r) => XiaoWuDayNightLogic.IsLightRenderer(r))
      .map((r) => r.node),
} satisfies HouseViewPort;

/**
 * The adders return undefined when the view is foreign or the house gave no figure of the expected
 * class, so a caller never gets a handle of another kind.
 */
export const HouseFigurePortMembers = {
  AddHousePet: (view, skins, watch, isPlayerPet) => {
    if (!(view instanceof XiaoWuHandle)) return undefined;
    // The port may pass null for the watch, while the house takes undefined for none.
    const h = view.Actors.AddJingLing(skins, watch ?? undefined, isPlayerPet);
    return h instanceof XiaoWuJingLingHandle ? h : undefined;
  },
  AddHouseRoleRiZu: (view, skins, watches) => {
    if (!(view instanceof XiaoWuHandle)) return undefined;
    const h = view.Actors.AddRoleRiZu(skins, watches);
    return h instanceof XiaoWuRoleRiZuHandle ? h : undefined;
  },
  // Uses the same test for the pet's pieces as HousePets.FurniAct, so the pet picks by one rule in
  // either house; a change to one belongs in the other. False means that no act was started.
  AnswerRiZuFurniAct: (view, pet, done) => {
    if (!(view instanceof XiaoWuHandle) || !(pet instanceof XiaoWuJingLingHandle)) return false;
    const data = CabinData.Inst();
    return RiZuFurniActAnswer(pet, view.Furnitures, (id) => data.IsRiZuFurni(data.CfgCabin(id)), done);
  },
  CancelRiZuFurniActs: () => CancelRiZuFurniActs(),
  PlayPetHug: (pet, role, hug, done, live) => PlayPetHug(pet, role, hug, done, live),
  // the role is drawn only once its actor kind is plugged into the house view
  AddHouseRole: (view, front, back) =>
    view instanceof XiaoWuHandle && XiaoWuHandleKindOf("role")
      ? figureOf(view.Actors.AddRole(front, back))
      : undefined,
  // Like AddHouseRole it needs the role kind registered, but it takes the skins together with a
  // watch instead of fixed front and back lists.
  AddHouseRoleDressed: (view, skins, watch) =>
    view instanceof XiaoWuHandle && XiaoWuHandleKindOf("role")
      ? figureOf(view.Actors.AddRole(skins, watch))
      : undefined,
} satisfies HouseFiguresPort;
