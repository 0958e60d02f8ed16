// A house for the street's unit tests: it loads when the test says so and keeps its figure's state.
import type { StreetHouse } from "../../src/core/port/HomeScenePort";
import { Component, registerComponent, type UIRenderer } from "../../src/engine";

export class StubStreetHouse extends Component implements StreetHouse {
  loaded = false;
  roleShown = true;
  readonly IsEditing = false;
  IsLoaded(): boolean {
    return this.loaded;
  }
  HideRole(visible = false): void {
    this.roleShown = visible;
  }
  RoleActive(): boolean {
    return this.roleShown;
  }
  RoleFadeOut(done?: () => void): void {
    this.roleShown = false;
    done?.();
  }
  /** How often the pet was added and made ready for its entrance. */
  readonly pets = {
    added: 0,
    ready: 0,
    RoleRiZuActive: () => false,
    AddJingLing: () => void this.pets.added++,
    JingLingEntryReady: () => void this.pets.ready++,
    SetRoleRiZu: (_on: boolean): void => {},
  };
  readonly furniBox = {
    CheckFurniBox: () => false,
    CheckFurniBoxActive: () => false,
    SetFurnitureBoxPos: () => {},
    Start: () => {},
  };
  ExitEditState(): void {}
  OnRecvOperateAdd(): void {}
  GuideRiZu(): void {}
  readonly dayNightRenderers = new Set<UIRenderer>();
  AddDayNightRenderer(r: UIRenderer): void {
    this.dayNightRenderers.add(r);
  }
  RemoveDayNightRenderer(r: UIRenderer): void {
    this.dayNightRenderers.delete(r);
  }
}
registerComponent(StubStreetHouse);
