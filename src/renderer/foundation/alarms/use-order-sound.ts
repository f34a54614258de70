import type { CloudStore, Order } from "@kordio/contracts/order";
import { useContext, useEffect, useMemo, useState } from "react";
import { useClock } from "../clock/screen-clock";
import { AlarmAudioContext } from "./alarm-audio";
import { AlarmRunner, type Announce } from "./alarm-runner";

// The order alarms of one window, for the provider to feed: new orders, rounds, scheduled
// orders falling due, and the repeating ring of orders still waiting to be accepted.

export interface OrderSound {
  /** An "order.created" event named the order. */
  onCreated(orderId: string): void;
  /** A round was added: no number from the store network, the cloud's `roundAdded` otherwise. */
  onRound(orderId: string, round?: number | null): void;
  /** New orders, rounds and the end of repetition, over the scope's orders. */
  sync(orders: readonly Order[], now?: number): void;
  /** Scheduled orders whose preparation start has come. */
  due(orders: readonly Order[], now?: number): void;
  /** Stops the repeat and the sound playing now. */
  silence(): void;
  /** A new-order ring is repeating. */
  ringing: boolean;
}

export function useOrderSound(stores: readonly CloudStore[], announce: Announce): OrderSound {
  const clock = useClock();
  const makeAudio = useContext(AlarmAudioContext);
  const [repeatCount, setRepeatCount] = useState(0);
  const [runner] = useState(
    () => new AlarmRunner({ clock, makeAudio, onRepeatCount: setRepeatCount }),
  );
  // Declared before anything that feeds the engine, so it always reads the latest inputs.
  useEffect(() => {
    runner.inputs = { stores, announce };
  }, [runner, stores, announce]);
  useEffect(() => {
    runner.start();
    return () => runner.stop();
  }, [runner]);

  return useMemo(
    () => ({
      onCreated: runner.onCreated,
      onRound: runner.onRound,
      sync: runner.sync,
      due: runner.due,
      silence: runner.silence,
      ringing: repeatCount > 0,
    }),
    [runner, repeatCount],
  );
}
