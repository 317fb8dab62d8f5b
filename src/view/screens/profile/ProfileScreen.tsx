/*
 * Shows the customer's own profile in a phone or a desktop layout, or a placeholder to a guest.
 * The login state is read once on mount, and if it is true an effect asks ProfileProvider to load
 * the record. Both layouts watch that provider for the result, while the page itself only reads it
 * to start the load. The edit action of either layout takes the record from the provider at the
 * click and pushes the edit route with its fields in the address.
 */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Edit from '@mui/icons-material/Edit';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { AuthProvider } from '../../../provider/AuthProvider';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { Images } from '../../../utill/Images';
import { useColorResources } from '../../../utill/ColorResources';
import { NotLoggedInScreen } from '../../base/NotLoggedInScreen';
import { ResponsivePage } from '../../base/ResponsivePage';
import { TintedImage } from '../../base/TintedImage';
import { useScreenHeight } from '../../base/useScreenHeight';
import { ProfilePicture } from './widget/ProfilePicture';
import { fullName } from './widget/profileUpdate';

/**
 * Returns a click handler and does not navigate by itself. The handler looks up the record when it
 * runs, not when the layout renders, so reading the provider without watching it is enough and a
 * record that arrived later is still the one sent. With no record loaded, or with a null field,
 * the route gets empty strings and still opens.
 */
function useOpenEdit(): () => void {
  const nav = useNavigator();
  const profile = useRead(ProfileProvider);
  return () => {
    const u = profile.userInfoModel;
    unawaited(nav.pushNamed(RouteHelper.getProfileEditRoute(u?.fName ?? '', u?.lName ?? '', u?.email ?? '', u?.phone ?? '', u?.image ?? '')), 'open profile edit');
  };
}

/**
 * One caption and value over a divider. The minimum height keeps the row open while the value is
 * empty, so the rows below don't jump when the record arrives. The test id goes on the value
 * alone, so a text check doesn't see the caption.
 */
function LabelledValue({ label, value, testId }: { label: string; value: string; testId: string }) {
  const colors = useColorResources();
  return (
    <Box sx={{ py: '10px' }}>
      <Typography sx={{ fontSize: 12, color: colors.getHintColor }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 16, color: 'text.primary', mt: '4px', minHeight: 24 }}>
        {value}
      </Typography>
      <Divider sx={{ mt: '8px' }} />
    </Box>
  );
}

/**
 * The phone layout has no loading state: until the record arrives, phone and e-mail are empty
 * strings. A picture held in the provider's file takes precedence over the stored one here; the
 * desktop layout passes on only the stored one.
 */
function PhoneContent() {
  const t = useTranslate();
  const profile = useWatch(ProfileProvider);
  const openEdit = useOpenEdit();
  const user = profile.userInfoModel;
  return (
    <Box sx={{ p: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', mt: '20px' }}>
        <ProfilePicture file={profile.file} image={user?.image} size={100} />
        <Button onClick={openEdit} sx={{ position: 'absolute', right: 0, top: 0, textTransform: 'none', color: 'text.primary' }}>
          {t('edit')}
        </Button>
      </Box>
      <Typography data-testid="profile-name" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 500, mt: '20px', mb: '30px' }}>
        {fullName(user)}
      </Typography>
      <LabelledValue label={t('mobile_number')} value={user?.phone ?? ''} testId="profile-phone" />
      <LabelledValue label={t('email')} value={user?.email ?? ''} testId="profile-email" />
    </Box>
  );
}

/**
 * While the provider is loading, a spinner replaces only the three fields; the band with the
 * picture and the edit chip stays usable. The 100px margin above the fields clears the picture,
 * which hangs out of the band: it starts at 45 and is 180 plus two 4px borders, so it ends at 233,
 * 83 below the 150px band, and 17px remain free.
 */
function DesktopContent() {
  const t = useTranslate();
  const h = useScreenHeight();
  const profile = useWatch(ProfileProvider);
  const openEdit = useOpenEdit();
  const user = profile.userInfoModel;
  return (
    <Box sx={{ minHeight: h * 0.7, pb: '40px' }}>
      <Box sx={{ position: 'relative', height: 150, bgcolor: 'primary.main', borderRadius: '10px', mt: '30px' }}>
        <Box sx={{ position: 'absolute', left: 40, top: 45, border: '4px solid', borderColor: 'background.paper', borderRadius: '50%' }}>
          <ProfilePicture image={user?.image} size={180} />
        </Box>
        <Chip
          icon={<Edit sx={{ fontSize: 16 }} />}
          label={t('edit')}
          onClick={openEdit}
          sx={{ position: 'absolute', right: 20, bottom: 15, bgcolor: 'background.paper', color: 'text.primary', '& .MuiChip-icon': { color: 'text.primary' } }}
        />
      </Box>
      <Box sx={{ mt: '100px', maxWidth: 600, mx: 'auto' }}>
        {profile.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
            <CircularProgress color="primary" />
          </Box>
        ) : (
          <>
            <LabelledValue label={t('full_name')} value={fullName(user)} testId="profile-name" />
            <LabelledValue label={t('mobile_number')} value={user?.phone ?? ''} testId="profile-phone" />
            <LabelledValue label={t('email')} value={user?.email ?? ''} testId="profile-email" />
          </>
        )}
      </Box>
    </Box>
  );
}

/** The customer's picture, name, phone and e-mail with an edit action; guests see the placeholder. */
export function ProfileScreen() {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const { isDesktop } = useResponsive();
  const auth = useRead(AuthProvider);
  // Read and not watched, because the page needs the provider only to start the load; the layouts
  // below do the watching.
  const profile = useRead(ProfileProvider);
  const splash = useRead(SplashProvider);
  // decided once, when the page starts
  const [isLoggedIn] = useState(() => auth.isLoggedIn());

  // The login state is fixed for the life of the page, so this normally runs once per mount. A
  // guest falls through without a call, which keeps the placeholder free of profile requests. The
  // load is not awaited; its result reaches the layouts through the provider.
  useEffect(() => {
    if (isLoggedIn) unawaited(profile.getUserInfo(context), 'profile');
  }, [isLoggedIn, profile, context]);

  return (
    <ResponsivePage
      testId="profile-screen"
      sx={{ display: 'flex', flexDirection: 'column' }}
      phoneBar={
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.paper', color: 'text.primary', height: 50, backgroundImage: 'none' }}>
          <Box sx={{ height: 50, display: 'flex', alignItems: 'center', position: 'relative' }}>
            <IconButton
              aria-label={getTranslated('menu')}
              onClick={() => {
                // The index is set before the pop, so the first main page is already selected when
                // the screen beneath comes back.
                splash.setPageIndex(0);
                nav.pop();
              }}
              sx={{ zIndex: 1 }}
            >
              {/* the dots are drawn black: in the theme's tint they show on the dark bar too */}
              <TintedImage src={Images.more_icon} width={20} height={20} />
            </IconButton>
            <Typography component="h1" sx={{ position: 'absolute', left: 56, right: 56, textAlign: 'center', fontSize: 16, fontWeight: 500 }}>
              {t('profile')}
            </Typography>
          </Box>
        </AppBar>
      }
    >
      {!isLoggedIn ? (
        <NotLoggedInScreen />
      ) : (
        <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', flex: 1, boxSizing: 'border-box', px: isDesktop ? '20px' : 0 }}>
          {isDesktop ? <DesktopContent /> : <PhoneContent />}
        </Box>
      )}
    </ResponsivePage>
  );
}
