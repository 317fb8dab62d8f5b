import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslate } from '../../../../localization/getTranslated';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { unawaited } from '../../../../helper/logger';
import { useNavigator } from '../../../../navigation/useNavigator';
import type { AppNavigator } from '../../../../navigation/navigatorKey';
import { Images } from '../../../../utill/Images';
import { isWebAddress } from './chatPictures';
import { DialogFrame } from '../../../base/DialogFrame';

// room the dialog keeps around itself
const INSET = 24;

/** One message picture at full size. */
function ImageDialog({ imageUrl }: { imageUrl: string }) {
  const nav = useNavigator();
  const t = useTranslate();
  const theme = useTheme();
  const { width } = useResponsive();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // the failed picture's stand-in fills the width, 130 less high
  const failedWidth = Math.max(100, Math.min(width - 2 * INSET, 900));
  return (
    <DialogFrame
      label={t('picture')}
      testId="image-dialog"
      onKeyDown={(e) => {
        // The close button takes the focus on opening, so a key press starts inside the dialog.
        if (e.key === 'Escape') nav.pop();
      }}
      sx={{ maxWidth: `calc(100vw - ${2 * INSET}px)`, maxHeight: `calc(100dvh - ${2 * INSET}px)`, overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={t('close')} onClick={() => nav.pop()} sx={{ color: 'text.primary' }} autoFocus>
          <Close />
        </IconButton>
      </Box>
      {state === 'failed' ? (
        <Box
          component="img"
          data-testid="image-dialog-placeholder"
          src={Images.placeholder()}
          alt=""
          sx={{ display: 'block', width: failedWidth, height: Math.max(50, failedWidth - 130), objectFit: 'cover' }}
        />
      ) : (
        <Box
          sx={{
            mx: '10px',
            borderRadius: '10px',
            bgcolor: alpha(theme.palette.primary.main, 0.2),
            backgroundImage: state === 'loaded' ? 'none' : `url("${Images.placeholder()}")`,
            backgroundSize: 'cover',
            overflow: 'hidden',
            minWidth: 100,
            minHeight: 100,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={imageUrl}
            alt={t('picture')}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            sx={{ display: 'block', maxWidth: '100%', maxHeight: `calc(100dvh - ${2 * INSET + 70}px)`, objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
          />
        </Box>
      )}
      <Box sx={{ height: 10 }} />
    </DialogFrame>
  );
}

/** Opens a picture full size; only web addresses open. */
export function showImageDialog(nav: AppNavigator, imageUrl: string, barrierLabel: string): void {
  // Returning before the push leaves the navigator untouched for a bare file name such as cake.png
  // too, since it does not parse as a URL.
  if (!isWebAddress(imageUrl)) return;
  unawaited(nav.push({ modal: true, element: <ImageDialog imageUrl={imageUrl} />, barrierLabel }), 'picture dialog');
}
