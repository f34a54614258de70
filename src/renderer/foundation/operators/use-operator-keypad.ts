import { useCallback, useEffect, useRef, useState } from "react";
import type { OperatorRecord } from "../../../shared/channel-records";
import { useApi } from "../bridge/api-context";
import { type KeypadKey, pressKey } from "./rules/keypad";
import { refusalText } from "./rules/operator-labels";

interface OperatorKeypad {
  /** null until "operators:list" answered (a failure counts as an empty list). */
  list: OperatorRecord[] | null;
  picked: OperatorRecord | null;
  digits: number;
  busy: boolean;
  error: string | null;
  /** The last refusal was a first sign-in on this PC, which needs the internet. */
  needsInternet: boolean;
  pick: (membershipPublicId: string) => void;
  press: (key: KeypadKey) => void;
}

/**
 * The list, the pick and the typed digits of one operator screen. The digits live only here and
 * are dropped after every check, right or wrong; the PIN goes to the host and nowhere else.
 */
export function useOperatorKeypad(startId: string | null, onSuccess: () => void): OperatorKeypad {
  const api = useApi();
  const [list, setList] = useState<OperatorRecord[] | null>(null);
  const [pickedId, setPickedId] = useState<string | null>(startId);
  const [digits, setDigits] = useState("");
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<{ reason: string; name: string } | null>(null);
  // The handlers read these at the moment of the press, so two quick presses never race.
  const now = useRef({ digits, busy, pickedId, list });
  now.current = { digits, busy, pickedId, list };
  const live = useRef(true);
  const successRef = useRef(onSuccess);
  successRef.current = onSuccess;

  useEffect(() => {
    live.current = true;
    const arrived = (answer: OperatorRecord[]) => {
      if (!live.current) return;
      setList(answer);
      const only = answer.length === 1 ? answer[0] : undefined;
      // An id that is not in the list counts as no pick.
      const listed = (id: string | null) => answer.some((p) => p.membershipPublicId === id);
      if (only) setPickedId((id) => (listed(id) ? id : only.membershipPublicId));
    };
    api.operatorsList().then(arrived, () => arrived([]));
    return () => {
      live.current = false;
    };
  }, [api]);

  const picked = list?.find((p) => p.membershipPublicId === pickedId) ?? null;

  const submit = useCallback(
    async (person: OperatorRecord, pin: string) => {
      setBusy(true);
      now.current.busy = true;
      setRefusal(null);
      const result = await api
        .operatorVerify(person.membershipPublicId, pin)
        .catch(() => ({ ok: false, reason: "failed" }) as const);
      if (!live.current) return;
      setBusy(false);
      setDigits("");
      now.current = { ...now.current, busy: false, digits: "" };
      if (result.ok) successRef.current();
      else setRefusal({ reason: result.reason, name: person.name });
    },
    [api],
  );

  const press = useCallback(
    (key: KeypadKey) => {
      const s = now.current;
      const person = s.list?.find((p) => p.membershipPublicId === s.pickedId);
      if (!person || s.busy) return;
      setRefusal(null);
      const step = pressKey(s.digits, key);
      now.current.digits = step.digits;
      setDigits(step.digits);
      if (step.submit) void submit(person, step.digits);
    },
    [submit],
  );

  const pick = useCallback((id: string) => {
    if (now.current.busy) return;
    setPickedId(id);
    setDigits("");
    now.current.digits = "";
    setRefusal(null);
  }, []);

  const error = refusal ? refusalText(refusal.reason, refusal.name) : null;
  const needsInternet = refusal?.reason === "first-online";
  return { list, picked, digits: digits.length, busy, error, needsInternet, pick, press };
}
