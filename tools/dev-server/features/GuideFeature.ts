// The role settings' stand-in, which is where the guide flags live: each setting write is kept (slot ->
// value) and the whole list is sent again after every login, so a saved guide stays saved.
import { PB_SCRoleSystemSetInfoSchema } from "../../../src/proto/player_pb";
import type { DevFeature } from "./DevFeature";

export interface GuideFeatureState extends DevFeature {
  /** The stored settings by slot. */
  readonly settings: Map<number, number>;
}

export function GuideFeature(): GuideFeatureState {
  const settings = new Map<number, number>();
  return {
    name: "guide",
    settings,
    onLogin(c) {
      if (settings.size === 0) return;
      c.send(PB_SCRoleSystemSetInfoSchema, {
        systemSetList: [...settings].map(([systemSetType, systemSetParam]) => ({
          systemSetType,
          systemSetParam,
        })),
      });
    },
    answers: {
      1460: (m: { systemSetList?: { systemSetType?: number; systemSetParam?: number }[] }) => {
        for (const e of m.systemSetList ?? []) {
          const slot = e.systemSetType ?? 0;
          if (!Number.isInteger(slot) || slot < 0) continue;
          settings.set(slot, e.systemSetParam ?? 0);
        }
      },
    },
  };
}
