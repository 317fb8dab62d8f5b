import type { AppNavigator } from '../../../navigation/navigatorKey';
import type { BuildContext } from '../../../provider/ProviderScope';
import type { ProfileProvider } from '../../../provider/ProfileProvider';
import { RouteHelper } from '../../../helper/RouteHelper';
import { unawaited } from '../../../helper/logger';

/**
 * Opens the profile form of the held record. Before the profile has loaded, it is loaded
 * first (the form needs it); a failed load reports itself and opens nothing.
 */
export function openProfileEdit(nav: AppNavigator, profile: ProfileProvider, context: BuildContext): void {
  const open = () => {
    const u = profile.userInfoModel;
    if (u) unawaited(nav.pushNamed(RouteHelper.getProfileEditRoute(u.fName, u.lName, u.email, u.phone, u.image ?? '')), 'open profile');
  };
  if (profile.userInfoModel) open();
  else unawaited(profile.getUserInfo(context).then((r) => r.isSuccess && open()), 'load profile');
}
