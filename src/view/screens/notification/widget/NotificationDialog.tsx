/*
 * Shows one notification in a modal and closes it again through the navigator.
 * showNotificationDialog wraps the record in the dialog element and pushes it; the close button
 * and the Escape key both pop it. The record comes in as a prop, so the dialog loads no
 * notification itself.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import type { NotificationModel } from '../../../../data/model/response/NotificationModel';
import { useWatch } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { useTranslate } from '../../../../localization/getTranslated';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import type { AppNavigator } from '../../../../navigation/navigatorKey';
import { LazyImage } from '../../../base/LazyImage';
import { notificationPicture } from './notificationPicture';
import { DialogFrame } from '../../../base/DialogFrame';

/** One notification whole: its picture, title and text. */
function NotificationDialog({ notificationModel }: { notificationModel: NotificationModel }) {
  // The dialog is a route of its own, so closing it means popping the navigator rather than
  // changing a state in the list.
  const nav = useNavigator();
  const t = useTranslate();
  const theme = useTheme();
  // Watched rather than read once, so the picture can follow when the configuration changes while
  // the dialog is open.
  const baseUrls = useWatch(SplashProvider).baseUrls;
  // Joins the frame's label to the heading below: id 7 gives "notification-title-7", a record
  // without an id "notification-title-x".
  const titleId = `notification-title-${notificationModel.id ?? 'x'}`;
  // the primary colour is black: on the dark card the title takes the text colour
  const titleColor = theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.primary.main;
  return (
    <DialogFrame
      labelledBy={titleId}
      testId="notification-dialog"
      onKeyDown={(e) => {
        // The close button takes the focus on opening, which puts key presses inside the frame
        // where this handler hears them.
        if (e.key === 'Escape') nav.pop();
      }}
      sx={{ width: 300, maxHeight: 'calc(100dvh - 48px)', overflowY: 'auto', pb: '20px' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={t('close')} onClick={() => nav.pop()} sx={{ color: 'text.primary' }} autoFocus>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: '20px' }}>
        <LazyImage src={notificationPicture(baseUrls, notificationModel.image)} width="100%" height={150} radius="10px" />
      </Box>
      <Typography id={titleId} component="h2" sx={{ mt: '20px', px: '20px', textAlign: 'center', fontWeight: 400, fontSize: 16, color: titleColor }}>
        {notificationModel.title ?? ''}
      </Typography>
      <Typography sx={{ mt: '10px', px: '20px', textAlign: 'center', fontWeight: 400, fontSize: 14, color: theme.palette.hint, whiteSpace: 'pre-wrap' }}>
        {notificationModel.description ?? ''}
      </Typography>
    </DialogFrame>
  );
}

/**
 * Usable from a click handler: it returns at once and leaves the push promise to unawaited.
 */
export function showNotificationDialog(nav: AppNavigator, notificationModel: NotificationModel, barrierLabel: string): void {
  unawaited(nav.push({ modal: true, element: <NotificationDialog notificationModel={notificationModel} />, barrierLabel }), 'notification dialog');
}
