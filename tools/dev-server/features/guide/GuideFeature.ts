// The role settings' stand-in, which is where the guide flags live: each setting write is kept (slot ->
// value) and the whole list (empty for a new player) is sent before the role record of every login, so a
// saved guide stays saved.
import {
  PB_SCRoleInfoAckSchema,
  PB_SCRoleSetWXInfoAckSchema,
  PB_SCRoleSystemSetInfoSchema,
} from "../../../../src/proto/player_pb";
import { ReadCfgTable, type DevFeature } from "../DevFeature";

export interface GuideFeatureState extends DevFeature {
  /** The stored settings by slot. */
  readonly settings: Map<number, number>;
  /** The names the opening set, in order. */
  readonly names: string[];
}

/** The reason of a role record that carries changed fields only. */
const ROLE_CHANGED = 1;
/** The first role-setting slot of the guide flags; a guide's flag is that slot plus its id. */
const GUIDE_SLOT_START = 10;

/** The settings of a role that has passed every guide of the shipped guide table but those still due. */
export function PassedGuideSettings(
  due: readonly number[] = [],
): { systemSetType: number; systemSetParam: number }[] {
  const table = ReadCfgTable<{ guide_list?: { id?: number }[] }>("cfg_pak1", "function_guide_auto");
  return (table.guide_list ?? [])
    .map((g) => Number(g.id) || 0)
    .filter((id) => id > 0 && !due.includes(id))
    .map((id) => ({ systemSetType: GUIDE_SLOT_START + id, systemSetParam: 1 }));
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
      // the opening's name (and a rename): any name of 1 to 8 characters is taken and becomes the role's,
      // whose record goes out again before the answer
      1405: (m: { name?: Uint8Array }, c) => {
        const name = new TextDecoder().decode(m.name ?? new Uint8Array());
        const ok = [...name].length >= 1 && [...name].length <= 8;
        if (ok) {
          names.push(name);
          c.role.roleinfo = { ...c.role.roleinfo, name: new TextEncoder().encode(name) };
          c.send(PB_SCRoleInfoAckSchema, { sendReason: ROLE_CHANGED, roleinfo: c.role.roleinfo });
        }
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
