/*
 * Loads the notification list and draws it as rows grouped under date headers. The page component
 * starts the load through NotificationProvider, while NotificationList watches the same provider
 * and picks what to draw from its state: a spinner for null, a placeholder for an empty list, rows
 * otherwise. Pulling the page down runs the same load as opening it. A tapped row hands the record
 * it already holds to showNotificationDialog, which pushes it as a modal.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { NotificationModel } from '../../../data/model/response/NotificationModel';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { NotificationProvider } from '../../../provider/NotificationProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { useColorResources } from '../../../utill/ColorResources';
import { LazyImage } from '../../base/LazyImage';
import { NoDataScreen } from '../../base/NoDataScreen';
import { RefreshIndicator } from '../../base/RefreshIndicator';
import { useScreenHeight } from '../../base/useScreenHeight';
import { ResponsivePage } from '../../base/ResponsivePage';
import { showNotificationDialog } from './widget/NotificationDialog';
import { dateHeaders } from './widget/dateHeaders';
import { notificationPicture } from './widget/notificationPicture';

/** The shop's notifications, newest first under their days; a tap shows one whole. */
export function NotificationScreen() {
  const context = useBuildContext();
  // This component calls just the load method; the list itself is watched one level down, in
  // NotificationList.
  const provider = useRead(NotificationProvider);
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  // Sets the least height of the content: with h at 900 the wide layout gets 500 and the others
  // the full 900, so a short list still fills the page.
  const h = useScreenHeight();

  // once when the page opens, and on each pull; a resize or a theme change loads nothing
  useEffect(() => {
    unawaited(provider.initNotificationList(context), 'notification list');
  }, [provider, context]);

  return (
    <ResponsivePage testId="notification-screen" title={t('notification')} appBar={{ isCenter: true, isElevation: false }}>
      <RefreshIndicator onRefresh={() => provider.initNotificationList(context)}>
        <Box sx={{ minHeight: isDesktop ? h - 400 : h }}>
          {isDesktop ? (
            <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500, px: '350px', pt: '30px' }}>
              {t('notification')}
            </Typography>
          ) : null}
          <NotificationList />
        </Box>
      </RefreshIndicator>
    </ResponsivePage>
  );
}

function NotificationList() {
  const provider = useWatch(NotificationProvider);
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const h = useScreenHeight();
  // Null and empty mean different things here: null is a list that has not arrived, empty is an
  // answer with no entries.
  const list = provider.notificationList;

  if (list === null) {
    return (
      <Box sx={{ height: h * 0.6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('loading')} sx={{ color: 'text.primary' }} />
      </Box>
    );
  }
  // the page draws the footer once, below the list area
  if (list.length === 0) return <NoDataScreen isFooterHidden />;
  // Runs parallel to the list, so headers[i] belongs above list[i]. Two entries of one day
  // followed by one of an earlier day give [day, null, earlier day]. It needs the whole list in
  // display order, because the first entry of a day takes the header.
  const headers = dateHeaders(list);
  return (
    <Box component="ul" data-testid="notification-list" sx={{ m: 0, p: 0, px: isDesktop ? '350px' : 0, minHeight: h * 0.6, listStyle: 'none' }}>
      {list.map((n, i) => (
        <Box component="li" key={n.id ?? `i${i}`}>
          {headers[i] !== null ? (
            <Typography component="h2" data-testid="notification-date" sx={{ fontSize: 14, fontWeight: 400, px: '10px', pt: '15px', pb: '5px' }}>
              {headers[i]}
            </Typography>
          ) : null}
          <NotificationRow notificationModel={n} />
        </Box>
      ))}
    </Box>
  );
}

function NotificationRow({ notificationModel }: { notificationModel: NotificationModel }) {
  const nav = useNavigator();
  // The close label is translated here and passed on, since showNotificationDialog is a plain
  // function and cannot call hooks.
  const t = useTranslate();
  const theme = useTheme();
  const colors = useColorResources();
  // Caps the title at half the width: at 390 it gets 195 px, and noWrap cuts the rest with an
  // ellipsis.
  const { width } = useResponsive();
  // May be null before the configuration is there; notificationPicture accepts that.
  const baseUrls = useRead(SplashProvider).baseUrls;
  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      <ButtonBase
        data-testid="notification-row"
        onClick={() => showNotificationDialog(nav, notificationModel, t('close'))}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', px: '10px', py: '10px', '&:focus-visible': { outline: '3px solid', outlineColor: 'text.primary', outlineOffset: -3 } }}
      >
        <LazyImage src={notificationPicture(baseUrls, notificationModel.image)} width={50} height={50} radius="10px" background={alpha(theme.palette.primary.main, 0.05)} />
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 500, maxWidth: width / 2, textAlign: 'start' }}>
          {notificationModel.title ?? ''}
        </Typography>
      </ButtonBase>
      <Box sx={{ height: '1px', mx: '10px', bgcolor: alpha(colors.getGreyColor, 0.2) }} />
    </Box>
  );
}
