// The small views the checkout's sections are made of.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import type { AddressModel } from '../../../../data/model/response/AddressModel';
import { useColorResources } from '../../../../utill/ColorResources';
import { accent } from '../../../../theme/accent';
import { translateAdress } from '../checkoutRules';
import { DialogFrame } from '../../../base/DialogFrame';

/** The waiting box of the distance look-up; it cannot be closed by a tap outside. */
export function WaitingDialog() {
  const theme = useTheme();
  // Holds no closing logic of its own: the refusal of outside taps comes from `openDialog` being
  // called with `dismissible` false, and the box goes away when the caller runs the closer it got
  // back. Used without that pair, it would behave like any other dialog.
  return (
    <DialogFrame alert aria-busy="true" label="Загрузка" testId="distance-waiting-dialog" sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: accent(theme) }} aria-label="Загрузка" />
    </DialogFrame>
  );
}

/**
 * Takes the full width and centres itself, so it can stand in for a list, a row of chips or the
 * order button alike. The test id tells these uses apart.
 */
export function Spinner({ testId }: { testId?: string }) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '10px', width: '100%' }}>
      <CircularProgress sx={{ color: accent(theme) }} aria-label="Загрузка" />
    </Box>
  );
}

/**
 * The chip keeps no choice of its own. The caller compares indexes, passes `chosen`, and changes
 * it through `onTap`, so two chips are never marked together as long as the caller's index is
 * single.
 */
interface ChoiceChipProps {
  testId: string;
  chosen: boolean;
  /**
   * Also called when the chip is already chosen, so the handler has to bear being run again with
   * the same index.
   */
  onTap: () => void;
  /** Colours of a chip not chosen; a chosen one is in the primary colour with white text. */
  idle: { bgcolor: string; color: string };
  /**
   * Left unset, the chip grows with its text, as the time slots do; branch chips are held to 220
   * pixels, since a name can be long.
   */
  maxWidth?: number;
  children: ReactNode;
}

/** A branch or a time slot to choose: one line of text, cut with an ellipsis. */
export function ChoiceChip({ testId, chosen, onTap, idle, maxWidth, children }: ChoiceChipProps) {
  const colors = useColorResources();
  // `flexShrink: 0` keeps the chips at their own width inside a scrolling row; without it they
  // would be squeezed to fit and the row would hardly scroll. The ellipsis appears once `maxWidth`
  // or the container limits the text.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        maxWidth,
        height: 40,
        px: '15px',
        borderRadius: '7px',
        bgcolor: chosen ? 'primary.main' : idle.bgcolor,
        color: chosen ? '#ffffff' : idle.color,
        border: chosen ? 'none' : `1px solid ${colors.getGreyColor}`,
      }}
    >
      <Typography noWrap sx={{ fontSize: 14, color: 'inherit' }}>
        {children}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The id is what a section's `aria-labelledby` points to, so it must match that attribute exactly
 * and be unique on the page, or the section loses its accessible name.
 */
export function Heading({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <Typography id={id} component="h2" sx={{ fontSize: 16, fontWeight: 500, color: 'text.primary', py: '10px' }}>
      {children}
    </Typography>
  );
}

/**
 * `chosen` and `covered` are independent, and the card draws all four combinations: a chosen
 * address outside coverage keeps its thick ring under the dimming layer.
 */
interface AddressCardProps {
  address: AddressModel;
  chosen: boolean;
  covered: boolean;
  onTap: () => void;
  theme: Theme;
  /**
   * Finished text, already translated by the caller; it is drawn only when `covered` is false.
   */
  outOfCoverage: string;
}

/** A saved address: chosen, free to choose, or dimmed outside the branch's coverage. */
export function AddressCard({ address, chosen, covered, onTap, theme, outOfCoverage }: AddressCardProps) {
  const colors = useColorResources();
  // the chosen card stands out; the others stay readable but quieter
  const textColor = chosen ? 'text.primary' : theme.palette.mode === 'dark' ? colors.getTextColor : theme.palette.hint;
  // An uncovered card is blocked twice, by `disabled` and by the missing click handler. The dark
  // layer over it is purely visual and lets pointer events through, so removing it would not make
  // the card selectable. The ring is a 20 pixel circle with its border counted inside: 7 pixels on
  // each side leave a 6 pixel centre when chosen, 5 pixels leave 10 when not. The `99` added to
  // the hint colour is an alpha of about 60 percent and works only while that colour is a
  // six-digit hex string.
  return (
    <Box sx={{ position: 'relative' }} data-testid="checkout-address-card" data-covered={covered} data-chosen={chosen}>
      <ButtonBase
        onClick={covered ? onTap : undefined}
        disabled={!covered}
        aria-pressed={chosen}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: '10px',
          p: '10px',
          borderRadius: '10px',
          bgcolor: colors.getCardBgColor,
          boxShadow: `0 0 5px ${theme.palette.mode === 'dark' ? 'rgba(0,0,0,0.5)' : 'rgba(128,128,128,0.2)'}`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 20,
            height: 20,
            flexShrink: 0,
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: chosen ? `7px solid ${accent(theme)}` : `5px solid ${colors.getHintColor}99`,
          }}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: textColor }}>{translateAdress(address.addressType)}</Typography>
          <Typography
            sx={{ fontSize: 14, color: textColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {address.address}
          </Typography>
        </Box>
      </ButtonBase>
      {!covered && (
        <Box
          data-testid="out-of-coverage"
          sx={{ position: 'absolute', inset: 0, borderRadius: '10px', bgcolor: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '10px', pointerEvents: 'none' }}
        >
          <Typography sx={{ color: '#ffffff', fontSize: 10, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {outOfCoverage}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
