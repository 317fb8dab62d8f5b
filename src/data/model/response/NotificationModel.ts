import { defineRecord, int, opt, text } from '../record';

/** One of the shop's notifications to the customer. */
export class NotificationModel extends defineRecord('notification', {
  id: opt('id', int),
  title: opt('title', text),
  description: opt('description', text),
  /** A picture name under the notification image prefix. */
  image: opt('image', text),
  status: opt('status', int),
  /** Server timestamp (UTC); drives the date headers. */
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
}) {}
