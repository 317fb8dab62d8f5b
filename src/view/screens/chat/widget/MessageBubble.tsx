/*
 * Draws one chat row with its name, avatar, text, pictures and time. The message and the isAdmin
 * flag are first reduced to a bubble kind, which then decides the side of the row, whose name and
 * avatar it shows, and which message fields supply text and pictures. The customer's identity
 * comes from the profile state, the shop's from the configuration and the courier's from the
 * message itself. Web pictures become buttons that open the full-size dialog, while other
 * addresses stay inert placeholders.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Messages } from '../../../../data/model/response/ChatModel';
import { useBuildContext, useRead, useWatch } from '../../../../provider/ProviderScope';
import { ProfileProvider } from '../../../../provider/ProfileProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { DateConverter } from '../../../../helper/DateConverter';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { useNavigator } from '../../../../navigation/useNavigator';
import { Images } from '../../../../utill/Images';
import { useColorResources } from '../../../../utill/ColorResources';
import { LazyImage } from '../../../base/LazyImage';
import { showImageDialog } from './ImageDialog';
import { bubbleKind, bubbleText, isOwn, isWebAddress, pictureAddresses, pictureRows, type BubbleKind } from './chatPictures';
import { pictureAddress } from '../../../../helper/pictureAddress';

interface MessageBubbleProps {
  messages: Messages;
  /** The shop conversation (else an order's with its delivery person). */
  isAdmin: boolean;
}

/**
 * With the gaps, a full row of three tiles is 3 * 100 + 2 * 5 = 310 pixels wide, and a desktop row
 * of eight is 835.
 */
const TILE = 100;
const GAP = 5;

/** The time under a message; a timestamp that cannot be read shows nothing. */
function timeText(createdAt: string | null, context: ReturnType<typeof useBuildContext>): string {
  // Catches null and the empty string alike before either reaches a parser.
  if (!createdAt) return '';
  let date: Date;
  try {
    date = DateConverter.isoStringToLocalDate(createdAt);
  } catch {
    // The built-in parser gives a second chance to a text the converter threw on. It does not
    // throw itself but can yield an invalid date, which then goes on to the formatter below.
    date = new Date(createdAt);
  }
  return DateConverter.localDateToIsoStringAMPM(date, context);
}

/**
 * Splits the addresses into rows of fixed-size tiles. Own rows run from the end side through
 * row-reverse, and customer-to-shop rows also stack from the bottom up. With three columns and
 * four pictures sent to the shop, the fourth therefore stands alone above the first three.
 */
function PictureGrid({ addresses, kind }: { addresses: string[]; kind: BubbleKind }) {
  const nav = useNavigator();
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const own = isOwn(kind);
  // An empty list gives no rows, so the container is drawn with nothing in it; the caller leaves
  // the grid out just for null.
  const rows = pictureRows(addresses, isDesktop ? 8 : 3);
  return (
    <Box
      data-testid="message-pictures"
      sx={{ display: 'flex', flexDirection: kind === 'customerToShop' ? 'column-reverse' : 'column', gap: `${GAP}px`, alignItems: own ? 'flex-end' : 'flex-start' }}
    >
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', gap: `${GAP}px` }}>
          {row.map((address, i) => {
            // One answer settles both what LazyImage may load and whether the tile is a button.
            // showImageDialog applies the same test, so a tile that looks clickable does open.
            const web = isWebAddress(address);
            const tile = <LazyImage src={web ? address : null} width={TILE} height={TILE} radius="10px" alt="" />;
            // An index key stays unique even when a row holds the same address twice.
            return web ? (
              <ButtonBase
                key={i}
                data-testid="message-picture"
                aria-label={t('open_picture')}
                onClick={() => showImageDialog(nav, address, t('close'))}
                sx={{ borderRadius: '10px', '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.main' } }}
              >
                {tile}
              </ButtonBase>
            ) : (
              <Box key={i} data-testid="message-picture">
                {tile}
              </Box>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/** One row of a conversation: the sender's name, picture and message, and when it was sent. */
export function MessageBubble({ messages: message, isAdmin }: MessageBubbleProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const colors = useColorResources();
  const profile = useWatch(ProfileProvider).userInfoModel;
  const splash = useRead(SplashProvider);
  const baseUrls = splash.baseUrls;
  const config = splash.configModel;
  // With isAdmin set the reply flag decides, and a flag that is not true counts as the customer.
  // Otherwise the presence of a delivery person decides.
  const kind = bubbleKind(message, isAdmin);
  const own = isOwn(kind);

  // One of the three branches below fills in both. The src may end up as '', which the
  // isWebAddress check at the avatar turns into null so that the placeholder shows.
  let name: string;
  let avatar: { src: string; placeholder: string; size: number; round: boolean; border: boolean };
  if (own) {
    // Without a profile this is a single space; the minHeight on the name line keeps its room in
    // the row.
    name = `${profile?.fName ?? ''} ${profile?.lName ?? ''}`;
    avatar = {
      // a customer without a picture asks for none: the placeholder stands in
      src: pictureAddress(baseUrls?.customerImageUrl, profile?.image) ?? '',
      placeholder: Images.placeholder(context),
      size: 40,
      round: kind === 'customerToCourier',
      border: false,
    };
  } else if (kind === 'shop') {
    name = config?.ecommerceName ?? '';
    avatar = { src: pictureAddress(baseUrls?.ecommerceImageUrl, config?.ecommerceLogo) ?? '', placeholder: Images.app_logo, size: 40, round: false, border: false };
  } else {
    // Name and picture travel with the message, so rows of the same conversation can show
    // different couriers.
    name = message.deliverymanId?.name ?? '';
    avatar = {
      src: pictureAddress(baseUrls?.deliveryManImageUrl, message.deliverymanId?.image) ?? '',
      placeholder: Images.pro_place_holder,
      size: 30,
      round: true,
      border: true,
    };
  }
  // Null and empty mean different things here: null draws no bubble, while '' from an order's
  // conversation draws an empty one, held open by its minHeight.
  const text = bubbleText(message, kind);
  const pictures = pictureAddresses(message, kind, baseUrls);
  const align = own ? 'flex-end' : 'flex-start';
  // the customer's own bubbles are light in both themes: their text stays dark
  const bubble = own
    ? { bgcolor: colors.getChatAdminColor, color: '#1f1f1f', borderRadius: '10px 0 10px 10px' }
    : { bgcolor: colors.getAppBarHeaderColor, color: 'text.primary', borderRadius: '0 10px 10px 10px' };

  // The reversed flex direction moves an own avatar to the end side on screen, while the markup
  // order, avatar before text, stays the same for both sides.
  return (
    <Box
      data-testid="message-bubble"
      data-kind={kind}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: align, textAlign: own ? 'end' : 'start', px: '10px', py: '6px' }}
    >
      <Typography data-testid="message-name" sx={{ fontSize: 16, fontWeight: 500, minHeight: '1em' }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', alignItems: 'flex-start', gap: '8px', maxWidth: '100%', mt: '4px' }}>
        <LazyImage
          src={isWebAddress(avatar.src) ? avatar.src : null}
          width={avatar.size}
          height={avatar.size}
          radius={avatar.round ? '50%' : '5px'}
          placeholder={avatar.placeholder}
          border={avatar.border ? `1px solid ${theme.palette.hint}` : undefined}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: align, gap: '5px', minWidth: 0, maxWidth: 'min(100%, 700px)' }}>
          {text !== null ? (
            <Box data-testid="message-text" sx={{ ...bubble, px: '12px', py: '8px', maxWidth: '100%', boxSizing: 'border-box' }}>
              <Typography sx={{ fontSize: 14, color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', textAlign: 'start', minHeight: '1.2em' }}>{text}</Typography>
            </Box>
          ) : null}
          {pictures !== null ? <PictureGrid addresses={pictures} kind={kind} /> : null}
        </Box>
      </Box>
      <Typography data-testid="message-time" sx={{ fontSize: 12, color: theme.palette.hint, mt: '4px' }}>
        {timeText(message.createdAt, context)}
      </Typography>
    </Box>
  );
}
