// The home's pet and the figure that holds it (the role hugging the pet): made in the house view once the
// guide has brought the pet home, shown while it is not away travelling, hugged at a tap and sent to its
// own pieces. The pet shop plays the same hug (`PlayPetHug`, through the house figures' port).
import type { HouseActor, HousePet, HouseRoleRiZu } from "../../../core/port/HouseFiguresPort";
import { dressPort } from "../../../core/port/DressPort";
import { guidePort } from "../../../core/port/GuidePort";
import { Random01 } from "../../../core/utils/RandomSource";
import type { XiaoWuHandle } from "../../kernel/XiaoWuHandle";
import {
  RiZuFurniActAnswer,
  RizuStateShow,
  type XiaoWuJingLingHandle,
} from "../../kernel/XiaoWuJingLingHandle";
import type { XiaoWuRoleRiZuHandle } from "../../kernel/XiaoWuRoleRiZuHandle";
import { CabinData } from "../CabinData";
import { StepPending } from "../hud/CabinHud";

const HUG_ANIMS = ["hd_baobao", "hd_motou"] as const;
export const FACE_LEFT = 2;
export const FACE_RIGHT = 3;

/**
 * The hug: the pet and the role hide, the holding figure plays one of the two hug animations on the pet's
 * cell with the role beside it, facing one side at random; at its end the pet wanders again, the role stands
 * beside it and `done` runs, unless `live` says the scene has gone meanwhile.
 */
export function PlayPetHug(
  pet: HousePet,
  role: HouseActor,
  hug: HouseRoleRiZu,
  done?: () => void,
  live: () => boolean = () => true,
): void {
  if (!pet.IsLoaded || !role.IsLoaded || !hug.IsLoaded) return;
  pet.JingLingStopAnim();
  pet.setVisible(false);
  role.setVisible?.(false);
  const p = pet.GetCell() ?? { x: 0, y: 0 };
  hug.setVisible(true);
  hug.setAlpha(0);
  const d = Random01() < 0.5 ? FACE_LEFT : FACE_RIGHT;
  const anim = HUG_ANIMS[Random01() < 0.5 ? 0 : 1];
  role.FlyToPosWithoutGradient?.(d === FACE_RIGHT ? { x: p.x - 2, y: p.y + 2 } : { x: p.x + 2, y: p.y - 2 });
  role.setDirection?.(d);
  hug.FlyToPosImmediately(p.x, p.y);
  hug.PlayAnim(
    anim,
    false,
    () => {
      if (!live()) return;
      pet.JingLingResumeAnim();
      role.setVisible?.(true);
      role.setAlpha?.(255);
      role.FlushSort?.();
      pet.setVisible(true);
      pet.setDirection(d === FACE_LEFT ? FACE_RIGHT : FACE_LEFT);
      pet.FlushSort();
      hug.PlayAnim("");
      hug.setVisible(false);
      done?.();
    },
    () => {
      hug.setAlpha(255);
      hug.SetModelDir(d);
      hug.FlushSort();
    },
  );
  hug.FlushSort();
}

/** The home's pet and its holding figure in one house view. */
export class HousePets {
  jingLing: XiaoWuJingLingHandle | undefined = undefined;
  roleRiZu: XiaoWuRoleRiZuHandle | undefined = undefined;

  constructor(
    private readonly house: () => XiaoWuHandle | undefined,
    private readonly roleSkins: () => { front(): string[]; back(): string[] },
  ) {}

  /** Adds the pet (once), at the cell or a random floor cell while it is not away. */
  AddJingLing(cell?: { x: number; y: number }): void {
    const house = this.house();
    if (!house || this.jingLing) return;
    const skins = { front: () => dressPort.GetPetSkinsByType(1), back: () => dressPort.GetPetSkinsByType(2) };
    this.jingLing = house.Actors.AddJingLing(skins, dressPort.SavedOutfitWatch(), true);
    if (this.jingLing && RizuStateShow()) {
      if (cell) this.jingLing.FlyToPos(cell);
      else this.jingLing.ToRamdonFloorPos();
    }
  }

  /** Adds the holding figure (once), hidden until a hug. */
  AddRoleRiZu(): void {
    const house = this.house();
    if (!house || this.roleRiZu) return;
    this.roleRiZu = house.Actors.AddRoleRiZu(this.roleSkins(), []);
    this.roleRiZu?.setVisible(false);
  }

  HideJingLing(visible = false): void {
    this.jingLing?.setVisible(visible);
  }

  SetRoleRiZu(visible: boolean): void {
    this.roleRiZu?.setVisible(visible);
  }

  /** A hug is playing. */
  RoleRiZuActive(): boolean {
    return !!this.roleRiZu?.GetVisible();
  }

  get JLIsLoaded(): boolean {
    return !!this.jingLing?.IsLoaded;
  }

  JingLingEntryReady(): void {
    this.jingLing?.JingLingEntryReady();
  }

  JingLingEntry(): void {
    this.jingLing?.JingLingEntrying();
  }

  /** Shown unless it is away travelling or the house is being edited. */
  FlushRiZuShow(editing: boolean): void {
    this.jingLing?.setVisible(RizuStateShow() && !editing);
  }

  /** The pet comes home once the guide has brought it there. */
  JingLingCheck(): void {
    const step = guidePort.GetGuideStepByParam("FollowHome");
    if (!step || StepPending("FollowHome") || this.jingLing) return;
    this.AddJingLing();
    this.AddRoleRiZu();
  }

  /** The guide's pet: put at the cell, made there first if it is not yet home. */
  GuideRiZu(at: { x: number; y: number }): void {
    if (this.jingLing) this.jingLing.FlyToPosWithoutGradient(at);
    else {
      this.AddJingLing(at);
      this.AddRoleRiZu();
    }
  }

  /** The guide's walk of the pet to its corner. */
  RiZuMove(): void {
    const pet = this.jingLing;
    if (!pet) return;
    pet.MoveToPos({ x: 12, y: 6 }, () => {
      pet.setDirection(FACE_LEFT);
      this.roleRiZu?.setVisible(false);
    });
  }

  /** The pet, the role and the holding figure have loaded: a hug can play. */
  CanHug(role: HouseActor | undefined): boolean {
    return !!this.jingLing?.IsLoaded && !!role?.IsLoaded && !!this.roleRiZu?.IsLoaded;
  }

  /** A tap on the pet: the role hugs it; `done` at the hug's end unless `live` says the house has gone. */
  Hug(role: HouseActor | undefined, done?: () => void, live?: () => boolean): void {
    const pet = this.jingLing;
    const hug = this.roleRiZu;
    if (pet && role && hug) PlayPetHug(pet, role, hug, done, live);
  }

  /** The pet's wish for one of its pieces; false when the house has none to offer. */
  FurniAct(done: () => void): boolean {
    const pet = this.jingLing;
    const house = this.house();
    if (!pet || !house) return false;
    const data = CabinData.Inst();
    return RiZuFurniActAnswer(pet, house.Furnitures, (id) => data.IsRiZuFurni(data.CfgCabin(id)), done);
  }

  Clear(): void {
    this.jingLing = this.roleRiZu = undefined;
  }
}
