import { useCounterScreen } from "../screen/counter-screen";
import { scheduleGridConfig } from "./rules/schedule-grid";
import { zoneOf } from "./rules/schedule-hours";
import { ScheduleWhen } from "./schedule-when";

/** The day and hour of the counter's scheduled sale, with the store's hours and grid. */
export function CounterSchedule() {
  const screen = useCounterScreen();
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
