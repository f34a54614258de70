import type { StoreSound } from "@kordio/contracts/order";
import { useCallback, useContext, useEffect, useRef } from "react";
import { type AlarmAudio, AlarmAudioContext } from "../../foundation/alarms/alarm-audio";
import { srcOf } from "../../foundation/alarms/sound-files";
import { useClock } from "../../foundation/clock/screen-clock";
import { RING_MS, ringKeys, ringsNow, ringVolume, type WaiterCall } from "../rules/waiter-calls";

// Rings for the waiter calls: at once on a new call or a new touch, every 30 s while any call
// waits, never over a sound still playing, silent as soon as the list empties. The store's
// sound switch is not consulted: a waiting table must be heard.

export function useWaiterRing(calls: readonly WaiterCall[], sound: StoreSound | null): void {
  const clock = useClock();
  const makeAudio = useContext(AlarmAudioContext);
  const audio = useRef<{ src: string; player: AlarmAudio } | null>(null);
  const previous = useRef<ReadonlySet<string>>(new Set());
  const soundRef = useRef(sound);
  useEffect(() => {
    soundRef.current = sound;
  }, [sound]);

  const ring = useCallback(() => {
    const current = audio.current;
    if (current && !current.player.paused && !current.player.ended) return;
    const src = srcOf(soundRef.current?.name);
    const player = current?.src === src ? current.player : makeAudio(src);
    audio.current = { src, player };
    player.volume = ringVolume(soundRef.current?.volume);
    player.currentTime = 0;
    player.play().catch(() => {});
  }, [makeAudio]);

  useEffect(() => {
    const keys = ringKeys(calls);
    const due = ringsNow(previous.current, keys);
    previous.current = keys;
    if (due) ring();
    if (calls.length === 0) audio.current?.player.pause();
  }, [calls, ring]);

  const waiting = calls.length > 0;
  useEffect(() => {
    if (!waiting) return;
    const handle = clock.setInterval(ring, RING_MS);
    return () => clock.clearInterval(handle);
  }, [waiting, clock, ring]);

  useEffect(() => () => audio.current?.player.pause(), []);
}
