import { UserInfoModel } from '../../../../data/model/response/UserInfoModel';
import type { TextEditingController } from '../../../../provider/TextEditingController';
import type { ProfileProvider } from '../../../../provider/ProfileProvider';
import type { AuthProvider } from '../../../../provider/AuthProvider';
import type { BuildContext } from '../../../../provider/ProviderScope';
import { getTranslated } from '../../../../localization/getTranslated';
import { showCustomSnackBar } from '../../../base/showCustomSnackBar';
import { unawaited } from '../../../../helper/logger';
import { MIN_PASSWORD_LENGTH } from '../../auth/widget/accountChecks';

/** First and last name joined by one blank, a missing part as "". */
export function fullName(user: UserInfoModel | null): string {
  return `${user?.fName ?? ''} ${user?.lName ?? ''}`;
}

/** The editor's fields as typed. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/** The editor's text controllers, one per field; both layouts share them. */
export interface ProfileControllers {
  firstName: TextEditingController;
  lastName: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
  password: TextEditingController;
  confirmPassword: TextEditingController;
}

function fieldsOf(c: ProfileControllers): ProfileFields {
  return {
    firstName: c.firstName.text,
    lastName: c.lastName.text,
    email: c.email.text,
    phone: c.phone.text,
    password: c.password.text,
    confirmPassword: c.confirmPassword.text,
  };
}

/**
 * The translation key of the first rule the update breaks, or null when it may be sent.
 * A record without an e-mail never counts as unchanged: the e-mail field then holds "".
 */
export function profileUpdateCheck(fields: ProfileFields, held: UserInfoModel, picturePicked: boolean): string | null {
  const firstName = fields.firstName.trim();
  const lastName = fields.lastName.trim();
  const phone = fields.phone.trim();
  const password = fields.password.trim();
  const confirmation = fields.confirmPassword.trim();
  const unchanged =
    firstName === held.fName &&
    lastName === held.lName &&
    phone === held.phone &&
    held.email === fields.email &&
    !picturePicked &&
    password === '' &&
    confirmation === '';
  if (unchanged) return 'change_something_to_update';
  if (firstName === '') return 'enter_first_name';
  if (lastName === '') return 'enter_last_name';
  if (phone === '') return 'enter_phone_number';
  if ((password !== '' && password.length < MIN_PASSWORD_LENGTH) || (confirmation !== '' && confirmation.length < MIN_PASSWORD_LENGTH)) {
    return 'password_should_be';
  }
  if (password !== confirmation) return 'password_did_not_match';
  return null;
}

/**
 * The record an update sends. The wide editor sends a new record of the trimmed names and
 * phone; the phone form sends the held record with the names and phone as typed. Either way
 * it is a copy: the held record changes only once the back end has accepted the update, so a
 * failed update never shows unsaved values as the customer's own.
 */
function recordToSend(held: UserInfoModel, fields: ProfileFields, form: 'wide' | 'phone'): UserInfoModel {
  if (form === 'phone') return held.copyWith({ fName: fields.firstName, lName: fields.lastName, phone: fields.phone });
  return new UserInfoModel({ fName: fields.firstName.trim(), lName: fields.lastName.trim(), phone: fields.phone.trim() });
}

/** Runs a profile update from either editor. */
export async function submitProfileUpdate(
  context: BuildContext,
  profile: ProfileProvider,
  auth: AuthProvider,
  controllers: ProfileControllers,
  picturePicked: boolean,
  form: 'wide' | 'phone' = 'wide',
): Promise<void> {
  const held = profile.userInfoModel;
  if (held === null) return;
  const fields = fieldsOf(controllers);
  const error = profileUpdateCheck(fields, held, picturePicked);
  if (error !== null) {
    showCustomSnackBar(getTranslated(error, context), context);
    return;
  }
  const record = recordToSend(held, fields, form);
  const result = await profile.updateUserInfo(record, fields.password.trim(), profile.file, profile.data, auth.getUserToken(), context);
  if (result.isSuccess) {
    unawaited(profile.getUserInfo(context), 'profile reload');
    controllers.password.text = '';
    controllers.confirmPassword.text = '';
    showCustomSnackBar(getTranslated('updated_successfully', context), context, { isError: false });
  } else if (result.message !== '') {
    // no message: the session ended, and the log-in page says enough
    showCustomSnackBar(result.message, context);
  }
}
