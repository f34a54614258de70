import type { ReactNode } from "react";
import { LiveContext, type LiveData } from "../live/live-provider";

// A fixed live picture for tests of screens that read it, so they make no courier calls.

export function liveDataOf(over: Partial<LiveData> = {}): LiveData {
  return {
    enabled: true,
    loaded: true,
    couriers: [],
    stores: {},
    alerts: [],
    now: Date.parse("2026-03-05T12:00:00.000Z"),
    reload: () => {},
    ...over,
  };
}

export function LiveValue({ value, children }: { value?: LiveData; children?: ReactNode }) {
  return <LiveContext value={value ?? liveDataOf()}>{children}</LiveContext>;
}
