import { arch, hostname, release, type } from "node:os";
import { ApiError, isNetworkError } from "@kordio/sdk/errors";
import pkg from "../../../package.json";
import { currentPlatform, type Platform } from "../shell/platform";

export const APP_VERSION: string = pkg.version;

/** The client-identity headers every cloud call carries. */
export const CLIENT_APP_HEADER = "x-client-app";
const CLIENT_APP_VERSION_HEADER = "x-client-version";
export const CLIENT_DEVICE_ID_HEADER = "x-client-device-id";
const DEFAULT_CLIENT_APP = "kordio-desktop";

/** What the user agent and the device model are made of; injected in tests. */
export interface SystemFacts {
  platform: Platform;
  /** The OS release text, such as "10.0.22631". */
  release: string;
  /** Node's processor architecture name ("x64", "arm64"). */
  arch: string;
  /** The OS type name ("Linux"). */
  osType: string;
  hostname: string;
  /** The desktop shell's product token and version. */
  shell: { product: string; version: string | null };
}

function systemFacts(): SystemFacts {
  return {
    platform: currentPlatform(),
    release: release(),
    arch: arch(),
    osType: type(),
    hostname: hostname(),
    shell: { product: "KordioShell", version: process.versions.node ?? null },
  };
}

function platformPart(f: SystemFacts): string {
  switch (f.platform) {
    case "win32": {
      const nt = f.release.split(".").slice(0, 2).join(".");
      return `Windows NT ${nt}; ${f.arch === "x64" ? "Win64; x64" : f.arch}`;
    }
    case "darwin":
      return "Macintosh; Intel Mac OS X";
    case "linux":
      return `X11; Linux ${f.arch === "x64" ? "x86_64" : f.arch}`;
    default: {
      const never: never = f.platform;
      throw new Error(`unknown platform ${String(never)}`);
    }
  }
}

export function desktopUserAgent(facts: SystemFacts = systemFacts()): string {
  const shell = `${facts.shell.product}/${facts.shell.version || "0"}`;
  return `Mozilla/5.0 (${platformPart(facts)}) KordioDesktop/${APP_VERSION} ${shell}`;
}

export function desktopClientHeaders(
  installId: string | null | undefined,
  clientApp: string = DEFAULT_CLIENT_APP,
  facts: SystemFacts = systemFacts(),
): Record<string, string> {
  const headers: Record<string, string> = {
    "user-agent": desktopUserAgent(facts),
    [CLIENT_APP_HEADER]: clientApp,
    [CLIENT_APP_VERSION_HEADER]: APP_VERSION,
  };
  if (installId) headers[CLIENT_DEVICE_ID_HEADER] = installId;
  return headers;
}

/** "Linux · balcao-01": the PC as the account's device list shows it, at most 80 characters. */
export function deviceModel(facts: SystemFacts = systemFacts()): string {
  const os =
    facts.platform === "win32" ? "Windows" : facts.platform === "darwin" ? "macOS" : facts.osType;
  return Array.from(`${os} · ${facts.hostname}`).slice(0, 80).join("");
}

/** A logo or link made absolute against the API origin; null for none. */
export function absoluteUrl(origin: string, url: string | null | undefined): string | null {
  if (!url) return null;
  if (url.startsWith("http://") || url.startsWith("https://")) return url;
  return url.startsWith("/") ? `${origin}${url}` : `${origin}/${url}`;
}

/** The short text of a failure for logs and answers. */
export function describe(err: unknown): string {
  if (err instanceof ApiError) {
    const body = err.body;
    const message =
      body !== null && typeof body === "object" ? (body as { message?: unknown }).message : null;
    if (typeof message === "string" && message !== "") return message;
    if (Array.isArray(message) && typeof message[0] === "string" && message[0] !== "") {
      return message[0];
    }
    return `HTTP ${err.status}`;
  }
  if (isNetworkError(err)) return "sem conexão";
  if (err instanceof Error) return err.message;
  return String(err);
}
