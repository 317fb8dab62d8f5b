// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serveDemoBackend, DEMO_TOKEN_A } from '../test/demoBackend';
import { ChatProvider } from './ChatProvider';
import { ChatRepo } from '../data/repository/ChatRepo';
import { OrderModel } from '../data/model/response/OrderModel';
import { DioClient, newHttpEngine } from '../data/datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../data/datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../platform/settings/SettingsStore';
import { MemoryImagePicker, PickRefusedError, type PickedImage } from '../platform/imagepicker/ImagePicker';
import { resetSnackBarsForTests, snackBarState } from '../helper/showCustomSnackBar';
import type { BuildContext } from './ProviderScope';
import type { NextReply } from '../test/demoBackend';
import { t } from '../test/testSupport';

/**
 * Drives ChatProvider through its real repository and HTTP client against the demo backend, with
 * an in-memory picker in place of the gallery. The store, picker, provider and notification count
 * are rebuilt before each test, while the backend is shared and the snack bar is reset. A test
 * queues a reply with next or a pick through picker.nextMany, calls the provider, then checks the
 * list, the attached pictures, the button and the message shown. A reload after a send runs on its
 * own, so tests that look at its result wait with settled first.
 */
const demo = serveDemoBackend();
/**
 * ChatProvider reads nothing from the context itself and only hands it on to readAccepted and
 * ApiChecker, so an empty object will do here.
 */
const context = {} as BuildContext;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const jpeg = (name: string): PickedImage => ({ path: name, bytes: JPEG, mimeType: 'image/jpeg' });
/**
 * Passing an order selects the conversation with its delivery person; null selects the one with
 * the shop.
 */
const COURIER_ORDER = new OrderModel({ id: 1009 });
const SEND = '/api/v1/customer/message/send-admin-message';

let picker: MemoryImagePicker;
let chat: ChatProvider;
let notified: number;

const next = (override: NextReply) => demo.next(override);
const snack = () => snackBarState().current;
/**
 * sendMessage does not wait for the reload it starts, so its promise can resolve before the new
 * list is there. This pause gives the reload time to arrive.
 */
const settled = () => new Promise((r) => setTimeout(r, 20));

beforeEach(() => {
  // The snack bar state lives outside the provider, so a message from an earlier test would
  // otherwise still be showing.
  resetSnackBarsForTests();
  const store = new MemorySettingsStore({ token: DEMO_TOKEN_A });
  picker = new MemoryImagePicker();
  // The client and the repository share one store, so both work with the same token.
  chat = new ChatProvider(new ChatRepo(new DioClient(demo.baseUrl, newHttpEngine(), new LoggingInterceptor(), store), store), picker);
  notified = 0;
  chat.addListener(() => notified++);
});

describe('loading a conversation', () => {
  it('shows the shop conversation newest first, then the courier one in its place', async () => {
    await chat.getMessages(context, null, true);
    // The provider copies the page without sorting, so this order is the one the server sent.
    expect(chat.messageList.map((m) => m.isReply)).toEqual([true, false, true, false]);
    await chat.getMessages(context, COURIER_ORDER, true);
    expect(chat.messageList.map((m) => m.deliverymanId?.name ?? null)).toEqual(['Сергей Кузнецов', null, 'Сергей Кузнецов']);
    // One notification per load; emptying the list at the start of a first load is not announced.
    expect(notified).toBe(2);
  });

  // A first load empties the list before asking, so a failure leaves 0 messages; a reload leaves
  // the list alone until a readable page arrives, so the 4 stay.
  it.each([
    ['a first load that fails leaves nothing', true, 0],
    ['a reload that fails keeps what was shown', false, 4],
  ])('%s, and shows the error', async (_what, isFirst, kept) => {
    await chat.getMessages(context, null, true);
    await next({ path: '/api/v1/customer/message/get-admin-message', status: 503 });
    await chat.getMessages(context, null, isFirst);
    expect(chat.messageList).toHaveLength(kept);
    expect(snack()).toMatchObject({ message: 'Service Unavailable', isError: true });
  });

  // The first body has page keys but no messages, which reads as an empty list. The second has
  // none of the page keys and is refused by readPage. The third is a page, but its message id is
  // text instead of a number.
  it.each([
    ['a page without messages is an empty conversation', { total_size: 0, limit: 100, offset: 1 }, null],
    ['a body with none of a page\'s keys is refused', { data: [] }, 'Unable to process the data'],
    ['a message of the wrong kind is refused', { total_size: 1, messages: [{ id: '1' }] }, 'Unable to process the data'],
  ])('%s', async (_what, body, error) => {
    await chat.getMessages(context, null, true);
    await next({ path: '/api/v1/customer/message/get-admin-message', body });
    await chat.getMessages(context, null, true);
    expect(chat.messageList).toEqual([]);
    // The list is empty in all three cases, because a first load clears it; only the message tells
    // an empty conversation from a refused body.
    expect(snack()?.message ?? null).toBe(error);
  });

  it('a page replaces the list: three after five are three', async () => {
    const page = (n: number) => ({ total_size: n, limit: 100, offset: 1, messages: Array.from({ length: n }, (_, i) => ({ id: i + 1, message: `m${i}` })) });
    await next({ path: '/api/v1/customer/message/get-admin-message', body: page(5) });
    await chat.getMessages(context, null, false);
    await next({ path: '/api/v1/customer/message/get-admin-message', body: page(3) });
    // isFirst is false, so nothing is cleared beforehand: appending would give eight messages,
    // replacing gives three.
    await chat.getMessages(context, null, false);
    expect(chat.messageList.map((m) => m.id)).toEqual([1, 2, 3]);
  });
});

describe('sending', () => {
  async function attachTwo() {
    picker.nextMany = [jpeg('a.jpg'), jpeg('b.jpg')];
    await chat.pickImage();
  }

  it('a send answered 200 drops the pictures, switches the button off and reloads the conversation', async () => {
    await attachTwo();
    // Keeps the array itself. After a send the provider assigns a new empty array instead of
    // emptying this one, so it must still hold both pictures below.
    const sent = chat.imageFiles;
    const loading: boolean[] = [];
    chat.addListener(() => loading.push(chat.isLoading));
    const res = await chat.sendMessage('Есть ли доставка?', context, DEMO_TOKEN_A, null);
    expect(res?.status).toBe(200);
    expect([chat.imageFiles, chat.isSendButtonActive, chat.isLoading]).toEqual([[], false, false]);
    expect(sent).toHaveLength(2);
    // Only the first two values are compared, since the reload adds a notification of its own at a
    // moment that is not fixed.
    expect(loading.slice(0, 2)).toEqual([true, false]);
    // Without this wait the list could still be the one from before the reload.
    await settled();
    expect(chat.messageList[0]).toMatchObject({ message: 'Есть ли доставка?', isReply: false });
    expect(chat.messageList[0].image).toHaveLength(2);
    expect(snack()).toBeNull();
  });

  // Three ways to fail: a reply with an error status, no reply at all, and a refusal whose own
  // text is shown to the customer.
  it.each([
    ['a server failure', { path: SEND, status: 500 }, '500 Internal Server Error'],
    ['no connection', { path: SEND, drop: true }, 'Connection to API server failed due to internet connection'],
    ['a refusal', { path: SEND, status: 422, body: { errors: [{ code: 'message', message: 'Сообщение не должно быть длиннее 250 символов.' }] } }, 'Сообщение не должно быть длиннее 250 символов.'],
  ])('after %s the pictures and the button stay, nothing reloads and the error shows in red', async (_what, override, message) => {
    await next(override);
    await attachTwo();
    const attached = chat.imageFiles;
    const res = await chat.sendMessage('Привет', context, DEMO_TOKEN_A, null);
    // A dropped connection yields no response, so null is expected there; the other two hand back
    // the response with its status.
    expect(res?.status ?? null).toBe('status' in override ? override.status : null);
    expect([chat.imageFiles, chat.isSendButtonActive, chat.isLoading]).toEqual([attached, true, false]);
    expect(snack()).toMatchObject({ message, isError: true });
    // The reload starts only after a successful send, so the conversation must not have been
    // requested.
    expect(await demo.requestsTo('/api/v1/customer/message/get-admin-message')).toHaveLength(0);
  });

  it('sends to the order courier with the order id', async () => {
    const res = await chat.sendMessage('Домофон 24', context, DEMO_TOKEN_A, COURIER_ORDER);
    expect(res?.status).toBe(200);
    await settled();
    // The customer's own message names no delivery person, so null is right even in the courier
    // conversation.
    expect(chat.messageList[0]).toMatchObject({ message: 'Домофон 24', deliverymanId: null });
  });
});

describe('pictures', () => {
  it('asks the gallery for several pictures at quality 40; a new pick replaces the attached ones and switches the button on', async () => {
    picker.nextMany = [jpeg('one.jpg')];
    await chat.pickImage();
    picker.nextMany = [jpeg('two.jpg'), jpeg('three.jpg')];
    await chat.pickImage();
    expect(chat.imageFiles.map((p) => p.path)).toEqual(['two.jpg', 'three.jpg']);
    expect(chat.isSendButtonActive).toBe(true);
    expect(picker.requests).toEqual([{ imageQuality: 40 }, { imageQuality: 40 }]);
  });

  // A cancel yields null and shows nothing. A refused pick reaches the provider as an error, whose
  // reason chooses between the two texts.
  it.each([
    ['a cancel', null, null],
    ['a file that is no picture', new PickRefusedError('notPicture', 'list.pdf'), t('only_pictures_can_be_attached')],
    ['a picture over 5 MB', new PickRefusedError('tooLarge', 'huge.jpg'), t('picture_is_too_large')],
  ])('%s keeps what was attached and the button', async (_what, result, message) => {
    picker.nextMany = [jpeg('one.jpg')];
    await chat.pickImage();
    // The first pick switched the button on; it is switched off here so that a failed pick turning
    // it on again would show.
    chat.toggleSendButtonActivity();
    picker.nextMany = result;
    const before = notified;
    await chat.pickImage();
    expect(chat.imageFiles.map((p) => p.path)).toEqual(['one.jpg']);
    expect(chat.isSendButtonActive).toBe(false);
    // pickImage notifies once at its end whatever the outcome, even when nothing changed.
    expect(notified).toBe(before + 1);
    expect(snack()?.message ?? null).toBe(message);
  });

  it('removing the only picture leaves the button on', async () => {
    picker.nextMany = [jpeg('one.jpg')];
    await chat.pickImage();
    chat.removeImage(0);
    // Removing filters the list and leaves the button alone, so an active button does not prove
    // that a picture is attached.
    expect([chat.imageFiles, chat.isSendButtonActive]).toEqual([[], true]);
  });
});
