/*
 * Edits the customer's profile in one form that has two layouts. The screen creates the text
 * controllers and focus refs once, then passes the same objects to the wide or the phone layout,
 * so typed text survives a change between them. On opening it asks ProfileProvider for the current
 * record; when that arrives through the watch, the form is topped up field by field without
 * overwriting what was typed. The picked picture lives in the provider, not in the form.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useBuildContext, useRead, useWatch } from '../../../provider/ProviderScope';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { TextEditingController } from '../../../provider/TextEditingController';
import type { UserInfoModel } from '../../../data/model/response/UserInfoModel';
import { getTranslated, useTranslate } from '../../../localization/getTranslated';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { unawaited } from '../../../helper/logger';
import { useNavigator } from '../../../navigation/useNavigator';
import { Images } from '../../../utill/Images';
import { ResponsivePage } from '../../base/ResponsivePage';
import { ProfileScreenWeb, type ProfileFocusNodes } from './ProfileScreenWeb';
import { ProfilePicture } from './widget/ProfilePicture';
import { ProfileField, ProfileSaveButton } from './widget/ProfileFormParts';
import type { ProfileControllers } from './widget/profileUpdate';

interface ProfileEditScreenProps {
  /** The record the screen was opened with: it prefills the form. */
  userInfoModel: UserInfoModel;
}

/**
 * The fields that a user record can fill; the two password controllers are left out, so a refill
 * can never touch them.
 */
type Prefilled = Pick<ProfileControllers, 'firstName' | 'lastName' | 'email' | 'phone'>;
type PrefillValues = Record<keyof Prefilled, string>;

/**
 * Null fields become empty strings, so later comparisons are always between text and text.
 */
function prefillOf(user: UserInfoModel): PrefillValues {
  return { firstName: user.fName ?? '', lastName: user.lName ?? '', email: user.email ?? '', phone: user.phone ?? '' };
}

/**
 * Refills the fields the customer has not changed since `before` was put in them; the
 * controllers belong to the form, not to the view's state, so they are changed here.
 */
function refill(controllers: ProfileControllers, before: PrefillValues, now: PrefillValues): void {
  // The keys come from prefillOf, so a field added there is refilled as well, provided a
  // controller of the same name exists.
  for (const field of Object.keys(now) as (keyof Prefilled)[]) {
    const controller = controllers[field];
    // Say before is "Ann" and now is "Anna": a field still reading "Ann" becomes "Anna", while one
    // changed to "Annie" stays. The second test skips a write that would change nothing.
    if (controller.text === before[field] && controller.text !== now[field]) controller.text = now[field];
  }
}

/**
 * The form starts from the held record when there is one, else from the route's copy (a
 * reload, a bookmark), which may be out of date; once the held record is loaded it wins,
 * except in the fields the customer has already changed.
 */
function useForm(user: UserInfoModel, held: UserInfoModel | null): { controllers: ProfileControllers; focus: ProfileFocusNodes } {
  // The initialiser runs on the first render only, so a record arriving later does not alter it;
  // that is the work of the effect below.
  const [start] = useState<PrefillValues>(() => prefillOf(held ?? user));
  // Kept in state without a setter so that the same controllers last as long as the screen; making
  // them on each render would lose the typed text.
  const [controllers] = useState<ProfileControllers>(() => ({
    firstName: new TextEditingController(start.firstName),
    lastName: new TextEditingController(start.lastName),
    email: new TextEditingController(start.email),
    phone: new TextEditingController(start.phone),
    password: new TextEditingController(),
    confirmPassword: new TextEditingController(),
  }));
  // Holds the values last offered to the fields, which is what tells an untouched field from an
  // edited one. It is a ref because changing it needs no new render.
  const filled = useRef<PrefillValues>(start);
  useEffect(() => {
    // Until a record is held there is nothing newer than the starting values.
    if (!held) return;
    const now = prefillOf(held);
    // This must run before the ref moves on: compared with the new values instead, an untouched
    // field holding the old text would look edited and keep it.
    refill(controllers, filled.current, now);
    filled.current = now;
  }, [held, controllers]);
  // One ref per input, so that a field can hand the focus to the next one by name.
  const firstName = useRef<HTMLInputElement | null>(null);
  const lastName = useRef<HTMLInputElement | null>(null);
  const email = useRef<HTMLInputElement | null>(null);
  const phone = useRef<HTMLInputElement | null>(null);
  const password = useRef<HTMLInputElement | null>(null);
  const confirmPassword = useRef<HTMLInputElement | null>(null);
  return { controllers, focus: { firstName, lastName, email, phone, password, confirmPassword } };
}

/**
 * The phone layout keeps no state of its own. Each field names the one that takes the focus after
 * it, down to the password confirmation, which ends the chain with "done". The picture comes from
 * the provider, and a picked file or picked data alone is enough to tell the save button that a
 * picture was chosen.
 */
function PhoneForm({ controllers, focus }: { controllers: ProfileControllers; focus: ProfileFocusNodes }) {
  const t = useTranslate();
  const profile = useWatch(ProfileProvider);
  const c = controllers;
  const f = focus;
  return (
    <Box sx={{ width: '100%', maxWidth: 1170, mx: 'auto', p: '20px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
        <ButtonBase
          aria-label={getTranslated('choose_picture')}
          data-testid="choose-picture"
          onClick={() => unawaited(profile.choosePhoto(), 'choose picture')}
          sx={{ position: 'relative', borderRadius: '50%' }}
        >
          <ProfilePicture file={profile.file} data={profile.data} image={profile.userInfoModel?.image} size={100} />
          <Box
            component="img"
            src={Images.camera}
            alt=""
            sx={{ position: 'absolute', right: 0, bottom: 0, width: 26, height: 26, borderRadius: '50%', bgcolor: 'background.paper' }}
          />
        </ButtonBase>
      </Box>
      <ProfileField label={t('first_name')} hint={t('enter_first_name')} controller={c.firstName} focusNode={f.firstName} nextFocus={f.lastName} />
      <ProfileField label={t('last_name')} hint={t('enter_last_name')} controller={c.lastName} focusNode={f.lastName} nextFocus={f.email} />
      <ProfileField label={t('email')} hint={t('enter_email_address')} controller={c.email} focusNode={f.email} nextFocus={f.phone} inputType="emailAddress" isEnabled={false} />
      <ProfileField label={t('phone_number')} hint={t('enter_phone_number')} controller={c.phone} focusNode={f.phone} nextFocus={f.password} inputType="phone" />
      <ProfileField label={t('password')} hint={t('password_hint')} controller={c.password} focusNode={f.password} nextFocus={f.confirmPassword} isPassword />
      <ProfileField label={t('confirm_password')} hint={t('password_hint')} controller={c.confirmPassword} focusNode={f.confirmPassword} inputAction="done" isPassword />
      <Box sx={{ mt: '30px' }}>
        <ProfileSaveButton label={t('save')} controllers={c} picturePicked={profile.file !== null || profile.data !== null} form="phone" />
      </Box>
    </Box>
  );
}

/** Changes the customer's names, phone, password and picture; the e-mail is shown only. */
export function ProfileEditScreen({ userInfoModel }: ProfileEditScreenProps) {
  const context = useBuildContext();
  const t = useTranslate();
  const nav = useNavigator();
  const { isDesktop } = useResponsive();
  const profile = useWatch(ProfileProvider);
  const splash = useRead(SplashProvider);
  // The route's record goes in first and the provider's second; the second may be null on the
  // first render and is preferred whenever it is there.
  const { controllers, focus } = useForm(userInfoModel, profile.userInfoModel);

  // Runs after the first render, so the form is already usable with the values at hand while the
  // request is under way. The promise is not awaited, because an effect cannot wait for one.
  useEffect(() => {
    unawaited(profile.getUserInfo(context), 'profile');
  }, [profile, context]);

  // The layouts part only after all hooks have run, so crossing the desktop width changes what is
  // drawn but not the order of hooks.
  if (isDesktop) {
    return (
      <ResponsivePage testId="profile-edit-screen">
        <ProfileScreenWeb
          focusNodes={focus}
          controllers={controllers}
          pickImage={() => unawaited(profile.pickImage(), 'pick picture')}
          data={profile.data}
          image={userInfoModel.image}
        />
      </ResponsivePage>
    );
  }
  // Sets the page index to 0 before leaving, so the screen underneath finds it already changed
  // when it shows again. Only the phone layout passes this handler to its app bar.
  const back = () => {
    splash.setPageIndex(0);
    nav.pop();
  };
  return (
    <ResponsivePage testId="profile-edit-screen" title={t('update_profile')} appBar={{ onBackPressed: back }}>
      <PhoneForm controllers={controllers} focus={focus} />
    </ResponsivePage>
  );
}
