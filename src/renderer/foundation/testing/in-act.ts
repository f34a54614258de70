import { act } from "react";

// React's `act` warns unless the test environment says it supports it; Testing Library sets the
// flag only around its own calls, so the harness sets it around its own the same way.

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

async function withActEnvironment(run: () => Promise<void> | void): Promise<void> {
  const flags = globalThis as ActFlag;
  const before = flags.IS_REACT_ACT_ENVIRONMENT;
  flags.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await run();
  } finally {
    flags.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Runs a change inside `act`, so what it renders has rendered when it returns. */
export function inAct(change: () => void): void {
  const flags = globalThis as ActFlag;
  const before = flags.IS_REACT_ACT_ENVIRONMENT;
  flags.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    act(change);
  } finally {
    flags.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** The same for a change that awaits. */
export function inActAsync(change: () => Promise<void>): Promise<void> {
  return withActEnvironment(() => act(change));
}
