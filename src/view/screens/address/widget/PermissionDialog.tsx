/*
 * Draws the dialog that checkPermission opens once location is refused for good, with a text on
 * how to allow it again in the browser. Both buttons end by popping the top route through the
 * global navigator key, so the dialog takes no callbacks and hands no answer back. Its opener
 * passes dismissible: false, which leaves closing it to these buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import { useTranslate } from '../../../../localization/getTranslated';
import { deviceLocation } from '../../../../platform/platform';
import { navigatorKey } from '../../../../navigation/navigatorKey';
import { unawaited } from '../../../../helper/logger';
import { CustomButton } from '../../../base/CustomButton';
import { DialogFrame } from '../../../base/DialogFrame';

/** Shown when location was refused for good. A web page cannot open the browser's settings, so it says where they are. */
export function PermissionDialog() {
  const t = useTranslate();
  const yes = async () => {
    // The pop waits for this promise. If it rejects, the dialog stays open and the rejection goes
    // to the unawaited call around yes().
    await deviceLocation().openAppSettings();
    // With no navigator behind the key, the optional chaining makes this do nothing.
    navigatorKey.current?.pop();
  };
  return (
    <DialogFrame labelledBy="permission-dialog-text" testId="permission-dialog" sx={{ p: '20px', width: 'min(400px, calc(100vw - 40px))', textAlign: 'center' }}>
      <AddLocationAltOutlined color="primary" sx={{ fontSize: 100 }} />
      <Typography id="permission-dialog-text" sx={{ fontSize: 16, mt: '10px' }}>
        {t('you_denied_location_permission')}
      </Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: '10px' }}>
        В браузере: нажмите значок слева от адреса страницы, откройте настройки сайта, разрешите доступ к местоположению и
        обновите страницу.
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mt: '20px' }}>
        <Button variant="outlined" fullWidth sx={{ height: 50, borderRadius: '10px' }} onClick={() => navigatorKey.current?.pop()}>
          {t('no')}
        </Button>
        <Box sx={{ flex: 1 }}>
          <CustomButton label={t('yes')} onPressed={() => unawaited(yes(), 'open settings')} />
        </Box>
      </Box>
    </DialogFrame>
  );
}
