/*
 * Drives the whole chat page against a demo backend and checks both what is on screen and which
 * requests arrived. Before each test the push, notification and picture services are replaced by
 * in-memory ones, which openChat hands to the app so that a test can feed them and read them back.
 * The tests cover the guest view, the send button's rule, sends that succeed or fail, reloads on a
 * push, and the courier's conversation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { ChatScreen } from './ChatScreen';
import { renderWithApp } from '../../../test/renderWithApp';
import { serveDemoBackend, DEMO_TOKEN_A } from '../../../test/demoBackend';
import { t } from '../../../test/testSupport';
import { SplashProvider } from '../../../provider/SplashProvider';
import { ChatProvider } from '../../../provider/ChatProvider';
import { OrderModel } from '../../../data/model/response/OrderModel';
import { MemoryPushMessaging, type PushMessage } from '../../../platform/push/PushMessaging';
import { MemoryLocalNotifications } from '../../../platform/notifications/LocalNotifications';
import { MemoryImagePicker, type PickedImage } from '../../../platform/imagepicker/ImagePicker';
import { NotificationHelper } from '../../../helper/NotificationHelper';

const demo = serveDemoBackend();
// the request goes out through Node's fetch and the demo reads it with Node's forms: both know only Node's Blobs and Files
let NodeFormData: typeof FormData;
beforeAll(async () => {
  // Node's FormData class is taken from a form that Node itself parsed. This runs before the first
  // stubbing, so the stubs can use the class from the start.
  const form = await new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData();
  NodeFormData = form.constructor as typeof FormData;
});

const IVAN = { token: DEMO_TOKEN_A };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const jpeg = (name: string): PickedImage => ({ path: name, bytes: JPEG, mimeType: 'image/jpeg' });
const reply: PushMessage = { notification: { title: 'KORVEL', body: 'Ответ магазина', titleLocKey: null, imageUrl: null }, data: { type: 'message' } };

let push: MemoryPushMessaging;
let local: MemoryLocalNotifications;
let picker: MemoryImagePicker;

beforeEach(() => {
  NotificationHelper.resetForTests();
  push = new MemoryPushMessaging();
  local = new MemoryLocalNotifications();
  picker = new MemoryImagePicker();
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('FormData', NodeFormData);
  vi.stubGlobal('File', NodeFile);
});
afterEach(() => {
  // The page unmounts first, while the stubbed classes are still in place.
  cleanup();
  vi.unstubAllGlobals();
});

async function requests(path: string) {
  // Paths match by prefix, so '/message/send' covers both the shop's 'send-admin-message' and the
  // courier's 'send/customer'.
  return (await demo.requests()).filter((r) => r.path.startsWith(path)) as { path: string; body: Record<string, unknown> }[];
}

/** The chat opened as its own page over a first page, with the shop's configuration loaded. */
async function openChat(orderModel: OrderModel | null = null, settings: Record<string, string> = IVAN) {
  const app = await renderWithApp(<p>beneath</p>, { settings, platform: { push, notifications: local, imagePicker: picker } });
  await act(async () => {
    await app.container.read(SplashProvider).initConfig(app.container);
  });
  // no page transition: leaving unmounts at once
  act(() => void app.navigator.push({ element: <ChatScreen orderModel={orderModel} />, name: '/chat_screen', transition: { durationMs: 0, frame: () => ({}) } }));
  await app.settle();
  // The load is started without being awaited, so the first bubble is the sign that it has
  // finished. A guest gets no bubbles, and waiting for one would time out.
  if (settings.token) await waitFor(() => expect(screen.getAllByTestId('message-bubble').length).toBeGreaterThan(0));
  return { ...app, chat: app.container.read(ChatProvider) };
}

const field = () => screen.getByLabelText(t('message_text'));
/**
 * Replaces the whole value of the field rather than appending to it, so each step in a test is the
 * full text at that moment.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sendButton = () => screen.getByTestId('send-button');
const snack = () => screen.queryByTestId('snack-bar');

describe('ChatScreen', () => {
  it('shows a guest the placeholder and loads nothing', async () => {
    await openChat(null, {});
    expect(screen.getByTestId('not-logged-in-screen')).toBeInTheDocument();
    // The prefix takes in loading as well as sending, so an empty list means that no message
    // request was made.
    expect(await requests('/api/v1/customer/message')).toEqual([]);
  });

  it('lists the newest message first, next to the input, each as its kind', async () => {
    await openChat();
    const rows = screen.getAllByTestId('message-bubble');
    expect(rows.map((r) => r.dataset.kind)).toEqual(['shop', 'customerToShop', 'shop', 'customerToShop']);
    expect(within(rows[0]).getByTestId('message-name')).toHaveTextContent('KORVEL');
    // The customer's details come from a request of their own, which may end after the messages
    // have shown, hence the wait.
    await waitFor(() => expect(within(rows[1]).getByTestId('message-name')).toHaveTextContent('Иван Петров'));
  });

  it.each([
    ['only blanks', ['   '], false],
    ['one letter', ['д'], true],
    ['one letter, deleted', ['д', ''], false],
    ['a letter and a blank, then the letter deleted', ['д', 'д ', ' '], true],
  ])('the send button after typing %s', async (_what, steps, active) => {
    await openChat();
    // For the last case: 'д' switches the button on, 'д ' leaves it on, and ' ' is neither empty
    // nor more than blanks, so it stays on.
    for (const s of steps) type(s);
    expect(sendButton()).toHaveAttribute('data-active', String(active));
  });

  it('pictures switch the button on; a letter typed and deleted switches it off, and a tap says "write_somethings"', async () => {
    const { chat } = await openChat();
    // The picker's answer has to be set before the tap that asks for it.
    picker.nextMany = [jpeg('a.jpg'), jpeg('b.jpg')];
    fireEvent.click(screen.getByRole('button', { name: t('attach_pictures') }));
    await waitFor(() => expect(screen.getAllByTestId('attached-picture')).toHaveLength(2));
    expect(sendButton()).toHaveAttribute('data-active', 'true');
    type('д');
    type('');
    // The rule looks at the text alone: the empty field switches the button off although two
    // pictures are still attached.
    expect(sendButton()).toHaveAttribute('data-active', 'false');
    fireEvent.click(sendButton());
    await waitFor(() => expect(snack()).toHaveTextContent('write_somethings'));
    expect(snack()).toHaveAttribute('data-kind', 'error');
    fireEvent.click(screen.getByRole('button', { name: `${t('remove_picture')} 1` }));
    // Labels count from 1 and the list from 0: removing "picture 1" drops index 0, a.jpg.
    expect(chat.imageFiles.map((p) => p.path)).toEqual(['b.jpg']);
    expect(await requests('/api/v1/customer/message/send')).toEqual([]);
  });

  it('keeps the first 250 characters of a longer text', async () => {
    await openChat();
    type('я'.repeat(300));
    // Each 'я' is a single UTF-16 unit, so 250 characters are also a string length of 250.
    expect((field() as HTMLTextAreaElement).value).toBe('я'.repeat(250));
  });

  it('a send that went through empties the field and the strip, and the message shows after the reload', async () => {
    await openChat();
    picker.nextMany = [jpeg('a.jpg')];
    fireEvent.click(screen.getByRole('button', { name: t('attach_pictures') }));
    await screen.findByTestId('attached-picture');
    type('Есть ли доставка сегодня?');
    fireEvent.click(sendButton());
    // The text is cleared only on a 200 response, so an empty field shows that the send went
    // through.
    await waitFor(() => expect(field()).toHaveValue(''));
    // Checked without a wait: the pictures must be gone no later than the text.
    expect(screen.queryByTestId('attached-picture')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('message-bubble')[0]).toHaveTextContent('Есть ли доставка сегодня?'));
    const [sent] = await requests('/api/v1/customer/message/send-admin-message');
    expect(sent.body).toMatchObject({ message: 'Есть ли доставка сегодня?', 'image[]': { name: 'a.jpg' } });
  });

  it('a send the server refuses keeps the text and the picture, and shows the error in red', async () => {
    await openChat();
    // The refusal is set up before the tap, so that it is in place when the send arrives.
    await demo.next({ path: '/api/v1/customer/message/send-admin-message', status: 500 });
    picker.nextMany = [jpeg('a.jpg')];
    fireEvent.click(screen.getByRole('button', { name: t('attach_pictures') }));
    await screen.findByTestId('attached-picture');
    type('Привет');
    fireEvent.click(sendButton());
    await waitFor(() => expect(snack()).toHaveTextContent('Internal Server Error'));
    expect(field()).toHaveValue('Привет');
    expect(screen.getAllByTestId('attached-picture')).toHaveLength(1);
    // The button's rule runs when the text changes or after a successful send, so a failure leaves
    // it on and the same message can be sent again.
    expect(sendButton()).toHaveAttribute('data-active', 'true');
  });

  it('a push while open shows one notification and reloads; after leaving, a push reloads nothing', async () => {
    const app = await openChat();
    await act(() => NotificationHelper.initialize(local, push));
    // Counted after the opening load, so the one extra request below belongs to the push.
    const before = (await requests('/api/v1/customer/message/get-admin-message')).length;
    await act(async () => push.emitForeground(reply));
    await waitFor(async () => expect(await requests('/api/v1/customer/message/get-admin-message')).toHaveLength(before + 1));
    // The list must match exactly: a second notification left visible by the same push would fail
    // here.
    expect(local.visible).toEqual([expect.objectContaining({ id: 0, title: 'KORVEL', body: 'Ответ магазина' })]);
    // Opening the screen initializes the service once by itself; that is one of the two.
    expect(local.initializations).toBe(2);
    act(() => app.navigator.pop());
    await app.settle();
    // The screen drops its push listeners when it unmounts, so it has to be gone before the next
    // push.
    await waitFor(() => expect(screen.queryByTestId('chat-screen')).toBeNull());
    await act(async () => push.emitForeground({ ...reply }));
    // A request that should not happen cannot be waited for, so the count is read once the demo
    // has drained.
    await demo.drained();
    expect(await requests('/api/v1/customer/message/get-admin-message')).toHaveLength(before + 1);
  });

  it('the courier chat shows the courier in its bar and their messages, and sends with the order id', async () => {
    const list = await (await fetch(`${demo.baseUrl}/api/v1/customer/order/list`, { headers: { Authorization: `Bearer ${IVAN.token}` } })).json();
    // The order comes from the backend's own list, so the courier's name and the order id agree
    // with what the demo serves.
    const order = OrderModel.fromJson(list.find((o: { id: number }) => o.id === 1009));
    await openChat(order);
    expect(screen.getByTestId('courier-app-bar')).toHaveTextContent('Сергей Кузнецов');
    expect(screen.getAllByTestId('message-bubble').map((r) => r.dataset.kind)).toEqual(['courier', 'customerToCourier', 'courier']);
    type('Домофон 24');
    fireEvent.click(sendButton());
    await waitFor(() => expect(field()).toHaveValue(''));
    const [sent] = await requests('/api/v1/customer/message/send/customer');
    // An exact match, so no picture field may be present; the id is expected as text, '1009', not
    // as a number.
    expect(sent.body).toEqual({ message: 'Домофон 24', order_id: '1009' });
  });
});
