/*
 * Lays out the desktop form of the profile editor. It owns neither the text nor the picked
 * picture: controllers, focus nodes and the pick action come in as props, and the held record
 * comes from the watched ProfileProvider. The band at the top shows that held record and not the
 * text being typed, so its name changes only with the record. The fields and the save button share
 * the same controllers, which is how typed text reaches the update.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import { useWatch } from '../../../provider/ProviderScope';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import type { PickedImage } from '../../../platform/imagepicker/ImagePicker';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import type { FocusNode } from '../../base/CustomTextField';
import { ProfilePicture } from './widget/ProfilePicture';
import { ProfileField, ProfileSaveButton } from './widget/ProfileFormParts';
import { fullName, type ProfileControllers } from './widget/profileUpdate';

/**
 * Each field gets its own node so that it can hand focus on. The chain crosses the columns: first
 * name, last name, phone, password, confirmation. The e-mail field is disabled and no other field
 * leads to it, though it has a node and a successor of its own. The confirmation ends the chain
 * with a "done" action.
 */
export interface ProfileFocusNodes {
  firstName: FocusNode;
  lastName: FocusNode;
  email: FocusNode;
  phone: FocusNode;
  password: FocusNode;
  confirmPassword: FocusNode;
}

interface ProfileScreenWebProps {
  focusNodes: ProfileFocusNodes;
  /**
   * The save button receives this same object, so it submits what the fields hold at the click.
   */
  controllers: ProfileControllers;
  /** Picks the picture on wide screens. */
  pickImage: () => void;
  /** The wide-picked picture when the editor was built. */
  data: PickedImage | null;
  /** The picture name of the record the edit screen was opened with. */
  image: string | null;
}

/** The wide profile editor of the desktop layout: a band with the name, the picture and two columns of fields. */
export function ProfileScreenWeb({ focusNodes: f, controllers: c, pickImage, data, image }: ProfileScreenWebProps) {
  const t = useTranslate();
  // Watching swaps the skeleton lines for the name and e-mail once the record is there. The
  // provider's file also counts as a picked picture, just like the data prop: either one lets the
  // form be sent with no text changed.
  const profile = useWatch(ProfileProvider);
  // While this is null, the picture falls back to the name in the image prop. Once a record is
  // held, its own image is used even if that is null, so an outdated name from the opening record
  // can't come back.
  const user = profile.userInfoModel;
  // The offsets depend on each other. The picture starts at 40 and is 188 wide with its border, so
  // it ends at 228 and the text, padded by 260, clears it by 32px. It ends 83px below the band, so
  // the 120px margin leaves 37px above the fields. A change of picture size must move all of
  // these.
  return (
    <Box data-testid="profile-screen-web">
      <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', px: '20px', boxSizing: 'border-box', pb: '50px' }}>
        <Box sx={{ position: 'relative', height: 150, bgcolor: 'primary.main', borderRadius: '10px', mt: '30px', pl: '260px', pt: '40px', color: 'primary.contrastText' }}>
          {user ? (
            <>
              <Typography data-testid="profile-web-name" sx={{ fontSize: 22, fontWeight: 600 }}>
                {fullName(user)}
              </Typography>
              <Typography sx={{ fontSize: 14, mt: '6px' }}>{user.email ?? ''}</Typography>
            </>
          ) : (
            <>
              <Skeleton variant="text" width={200} sx={{ bgcolor: 'rgba(255,255,255,0.2)' }} />
              <Skeleton variant="text" width={150} sx={{ bgcolor: 'rgba(255,255,255,0.2)' }} />
            </>
          )}
          <Box sx={{ position: 'absolute', left: 40, top: 45 }}>
            <Box sx={{ border: '4px solid', borderColor: 'background.paper', borderRadius: '50%' }}>
              <ProfilePicture file={profile.file} data={data} image={user ? user.image : image} size={180} />
            </Box>
            <IconButton
              aria-label={getTranslated('choose_picture')}
              data-testid="choose-picture"
              onClick={pickImage}
              sx={{ position: 'absolute', right: 8, bottom: 8, bgcolor: 'background.paper', boxShadow: 2, '&:hover': { bgcolor: 'background.paper' } }}
            >
              <PhotoCamera fontSize="small" />
            </IconButton>
          </Box>
        </Box>
        <Box sx={{ mt: '120px', display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '40px' }}>
          <Box>
            <ProfileField wide label={t('first_name')} hint="Имя" controller={c.firstName} focusNode={f.firstName} nextFocus={f.lastName} inputType="name" capitalization="words" />
            <ProfileField wide label={t('email')} hint={t('demo_gmail')} controller={c.email} focusNode={f.email} nextFocus={f.phone} inputType="emailAddress" isEnabled={false} />
            <ProfileField wide label={t('password')} hint={t('password_hint')} controller={c.password} focusNode={f.password} nextFocus={f.confirmPassword} isPassword />
          </Box>
          <Box>
            <ProfileField wide label={t('last_name')} hint="Фамилия" controller={c.lastName} focusNode={f.lastName} nextFocus={f.phone} inputType="name" capitalization="words" />
            <ProfileField wide label={t('mobile_number')} hint={t('number_hint')} controller={c.phone} focusNode={f.phone} nextFocus={f.password} inputType="phone" />
            <ProfileField wide label={t('confirm_password')} hint={t('password_hint')} controller={c.confirmPassword} focusNode={f.confirmPassword} inputAction="done" isPassword />
          </Box>
        </Box>
        <Box sx={{ mt: '20px', maxWidth: 400, mx: 'auto' }}>
          <ProfileSaveButton label={t('update_profile')} controllers={c} picturePicked={profile.file !== null || data !== null} />
        </Box>
      </Box>
    </Box>
  );
}
