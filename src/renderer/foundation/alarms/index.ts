// The order alarms and the shipped rings, for the app data and for the few other players.

export { type AlarmAudio, AlarmAudioContext, type MakeAudio } from "./alarm-audio";
export {
  DUE_CHECK_MS,
  DUE_GRACE_MS,
  LATE_ARRIVAL_MS,
  LOCAL_ROUND_ECHO_MS,
  REPEAT_MS,
} from "./rules/alarm-engine";
export { LEGACY, type SoundKey } from "./rules/sound-choice";
export { FILES, srcOf } from "./sound-files";
export { type OrderSound, useOrderSound } from "./use-order-sound";
