/*
 * Supplies the parts the profile editors are built from: a labelled text field in two looks and
 * the button that submits the form. The fields edit controllers owned by the caller, and the
 * button hands the same kind of controllers to submitProfileUpdate along with the providers. While
 * ProfileProvider reports loading, a spinner stands in for the button, so a second update can't be
 * started from it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useBuildContext, useRead, useWatch } from '../../../../provider/ProviderScope';
import { AuthProvider } from '../../../../provider/AuthProvider';
import { ProfileProvider } from '../../../../provider/ProfileProvider';
import type { TextEditingController } from '../../../../provider/TextEditingController';
import { unawaited } from '../../../../helper/logger';
import { useColorResources } from '../../../../utill/ColorResources';
import { CustomButton } from '../../../base/CustomButton';
import { CustomTextField, type FocusNode, type TextInputAction, type TextInputKind } from '../../../base/CustomTextField';
import { submitProfileUpdate, type ProfileControllers } from './profileUpdate';

interface ProfileFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Left out on the last field of a chain, which has nowhere to pass the focus.
   */
  nextFocus?: FocusNode;
  inputType?: TextInputKind;
  inputAction?: TextInputAction;
  /**
   * Also turns on the suffix icon of the text field.
   */
  isPassword?: boolean;
  isEnabled?: boolean;
  capitalization?: 'words';
  /** The desktop editor's bordered field; otherwise the phone's flat field over a divider. */
  wide?: boolean;
}

/** One labelled field of the profile editors. */
export function ProfileField({
  label,
  hint,
  controller,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  isPassword = false,
  isEnabled = true,
  capitalization,
  wide = false,
}: ProfileFieldProps) {
  const colors = useColorResources();
  return (
    <Box sx={wide ? { mb: '20px' } : { mt: '16px' }}>
      <Typography sx={{ fontSize: 12, color: colors.getHintColor, mb: wide ? '8px' : '4px' }}>{label}</Typography>
      <CustomTextField
        hintText={hint}
        controller={controller}
        focusNode={focusNode}
        nextFocus={nextFocus}
        inputType={inputType}
        inputAction={inputAction}
        isPassword={isPassword}
        isShowSuffixIcon={isPassword}
        isEnabled={isEnabled}
        capitalization={capitalization}
        isShowBorder={wide}
        isElevation={wide}
        isPadding={wide}
      />
      {wide ? null : <Divider />}
    </Box>
  );
}

/** The editors' send button, a spinner while the update runs. */
export function ProfileSaveButton({
  label,
  controllers,
  picturePicked,
  form = 'wide',
}: {
  label: string;
  controllers: ProfileControllers;
  /**
   * When true, a form whose text is unchanged still counts as a change and may be sent.
   */
  picturePicked: boolean;
  /**
   * Passed on to the update: 'wide' sends trimmed names and phone in a fresh record, 'phone' sends
   * a copy of the held record with the text as typed.
   */
  form?: 'wide' | 'phone';
}) {
  const context = useBuildContext();
  const profile = useWatch(ProfileProvider);
  const auth = useRead(AuthProvider);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (profile.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress color="primary" />
      </Box>
    );
  }
  return <CustomButton label={label} onPressed={() => unawaited(submitProfileUpdate(context, profile, auth, controllers, picturePicked, form), 'profile update')} />;
}
