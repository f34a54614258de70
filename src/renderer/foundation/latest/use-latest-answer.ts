import { useEffect, useState } from "react";
import { type LatestAnswer, latestAnswer } from "./latest-answer";

// The guard of one component: answers that arrive after it unmounts apply nowhere.

/** The component's own sequence guard, dropped when the component unmounts. */
export function useLatestAnswer(): LatestAnswer {
  const [guard] = useState(latestAnswer);
  useEffect(() => () => guard.drop(), [guard]);
  return guard;
}
