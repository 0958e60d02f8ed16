// The player in the street: its figure on the street and the figure in the house standing there, one shown at
// a time, and the house's unpacking box.
import { MapRolePart } from "../../player/scene/MapParts";
import type { CitySceneLogic } from "./CitySceneLogic";

/** The street logic's player figures; the street figure stands in the logic's `mainRole`. */
export class CityPlayerFigure {
  constructor(private readonly host: CitySceneLogic) {}

  /** The street's figure of the player (the island's role component), once it has loaded. */
  get Role(): MapRolePart | null {
    const role = this.host.mainRole;
    return role instanceof MapRolePart ? role : null;
  }

  /** The player is either in the street (its figure shown) or in the house. */
  ShowMainRole(visible: boolean): void {
    // every piece of street furniture ends the pose the figure took on it
    for (const f of this.host.objects.CityFurnitureMap.values()) f.HideRole();
    const role = this.Role;
    if (role?.node.isValid) role.node.active = visible;
    this.host.Cabin?.HideRole(!visible);
  }

  /** The house's figure shows and the street figure goes. */
  HideRoleShowXiaoWuRole(): void {
    this.host.Cabin?.HideRole(true);
    const role = this.host.mainRole;
    if (role?.node?.isValid) role.node.active = false;
  }

  /** The street's figure shows. */
  StreetRoleActive(): boolean {
    return !!this.Role?.node.isValid && this.Role.node.active;
  }

  /** The street's figure fades out; `done` at once without one. */
  StreetRoleFadeOut(done: () => void): void {
    const role = this.Role;
    if (!role?.node.isValid) return done();
    role.PlayFadeOut(done);
  }

  /** The street's figure goes at once. */
  HideStreetRole(): void {
    const role = this.Role;
    if (role?.node.isValid) role.node.active = false;
  }

  /** The house's figure shows. */
  CabinRoleActive(): boolean {
    return !!this.host.Cabin?.RoleActive();
  }

  /** The house's figure fades out; `done` at once without a house. */
  CabinRoleFadeOut(done?: () => void): void {
    const house = this.host.Cabin;
    if (!house) return void done?.();
    house.RoleFadeOut(done);
  }

  /** Puts the house's unpacking box on floor cell (pair[1], pair[0]) and starts unpacking it. */
  AddFurniBox(pair: readonly number[]): void {
    const house = this.host.Cabin;
    if (!house) return;
    house.furniBox.SetFurnitureBoxPos(Number(pair[1]) || 0, Number(pair[0]) || 0);
    house.furniBox.Start();
  }
}
