import { Language } from "../../config/lang";

/**
 * What a picture save's answer tells the player: nothing (the page, a native host) and a success text say
 * saved; a refused permission asks for it; any other failure says nothing.
 */
export function SaveImgToast(result: string | undefined | null): string | undefined {
  if (result === undefined || result === null || result === "") return Language.Photograph.SaveSuc;
  const text = String(result).toLowerCase();
  if (text.includes("auth") && text.includes("fail")) return Language.Photograph.AuthTip;
  if (text.includes("fail")) return undefined;
  if (text.includes("ok") || text.includes("succ")) return Language.Photograph.SaveSuc;
  return undefined;
}
