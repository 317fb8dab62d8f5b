/*
 * Shows the customer's invitation code, the reward texts, the balance and the number of referred
 * customers, all drawn from ProfileProvider, with the currency symbol from SplashProvider's
 * configuration. Values pass through small pure helpers that turn missing data into a dash, so the
 * screen can be drawn before the profile has loaded. It watches both providers and fills in the
 * real values when they notify.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../../provider/ProviderScope';
import { ProfileProvider } from '../../../provider/ProfileProvider';
import { SplashProvider } from '../../../provider/SplashProvider';
import { currencySymbolOf } from '../../../helper/PriceConverter';
import { Images } from '../../../utill/Images';

/** The invitation code: the phone without its first character ("+7916..." gives "7916..."). */
export function invitationCode(phone: string | null | undefined): string {
  // Array.from splits by code point, so a first character made of two UTF-16 units is removed
  // whole. "89161234567" gives "9161234567"; null, undefined and "" give "".
  return phone ? Array.from(phone).slice(1).join('') : '';
}

/** Stands in for a value not held yet (a guest, or before the first load). */
const UNKNOWN = '—';

/**
 * Built once for the module and shared by every call. For whole numbers it answers "one" for 1 and
 * 21, "few" for 2 to 4 and 24, and "many" for 0, 5 and 11.
 */
const PLURAL = new Intl.PluralRules('ru');
/**
 * The keys must be exactly the category names that select returns; "other" is the one Russian uses
 * for fractions.
 */
const REFERRALS: Record<string, string> = { one: 'реферал', few: 'реферала', many: 'рефералов', other: 'реферала' };

/** "У Вас 1 реферал", "2 реферала", "5 рефералов"; a count not held yet reads "—". */
export function referralCountLine(count: number | null): string {
  // Tested against null and not for truthiness, because 0 is a real count and has to read "0
  // рефералов".
  if (count === null) return `У Вас ${UNKNOWN} рефералов`;
  // For 24 select gives "few", so the line ends in "24 реферала".
  return `У Вас ${count} ${REFERRALS[PLURAL.select(count)] ?? 'рефералов'}`;
}

/**
 * One left-hand text line in the screen's common style; size, weight and test id are the parts
 * that vary.
 */
function Line({ text, size = 16, bold = false, testId }: { text: string; size?: number; bold?: boolean; testId?: string }) {
  return (
    <Typography data-testid={testId} sx={{ fontSize: size, fontWeight: bold ? 700 : 400, color: 'text.primary', mb: '8px' }}>
      {text}
    </Typography>
  );
}

/** The customer's invitation code, the scheme's rewards, the referral balance and the number of referred customers. */
export function ReferalScreen() {
  const profile = useWatch(ProfileProvider);
  const symbol = currencySymbolOf(useWatch(SplashProvider).configModel);
  const user = profile.userInfoModel;
  // Empty while no profile or phone is held; the markup below then shows the dash in its place.
  const code = invitationCode(user?.phone);
  // The type test lets a balance of 0 through as "0" and the symbol, while null and undefined
  // become the dash. 1500 is written plainly as "1500" and the symbol, without grouping.
  const balance = typeof user?.referral === 'number' ? `${user.referral}${symbol}` : UNKNOWN;
  // The count arrives in a model of its own, so it can still be a dash while the code and balance
  // are already shown.
  const count = profile.userReffModel ? profile.userReffModel.reff : null;
  return (
    <Box
      data-testid="referal-screen"
      sx={{
        minHeight: '100%',
        overflowY: 'auto',
        backgroundImage: `url("${Images.referal}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        p: '20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Line text="Ваш номер" />
      <Line text={code === '' ? UNKNOWN : code} size={28} bold testId="referral-code" />
      <Line text="является Вашим пригласительным кодом" />
      <Box sx={{ height: 16 }} />
      <Line text="Поделитесь своим реферальным кодом" bold />
      <Line text={`Друзья получают 200${symbol} за первый выполненный заказ`} bold />
      <Line text={`Вы получаете 200${symbol} на свой кошелек`} bold />
      <Box sx={{ height: 16 }} />
      <Line text="Ваш баланс" />
      <Line text={balance} size={28} bold testId="referral-balance" />
      <Line text={referralCountLine(count)} testId="referral-count" />
    </Box>
  );
}
