import type { Platform } from "../shell/platform";
import type { UpdateChannel } from "./update-types";

const FEED_PATH = "/olvena";

/** The feed's base address: the feed origin (a setting) followed by "/olvena". */
export function feedUrlOf(feedOrigin: string): string {
  return `${feedOrigin.replace(/\/+$/, "")}${FEED_PATH}`;
}

function isLoopback(host: string): boolean {
  return host === "127.0.0.1" || host === "localhost" || host === "[::1]";
}

/**
 * Updates arrive over https only; plain http is taken from a loopback address alone (a test feed),
 * so nobody on the network path can swap the release file or the package.
 */
export function checkFeedAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`endereço do feed inválido: ${address}`);
  }
  if (url.protocol === "https:") return url;
  if (url.protocol === "http:" && isLoopback(url.hostname)) return url;
  throw new Error(`o feed de atualização precisa de https: ${url.origin}`);
}

export type InstallKind = "nsis" | "appimage" | "deb";

/** The channel's release file for this system. */
export function releaseFileName(channel: UpdateChannel, platform: Platform, arch: string): string {
  switch (platform) {
    case "win32":
      return `${channel}.yml`;
    case "darwin":
      return `${channel}-mac.yml`;
    case "linux":
      return arch === "arm64" ? `${channel}-linux-arm64.yml` : `${channel}-linux.yml`;
    default: {
      const never: never = platform;
      throw new Error(`unknown platform ${String(never)}`);
    }
  }
}

export const PACKAGE_EXTENSION: Record<InstallKind, string> = {
  nsis: ".exe",
  appimage: ".AppImage",
  deb: ".deb",
};
