import { onResetAll } from "../../core/base/Singleton";

/**
 * What the table loading calls in the services above it: the package id, the statistics point,
 * the analytics milestone and the failure dialog. Start-up installs the real ones; each default
 * does nothing, so tables load in tests and tools without the platform.
 */
export interface CfgLoadHooks {
  /** The running package's id, compared with the adaptation table's `spid`. */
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

const defaults: CfgLoadHooks = {
  getPackageSpid: () => undefined,
  sendStatisticsPoint: () => {},
  trackGameStart: () => {},
  showModal: () => {},
  restartProgram: () => {},
};

let hooks: CfgLoadHooks = { ...defaults };

/** Replaces some or all of the hooks. */
export function SetCfgLoadHooks(next: Partial<CfgLoadHooks>): void {
  hooks = { ...hooks, ...next };
}

export function GetCfgLoadHooks(): CfgLoadHooks {
  return hooks;
}

/** The statistics point and milestone of the finished table loading. */
export const LOAD_CONF_END_POINT = "load_conf_end";
export const LOAD_CONF_END_MILESTONE = 5;

onResetAll(() => {
  hooks = { ...defaults };
});
