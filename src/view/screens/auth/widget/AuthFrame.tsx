import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getTranslated } from '../../../../localization/getTranslated';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../helper/ResponsiveHelper';
import { useColorResources } from '../../../../utill/ColorResources';
import { ResponsivePage } from '../../../base/ResponsivePage';
import { CodePickerWidget } from './CodePickerWidget';

/** Above this width the form is drawn as a card. */
const CARD_FROM = 700;

/**
 * The account screens in the page frame (`ResponsivePage`, the phone bar when a title is given),
 * the form centred, at most 700 wide, and drawn as a card on wider screens.
 */
export function AuthFrame({ appBarTitle, testId, children }: { appBarTitle?: string; testId: string; children: ReactNode }) {
  const { width } = useResponsive();
  const colors = useColorResources();
  const card = width > CARD_FROM;
  return (
    <ResponsivePage testId={testId} title={appBarTitle} appBar={{ isCenter: true }} sx={{ display: 'flex', justifyContent: 'center', p: card ? '30px 20px' : '20px' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: CARD_FROM,
            boxSizing: 'border-box',
            ...(card
              ? { bgcolor: colors.getCardBgColor, borderRadius: '10px', boxShadow: '0 0 5px 1px rgba(0,0,0,0.1)', p: '30px 40px' }
              : {}),
          }}
        >
          {children}
        </Box>
    </ResponsivePage>
  );
}

/** A small label above a field. */
export { FieldLabel } from '../../../base/FieldLabel';

/** The error line under a form: a small filled dot and the text; nothing when the text is empty. */
export function MessageRow({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Box data-testid="form-message" role="status" sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: 'primary.main', mt: '10px' }}>
      <Box sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: 'tint', flexShrink: 0 }} />
      <Typography sx={{ fontSize: 12, color: 'tint' }}>{text}</Typography>
    </Box>
  );
}

/** The picture and the short explanation above the password-reset forms. */
export function AuthIllustration({ image, text }: { image: string; text: string }) {
  const colors = useColorResources();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '55px' }}>
      <Box component="img" src={image} alt="" sx={{ width: 142, height: 142, objectFit: 'contain' }} />
      <Typography sx={{ mt: '40px', textAlign: 'center', fontSize: 14, color: colors.getHintColor }}>{text}</Typography>
    </Box>
  );
}

/** The country code picker, starting at `initialDialCode` and telling each choice, with the phone field beside it. */
export function PhoneRow({
  initialDialCode,
  onDialCode,
  countryFilter = null,
  children,
}: {
  initialDialCode: string;
  onDialCode: (dialCode: string) => void;
  countryFilter?: readonly string[] | null;
  children: ReactNode;
}) {
  const theme = useTheme();
  const [chosen, setChosen] = useState(initialDialCode);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <CodePickerWidget
        onChanged={(c) => {
          setChosen(c.dialCode);
          onDialCode(c.dialCode);
        }}
        initialSelection={initialDialCode}
        favorite={[chosen]}
        countryFilter={countryFilter}
        textStyle={{ color: theme.palette.text.primary }}
      />
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

export function ButtonSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '5px' }}>
      <CircularProgress color="primary" aria-label={getTranslated('loading')} />
    </Box>
  );
}

/** False once the view is gone: a reply that arrives later must not navigate. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
