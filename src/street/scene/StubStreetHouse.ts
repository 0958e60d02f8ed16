// A house for the street's unit tests: it loads when the test says so and keeps its figure's state.
import type { StreetHouse } from "../../core/port/HomeScenePort";
import { Component, registerComponent, type UIRenderer } from "../../engine";

/**
 * Keeps the state of a house in plain fields: calls about the figure flip `roleShown`, calls about
 * pets only count, and most other members answer with a constant or do nothing. No method here
 * changes `loaded`, so the holder of the stub sets it and `IsLoaded` reports it.
 */
export class StubStreetHouse extends Component implements StreetHouse {
  loaded = false;
  roleShown = true;
  readonly IsEditing = false;
  IsLoaded(): boolean {
    return this.loaded;
  }
  /**
   * The argument is the visibility to set: a bare call hides the figure, `HideRole(true)` shows
   * it.
   */
  HideRole(visible = false): void {
    this.roleShown = visible;
  }
  RoleActive(): boolean {
    return this.roleShown;
  }
  RoleFadeOut(done?: () => void): void {
    // Nothing is animated: the figure is hidden first and `done` runs before the call returns.
    this.roleShown = false;
    done?.();
  }
  RoleRiZuActive(): boolean {
    return false;
  }
  pets = 0;
  AddJingLing(): void {
    this.pets++;
  }
  ExitEditState(): void {}
  OnRecvOperateAdd(): void {}
  CheckFurniBox(): boolean {
    return false;
  }
  CheckFurniBoxActive(): boolean {
    return false;
  }
  SetFurnitureBoxPos(): void {}
  Start(): void {}
  petReady = 0;
  JingLingEntryReady(): void {
    this.petReady++;
  }
  SetRoleRiZu(): void {}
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
