// The GM commands' stand-in: every command is answered with a log-like line of what was asked; `additem` with
// an item id and a count really adds the goods to the player's bag (currencies to the purse).
import { PB_SCGMCommandSchema } from "../../../../src/proto/gm_pb";
import type { DevConnection } from "../../DevServer";
import { PB_SCKnapsackSingleInfoSchema } from "../../../../src/proto/player_pb";
import { PURSE_ITEMS } from "../../DevPurse";
import { AddFarmGoods } from "../farm/FarmFeature";
import type { DevFeature } from "../DevFeature";

/** Bytes of the wire back to text, one character per byte. */
const text = (b: unknown) => (b instanceof Uint8Array ? String.fromCharCode(...b) : "");
const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 255);

export interface GmFeatureState extends DevFeature {
  /** The commands received, as type and parameter text. */
  commands: { type: string; command: string }[];
}

/** Adds to the bag without a gain notice: a tester's add shows no reward screen. */
function addItem(c: DevConnection, id: number, n: number): void {
  if (!PURSE_ITEMS.has(id)) return AddFarmGoods(c, id, n);
  c.purse.set(id, c.purse.get(id) + n);
  c.send(PB_SCKnapsackSingleInfoSchema, {
    item: { itemId: id, num: BigInt(c.purse.get(id)), acquisitionTimestamp: BigInt(c.now) },
  });
}

export function GmFeature(): GmFeatureState {
  const state: GmFeatureState = {
    name: "gm",
    commands: [],
    answers: {
      2001: (m: { type?: Uint8Array; command?: Uint8Array }, c: DevConnection) => {
        const type = text(m.type);
        const command = text(m.command);
        state.commands.push({ type, command });
        let result = "ok " + type + " " + command;
        if (type === "additem") {
          const [id, n] = command.split(" ").map(Number);
          if (Number.isInteger(id) && id > 0 && Number.isInteger(n) && n > 0) {
            addItem(c, id, n);
            result = "added " + n + " of " + id;
          } else result = "bad additem " + command;
        }
        c.send(PB_SCGMCommandSchema, { type: bytes(type), result: bytes(result) });
      },
    },
  };
  return state;
}
