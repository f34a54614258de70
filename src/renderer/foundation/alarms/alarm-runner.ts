import type { CloudStore, Order } from "@kordio/contracts/order";
import type { ScreenClock, TimerHandle } from "../clock/screen-clock";
import type { AlarmAudio, MakeAudio } from "./alarm-audio";
import { OrderAlarms, REPEAT_MS } from "./rules/alarm-engine";
import { type SoundKey, soundKeyOf, volumeOf } from "./rules/sound-choice";
import { FILES } from "./sound-files";

// One window's alarm engine with its player and its repeat timer. The hook holds one for the
// provider's life; the inputs are swapped in as they change, so the operations stay the same.

export type Announce = (order: Order, store: CloudStore | null) => void;

interface RunnerInputs {
  stores: readonly CloudStore[];
  announce: Announce;
}

interface RunnerOptions {
  clock: ScreenClock;
  makeAudio: MakeAudio;
  /** Told whenever the number of repeating orders changes. */
  onRepeatCount(count: number): void;
}

export class AlarmRunner {
  private readonly engine = new OrderAlarms<Order, CloudStore>();
  private player: { key: SoundKey; audio: AlarmAudio } | null = null;
  private timer: TimerHandle | null = null;
  private repeatCount = 0;
  inputs: RunnerInputs = { stores: [], announce: () => {} };

  constructor(private readonly options: RunnerOptions) {}

  onCreated = (orderId: string): void => {
    this.engine.onCreated(orderId);
  };

  onRound = (orderId: string, round?: number | null): void => {
    this.engine.onRound(orderId, round, this.options.clock.now());
  };

  sync = (orders: readonly Order[], now?: number): void => {
    const { stores, announce } = this.inputs;
    const out = this.engine.sync(orders, stores, now ?? this.options.clock.now());
    for (const { order, store } of out.announce) announce(order, store);
    for (const store of out.play) this.play(store);
    if (out.repeatChanged) this.rearm();
  };

  due = (orders: readonly Order[], now?: number): void => {
    const stores = this.inputs.stores;
    for (const store of this.engine.due(orders, stores, now ?? this.options.clock.now()))
      this.play(store);
  };

  silence = (): void => {
    if (this.engine.silence()) this.rearm();
    this.player?.audio.pause();
  };

  /** Arms the repeat again after a stop (a remount keeps the engine's memory). */
  start(): void {
    this.rearm();
  }

  stop(): void {
    this.clearTimer();
  }

  private rearm(): void {
    this.clearTimer();
    if (this.engine.repeatCount > 0) {
      this.timer = this.options.clock.setInterval(() => {
        const store = this.engine.repeatStore();
        if (store) this.play(store);
      }, REPEAT_MS);
    }
    if (this.engine.repeatCount !== this.repeatCount) {
      this.repeatCount = this.engine.repeatCount;
      this.options.onRepeatCount(this.repeatCount);
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) this.options.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private play(store: CloudStore): void {
    const current = this.player;
    // A ring that comes while the sound still plays is dropped, not queued.
    if (current && !current.audio.paused && !current.audio.ended) return;
    const key = soundKeyOf(store.sound?.name);
    try {
      const audio =
        current && current.key === key ? current.audio : this.options.makeAudio(FILES[key]);
      this.player = { key, audio };
      audio.currentTime = 0;
      audio.volume = volumeOf(store.sound);
      audio.play().catch(() => {});
    } catch {
      // A sound that cannot load or play leaves the alarm silent; nothing else depends on it.
    }
  }
}
