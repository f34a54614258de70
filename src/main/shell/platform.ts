/** The systems the host runs on; every platform branch takes this as a parameter so tests run anywhere. */
export type Platform = "linux" | "win32" | "darwin";

export function currentPlatform(): Platform {
  const p = process.platform;
  return p === "win32" || p === "darwin" ? p : "linux";
}
