import { type SoundKey, soundKeyOf } from "./rules/sound-choice";
import alerta from "./sounds/alerta.wav";
import campainha from "./sounds/campainha.wav";
import celular from "./sounds/celular.mp3";
import classico from "./sounds/classico.wav";
import marimba from "./sounds/marimba.wav";
import telefone from "./sounds/telefone.mp3";

// The six rings bundled with the screens, by the key a store's sound setting names.

export const FILES: Readonly<Record<SoundKey, string>> = Object.freeze({
  campainha,
  marimba,
  alerta,
  classico,
  celular,
  telefone,
});

/** The file to play for a sound name (legacy names mapped; anything else the doorbell). */
export function srcOf(name: unknown): string {
  return FILES[soundKeyOf(name)];
}
