// The signed-in doctor's weekly schedule: one entry per weekday, Monday first.
import { defineRecord, f, text, int, bool, textList, listOf, nested } from './base/record';

export class AvailableDays extends defineRecord('available_schedule_docrtor::AvailableDays', 'strict', {
  id: f('id', int),
  name: f('name', text),
}) {}

export class Schedule extends defineRecord('Schedule', 'strict', {
  id: f('id', int), // sent back with the day's update
  doctor: f('doctor', int),
  startTime: f('start_time', text), // "HH:MM[:SS]"
  endTime: f('end_time', text),
  perPatientTime: f('per_patient_time', int), // minutes per patient
  availableDays: f('available_days', listOf(() => AvailableDays)),
  status: f('status', bool), // the day is worked
  timeSlots: f('time_slots', textList),
  fromStartToEnd: f('from_start_to_end', text),
}) {}

export class Data extends defineRecord('available_schedule_docrtor::Data', 'strict', {
  schedule: f('schedule', listOf(() => Schedule)),
}) {}

export class AvailableScheduleDoctor extends defineRecord('AvailableScheduleDoctor', 'strict', {
  success: f('success', bool),
  message: f('message', text),
  data: f('data', nested(() => Data)),
}) {}
