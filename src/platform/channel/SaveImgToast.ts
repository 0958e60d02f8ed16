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

/**
 * What a picture share's answer tells the player: a refused permission asks for it, a share that could not
 * happen (no share menu where the game runs, as on a page, or a failed one) says so; a share made or
 * cancelled says nothing.
 */
export function ShareImgToast(answer: string | undefined | null): string | undefined {
  const text = String(answer ?? "").toLowerCase();
  if (text.includes("auth") && text.includes("fail")) return Language.Photograph.AuthTip;
  if (text.includes("ok") || text.includes("succ") || text.includes("cancel")) return undefined;
  return Language.Photograph.ShareFail;
}
