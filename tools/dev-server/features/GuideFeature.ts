// The role settings' stand-in, which is where the guide flags live: each setting write is kept (slot ->
// value) and the whole list (empty for a new player) is sent before the role record of every login, so a
// saved guide stays saved.
import { PB_SCRoleSetWXInfoAckSchema, PB_SCRoleSystemSetInfoSchema } from "../../../src/proto/player_pb";
import type { DevFeature } from "./DevFeature";

export interface GuideFeatureState extends DevFeature {
  /** The stored settings by slot. */
  readonly settings: Map<number, number>;
  /** The names the opening set, in order. */
  readonly names: string[];
}

export function GuideFeature(): GuideFeatureState {
  const settings = new Map<number, number>();
  const names: string[] = [];
  return {
    name: "guide",
    settings,
    names,
    beforeRole(c) {
      c.send(PB_SCRoleSystemSetInfoSchema, {
        systemSetList: [...settings].map(([systemSetType, systemSetParam]) => ({
          systemSetType,
          systemSetParam,
        })),
      });
    },
    answers: {
      // the opening's name: any name of 1 to 8 characters is taken
      1405: (m: { name?: Uint8Array }, c) => {
        const name = new TextDecoder().decode(m.name ?? new Uint8Array());
        const ok = [...name].length >= 1 && [...name].length <= 8;
        if (ok) names.push(name);
        c.send(PB_SCRoleSetWXInfoAckSchema, { result: ok ? 0 : 1 });
      },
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
