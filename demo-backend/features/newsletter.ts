/*
 * Lets anyone subscribe an e-mail address, without a login, and keeps the addresses as a
 * lower-cased set that starts from the seed.
 */
import type { Feature } from '../feature';
import { readFields, Validator } from '../http';

export const newsletterFeature: Feature = (app, region) => {
  const subscribers = region.state('newsletter', (seed) => new Set((seed.newsletter as string[]).map((e) => e.toLowerCase())));

  app.post('/api/v1/subscribe-newsletter', async (c) => {
    const v = new Validator(await readFields(c));
    const email = v.text('email', { required: 'Укажите e-mail.', email: 'Укажите корректный e-mail.' });
    // Lower case on both sides makes a change of capitals count as a repeat.
    if (!v.failed && subscribers().has(email.toLowerCase())) v.fail('email', 'Этот e-mail уже подписан на рассылку.');
    if (v.failed) return v.reply(c);
    subscribers().add(email.toLowerCase());
    return c.json({ message: 'Вы подписались на рассылку.' });
  });
};
