/*
 * Tests the rules for sending a profile update: first the check that returns a message key or
 * null, then the submit that runs it, sends the record and reacts to the answer. The check is
 * driven by a table in which each row alters an otherwise unchanged form. The submit tests use
 * stub providers with a fixed answer but real text controllers, and collect the snack bars in a
 * list. Controllers and list are rebuilt before each submit test, because a submit can empty
 * fields and add bars.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { profileUpdateCheck, submitProfileUpdate, type ProfileControllers, type ProfileFields } from './profileUpdate';
import { UserInfoModel } from '../../../../data/model/response/UserInfoModel';
import { ResponseModel } from '../../../../data/model/response/ResponseModel';
import { TextEditingController } from '../../../../provider/TextEditingController';
import type { ProfileProvider } from '../../../../provider/ProfileProvider';
import type { AuthProvider } from '../../../../provider/AuthProvider';
import type { BuildContext } from '../../../../provider/ProviderScope';
import * as snack from '../../../base/showCustomSnackBar';
import table from '../../../../assets/language/en.json';

/**
 * Looks up the expected text in the English table, so the tests follow a change of wording; an
 * unknown key gives undefined.
 */
const t = (key: string) => (table as Record<string, string>)[key];

const held = new UserInfoModel({ id: 1, fName: 'Иван', lName: 'Петров', email: 'demo@korvel.ru', phone: '+79161234567', referral: 400 });
/**
 * The held record as form text, with both passwords empty. A row that overrides nothing is
 * therefore the "nothing changed" case.
 */
const same: ProfileFields = { firstName: 'Иван', lastName: 'Петров', email: 'demo@korvel.ru', phone: '+79161234567', password: '', confirmPassword: '' };

describe('profileUpdateCheck', () => {
  // The columns are the row's name, the overridden fields, whether a picture was picked, the held
  // record and the expected key, where null means the form may be sent. The rows also fix which
  // message wins: a blank name comes before a password problem, and length comes before a
  // mismatch. So '12345' without a confirmation gives 'password_should_be', while '123456' passes
  // the length rule and gives 'password_did_not_match'. Blanks around a value don't count, so '
  // 123456 ' matches '123456'.
  it.each<[string, Partial<ProfileFields>, boolean, UserInfoModel, string | null]>([
    ['nothing changed', {}, false, held, 'change_something_to_update'],
    ['blanks around unchanged names are no change', { firstName: ' Иван ' }, false, held, 'change_something_to_update'],
    ['only a picture', {}, true, held, null],
    ['a record without an e-mail never counts as unchanged', { email: '' }, false, held.copyWith({ email: null }), null],
    ['first name of blanks', { firstName: '   ' }, false, held, 'enter_first_name'],
    ['last name empty', { lastName: '' }, false, held, 'enter_last_name'],
    ['phone empty', { phone: ' ' }, false, held, 'enter_phone_number'],
    ['password of 5, confirmation empty', { password: '12345' }, false, held, 'password_should_be'],
    ['confirmation of 5, password empty', { confirmPassword: '12345' }, false, held, 'password_should_be'],
    ['password of 6, confirmation empty', { password: '123456' }, false, held, 'password_did_not_match'],
    ['matching passwords', { password: '123456', confirmPassword: ' 123456 ' }, false, held, null],
    ['a name changed, passwords empty', { firstName: 'Пётр' }, false, held, null],
    ['empty first name wins over a short password', { firstName: '', password: '1' }, false, held, 'enter_first_name'],
  ])('%s', (_name, change, picked, record, expected) => {
    // The override is spread last so that it replaces the matching field of the unchanged form.
    expect(profileUpdateCheck({ ...same, ...change }, record, picked)).toBe(expected);
  });
});

describe('submitProfileUpdate', () => {
  const context = { read: () => ({}) } as unknown as BuildContext;
  const auth = { getUserToken: () => 'tok' } as unknown as AuthProvider;
  let controllers: ProfileControllers;
  let bars: { message: string; isError: boolean }[];

  // Builds a stub provider whose update resolves to the given answer and whose reload succeeds.
  // The default record applies only when the argument is left out, so an explicit null stays null
  // and stands for no record held.
  function profileWith(result: ResponseModel, record: UserInfoModel | null = held) {
    return {
      userInfoModel: record,
      file: null,
      data: null,
      updateUserInfo: vi.fn(async () => result),
      getUserInfo: vi.fn(async () => new ResponseModel(true, 'successful')),
    };
  }

  beforeEach(() => {
    // The blanks around the first name, phone and password are needed: they let the tests tell a
    // trimmed value from one sent as typed.
    controllers = {
      firstName: new TextEditingController(' Пётр '),
      lastName: new TextEditingController('Петров'),
      email: new TextEditingController('demo@korvel.ru'),
      phone: new TextEditingController('+79161234567 '),
      password: new TextEditingController(' newpass '),
      confirmPassword: new TextEditingController('newpass'),
    };
    bars = [];
    // Records each bar instead of showing it. A call that doesn't set isError is stored as an
    // error, so a success bar has to pass false explicitly to match.
    vi.spyOn(snack, 'showCustomSnackBar').mockImplementation((message, _c, opts = {}) => {
      bars.push({ message, isError: opts.isError ?? true });
    });
  });

  it('sends only the trimmed names and phone, reloads and empties the password fields on success', async () => {
    const profile = profileWith(new ResponseModel(true, 'Профиль успешно обновлён.'));
    await submitProfileUpdate(context, profile as unknown as ProfileProvider, auth, controllers, false);
    // The stub declares no parameters, so its recorded call has to be cast to the real order:
    // record, password, file, data, token.
    const [record, password, file, data, token] = profile.updateUserInfo.mock.calls[0] as unknown as [UserInfoModel, string, null, null, string];
    // Without a form argument the record is a fresh one: id and e-mail stay null although the held
    // record has both.
    expect(record.toJson()).toMatchObject({ f_name: 'Пётр', l_name: 'Петров', phone: '+79161234567', email: null, id: null });
    expect([password, file, data, token]).toEqual(['newpass', null, null, 'tok']);
    expect(profile.getUserInfo).toHaveBeenCalledTimes(1);
    expect([controllers.password.text, controllers.confirmPassword.text]).toEqual(['', '']);
    // Trimming applies to what is sent, not to the field, which keeps its blanks.
    expect(controllers.firstName.text).toBe(' Пётр ');
    expect(bars).toEqual([{ message: t('updated_successfully'), isError: false }]);
  });

  it('from the phone form sends a copy of the held record with the fields as typed, leaving the held one alone', async () => {
    const profile = profileWith(new ResponseModel(false, 'Этот номер телефона уже зарегистрирован.'));
    await submitProfileUpdate(context, profile as unknown as ProfileProvider, auth, controllers, false, 'phone');
    const [record] = profile.updateUserInfo.mock.calls[0] as unknown as [UserInfoModel];
    // The id, e-mail and referral come from the held record, while the typed blanks around the
    // name and phone are kept.
    expect(record.toJson()).toMatchObject({ id: 1, f_name: ' Пётр ', l_name: 'Петров', phone: '+79161234567 ', email: 'demo@korvel.ru', referral: 400 });
    // It must be another object: writing into the held one would show the customer a name and
    // phone that the back end refused.
    expect(record).not.toBe(held);
    // refused: the customer's own record still shows what the back end holds
    expect([held.fName, held.phone]).toEqual(['Иван', '+79161234567']);
    expect(bars).toEqual([{ message: 'Этот номер телефона уже зарегистрирован.', isError: true }]);
  });

  it('shows nothing of its own when the update ended the session', async () => {
    // A failure with an empty message is the one that stays silent; the other failures here show
    // their message.
    const profile = profileWith(new ResponseModel(false, ''));
    await submitProfileUpdate(context, profile as unknown as ProfileProvider, auth, controllers, false);
    expect(bars).toEqual([]);
  });

  it('keeps every field and shows the message in red when the update fails', async () => {
    const profile = profileWith(new ResponseModel(false, '422 Unprocessable Content'));
    await submitProfileUpdate(context, profile as unknown as ProfileProvider, auth, controllers, false);
    // A failed update triggers no reload, and the password stays in its field so the customer can
    // try again without retyping it.
    expect(profile.getUserInfo).not.toHaveBeenCalled();
    expect(controllers.password.text).toBe(' newpass ');
    expect(bars).toEqual([{ message: '422 Unprocessable Content', isError: true }]);
  });

  it('sends nothing when a check fails or no record is held', async () => {
    // Six characters, so the length rule passes and the mismatch with 'newpass' is what stops the
    // update.
    controllers.confirmPassword.text = 'other1';
    const profile = profileWith(new ResponseModel(true, ''));
    await submitProfileUpdate(context, profile as unknown as ProfileProvider, auth, controllers, false);
    expect(bars).toEqual([{ message: t('password_did_not_match'), isError: true }]);
    const none = profileWith(new ResponseModel(true, ''), null);
    // A picture counts as a change, yet without a held record nothing is sent and no bar is added;
    // the single bar counted below comes from the mismatch.
    await submitProfileUpdate(context, none as unknown as ProfileProvider, auth, controllers, true);
    expect(profile.updateUserInfo).not.toHaveBeenCalled();
    expect(none.updateUserInfo).not.toHaveBeenCalled();
    expect(bars).toHaveLength(1);
  });
});
