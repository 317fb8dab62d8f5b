import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Clear from '@mui/icons-material/Clear';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { OrderModel } from '../../../data/model/response/OrderModel';
import type { Messages } from '../../../data/model/response/ChatModel';
import type { PickedImage } from '../../../platform/imagepicker/ImagePicker';
import { localNotifications, pushMessaging } from '../../../platform/platform';
import { useBuildContext, useNotifier, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { ChatProvider } from '../../../provider/ChatProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import { NotificationHelper } from '../../../helper/NotificationHelper';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { useTranslate } from '../../../localization/getTranslated';
import { useNavigator } from '../../../navigation/useNavigator';
import { Images } from '../../../utill/Images';
import { useColorResources } from '../../../utill/ColorResources';
import { LazyImage } from '../../base/LazyImage';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { TintedImage } from '../../base/TintedImage';
import { showCustomSnackBar } from '../../base/showCustomSnackBar';
import { ResponsivePage } from '../../base/ResponsivePage';
import { MessageBubble } from './widget/MessageBubble';
import { isWebAddress } from './widget/chatPictures';
import { observeFromBottom, observeRectOrWindow, scrollFromBottom } from './widget/lazyLists';
import { pictureAddress } from '../../../helper/pictureAddress';

interface ChatScreenProps {
  /** The order whose delivery person the customer writes to; none for the shop. */
  orderModel?: OrderModel | null;
}

/** The most the message field keeps, counted in characters; longer input is cut. */
const MAX_MESSAGE_LENGTH = 250;

function cutMessage(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_MESSAGE_LENGTH ? chars.slice(0, MAX_MESSAGE_LENGTH).join('') : text;
}

/**
 * The send button's rule, run on every change of the text: some text beyond blanks switches
 * it on; an empty field (blanks count as text) switches it off; otherwise it stays.
 */
function applyToggleRule(text: string, chat: Pick<ChatProvider, 'isSendButtonActive' | 'toggleSendButtonActivity'>): void {
  if (text.trim() !== '' && !chat.isSendButtonActive) chat.toggleSendButtonActivity();
  else if (text === '' && chat.isSendButtonActive) chat.toggleSendButtonActivity();
}

/** The height left below the view's top edge, so the list scrolls and the input stays in sight. */
function useRemainingHeight(): [React.RefObject<HTMLDivElement | null>, string] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const node = ref.current;
      if (!node) return;
      // layout offsets, not the drawn box: the shell's drawer may still be moving the page
      let offset = 0;
      for (let n: HTMLElement | null = node; n && n.dataset.testid !== 'route-layer'; n = n.offsetParent as HTMLElement | null) offset += n.offsetTop;
      setTop(Math.max(0, Math.round(offset)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return [ref, `calc(100dvh - ${top}px)`];
}

/** The conversation with the shop, or with an order's delivery person. */
export function ChatScreen({ orderModel = null }: ChatScreenProps) {
  const context = useBuildContext();
  const auth = useRead(AuthProvider);
  const chat = useRead(ChatProvider);
  const profile = useRead(ProfileProvider);
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  // fixed for the screen's life: logging in elsewhere counts the next time it opens
  const [isLoggedIn] = useState(() => auth.isLoggedIn());
  const [rootRef, height] = useRemainingHeight();

  useEffect(() => {
    // the start-up settings again, without a tap handler of its own: start-up's stays
    const service = localNotifications();
    if (service) unawaited(service.initialize(), 'local notifications');
    const messaging = pushMessaging();
    const reload = () => unawaited(chat.getMessages(context, orderModel, false), 'chat reload');
    const offMessage = messaging.onMessage((m) => {
      if (service) unawaited(NotificationHelper.showNotification(m, service), 'show notification');
      reload();
    });
    const offOpened = messaging.onMessageOpenedApp(reload);
    if (isLoggedIn) {
      unawaited(chat.getMessages(context, orderModel, true), 'chat');
      unawaited(profile.getUserInfo(context), 'customer info');
    }
    return () => {
      offMessage();
      offOpened();
    };
    // the order is the page's own, fixed while it is open
  }, [chat, profile, context, isLoggedIn, orderModel]);

  // the shop conversation inside the main shell stands under the shell's bar; as a page of its own it has one
  return (
    <ResponsivePage
      testId="chat-screen"
      fullHeight
      footer={false}
      title={orderModel ? undefined : t('live_chat')}
      phoneBar={orderModel ? <CourierAppBar orderModel={orderModel} /> : undefined}
    >
      <Box
        ref={rootRef}
        aria-label={orderModel ? t('chat_with_delivery_man') : t('live_chat')}
        role="region"
        sx={{ height, flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', overflow: 'hidden' }}
      >
        {isLoggedIn ? (
          <Box sx={{ flex: 1, minHeight: 0, width: isDesktop ? 1170 : '100%', maxWidth: '100%', mx: 'auto', display: 'flex', flexDirection: 'column' }}>
            {isDesktop ? (
              <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500, px: '10px', pt: '20px', pb: '5px', flexShrink: 0 }}>
                {orderModel ? courierName(orderModel, t) : t('live_chat')}
              </Typography>
            ) : null}
            <MessageList isAdmin={orderModel === null} />
            <InputArea orderModel={orderModel} />
          </Box>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <NotLoggedInScreen />
          </Box>
        )}
      </Box>
    </ResponsivePage>
  );
}

/** "f_name l_name" of the order's delivery person; the word for one when the order has none yet. */
function courierName(orderModel: OrderModel, t: (key: string) => string): string {
  const man = orderModel.deliveryMan;
  return man ? `${man.fName ?? ''} ${man.lName ?? ''}` : t('delivery_man');
}

/** The delivery person's name and picture, on the primary colour. */
function CourierAppBar({ orderModel }: { orderModel: OrderModel }) {
  const nav = useNavigator();
  const t = useTranslate();
  const colors = useColorResources();
  const baseUrls = useWatch(SplashProvider).baseUrls;
  const man = orderModel.deliveryMan;
  const name = courierName(orderModel, t);
  const picture = man ? pictureAddress(baseUrls?.deliveryManImageUrl, man.image) : null;
  return (
    <Box component="header" data-testid="courier-app-bar" sx={{ height: 56, flexShrink: 0, bgcolor: 'primary.main', color: 'primary.contrastText', display: 'flex', alignItems: 'center', gap: '4px', pr: '10px' }}>
      <IconButton aria-label={t('back')} onClick={() => nav.pop()} sx={{ color: 'inherit' }}>
        <ArrowBackIosNew fontSize="small" />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 500, color: 'inherit' }}>
        {name}
      </Typography>
      <LazyImage
        src={isWebAddress(picture) ? picture : null}
        width={40}
        height={40}
        radius="50%"
        placeholder={Images.pro_place_holder}
        border={`2px solid ${colors.getCardBgColor}`}
      />
    </Box>
  );
}

/** A row's height before it is measured: the text row, and a row of tiles per three pictures. */
function estimatedHeight(message: Messages): number {
  const pictures = Math.max(message.image?.length ?? 0, message.attachment?.length ?? 0);
  return 100 + Math.ceil(pictures / 3) * 105;
}

const LIST_PADDING = 10;

/**
 * The conversation, newest at the bottom next to the input. Only the rows in and near the view
 * are mounted; they are measured as they come, so a row with pictures takes its real height.
 */
function MessageList({ isAdmin }: { isAdmin: boolean }) {
  const t = useTranslate();
  const chat = useWatch(ChatProvider);
  const list = chat.messageList;
  const scroller = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the view itself
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimatedHeight(list[i]),
    getItemKey: (i) => list[i].id ?? `i${i}`,
    overscan: 4,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
    observeElementRect: observeRectOrWindow,
    observeElementOffset: observeFromBottom,
    scrollToFn: scrollFromBottom,
  });
  return (
    <Box
      ref={scroller}
      data-testid="message-list"
      role="log"
      aria-label={t('messages')}
      tabIndex={0}
      // laid out in reverse: the first message of the page (the newest) sits next to the input;
      // the browser's own anchoring would fight the rows' measured moves
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', display: 'flex', flexDirection: 'column-reverse', outline: 'none', '&:focus-visible': { boxShadow: 'inset 0 0 0 2px currentColor' } }}
    >
      {list.length > 0 ? (
        <Box component="ul" sx={{ m: 0, p: 0, flexShrink: 0, position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <Box
              component="li"
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              aria-setsize={list.length}
              aria-posinset={list.length - row.index}
              sx={{ listStyle: 'none', position: 'absolute', left: 0, right: 0, bottom: 0, transform: `translateY(${-row.start}px)` }}
            >
              <MessageBubble messages={list[row.index]} isAdmin={isAdmin} />
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}

/** A local picture shown from its bytes, without upload or copy. */
function usePreviewAddress(picture: PickedImage): string {
  const address = useMemo(
    () => (typeof URL.createObjectURL === 'function' ? URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.mimeType })) : ''),
    [picture],
  );
  useEffect(() => () => URL.revokeObjectURL?.(address), [address]);
  return address;
}

const PREVIEW = 100;
const PREVIEW_GAP = 5;

function Preview({ picture, index }: { picture: PickedImage; index: number }) {
  const chat = useRead(ChatProvider);
  const t = useTranslate();
  const address = usePreviewAddress(picture);
  return (
    <>
      <Box component="img" src={address || undefined} alt={`${t('picture')} ${index + 1}`} sx={{ width: PREVIEW, height: PREVIEW, objectFit: 'cover', borderRadius: '10px', display: 'block' }} />
      <IconButton
        aria-label={`${t('remove_picture')} ${index + 1}`}
        onClick={() => chat.removeImage(index)}
        sx={{ position: 'absolute', top: 2, right: 2, p: '2px', bgcolor: '#fff', '&:hover': { bgcolor: '#fff' }, boxShadow: 1 }}
      >
        <Clear sx={{ fontSize: 16, color: '#d32f2f' }} />
      </IconButton>
    </>
  );
}

/** The attached pictures side by side; only those in and near the view are previewed. */
function PreviewStrip({ pictures }: { pictures: readonly PickedImage[] }) {
  const t = useTranslate();
  const strip = useRef<HTMLDivElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the view itself
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLLIElement>({
    horizontal: true,
    count: pictures.length,
    getScrollElement: () => strip.current,
    estimateSize: () => PREVIEW + PREVIEW_GAP,
    overscan: 2,
    observeElementRect: observeRectOrWindow,
  });
  return (
    <Box ref={strip} data-testid="preview-strip" sx={{ p: '5px', height: PREVIEW, overflowX: 'auto', overflowY: 'hidden', boxSizing: 'content-box' }}>
      <Box component="ul" aria-label={t('attached_pictures')} sx={{ m: 0, p: 0, position: 'relative', height: PREVIEW, width: virtualizer.getTotalSize() - PREVIEW_GAP }}>
        {virtualizer.getVirtualItems().map((cell) => (
          <Box
            component="li"
            key={cell.key}
            data-testid="attached-picture"
            aria-setsize={pictures.length}
            aria-posinset={cell.index + 1}
            sx={{ position: 'absolute', top: 0, left: 0, width: PREVIEW, height: PREVIEW, listStyle: 'none', transform: `translateX(${cell.start}px)` }}
          >
            <Preview picture={pictures[cell.index]} index={cell.index} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

function InputArea({ orderModel }: { orderModel: OrderModel | null }) {
  const context = useBuildContext();
  const theme = useTheme();
  const t = useTranslate();
  const colors = useColorResources();
  const auth = useRead(AuthProvider);
  const chat = useWatch(ChatProvider);
  const [controller] = useState(() => new TextEditingController());
  const field = useNotifier(controller);

  const change = (raw: string) => {
    const text = cutMessage(raw);
    setText(controller, text);
    applyToggleRule(text, chat);
  };

  const send = () => {
    // the text and pictures stay until the send went through
    if (chat.isLoading) return;
    if (!chat.isSendButtonActive) {
      showCustomSnackBar('write_somethings', context);
      return;
    }
    const text = controller.text;
    unawaited(
      chat.sendMessage(text, context, auth.getUserToken(), orderModel).then((response) => {
        if (response?.status !== 200) return;
        if (controller.text === text) controller.clear();
        // what was typed meanwhile is the next message
        else applyToggleRule(controller.text, chat);
      }),
      'send message',
    );
  };

  return (
    <Box data-testid="chat-input" sx={{ bgcolor: 'background.paper', flexShrink: 0, borderTop: 1, borderColor: 'divider' }}>
      {chat.imageFiles.length > 0 ? <PreviewStrip pictures={chat.imageFiles} /> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', px: '5px', py: '5px' }}>
        <IconButton aria-label={t('attach_pictures')} onClick={() => unawaited(chat.pickImage(), 'pick pictures')}>
          <TintedImage src={Images.image} color={theme.palette.hint} width={25} height={25} />
        </IconButton>
        <Divider orientation="vertical" flexItem={false} sx={{ height: 25 }} />
        <InputBase
          multiline
          value={field.text}
          onChange={(e) => change(e.target.value)}
          placeholder="Написать сообщение"
          inputProps={{ 'aria-label': t('message_text'), autoCapitalize: 'sentences', 'data-testid': 'message-field' }}
          sx={{ flex: 1, fontSize: 16, px: '5px', maxHeight: 160, overflowY: 'auto' }}
        />
        <IconButton aria-label={t('send')} aria-busy={chat.isLoading || undefined} onClick={send} data-testid="send-button" data-active={chat.isSendButtonActive}>
          {chat.isLoading ? (
            <CircularProgress size={25} aria-hidden />
          ) : (
            // the primary colour is black: on the dark card the active icon takes the text colour
            <TintedImage src={Images.send} color={chat.isSendButtonActive ? (theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main) : colors.getHintColor} width={25} height={25} />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}

