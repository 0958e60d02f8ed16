// Which server the page talks to: `?server=` of the page's address (a server's base address or its query
// address), else the stand-in that `npm run web` started. Only http and https addresses are taken.

export interface ServerChoice {
  queryUrl: string;
  /** Why the page's choice was not taken, when it was not. */
  refused?: string;
}

export function chooseServer(search: string, fallback: string): ServerChoice {
  const asked = new URLSearchParams(search).get("server");
  if (asked === null || asked.trim() === "") return { queryUrl: fallback };
  let url: URL;
  try {
    url = new URL(asked.trim());
  } catch {
    return { queryUrl: fallback, refused: `"${asked}" is not an address` };
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    return { queryUrl: fallback, refused: `"${asked}" is not an http or https address` };
  if (url.username || url.password)
    return { queryUrl: fallback, refused: "an address with a user name or password is not taken" };
  if (url.pathname === "/" || url.pathname === "") url.pathname = "/query";
  return { queryUrl: url.toString() };
}
