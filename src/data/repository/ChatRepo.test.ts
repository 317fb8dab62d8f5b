// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { serveDemoBackend, DEMO_TOKEN_A, DEMO_TOKEN_B } from '../../test/demoBackend';
import { ChatRepo } from './ChatRepo';
import { ChatModel, Messages } from '../model/response/ChatModel';
import { JsonFormatError } from '../model/record';
import { DioClient, newHttpEngine } from '../datasource/remote/dio/DioClient';
import { LoggingInterceptor } from '../datasource/remote/dio/LoggingInterceptor';
import { MemorySettingsStore } from '../../platform/settings/SettingsStore';
import type { PickedImage } from '../../platform/imagepicker/ImagePicker';
import { AppConstants } from '../../utill/AppConstants';

/**
 * One demo back end serves the whole file. `demo.A` and `demo.B` are two regions with separate
 * request logs, and the tests read those logs to judge what really went over the wire.
 */
const demo = serveDemoBackend();
/**
 * Both samples are 12 bytes long, so a size check cannot tell them apart; in the two-picture case
 * it is the file names that prove the order.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The type is `image/jpeg` even for the PNG bytes. The sends below expect
 * `application/octet-stream`, so the picked type must not reach the part.
 */
const picture = (path: string, bytes: Uint8Array): PickedImage => ({ path, bytes, mimeType: 'image/jpeg' });

type Seen = { method: string; path: string; headers: Record<string, string>; body: Record<string, unknown> | null };
/**
 * Reads region A's log unless told otherwise. The cast is unchecked: a change in the log's shape
 * shows up as a failed assertion, not as a type error.
 */
const seen = async (region = demo.A): Promise<Seen[]> => (await region.requests()) as Seen[];

let repo: ChatRepo;
let logs: string[];

// A new log array, settings store and repo for each test, so no line or token carries over.
// Console output is captured instead of printed, with the arguments joined by blanks into one
// entry per call.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  const store = new MemorySettingsStore({ token: DEMO_TOKEN_A });
  // The two reads go through this client and its base URL. The sends use the repo's default
  // `MultipartUpload`, which is not given that URL; the region test below depends on the
  // difference.
  repo = new ChatRepo(new DioClient(demo.baseUrl, newHttpEngine(), new LoggingInterceptor(), store), store);
});

describe('reading a message', () => {
  // Supplies the id so that each case names just the field it is about; the case is spread last
  // and could replace the id.
  const read = (json: Record<string, unknown>) => Messages.fromJson({ id: 1, ...json });
  it.each([
    ['a conversation id as a number', { conversation_id: 17 }, 'conversationId', 17],
    ['a conversation id as its text', { conversation_id: '17' }, 'conversationId', 17],
    ['an empty picture list', { attachment: [] }, 'attachment', []],
    ['no picture list', {}, 'attachment', null],
    ['a null courier', { deliveryman_id: null }, 'deliverymanId', null],
    ['no reply flag', {}, 'isReply', null],
  ])('%s', (_what, json, field, value) => {
    // `toEqual` keeps null apart from undefined and from an empty list: an absent field has to be
    // read as null, while `[]` has to stay `[]`.
    expect(read(json)[field as keyof Messages]).toEqual(value);
  });

  it.each([
    ['a conversation id that is no whole number', { conversation_id: '17a' }],
    ['a text for the pictures', { image: 'a.png' }],
  ])('refuses the page with %s', (_what, json) => {
    // One bad message fails the whole page instead of being dropped. The text "17" is accepted
    // above, but "17a" must not be cut down to 17.
    expect(() => ChatModel.fromJson({ total_size: 1, limit: 100, offset: 1, messages: [{ id: 1, ...json }] })).toThrow(JsonFormatError);
  });

  it('reads a page without a message list as a page without messages', () => {
    expect(ChatModel.fromJson({ total_size: 0, limit: 100, offset: 1 }).messages).toBeNull();
  });
});

describe('ChatRepo', () => {
  it('asks for the first hundred messages of the shop and of an order, in that order of parameters', async () => {
    expect((await repo.getAdminMessage()).isOk).toBe(true);
    expect((await repo.getDeliveryManMessage(1009)).isOk).toBe(true);
    // An order the back end does not find still resolves, with the reason in `errorText`; a
    // rejected promise would end the test here.
    const missing = await repo.getDeliveryManMessage(305);
    expect(missing.errorText).toBe('Not Found');
    // The calls are awaited one by one, so the log order is fixed. Comparing whole strings also
    // pins the order of the query parameters.
    expect((await seen()).map((r) => r.path)).toEqual([
      '/api/v1/customer/message/get-admin-message?offset=1&limit=100',
      '/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=1009',
      '/api/v1/customer/message/get-order-message?offset=1&limit=100&order_id=305',
    ]);
  });

  it.each([
    ['text only, blanks kept', '  Где мой заказ?  ', [], { message: '  Где мой заказ?  ' }],
    [
      'two pictures in the order picked, under their bare names',
      '',
      [picture('/storage/emulated/0/DCIM/one.jpg', JPEG), picture('C:\\Users\\ivan\\two.png', PNG)],
      {
        message: '',
        'image[]': [
          { name: 'one.jpg', type: 'application/octet-stream', size: JPEG.length },
          { name: 'two.png', type: 'application/octet-stream', size: PNG.length },
        ],
      },
    ],
  ])('sends to the shop: %s', async (_what, text, pictures, body) => {
    const res = await repo.sendMessageToAdmin(text, pictures, DEMO_TOKEN_A);
    expect(res.status).toBe(200);
    const [sent] = await seen();
    expect(sent.path).toBe('/api/v1/customer/message/send-admin-message');
    // With no pictures the body holds `message` alone, without an `image[]` key; an empty message
    // is still sent as a field.
    expect(sent.body).toEqual(body);
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_TOKEN_A}`);
    // The boundary is generated, so only the start of the header is compared. It must be there, or
    // the receiver could not split the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Matches a whole captured entry, so blanks around the text must survive in the log line too.
    expect(logs).toContain(`----------------->>>>  ${text}`);
  });

  it('sends to the courier with the order id, and writes no line', async () => {
    const res = await repo.sendMessageToDeliveryMan('Я у подъезда', [picture('a/b/door.jpg', JPEG)], 1009, DEMO_TOKEN_A);
    expect(res.status).toBe(200);
    const [sent] = await seen();
    expect(sent.path).toBe('/api/v1/customer/message/send/customer');
    // A lone picture shows up in the log as a bare object, where two show up as an array. The
    // order id goes in as the number 1009 and arrives as "1009", because multipart fields are
    // text.
    expect(sent.body).toEqual({ 'image[]': { name: 'door.jpg', type: 'application/octet-stream', size: JPEG.length }, message: 'Я у подъезда', order_id: '1009' });
    expect(logs.some((l) => l.startsWith('----------------->>>>'))).toBe(false);
  });

  it('reads the active back end at each send: a region switched between sends takes the second', async () => {
    await repo.sendMessageToAdmin('первое', [], DEMO_TOKEN_A);
    // The repo was built before this change and is not rebuilt, so the second message reaches
    // region B only if the base URL is read at send time. Region A's log must still hold just the
    // first message.
    AppConstants.BASE_URL = demo.B.baseUrl;
    const res = await repo.sendMessageToAdmin('второе', [], DEMO_TOKEN_B);
    expect(res.status).toBe(200);
    expect((await seen()).map((r) => r.body?.message)).toEqual(['первое']);
    expect((await seen(demo.B)).map((r) => [r.body?.message, r.headers.authorization])).toEqual([['второе', `Bearer ${DEMO_TOKEN_B}`]]);
  });

  it('hands back a refused send as a reply, and raises when nothing answers', async () => {
    await demo.next({ path: '/api/v1/customer/message/send-admin-message', status: 500 });
    // A 500 resolves to a plain `Response`, so a caller has to check the status itself; a settled
    // promise does not mean the message was accepted.
    expect((await repo.sendMessageToAdmin('a', [], DEMO_TOKEN_A)).status).toBe(500);
    AppConstants.BASE_URL = 'http://nowhere.test';
    // `Response.error()` makes msw simulate a network failure, not an HTTP status, which is the
    // case where the promise rejects.
    demo.server.use(http.all('http://nowhere.test/*', () => Response.error()));
    await expect(repo.sendMessageToAdmin('a', [], DEMO_TOKEN_A)).rejects.toThrow();
  });
});
