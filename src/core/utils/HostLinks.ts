import type { DeviceClock, PlatformTimer, RandomSource } from "../../host";
import { SetDeviceClock, SetPlatformTimer } from "../time/DeviceClock";
import { SetRandomSource } from "./RandomSource";

/** The host parts the shared services run on: the device clock, the one-shot platform timer, randomness. */
export interface CoreHostParts {
  clock: DeviceClock;
  timer: PlatformTimer;
  random: RandomSource;
}

/** Start-up wiring: the server clock, the timers and the random functions take their sources from the host. */
export function LinkCoreToHost(host: CoreHostParts): void {
  SetDeviceClock(host.clock);
  SetPlatformTimer(host.timer);
  SetRandomSource(host.random);
}
