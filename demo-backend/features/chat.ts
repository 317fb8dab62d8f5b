/*
 * Serves four routes over one message store per region: two list a conversation and two add to
 * one. A send passes through readMessage, and only when that reports no errors are pictures stored
 * and the message added, so a refused send leaves nothing behind. A listing goes from ChatStore.of
 * to page, which cuts out one page and lets messageJson shape each entry. Shop and courier
 * conversations share the store and differ by order_id, null meaning the shop. The routes take the
 * customer from the request context, which must be filled before they run.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { accountsOf, timestamp, type Customer } from '../accounts';
import type { AppEnv, Feature } from '../feature';
import { errorReply, rawQueryValue, readFields, requestOrigin, type ErrorEntry, type Fields } from '../http';
import type { Region, RegionSeed } from '../region';
import { configOf, imageBase } from './config';
import { hoursAgo, ordersOf, RUNNING } from './orderStore';
import { pushPayload, pushToCustomer } from './push';
import { sniffImage, uploadsOf } from './storage';

/**
 * The customer's conversations: one with the shop (which answers a moment after each message and
 * pushes the answer) and one with the courier of each order. Pictures are stored under the chat
 * picture folder by random names.
 */

const MAX_TEXT = 250;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const MAX_PICTURES = 10;
/**
 * Uploads are filed under this folder, while addresses are built from the config's chat_image_url,
 * so the two must point to the same place.
 */
const FOLDER = 'conversation';

interface ChatMessage {
  id: number;
  customer_id: number;
  /** The order whose courier the conversation is with; null for the shop conversation. */
  order_id: number | null;
  from: 'customer' | 'shop' | 'courier';
  /**
   * A message of pictures alone sent by the customer is stored with an empty string, not null.
   */
  text: string | null;
  /** File names under the chat picture folder. */
  pictures: string[];
  created_at: string;
}

/**
 * Ages instead of dates keep the seeded messages equally recent whenever the store is built.
 */
interface ChatSeed {
  messages: (Omit<ChatMessage, 'id' | 'created_at'> & { hours_ago: number })[];
}

class ChatStore {
  readonly messages: ChatMessage[];
  private nextId: number;
  /** Customers the shop is about to answer. */
  readonly answering = new Set<number>();

  constructor(seed: ChatSeed) {
    // One reading of the clock for the whole seed keeps the gaps between messages exact.
    const now = Date.now();
    this.messages = seed.messages.map((m, i) => ({
      id: i + 1,
      customer_id: m.customer_id,
      order_id: m.order_id,
      from: m.from,
      text: m.text,
      pictures: m.pictures,
      created_at: hoursAgo(m.hours_ago, now),
    }));
    // Seeded messages take ids from 1 up, so five of them make 6 the next id. Ids must keep rising
    // because they settle the order of messages with equal times.
    this.nextId = this.messages.length + 1;
  }

  add(m: Omit<ChatMessage, 'id' | 'created_at'>): ChatMessage {
    const message = { ...m, id: this.nextId++, created_at: timestamp() };
    this.messages.push(message);
    return message;
  }

  /** Newest first, as the app lists them from the bottom up. */
  of(customerId: number, orderId: number | null): ChatMessage[] {
    // Times are compared as text, so hoursAgo and timestamp must write the same format. Filtering
    // makes a new array, so the sort leaves the stored order alone.
    return this.messages
      .filter((m) => m.customer_id === customerId && m.order_id === orderId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }
}

/**
 * Hands back the same store until the region is reset; answerLater compares stores by identity and
 * depends on this.
 */
function chatOf(region: Region): ChatStore {
  return region.state('chat', (seed: RegionSeed) => new ChatStore(seed.chat as ChatSeed))();
}

/** How long the demo shop takes to answer; DEMO_SHOP_REPLY_MS overrides it. */
function replyDelay(): number {
  // An unset, negative or non-numeric value falls back to 1500, while "0" is accepted and answers
  // almost at once. It is read for each answer, so a change applies to the next one.
  const ms = Number(process.env.DEMO_SHOP_REPLY_MS);
  return Number.isFinite(ms) && ms >= 0 ? ms : 1500;
}

const fullName = (c: Customer) => [c.f_name, c.l_name].filter((p) => p).join(' ');

/**
 * Gives one of two shapes: shop messages put their text in message or reply and their pictures in
 * image, while courier messages use message and attachment.
 */
function messageJson(region: Region, origin: string, m: ChatMessage) {
  const prefix = imageBase(region, origin, 'chat_image_url');
  const full = m.pictures.map((p) => `${prefix}/${p}`);
  const customer = accountsOf(region).byId(m.customer_id);
  const sender = m.from === 'customer' && customer ? { name: fullName(customer), image: customer.image } : null;
  const courierOrder = m.order_id === null ? undefined : ordersOf(region).orders.find((o) => o.id === m.order_id);
  // A message does not record which courier wrote it; the name comes from the order's present
  // courier, so reassigning the order would also rename older messages.
  const courier = m.from === 'courier' ? ordersOf(region).courier(courierOrder?.delivery_man_id ?? null) : undefined;
  const base = { id: m.id, created_at: m.created_at, updated_at: m.created_at };
  if (m.order_id === null) {
    const reply = m.from === 'shop';
    return {
      ...base,
      conversation_id: m.customer_id,
      customer_id: sender,
      deliveryman_id: null,
      message: reply ? null : m.text,
      reply: reply ? m.text : null,
      attachment: null,
      // the customer's own pictures come as full addresses, the shop's as names under the chat prefix
      image: reply ? [...m.pictures] : full,
      is_reply: reply,
    };
  }
  return {
    ...base,
    // the courier conversations number themselves by order, as text
    conversation_id: String(m.order_id),
    customer_id: sender,
    deliveryman_id: courier ? { name: `${courier.f_name} ${courier.l_name}`, image: courier.image } : null,
    message: m.text,
    reply: null,
    attachment: full,
    image: null,
    is_reply: false,
  };
}

function page(c: Context, region: Region, list: ChatMessage[]) {
  // Unusable values fall back instead of failing: a limit of "0" or "abc" becomes 100, and 900 is
  // then cut to 500.
  const whole = (key: string, fallback: number) => {
    const raw = rawQueryValue(c, key);
    return raw !== undefined && /^\d+$/.test(raw) && Number(raw) >= 1 ? Number(raw) : fallback;
  };
  const limit = Math.min(whole('limit', 100), 500);
  const offset = whole('offset', 1);
  const origin = requestOrigin(c);
  return c.json({
    total_size: list.length,
    limit,
    offset,
    messages: list.slice((offset - 1) * limit, offset * limit).map((m) => messageJson(region, origin, m)),
  });
}

/** The text and pictures of a send, checked; pictures are told by their bytes. */
async function readMessage(fields: Fields): Promise<{ text: string; pictures: { bytes: Uint8Array; ext: string; type: string }[] } | { errors: ErrorEntry[] }> {
  // Errors are gathered instead of stopping at the first, so one reply can report both the text
  // and the pictures.
  const errors: ErrorEntry[] = [];
  const raw = fields.message;
  if (raw !== undefined && typeof raw !== 'string') errors.push({ code: 'message', message: 'Сообщение должно быть текстом.' });
  // kept as typed: blanks are the customer's own
  const text = typeof raw === 'string' ? raw : '';
  // Spreading counts code points, so an emoji held as two UTF-16 units counts once.
  if ([...text].length > MAX_TEXT) errors.push({ code: 'message', message: `Сообщение не должно быть длиннее ${MAX_TEXT} символов.` });
  const given = fields['image[]'];
  // A single file arrives as a bare value and several as an array; both become a list here.
  const files = given === undefined ? [] : Array.isArray(given) ? given : [given];
  const pictures: { bytes: Uint8Array; ext: string; type: string }[] = [];
  if (files.length > MAX_PICTURES) errors.push({ code: 'image', message: `Можно приложить не больше ${MAX_PICTURES} изображений.` });
  else {
    for (const file of files) {
      if (!(file instanceof File)) {
        errors.push({ code: 'image', message: 'Изображение должно быть файлом.' });
        continue;
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      const kind = sniffImage(bytes);
      if (bytes.length > MAX_PICTURE_BYTES) errors.push({ code: 'image', message: 'Изображение должно быть не больше 5 МБ.' });
      else if (!kind) errors.push({ code: 'image', message: 'Файл должен быть изображением (PNG, JPEG, GIF или WebP).' });
      else pictures.push({ bytes, ...kind });
    }
  }
  // Checked only when nothing else failed, so a refused picture does not also bring a complaint
  // about an empty message.
  if (errors.length === 0 && text === '' && pictures.length === 0) {
    errors.push({ code: 'message', message: 'Напишите сообщение или приложите изображение.' });
  }
  return errors.length > 0 ? { errors } : { text, pictures };
}

/**
 * Call it only after readMessage has passed, as it files the pictures at once. The returned names
 * leave out the folder, which is how messages keep them.
 */
function store(region: Region, pictures: { bytes: Uint8Array; ext: string; type: string }[]): string[] {
  return pictures.map((p) => {
    const name = `${randomBytes(12).toString('hex')}.${p.ext}`;
    uploadsOf(region).set(`${FOLDER}/${name}`, { bytes: p.bytes, type: p.type });
    return name;
  });
}

function shopAnswer(customer: Customer, text: string, pictures: number): string {
  const hello = customer.f_name ? `${customer.f_name}, спасибо` : 'Спасибо';
  // Tested first, so a question about delivery gets this answer even with pictures attached;
  // «Когда привезёте заказ?» matches by «привез».
  if (/доставк|курьер|привез/i.test(text)) {
    return `${hello} за вопрос! Доставляем ежедневно с 8:00 до 23:00, статус заказа виден в разделе «Мои заказы».`;
  }
  if (pictures > 0 && text.trim() === '') return `${hello}, фото получили! Менеджер посмотрит и ответит в течение 15 минут.`;
  return `${hello} за сообщение! Менеджер ответит в течение 15 минут.`;
}

/** The demo shop answers a moment later, once for a burst of messages, and pushes the answer. */
function answerLater(region: Region, customer: Customer, text: string, pictures: number): void {
  const chat = chatOf(region);
  // The message that started the timer decides the answer. With the default delay, one sent at 0
  // ms and another at 1000 ms get a single answer at 1500 ms, worded for the first.
  if (chat.answering.has(customer.id)) return;
  chat.answering.add(customer.id);
  const timer = setTimeout(() => {
    // a test reset in the meantime dropped this conversation
    if (chatOf(region) !== chat) return;
    // Lifting the mark lets the customer's next message start a new timer; if it stayed, the shop
    // would never answer this customer again.
    chat.answering.delete(customer.id);
    const answer = shopAnswer(customer, text, pictures);
    chat.add({ customer_id: customer.id, order_id: null, from: 'shop', text: answer, pictures: [] });
    const shop = String(configOf(region).ecommerce_name ?? '');
    pushToCustomer(region, customer, pushPayload(shop, answer, { data: { type: 'message' } }));
  }, replyDelay());
  // A pending answer should not keep the Node process alive; the optional call allows for timers
  // that have no unref.
  timer.unref?.();
}

export const chatFeature: Feature = (app, region) => {
  const base = '/api/v1/customer/message';

  app.get(`${base}/get-admin-message`, (c) => page(c, region, chatOf(region).of(c.get('customer').id, null)));

  app.get(`${base}/get-order-message`, (c: Context<AppEnv>) => {
    const raw = rawQueryValue(c, 'order_id') ?? '';
    // Twelve digits at most keep the number exact when converted.
    if (!/^\d{1,12}$/.test(raw)) return errorReply(c, 422, [{ code: 'order_id', message: 'Укажите номер заказа.' }]);
    const customer = c.get('customer');
    // The search is limited to this customer's orders, so someone else's order gets the same 404
    // as one that does not exist.
    const order = ordersOf(region).find(customer.id, Number(raw));
    if (!order) return errorReply(c, 404, [{ code: 'order', message: 'Заказ не найден.' }]);
    return page(c, region, chatOf(region).of(customer.id, order.id));
  });

  app.post(`${base}/send-admin-message`, async (c) => {
    const read = await readMessage(await readFields(c));
    if ('errors' in read) return errorReply(c, 422, read.errors);
    const customer = c.get('customer');
    chatOf(region).add({ customer_id: customer.id, order_id: null, from: 'customer', text: read.text, pictures: store(region, read.pictures) });
    // Comes after the customer's message is added, so the answer always has the higher id and
    // sorts above it even when the times are equal.
    answerLater(region, customer, read.text, read.pictures.length);
    return c.json({ message: 'Сообщение отправлено.' });
  });

  app.post(`${base}/send/customer`, async (c) => {
    const fields = await readFields(c);
    const raw = fields.order_id;
    const customer = c.get('customer');
    // A missing or malformed id ends as 404 here, the same as an unknown order.
    const order = typeof raw === 'string' && /^\d{1,12}$/.test(raw.trim()) ? ordersOf(region).find(customer.id, Number(raw.trim())) : undefined;
    if (!order) return errorReply(c, 404, [{ code: 'order', message: 'Заказ не найден.' }]);
    if (order.delivery_man_id === null) return errorReply(c, 422, [{ code: 'order_id', message: 'Курьер ещё не назначен на этот заказ.' }]);
    // The order is checked before the message is read, so a finished order is refused without
    // going through the pictures. No answer is scheduled in this conversation.
    if (!RUNNING.includes(order.order_status)) return errorReply(c, 422, [{ code: 'order_id', message: 'Заказ завершён, чат с курьером закрыт.' }]);
    const read = await readMessage(fields);
    if ('errors' in read) return errorReply(c, 422, read.errors);
    chatOf(region).add({ customer_id: customer.id, order_id: order.id, from: 'customer', text: read.text, pictures: store(region, read.pictures) });
    return c.json({ message: 'Сообщение отправлено.' });
  });
};
