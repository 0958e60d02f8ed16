/**
 * Where the host reports errors it catches on its own (a timer callback that threw, a storage file it could
 * not read). The host sits below the game's logging, so the app hands in a sink that logs; the default prints.
 */
export type HostErrorSink = (where: string, error: unknown) => void;

export const consoleErrorSink: HostErrorSink = (where, error) => console.error(`[host] ${where}:`, error);
