import { IonIcon } from '@ionic/react';
import { checkmark, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { launchUrl } from '../../platform/launcher';
import { useNavigator } from '../../platform/navigator';
import { formatShortCustomDate } from '../doc_details/booking_dates';
import { AppHomeScreen } from '../home/shell_pages';
import './booking_success_screen.css';

export interface BookingSuccessScreenProps {
  doctorName: string;
  /** The booked day. */
  date: Date;
  /** The booked slot as the server writes it, "HH:mm" in 24-hour form. */
  slot: string;
}

/** How long the confirmation stays before the shell opens by itself. */
export const movesOnAfterMs = 3000;

/** "am" before noon, "pm" from noon on, by the hour before the slot's first ":". */
export function halfDayWord(slot: string): 'am' | 'pm' {
  const hour = Number.parseInt(slot.split(':')[0], 10);
  return hour < 12 ? 'am' : 'pm';
}

/** The booked day at the slot's time, in the phone's own time zone, as the calendar opens it. */
export function calendarAddress(date: Date, slot: string): string {
  const [hour, minute] = slot.split(':').map((part) => Number.parseInt(part, 10));
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour || 0, minute || 0);
  return `content://com.android.calendar/time/${at.getTime()}`;
}

/** The confirmation after a booking; it moves on to the customer shell once, by its button or after 3 s. */
export function BookingSuccessScreen({ doctorName, date, slot }: BookingSuccessScreenProps): ReactElement {
  const navigator = useNavigator();
  const [amPm] = useState(() => halfDayWord(slot));
  const [selectedDate] = useState(() => formatShortCustomDate(date));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const movedOn = useRef(false);

  const moveOn = () => {
    // The button and the timer share one way forward: the shell opens once.
    if (movedOn.current) return;
    movedOn.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    void navigator.push(() => <AppHomeScreen />, { name: 'AppHomeScreen' });
  };
  const moveOnRef = useRef(moveOn);
  useEffect(() => {
    moveOnRef.current = moveOn;
  });

  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      moveOnRef.current();
    }, movesOnAfterMs);
    return () => {
      // A page already gone opens nothing.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  return (
    <div className="booking-success-screen">
      <div className="booking-success-column">
        <div className="booking-success-badge" aria-hidden="true">
          <IonIcon icon={checkmark} />
        </div>
        <h1>Your appointment has been booked</h1>
        <p className="booking-success-waiting">{`${doctorName} will be waiting for you and your pet`}</p>
        <div className="booking-success-pill">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{`${selectedDate} at ${slot} ${amPm}  `}</span>
        </div>
        <button
          type="button"
          className="booking-success-calendar"
          onClick={() => void launchUrl(calendarAddress(date, slot))}
        >
          + Add appointment to calendar
        </button>
        <button type="button" className="booking-success-go" onClick={moveOn}>
          Go to my appointments
        </button>
      </div>
    </div>
  );
}
