import type { ReactElement } from 'react';
import '../doc_details_cards.css';
import { formatYmd } from '../../../platform/date_picker';
import { debugLog } from '../../../utill/debug_log';

/** Writes to the debug log whether a slot of today has already passed; the pill looks the same. */
function logToday(date: Date, slot: string): void {
  const now = new Date();
  if (formatYmd(date) !== formatYmd(now)) return;
  const [hour, minute] = slot.split(':').map((part) => Number.parseInt(part, 10));
  const slotToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour || 0, minute || 0);
  debugLog('Same Date Selected');
  debugLog(now.toString());
  debugLog(slotToday.toString());
  if (slotToday.getTime() < now.getTime()) debugLog(`Before Time : ${slotToday.toString()}`);
}

/** The pill of one free slot: coral when chosen. The caller handles taps. */
export function getAvailableTimeCard(date: Date, slot: string, selected: boolean): ReactElement {
  logToday(date, slot);
  return <span className={selected ? 'doc-time-pill selected' : 'doc-time-pill'}>{slot}</span>;
}
