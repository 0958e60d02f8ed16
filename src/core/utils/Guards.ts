// The checks that narrow outside data (server text, stored values, table cells) live with the engine's JSON
// reading; game code finds them here with the other helpers.
export {
  isRecord,
  isPlainRecord,
  isArrayOf,
  isString,
  isNumber,
  stringField,
  numberField,
  parseJson,
  OwnKeys,
} from "../../engine";
