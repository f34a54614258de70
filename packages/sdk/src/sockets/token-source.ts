// Token sources of the socket handshakes: read again on every connection attempt.

export type TokenValue = string | null | undefined;
export type TokenSource = string | (() => TokenValue | Promise<TokenValue>);

/** Reads the current token; a failing source counts as no token. */
export async function readToken(source: TokenSource): Promise<string | undefined> {
  try {
    const token = typeof source === "function" ? await source() : source;
    return token ? token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Shared Socket.IO settings: WebSocket only, and a connection of its own per handle so that
 * closing or cutting one socket never touches another. Tests may shorten the reconnection delay.
 */
export function socketSettings(reconnectionDelayMs: number | undefined) {
  return {
    transports: ["websocket"],
    forceNew: true,
    ...(reconnectionDelayMs !== undefined
      ? { reconnectionDelay: reconnectionDelayMs, reconnectionDelayMax: reconnectionDelayMs }
      : {}),
  };
}
