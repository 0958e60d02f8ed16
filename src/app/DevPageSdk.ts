// A hosting page's SDK for development runs without a page: its login answers with one fixed account, the
// way a channel SDK hands over the account it logged in; its rewarded advert is a stand-in that is watched to
// the end (or refused, when asked so); a link it is asked to open goes to the page's opener. Real builds get
// the page's own SDK instead.
import { LogWxError } from "../core/log/Debugger";

interface LoginAnswer {
  OnLogin(rec: {
    uid: string;
    token: string;
    account: string;
    authorization: boolean;
    sessionKey: string;
  }): void;
  Message(name: string, data?: unknown): void;
}

export interface DevPageSdk {
  init(facade: unknown): boolean;
  login(): void;
  /** Logins asked of the SDK. */
  logins: number;
  OnMessage(name: string, data?: unknown, extra?: unknown): void;
  /** The payloads shared so far; each share succeeds. */
  shares: unknown[];
  /** The share payload the game was opened from, reported when the game asks. */
  openedFrom: string | undefined;
  /** The advert requests so far. */
  adverts: unknown[];
  /** How the stand-in advert ends: watched to the end, closed before it ("refuse"), or never ("none"). */
  advert: DevAdvertAnswer;
  /** The links opened so far (http and https only). */
  opened: string[];
}

export type DevAdvertAnswer = "complete" | "refuse" | "none";

export interface DevPageSdkOptions {
  token?: string;
  sessionKey?: string;
  /** How the stand-in advert ends (default: watched to the end). */
  advert?: DevAdvertAnswer;
  /** Opens a link for the player (the page: a new tab); without one a link is only recorded. */
  openUrl?: (url: string) => void;
}

/** The answer code of an advert closed before its end. */
const ADVERT_CLOSED_EARLY = 10002;

/** Only web addresses are opened: a link from the server is never a script or a local file. */
function webAddress(link: unknown): string | undefined {
  if (typeof link !== "string") return undefined;
  try {
    const url = new URL(link);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function isLoginAnswer(f: unknown): f is LoginAnswer {
  return typeof f === "object" && f !== null && "OnLogin" in f && typeof f.OnLogin === "function";
}

/** The page SDK object published as the global `MainAgent`. */
export function CreateDevPageSdk(account: string, login: DevPageSdkOptions = {}): DevPageSdk {
  let facade: LoginAnswer | undefined;
  const sdk: DevPageSdk = {
    logins: 0,
    shares: [],
    openedFrom: undefined,
    adverts: [],
    advert: login.advert ?? "complete",
    opened: [],
    init(f: unknown): boolean {
      facade = isLoginAnswer(f) ? f : undefined;
      return true;
    },
    login(): void {
      sdk.logins++;
      // an SDK answers its login later, never inside the call
      void Promise.resolve().then(() =>
        facade?.OnLogin({
          uid: account,
          token: login.token ?? "",
          account,
          authorization: true,
          sessionKey: login.sessionKey ?? "",
        }),
      );
    },
    OnMessage(name: string, data?: unknown): void {
      // the host's answers come later, never inside the call
      if (name === "arouseShare") {
        sdk.shares.push(data);
        void Promise.resolve().then(() => facade?.Message("arouseShare-1", data));
      } else if (name === "arouseShareChceck" && sdk.openedFrom !== undefined) {
        const from = sdk.openedFrom;
        void Promise.resolve().then(() => facade?.Message("arouseShare-2", from));
      } else if (name === "wx_advert") {
        sdk.adverts.push(data);
        const refused = sdk.advert === "refuse";
        // an advert that never ends: the game's own wait decides
        if (sdk.advert === "none") return;
        void Promise.resolve().then(() => {
          facade?.Message("wx_advert-s");
          if (refused) facade?.Message("tip", ADVERT_CLOSED_EARLY);
          else facade?.Message("wx_advert-e", data);
        });
      } else if (name === "OpenUrl") {
        const url = webAddress(data);
        if (!url) {
          LogWxError("page SDK: not a web address, not opened", String(data).slice(0, 200));
          return;
        }
        sdk.opened.push(url);
        login.openUrl?.(url);
      }
    },
  };
  return sdk;
}
