import { defineRecord, int, opt, text } from '../record';

/** A delivery time slot of the day. */
export class TimeSlotModel extends defineRecord('time slot', {
  /** Sent back as the order's "time_slot_id". */
  id: opt('id', int),
  /** "HH:mm:ss". */
  startTime: opt('start_time', text),
  /** "HH:mm:ss". */
  endTime: opt('end_time', text),
  date: opt('date', text),
  status: opt('status', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
}) {}
