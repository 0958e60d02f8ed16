import { declarePort } from "./Port";
import type { ViewName } from "../base/ViewNames";

/** The view system (provided by `ViewManager`): views by their registered name or module key. */
export interface ViewsPort {
  /** Opens a view by name; the caller has decided it may open, so no unlock check runs. */
  OpenView(name: ViewName, param?: unknown): void;
  CloseView(name: ViewName): void;
  /** An instance of the view exists. */
  IsOpen(name: ViewName): boolean;
  /** The view is on the list of opened views. */
  IsOpened(name: ViewName): boolean;
  /** Closes every view but the one named. */
  CloseAllView(keep?: ViewName): void;
  /** Shows or hides an open view without closing it. */
  ShowView(name: ViewName, show: boolean): void;
  IsOpenByKey(modKey: number): boolean;
  /** Opens the view of a module key (refused when the function is closed). */
  OpenViewByKey(modKey: number, param?: unknown): void;
  CloseViewByKey(modKey: number): void;
  /** Starts the view system; `done` runs once it can open views. */
  Init(done: () => void): void;
  /** Loads the common UI packages; `done` runs once they are in. */
  LoadCommonPack(done: () => void): void;
  commonPkgLoaded(): boolean;
  /** The window size changed. */
  windowSizeChange(): void;
}

export const viewsPort = declarePort<ViewsPort>("views", {
  OpenView: () => {},
  CloseView: () => {},
  IsOpen: () => false,
  IsOpened: () => false,
  CloseAllView: () => {},
  ShowView: () => {},
  IsOpenByKey: () => false,
  OpenViewByKey: () => {},
  CloseViewByKey: () => {},
  Init: (done) => done(),
  LoadCommonPack: (done) => done(),
  commonPkgLoaded: () => true,
  windowSizeChange: () => {},
});
