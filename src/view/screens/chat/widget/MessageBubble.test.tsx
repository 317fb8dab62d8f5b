/*
 * Checks the chat bubble at two levels. The helpers from chatPictures run on parsed messages
 * without rendering, which pins the kind, text and picture list a message yields. The rendered
 * cases push a bubble on the navigator of a test app, because opening a picture pushes a dialog
 * there too, and they fill the configuration and profile state before that push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { MessageBubble } from './MessageBubble';
import { bubbleKind, bubbleText, pictureAddresses } from './chatPictures';
import { Messages } from '../../../../data/model/response/ChatModel';
import { renderWithApp } from '../../../../test/renderWithApp';
import { sampleConfig, t } from '../../../../test/testSupport';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { ProfileProvider } from '../../../../provider/ProfileProvider';
import { UserInfoModel } from '../../../../data/model/response/UserInfoModel';

const CHAT = 'http://localhost:8081/storage/app/public/conversation';
/**
 * Fields from json are spread last and override the defaults. The timestamp is in UTC, which
 * matters to the time check at the end.
 */
const msg = (json: Record<string, unknown>) => Messages.fromJson({ id: 1, created_at: '2024-03-01T09:00:00.000000Z', ...json });
const baseUrls = sampleConfig().baseUrls;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('message kinds', () => {
  // Columns: title, isAdmin, message JSON, then the expected kind, text and pictures. Empty text
  // differs by conversation: null with the shop, which hides the bubble, but '' with the courier,
  // which still draws one. A missing picture list stays null, while an empty one stays an empty
  // list.
  it.each([
    ['the customer to the shop', true, { message: 'Привет', image: ['https://cdn.test/a.png'], is_reply: false }, 'customerToShop', 'Привет', ['https://cdn.test/a.png']],
    ['the customer to the shop, no reply flag', true, { message: '', image: [] }, 'customerToShop', null, []],
    ['the shop, with two pictures and no text', true, { reply: '', image: ['a.png', 'b.png'], is_reply: true }, 'shop', null, [`${CHAT}/a.png`, `${CHAT}/b.png`]],
    ['the customer to the courier, empty text', false, { message: '', attachment: [] }, 'customerToCourier', '', []],
    ['the courier', false, { message: 'У подъезда', deliveryman_id: { name: 'Сергей', image: 's.png' }, attachment: ['https://cdn.test/door.png'] }, 'courier', 'У подъезда', ['https://cdn.test/door.png']],
    ['the courier, no picture list', false, { message: 'Еду', deliveryman_id: { name: 'Сергей', image: null } }, 'courier', 'Еду', null],
  ])('%s', (_what, isAdmin, json, kind, text, pictures) => {
    const m = msg(json);
    // The kind comes first because the other two helpers switch on it to choose which message
    // field they read.
    const k = bubbleKind(m, isAdmin);
    expect([k, bubbleText(m, k), pictureAddresses(m, k, baseUrls)]).toEqual([kind, text, pictures]);
  });
});

describe('MessageBubble pictures', () => {
  async function show(message: Messages, isAdmin: boolean) {
    const app = await renderWithApp(<p>beneath</p>);
    const splash = app.container.read(SplashProvider);
    splash.configModel = sampleConfig();
    // The bubble reads baseUrls apart from configModel, so setting the model alone would leave the
    // pictures without their prefixes.
    splash.baseUrls = splash.configModel.baseUrls;
    // void keeps push's promise from reaching act, which would otherwise wait for it.
    act(() => void app.navigator.push({ element: <ul><MessageBubble messages={message} isAdmin={isAdmin} /></ul> }));
    await app.settle();
    return app;
  }

  it.each([
    ['a shop reply opens its picture under the chat prefix', msg({ reply: 'Вот торт', image: ['cake.png'], is_reply: true }), true, `${CHAT}/cake.png`],
    ['the customer\'s own picture opens unchanged', msg({ message: 'Сыр', image: ['http://localhost:8081/storage/app/public/conversation/x.jpg'] }), true, 'http://localhost:8081/storage/app/public/conversation/x.jpg'],
    ['a courier picture opens unchanged', msg({ message: '', deliveryman_id: { name: 'С', image: null }, attachment: ['https://cdn.test/door.png'] }), false, 'https://cdn.test/door.png'],
  ])('%s', async (_what, message, isAdmin, address) => {
    const app = await show(message, isAdmin);
    fireEvent.click(screen.getByRole('button', { name: t('open_picture') }));
    await app.settle();
    const dialog = screen.getByTestId('image-dialog');
    expect(within(dialog).getByRole('img', { name: t('picture') })).toHaveAttribute('src', address);
    fireEvent.click(within(dialog).getByRole('button', { name: t('close') }));
    await app.settle();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('%s gets the placeholder and opens nothing', async (_what, address) => {
    await show(msg({ message: 'x', image: [address] }), true);
    const tile = screen.getByTestId('message-picture');
    // A DIV instead of a button means there is nothing to click: the address failed isWebAddress.
    expect(tile.tagName).toBe('DIV');
    expect(within(tile).getByTestId('lazy-image')).toHaveAttribute('data-state', 'placeholder');
    expect(screen.queryByRole('button', { name: t('open_picture') })).toBeNull();
  });

  it.each([
    ['with a picture name, the customer picture', 'ivan.png', 'loading'],
    ['with none, the placeholder and no request', '', 'placeholder'],
    ['with a missing one, likewise', null, 'placeholder'],
  ])('the customer\'s own bubble shows, %s', async (_what, image, state) => {
    const app = await renderWithApp(<p>beneath</p>);
    const splash = app.container.read(SplashProvider);
    splash.configModel = sampleConfig();
    splash.baseUrls = splash.configModel.baseUrls;
    app.container.read(ProfileProvider).userInfoModel = new UserInfoModel({ fName: 'Иван', lName: 'Петров', image });
    act(() => void app.navigator.push({ element: <ul><MessageBubble messages={msg({ message: 'Привет', is_reply: false })} isAdmin={true} /></ul> }));
    await app.settle();
    // The avatar precedes the picture tiles in the markup, so it is the first lazy image of the
    // row.
    const avatar = screen.getAllByTestId('lazy-image')[0];
    expect(avatar).toHaveAttribute('data-state', state);
    // The ?? null folds a missing img element and an img without a src into one expected value.
    expect(avatar.querySelector('img')?.getAttribute('src') ?? null).toBe(image ? `${baseUrls?.customerImageUrl}/${image}` : null);
  });

  it('shows the courier\'s name, an empty text bubble, and the time on the configured clock', async () => {
    await show(msg({ message: '', deliveryman_id: { name: 'Сергей Кузнецов', image: 's.png' } }), false);
    expect(screen.getByTestId('message-name')).toHaveTextContent('Сергей Кузнецов');
    // getByTestId throws when nothing matches, so this also proves that the empty bubble is drawn;
    // it would take null text to leave it out.
    expect(screen.getByTestId('message-text')).toHaveTextContent('');
    // The message was sent at 09:00 UTC, so 12:00 means the time is shown three hours ahead of
    // UTC.
    expect(screen.getByTestId('message-time')).toHaveTextContent('12:00 | 1-мар.-2024');
  });
});
