import { declarePort } from "./Port";

/** What the table loading needs of the platform layer above it (provided by the platform services). */
export interface PlatformPort {
  /** The running package's id, compared with the adaptation table's `spid`; nothing before it is known. */
  getPackageSpid(): string | number | undefined;
  /** HTTP statistics point `add_statistics` with this event id. */
  sendStatisticsPoint(eventId: string): void;
  /** Analytics start-up milestone. */
  trackGameStart(id: number, msg?: string): void;
  /** A modal without a cancel button; `onConfirm` runs when the player confirms. */
  showModal(title: string, text: string, onConfirm: () => void): void;
  /** Restarts the program through the host. */
  restartProgram(): void;
}

export const platformPort = declarePort<PlatformPort>("platform", {
  // tables load in tests and tools without the platform: no package, no reports, no dialog
  getPackageSpid: () => undefined,
  sendStatisticsPoint: () => {},
  trackGameStart: () => {},
  showModal: () => {},
  restartProgram: () => {},
});
