import { GRoot } from "../../uikit";
import { declarePort } from "./Port";

/** What the services below the platform layer need of it: the tables as they load, the view system and its
 *  popups (provided by the platform services). */
export interface PlatformPort {
  /** The running package's id, compared with the adaptation table's `spid`; nothing before it is known. */
  getPackageSpid(): string | number | undefined;
  /** Whether the package runs with the game's debug switch on. */
  isDebug(): boolean;
  /** The package's asset redirect table as the platform gave it, unchecked (the asker checks it). */
  resRedirects(): unknown;
  /** The usable height of the UI root below the screen's notch, in design units. */
  usableScreenHeight(): number;
  /** A smaller usable height that keeps twice the notch and 180 units more free. */
  usableScreenHeight2(): number;
  /** HTTP statistics point `add_statistics` with this event id. */
  sendStatisticsPoint(eventId: string): void;
  /** Analytics start-up milestone. */
  trackGameStart(id: number, msg?: string): void;
  /** Analytics: the seconds a player spent in a feature since `start`. */
  trackGamePlayTime(feature: string, start: Date, seconds: number): void;
  /** Analytics: the stack of open views, newest first. */
  trackViewStack(views: string): void;
  /** The host's modal dialog; `onConfirm` runs when the player confirms, `onCancel` when they cancel. */
  showModal(
    title: string,
    text: string,
    onConfirm?: () => void,
    onCancel?: () => void,
    showCancel?: boolean,
    confirmText?: string,
    cancelText?: string,
  ): void;
  /** Restarts the program through the host. */
  restartProgram(): void;
}

/** Without a platform the whole UI root is usable (the design height before there is a root). */
const rootHeight = (): number => (GRoot.hasInst ? GRoot.inst.height : 1600);

export const platformPort = declarePort<PlatformPort>("platform", {
  // tables and views run in tests and tools without the platform: no package, no reports, no dialog
  getPackageSpid: () => undefined,
  isDebug: () => false,
  resRedirects: () => undefined,
  usableScreenHeight: rootHeight,
  usableScreenHeight2: () => rootHeight() - 180,
  sendStatisticsPoint: () => {},
  trackGameStart: () => {},
  trackGamePlayTime: () => {},
  trackViewStack: () => {},
  showModal: () => {},
  restartProgram: () => {},
});
