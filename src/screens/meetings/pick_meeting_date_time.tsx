import { type DialogLook, showDialog } from "../../widgets/dialogs";
import { IonDatetime } from "../../widgets/ionic_datetime";
import "./pick_meeting_date_time.css";

const DAY_LOOK: DialogLook = { cssClass: "yul-dialog yul-meeting-picker", label: "Alege ziua" };
const TIME_LOOK: DialogLook = { cssClass: "yul-dialog yul-meeting-picker", label: "Alege ora" };

/** How far ahead a meeting can be asked for, in calendar days. */
const DAYS_AHEAD = 365;

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const CLOCK = /(?:^|T)(\d{2}):(\d{2})/;

const two = (n: number) => String(n).padStart(2, "0");

/** The phone-local calendar day of a time value, as "YYYY-MM-DD". */
function localDay(time: Date): string {
  return `${String(time.getFullYear()).padStart(4, "0")}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

interface Step {
  readonly presentation: "date" | "time";
  readonly value: string;
  readonly min?: string;
  readonly max?: string;
  readonly testId: string;
  readonly look: DialogLook;
}

/**
 * One picker in a dialog of its own, which Ionic stacks over any sheet already open. Its own "OK" reports the
 * value and closes the dialog; "Anulează", a tap outside or the back button close it with nothing.
 */
function pickStep(step: Step): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <div className="yul-meeting-picker-body" data-testid="meeting-picker">
        <IonDatetime
          data-testid={step.testId}
          presentation={step.presentation}
          value={step.value}
          min={step.min}
          max={step.max}
          hourCycle={step.presentation === "time" ? "h23" : undefined}
          locale="ro-RO"
          firstDayOfWeek={1}
          showDefaultButtons
          cancelText="Anulează"
          doneText="OK"
          onIonChange={(event) => {
            const value = event.detail.value;
            close(typeof value === "string" ? value : undefined);
          }}
        />
      </div>
    ),
    step.look,
  );
}

/**
 * Asks for a day, then, while the screen that asked is still shown, a time: the local date-time of the chosen
 * minute with seconds 0, or nothing when either step is cancelled. Loaded on first use, as the picker's code is
 * large.
 */
export async function pickMeetingDateTime(initial: Date, stillShown: () => boolean): Promise<Date | undefined> {
  const now = new Date();
  const first = localDay(now);
  const last = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + DAYS_AHEAD));
  const start = Number.isNaN(initial.getTime()) ? now : initial;
  // A proposed time already past, or further ahead than a year, starts the calendar on the nearest day it allows;
  // its hour and minute still start the clock.
  let startDay = localDay(start);
  if (startDay < first) startDay = first;
  else if (startDay > last) startDay = last;

  const dayText = await pickStep({
    presentation: "date",
    value: startDay,
    min: first,
    max: last,
    testId: "meeting-picker-date",
    look: DAY_LOOK,
  });
  const day = dayText === undefined ? null : LEADING_DAY.exec(dayText);
  if (!day || !stillShown()) return undefined;
  const [, year, month, date] = day;

  // The clock starts where the customer sees the time on the card: the phone's local hour and minute.
  const timeText = await pickStep({
    presentation: "time",
    value: `${year}-${month}-${date}T${two(start.getHours())}:${two(start.getMinutes())}`,
    testId: "meeting-picker-time",
    look: TIME_LOOK,
  });
  const clock = timeText === undefined ? null : CLOCK.exec(timeText);
  if (!clock || !stillShown()) return undefined;
  return new Date(Number(year), Number(month) - 1, Number(date), Number(clock[1]), Number(clock[2]), 0, 0);
}
