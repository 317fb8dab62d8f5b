import { defineRecord, int, opt, text } from '../../record';

/** One of the footer's social links; the name picks the icon. */
export class SocialMediaLink extends defineRecord('social link', {
  id: opt('id', int),
  name: opt('name', text),
  link: opt('link', text),
  status: opt('status', int),
  createdAt: opt('created_at', text),
  updatedAt: opt('updated_at', text),
}) {}
