/*
 * Shows the customer or the guest at the top of the menu. The header gathers the profile, the
 * picture prefix and the currency symbol from two providers and hands them to `menuHeaderModel`,
 * which decides what each line holds. The markup then maps that model to elements: a null name or
 * phone becomes a loading bar, while a null balance is left out altogether. Tapping the block
 * pushes the profile route, and the bell pushes the notification route.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useWatch } from '../../../../provider/ProviderScope';
import { ProfileProvider } from '../../../../provider/ProfileProvider';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import { Images } from '../../../../utill/Images';
import { menuHeaderModel } from './menuHeader';
import { currencySymbolOf } from '../../../../helper/PriceConverter';
import { pageOf } from '../../../../navigation/pageRef';

/**
 * The placeholder is the background of the round frame, so it shows while the picture loads and
 * stays when the picture fails and is taken out.
 */
function Picture({ url }: { url: string }) {
  // Holds the address that failed instead of a yes/no flag. When `url` changes, `failed !== url`
  // is true again and the new picture is tried without any reset: after a failure of a.png, b.png
  // still gets its request.
  const [failed, setFailed] = useState<string | null>(null);
  const placeholder = Images.placeholder();
  return (
    <Box
      sx={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, background: `url("${placeholder}") center / cover` }}
      data-testid="menu-picture"
    >
      {failed !== url && (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailed(url)}
          sx={{ width: 50, height: 50, objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/**
 * Takes the place of a text line whose value is not known yet; the name uses a width of 150 and
 * the phone 100.
 */
function Bar({ width }: { width: number }) {
  return <Box data-testid="menu-loading-bar" sx={{ width, height: 12, my: '4px', borderRadius: '2px', bgcolor: 'rgba(255, 255, 255, 0.3)' }} />;
}

/** The customer's picture, name, phone and balance at the top of the menu; a tap opens the profile. */
export function MenuHeader({ isLoggedIn, color }: { isLoggedIn: boolean; color: string }) {
  const profile = useWatch(ProfileProvider);
  // Watched and not just read, as the picture prefixes and the configuration can arrive after the
  // first render and the header must then be drawn again.
  const splash = useWatch(SplashProvider);
  const t = useTranslate();
  const nav = useNavigator();
  // Until `baseUrls` is there the prefix goes in as undefined, which the model answers with
  // picture kind 'none', drawn as an empty 50 by 50 space that keeps the text from shifting. A
  // null prefix counts as loaded and leads to the placeholder.
  const model = menuHeaderModel({
    isLoggedIn,
    profile: profile.userInfoModel,
    customerImageUrl: splash.baseUrls ? splash.baseUrls.customerImageUrl : undefined,
    guestName: t('guest'),
    currencySymbol: currencySymbolOf(splash.configModel),
  });

  // The profile button and the bell are siblings on purpose: a button inside a button is not valid
  // HTML, and a tap on a nested bell would bubble up and open the profile as well.
  return (
    <Box data-testid="menu-header" sx={{ display: 'flex', alignItems: 'center', px: '16px' }}>
      <ButtonBase
        data-testid="menu-header-profile"
        // named by its text once the customer is in; until then by what it opens
        aria-label={model.name === null ? t('profile') : undefined}
        onClick={() => unawaited(nav.pushNamed(RouteHelper.profile, pageOf('ProfileScreen')), 'open profile')}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '16px', borderRadius: '8px', py: '8px', textAlign: 'start' }}
      >
        {model.picture.kind === 'network' && <Picture url={model.picture.url} />}
        {model.picture.kind === 'placeholder' && (
          <Box component="img" src={Images.placeholder()} alt="" sx={{ width: 50, height: 50, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }} />
        )}
        {model.picture.kind === 'none' && <Box sx={{ width: 50, height: 50, flexShrink: 0 }} />}
        <Box sx={{ minWidth: 0 }}>
          {model.name === null ? (
            <Bar width={150} />
          ) : (
            <Typography data-testid="menu-name" noWrap sx={{ fontSize: 16, fontWeight: 500, color }}>
              {model.name}
            </Typography>
          )}
          {model.phone === null ? (
            <Bar width={100} />
          ) : (
            <Typography data-testid="menu-phone" noWrap sx={{ fontSize: 13, color }}>
              {model.phone}
            </Typography>
          )}
          {model.balance !== null && (
            <Typography data-testid="menu-balance" noWrap sx={{ fontSize: 13, color }}>
              {model.balance}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <IconButton aria-label={t('notifications')} onClick={() => unawaited(nav.pushNamed(RouteHelper.notification, pageOf('NotificationScreen')), 'open notifications')} sx={{ color }}>
        <NotificationsNone />
      </IconButton>
    </Box>
  );
}
