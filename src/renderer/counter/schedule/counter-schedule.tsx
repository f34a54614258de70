import type { CloudStore } from "@kordio/contracts/order";
import type { CounterMode, SchedChoice } from "../screen/counter-form";
import { scheduleGridConfig } from "./rules/schedule-grid";
import { zoneOf } from "./rules/schedule-hours";
import { ScheduleWhen } from "./schedule-when";

interface CounterScheduleProps {
  mode: CounterMode;
  scheduled: boolean;
  editScheduled: boolean;
  store: Readonly<CloudStore> | null;
  sched: SchedChoice;
  patchSched(fields: Partial<SchedChoice>): void;
}

/** The day and hour of the counter's scheduled sale, with the store's hours and grid. */
export function CounterSchedule({ side: screen }: { side: CounterScheduleProps }) {
  if (!screen.scheduled && !screen.editScheduled) return null;
  const { store, sched } = screen;
  return (
    <ScheduleWhen
      hours={store?.businessHours ?? null}
      // An edit always chooses freely against the opening hours.
      grid={screen.mode === "edit" ? null : scheduleGridConfig(store)}
      zone={zoneOf(store?.timezone)}
      day={sched.day}
      hour={sched.hour}
      onDay={(day) => screen.patchSched({ day })}
      onHour={(hour) => screen.patchSched({ hour })}
    />
  );
}
