// The reminders of one pet; here both texts are required.
import { bool, defineRecord, f, listOf, text } from './base/record';

export class Data extends defineRecord('reminder_list_resonse::Data', 'strict', {
  title: f('title', text),
  // A time stamp; the reminder card shows the part before "T".
  date: f('date', text),
}) {}

export class ReminderListResponse extends defineRecord('ReminderListResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text, 'empty'),
  data: f('data', listOf(() => Data)),
}) {}
