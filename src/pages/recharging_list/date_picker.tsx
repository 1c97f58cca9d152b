import dayjs from "dayjs";
import { useRef, useState } from "react";
import type { CloseSheet } from "../../components/bottom_sheet/bottom_sheet";
import { IonDatetime } from "../../components/toolkit/ion_datetime";
import { useS } from "../../generated/l10n";
import type { PickerBounds } from "../../provider/recharging_list_provider/recharging_list_provider";

const day = (date: Date) => dayjs(date).format("YYYY-MM-DD");
/** The local day of a picker value ("2026-12-26" or "2026-12-26T10:00:00"). */
function fromDay(text: string): Date {
  const [year, month, date] = text.slice(0, 10).split("-").map(Number);
  return new Date(year, month - 1, date);
}

/** One date picker of year, month and day columns; the chosen day is read when the driver confirms. */
export interface DatePickerProps {
  /** "zh-CN" or "en-US": the columns' labels. */
  locale: string;
  bounds: PickerBounds;
  /** With an end, a range: a second picker for the end, between the same first and last dates. */
  end?: Date;
}

function DayColumns({
  id,
  label,
  locale,
  bounds,
  value,
  onPick,
}: {
  id: string;
  label?: string;
  locale: string;
  bounds: PickerBounds;
  value: Date;
  /** The driver turned the wheels to another day. */
  onPick?: (date: Date) => void;
}) {
  return (
    <div className="date-picker__part">
      {label !== undefined && (
        <p className="date-picker__label" id={`${id}-label`}>
          {label}
        </p>
      )}
      <IonDatetime
        id={id}
        aria-labelledby={label === undefined ? undefined : `${id}-label`}
        presentation="date"
        preferWheel
        locale={locale}
        min={day(bounds.min)}
        max={day(bounds.max)}
        value={day(value)}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === "string") onPick?.(fromDay(picked));
        }}
      />
    </div>
  );
}

/** Closes with the picked day, or with the picked start and end days of a range. */
export function DatePicker({ locale, bounds, end, onClose }: DatePickerProps & { onClose: CloseSheet<Date[]> }) {
  const s = useS();
  const sheet = useRef<HTMLDivElement>(null);
  // A range keeps its order: the end offers no day before the start, and a start turned past the end takes it along.
  const [rangeStart, setRangeStart] = useState(bounds.value);
  const [rangeEnd, setRangeEnd] = useState(end);
  const pickStart = (date: Date) => {
    setRangeStart(date);
    if (rangeEnd !== undefined && day(rangeEnd) < day(date)) setRangeEnd(date);
  };
  const picked = (id: string, fallback: Date) => {
    const value = sheet.current?.querySelector<HTMLIonDatetimeElement>(`#${id}`)?.value;
    return typeof value === "string" ? fromDay(value) : fallback;
  };
  const confirm = () =>
    onClose(
      end === undefined
        ? [picked("pick-day", bounds.value)]
        : [picked("pick-start", bounds.value), picked("pick-end", end)],
    );
  return (
    <div className="date-picker" ref={sheet}>
      <div className="date-picker__bar">
        <button type="button" className="date-picker__cancel" onClick={() => onClose()}>
          {s.cancel}
        </button>
        <button type="button" className="date-picker__confirm" onClick={confirm}>
          {s.confirm}
        </button>
      </div>
      {end === undefined ? (
        <DayColumns id="pick-day" locale={locale} bounds={bounds} value={bounds.value} />
      ) : (
        <>
          <DayColumns
            id="pick-start"
            label={s.startdate}
            locale={locale}
            bounds={bounds}
            value={rangeStart}
            onPick={pickStart}
          />
          <DayColumns
            id="pick-end"
            label={s.enddate}
            locale={locale}
            bounds={{ ...bounds, min: rangeStart }}
            value={rangeEnd ?? end}
            onPick={setRangeEnd}
          />
        </>
      )}
    </div>
  );
}
