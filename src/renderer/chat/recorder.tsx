/*
 * Turns a press of the microphone button into one audio blob handed to `onDone`. `start` opens the
 * stream and builds a `Take`, kept in a ref for the buttons and the unmount cleanup to act on.
 * These only ask it to stop; the recorder's `onstop` then releases the stream, resets the display,
 * and sends or drops the pieces.
 */
import { useEffect, useRef, useState } from "react";
import { useClock } from "../foundation/clock/screen-clock";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { useToast } from "../foundation/kit";
import styles from "./recorder.module.css";

// The composers' voice note: the microphone is opened for each recording and released when it
// stops, sent or not; leaving the screen stops a recording without sending it.

const MIME = "audio/webm;codecs=opus";

/** "0:07", "1:30", "12:04". */
export function clockText(seconds: number): string {
  // Expects whole seconds from 0 up: 90 gives 1 and 30. Minutes don't roll into hours, so 3600
  // reads "60:00".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

interface RecorderProps {
  disabled: boolean;
  onDone: (voice: Blob) => void;
}

interface Take {
  recorder: MediaRecorder;
  stream: MediaStream;
  pieces: Blob[];
  /**
   * Read in `onstop`, so it must be set before the recorder is stopped.
   */
  cancelled: boolean;
}

export function Recorder({ disabled, onDone }: RecorderProps) {
  const clock = useClock();
  const toast = useToast();
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const take = useRef<Take | null>(null);
  // `onstop` is created when a recording starts; through this ref it calls the callback of the
  // latest render, not the one from back then.
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    if (!recording) return;
    const timer = clock.setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clock.clearInterval(timer);
  }, [recording, clock]);

  // Leaving the screen or the conversation: stop without sending, and free the microphone.
  useEffect(
    () => () => {
      const current = take.current;
      if (!current) return;
      current.cancelled = true;
      stop(current);
      release(current.stream);
    },
    [],
  );

  const start = async () => {
    let stream: MediaStream | null = null;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream, { mimeType: MIME });
      const current: Take = { recorder, stream, pieces: [], cancelled: false };
      recorder.ondataavailable = (e) => {
        // With empty pieces left out, a recording that produced no data has an empty list and is
        // not sent.
        if (e.data.size > 0) current.pieces.push(e.data);
      };
      recorder.onstop = () => {
        release(current.stream);
        // Clears the ref only while it still holds this take, so a newer one is not lost.
        if (take.current === current) take.current = null;
        setRecording(false);
        setSeconds(0);
        if (!current.cancelled && current.pieces.length > 0) {
          done.current(new Blob(current.pieces, { type: "audio/webm" }));
        }
      };
      // Started without a time slice, so the data comes on stopping, ahead of `onstop`.
      recorder.start();
      take.current = current;
      setSeconds(0);
      setRecording(true);
    } catch {
      // Null when the microphone itself was refused; set when building or starting the recorder
      // threw, and its tracks would otherwise stay live.
      if (stream) release(stream);
      toast.error(t("chat.micError"));
    }
  };

  if (!recording) {
    return (
      <button
        type="button"
        className={styles.square}
        title={t("chat.audio")}
        aria-label={t("chat.audio")}
        disabled={disabled}
        onClick={() => void start()}
      >
        <Icon name="mic" size={18} />
      </button>
    );
  }
  return (
    <span className={styles.row}>
      <button
        type="button"
        className={styles.square}
        aria-label={t("common.cancel")}
        title={t("common.cancel")}
        onClick={() => {
          const current = take.current;
          if (!current) return;
          current.cancelled = true;
          stop(current);
        }}
      >
        <Icon name="x" size={18} />
      </button>
      <button
        type="button"
        className={styles.send}
        onClick={() => {
          if (take.current) stop(take.current);
        }}
      >
        <Icon name="send" size={16} />
        {t("chat.recording", { s: clockText(seconds) })}
      </button>
    </span>
  );
}

function stop(current: Take): void {
  // An inactive recorder fires no new `onstop`, so its stream is released here directly; stopping
  // a track twice does no harm.
  if (current.recorder.state !== "inactive") current.recorder.stop();
  else release(current.stream);
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
