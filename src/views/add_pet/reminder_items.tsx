import type { ReactElement } from 'react';
import type { Data as Reminder } from '../../data/model/response/reminder_list_resonse';
import { assetUrl } from '../base/asset_url';
import './reminder_items.css';

const addIcon = assetUrl('assets/icon/add_icon.png');
const reminderPicture = assetUrl('assets/image/reminder.png');

/** The day of a reminder: its date up to the first "T", or the whole date when it has no time part. */
export function reminderDay(date: string): string {
  const t = date.indexOf('T');
  return t < 0 ? date : date.slice(0, t);
}

/** The first card of the reminder strip; a tap runs `onTap` (the pet page opens its dialog). */
export function addReminderItemCard(onTap?: () => void): ReactElement {
  return (
    <button type="button" className="reminder-card reminder-card--add" onClick={onTap}>
      <img src={addIcon} alt="" />
      <span className="reminder-card-title">Add Event</span>
    </button>
  );
}

/** One reminder: its title and day. */
export function getReminderItemCard(reminder: Reminder): ReactElement {
  return (
    <div className="reminder-card">
      <img src={reminderPicture} alt="" />
      <span className="reminder-card-title">{reminder.title}</span>
      <span className="reminder-card-date">{reminderDay(reminder.date)}</span>
    </div>
  );
}
