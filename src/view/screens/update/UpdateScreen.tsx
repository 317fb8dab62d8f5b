/*
 * Draws a full-height page whose one button leads to the platform's store. A press picks the
 * address from the configuration SplashProvider holds at that moment, then has the link launcher
 * check and open it. An address that is absent, refused or not launched ends in a snack bar
 * instead.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, type BuildContext } from '../../../provider/ProviderScope';
import { SplashProvider } from '../../../provider/SplashProvider';
import type { ConfigModel } from '../../../data/model/response/ConfigModel';
import { BuildSettings, type PlatformKind } from '../../../utill/buildSettings';
import { Images } from '../../../utill/Images';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { unawaited } from '../../../helper/logger';
import { WEB_SCHEMES } from '../../../platform/launcher/Launcher';
import { linkLauncher } from '../../../platform/platform';
import { CustomButton } from '../../base/CustomButton';
import { showCustomSnackBar } from '../../base/showCustomSnackBar';
import { useScreenHeight } from '../../base/useScreenHeight';

/** Where a device that is neither Android nor iOS gets the app (build setting `VITE_STORE_URL`). */
export const FALLBACK_STORE_URL: string =
  (import.meta.env as Record<string, string | undefined>).VITE_STORE_URL?.trim() || 'https://play.google.com/store/apps/details?id=ru.korvel.shop';

/**
 * Null means no address is known: no configuration, no store section or no link in it. Android and
 * iOS do not turn to the fallback then; it serves other devices only, and a blank build setting
 * still leaves it the default address.
 */
function storeAddress(config: ConfigModel | null, platform: PlatformKind): string | null {
  if (platform === 'android') return config?.playStoreConfig?.link ?? null;
  if (platform === 'ios') return config?.appStoreConfig?.link ?? null;
  return FALLBACK_STORE_URL;
}

/** Opens the store page; the address comes from the configuration, so only web pages are opened. */
async function openStore(context: BuildContext, address: string | null): Promise<void> {
  const launcher = linkLauncher();
  // Null and an empty link become the same case, which skips the launcher.
  const url = address ?? '';
  // The order matters: launch runs only after canLaunch has agreed to the address and its scheme,
  // and a false from either falls through to the notice. For example, javascript:alert(1) is
  // refused and shown as text, never opened.
  if (url !== '' && (await launcher.canLaunch(url, WEB_SCHEMES)) && (await launcher.launch(url, WEB_SCHEMES))) return;
  showCustomSnackBar(`${getTranslated('can_not_launch', context)} ${url}`, context);
}

/** The app is older than the store's minimum: the only way on is the store. */
export function UpdateScreen() {
  // Taken during render because hooks cannot run inside the press handler, which needs it for the
  // translated notice.
  const context = useBuildContext();
  const splash = useRead(SplashProvider);
  const tr = useTranslate();
  // Image and text scale with the screen: a height of 800 gives a 320 px square image and 14 px
  // text.
  const height = useScreenHeight();
  return (
    <Box component="main" data-testid="update-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '20px' }}>
      <Box component="img" src={Images.update} alt="" sx={{ width: height * 0.4, height: height * 0.4, objectFit: 'contain' }} />
      <Typography sx={{ textAlign: 'center', color: 'text.disabled', fontSize: height * 0.0175, my: '20px' }}>{tr('your_app_is_deprecated')}</Typography>
      <Box sx={{ width: '100%', maxWidth: 500 }}>
        <CustomButton
          label={tr('update_now')}
          onPressed={() => unawaited(openStore(context, storeAddress(splash.configModel, BuildSettings.platform)), 'opening the store')}
        />
      </Box>
    </Box>
  );
}
