import { clampNumber } from "@kordio/contracts/clamp";
import type { StoreSound } from "@kordio/contracts/order";

// Which of the shipped rings a store's sound setting names, and how loud it plays.

const SOUND_KEYS = ["campainha", "marimba", "alerta", "classico", "celular", "telefone"] as const;

export type SoundKey = (typeof SOUND_KEYS)[number];

/** Names an older setting stored, still read. */
const LEGACY: Readonly<Record<string, SoundKey>> = {
  ifood: "campainha",
  anotaai: "marimba",
  saipos: "alerta",
};

const DEFAULT_SOUND: SoundKey = "campainha";

function isSoundKey(name: string): name is SoundKey {
  return (SOUND_KEYS as readonly string[]).includes(name);
}

/** The ring a sound name stands for: legacy names mapped first, anything else the default. */
export function soundKeyOf(name: unknown): SoundKey {
  if (typeof name !== "string") return DEFAULT_SOUND;
  const mapped = Object.hasOwn(LEGACY, name) ? LEGACY[name] : name;
  return mapped !== undefined && isSoundKey(mapped) ? mapped : DEFAULT_SOUND;
}

/** The playback volume, 0 to 1, from the setting's percent (100 when missing or unreadable). */
export function volumeOf(sound: StoreSound | null | undefined): number {
  const percent = sound?.volume;
  if (typeof percent !== "number" || !Number.isFinite(percent)) return 1;
  return clampNumber(percent / 100, 0, 1);
}

/** Only a store whose setting says so rings. */
export function soundEnabled(sound: StoreSound | null | undefined): boolean {
  return sound?.enabled === true;
}
