// A doctor's free start times on one date.
import { bool, defineRecord, f, nested, text, textList } from './base/record';

/**
 * An empty list is a valid answer; a missing, null or non-list value fails the read.
 */
export class Data extends defineRecord('available_doc_time_response::Data', 'strict', {
  availableTimeSlots: f('available_time_slots', textList),
}) {}

/**
 * The slots sit one level down, at data.availableTimeSlots.
 */
export class AvailableTimeResponse extends defineRecord('AvailableTimeResponse', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
