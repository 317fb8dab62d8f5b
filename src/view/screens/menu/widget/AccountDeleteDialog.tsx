/*
 * Asks whether the account should be deleted and starts the deletion on a yes. The exported
 * function reads the auth provider, translates the texts and opens the dialog; the component only
 * lays them out and watches the same provider type for its loading state. Answering no pops
 * through the global navigator key, while yes calls deleteUser without waiting for it, and nothing
 * in the tap handler itself closes the dialog.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import QuestionMark from '@mui/icons-material/QuestionMark';
import { useWatch, type BuildContext } from '../../../../provider/ProviderScope';
import { AuthProvider } from '../../../../provider/AuthProvider';
import { getTranslated } from '../../../../localization/getTranslated';
import { unawaited } from '../../../../helper/logger';
import { navigatorKey } from '../../../../navigation/navigatorKey';
import { CustomButton } from '../../../base/CustomButton';
import { showAnimatedDialog } from '../../../base/showAnimatedDialog';
import { DialogFrame } from '../../../base/DialogFrame';

interface AccountDeleteDialogProps {
  title: string;
  description: string;
  leftButtonText: string;
  onTapLeft: () => void;
  rightButtonText: string;
  onTapRight: () => void;
}

/**
 * Badge diameter in pixels. Half of it, 30, pads the outer box, so the badge's centre lies on the
 * frame's top edge. The frame's own top padding of 30 + 15 = 45 then starts the title at 75, which
 * is 15 below the badge.
 */
const BADGE = 60;

/** A two-choice question with a floating question-mark badge; the right choice waits for the back end. */
function AccountDeleteDialog({ title, description, leftButtonText, onTapLeft, rightButtonText, onTapRight }: AccountDeleteDialogProps) {
  // Watched, not just read, because a change of isLoading must swap the yes button for the
  // spinner; with the button gone, a second tap cannot start another deletion meanwhile.
  const auth = useWatch(AuthProvider);
  // The width is 300 but leaves 32 free on small screens: a 320 viewport gives 288.
  return (
    <Box sx={{ position: 'relative', width: 300, maxWidth: 'calc(100vw - 32px)', pt: `${BADGE / 2}px` }}>
      <DialogFrame alert labelledBy="account-delete-title" testId="account-delete-dialog" sx={{ maxWidth: 'none', px: '20px', pb: '20px', pt: `${BADGE / 2 + 15}px` }}>
        <Typography id="account-delete-title" sx={{ fontWeight: 600, fontSize: 16, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography sx={{ mt: '10px', fontSize: 14, textAlign: 'center' }}>{description}</Typography>
        <Box sx={{ mt: '20px', display: 'flex', gap: '10px', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <CustomButton label={leftButtonText} onPressed={onTapLeft} />
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            {auth.isLoading ? <CircularProgress aria-label={getTranslated('loading')} /> : <CustomButton label={rightButtonText} onPressed={onTapRight} />}
          </Box>
        </Box>
      </DialogFrame>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: BADGE,
          height: BADGE,
          borderRadius: '50%',
          bgcolor: 'error.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QuestionMark sx={{ color: '#fff', fontSize: 32 }} />
      </Box>
    </Box>
  );
}

/** The account-deletion question as the settings and account pages show it. */
export function showAccountDeleteDialog(context: BuildContext): void {
  // Runs from a tap, outside drawing, so the provider is read once through the context instead of
  // with a hook.
  const auth = context.read(AuthProvider);
  showAnimatedDialog(
    context,
    <AccountDeleteDialog
      title={getTranslated('are_you_sure_to_delete_account', context)}
      description={getTranslated('it_will_remove_your_all_information', context)}
      leftButtonText={getTranslated('no', context)}
      onTapLeft={() => navigatorKey.current?.pop()}
      rightButtonText={getTranslated('yes', context)}
      onTapRight={() => unawaited(auth.deleteUser(context), 'account deletion')}
    />,
    { dismissible: false, isFlip: true },
  );
}
