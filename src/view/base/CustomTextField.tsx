/*
 * Renders a single or multi-line input whose text lives in a TextEditingController, either the
 * caller's or one the field creates for itself. Each edit is filtered by input kind, stored in the
 * controller and then reported through onChanged. Enter either moves the focus to the next field
 * or submits the controller's text. The flags decide which suffix is drawn, and lookup tables turn
 * the kind, action and capitalization into HTML input attributes.
 */
import { useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { getTranslated } from '../../localization/getTranslated';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Search from '@mui/icons-material/Search';
import { useNotifier, useWatch } from '../../provider/ProviderScope';
import { ThemeProvider } from '../../provider/ThemeProvider';
import { TextEditingController } from '../../provider/TextEditingController';
import { useResponsive } from '../../helper/ResponsiveHelper';
import { useColorResources } from '../../utill/ColorResources';
import { TintedImage } from './TintedImage';

export type TextInputKind = 'text' | 'phone' | 'emailAddress' | 'name' | 'streetAddress' | 'multiline' | 'number' | 'url' | 'visiblePassword';
export type TextInputAction = 'next' | 'done' | 'search' | 'newline' | 'go' | 'send' | 'previous';
type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** The element a focus chain moves to (a ref on an input). */
export type FocusNode = RefObject<HTMLInputElement | HTMLTextAreaElement | null>;

interface CustomTextFieldProps {
  hintText: string;
  /**
   * When absent, the field keeps its text in a controller of its own, and the caller learns of
   * edits through onChanged and onSubmit.
   */
  controller?: TextEditingController | null;
  /**
   * Attached to this field's input. Passing the same ref as another field's nextFocus links the
   * two.
   */
  focusNode?: FocusNode | null;
  /** The action key moves the focus here (and does not submit). */
  nextFocus?: FocusNode | null;
  /**
   * Sets the on-screen keyboard and the autofill hint; the phone kind also filters what is typed.
   */
  inputType?: TextInputKind;
  /**
   * Labels the on-screen Enter key. Only "newline" in a multi-line field changes what Enter does.
   */
  inputAction?: TextInputAction;
  fillColor?: string;
  /**
   * Above 1 the field becomes a text area of exactly this many rows, as it is both the least and
   * the most.
   */
  maxLines?: number;
  isPassword?: boolean;
  isShowBorder?: boolean;
  /**
   * Asks for the tappable suffix button. It needs isShowSuffixIcon too, and isPassword takes
   * precedence over it.
   */
  isIcon?: boolean;
  isShowSuffixIcon?: boolean;
  isShowPrefixIcon?: boolean;
  onSuffixTap?: (() => void) | null;
  /**
   * Used on desktop widths only; elsewhere, or without a picture, the button shows the search
   * icon.
   */
  suffixAssetUrl?: string | null;
  /** Draw the suffix picture as a silhouette in the text colour (default); off for a picture with colours of its own. */
  suffixTinted?: boolean;
  /** The accessible name of the suffix button (the hint by default). */
  suffixLabel?: string;
  /** An icon element of the icon set. */
  prefixIconUrl?: ReactNode;
  /**
   * Called on Enter with the current text, but never when nextFocus is given.
   */
  onSubmit?: ((text: string) => void) | null;
  isEnabled?: boolean;
  capitalization?: TextCapitalization;
  isElevation?: boolean;
  isPadding?: boolean;
  /**
   * Receives the filtered text, after the controller has been updated.
   */
  onChanged?: ((text: string) => void) | null;
  /** The most characters the field takes (the shop refuses longer texts). */
  maxLength?: number;
}

const PHONE_CHARS = /[^0-9+]/g;

/** The phone kind keeps digits and "+" only, in the typed order. */
export function filterInput(kind: TextInputKind, text: string): string {
  // A "+" is kept wherever it stands: "8 (9+1)" becomes "89+1".
  return kind === 'phone' ? text.replace(PHONE_CHARS, '') : text;
}

/**
 * Kinds not listed here fall back to "text".
 */
const INPUT_MODE: Partial<Record<TextInputKind, 'tel' | 'email' | 'numeric' | 'url' | 'text'>> = {
  phone: 'tel',
  emailAddress: 'email',
  number: 'numeric',
  url: 'url',
};
/**
 * Kinds not listed get "off"; a masked password bypasses this table and uses "current-password".
 */
const AUTOCOMPLETE: Partial<Record<TextInputKind, string>> = { phone: 'tel', emailAddress: 'email', name: 'name', streetAddress: 'street-address' };
/**
 * HTML has no "newline" hint, so that action maps to "enter". The full Record type makes the
 * compiler demand an entry for each new action.
 */
const ENTER_HINT: Record<TextInputAction, 'next' | 'done' | 'search' | 'enter' | 'go' | 'send' | 'previous'> = {
  next: 'next',
  done: 'done',
  search: 'search',
  newline: 'enter',
  go: 'go',
  send: 'send',
  previous: 'previous',
};
const CAPITALIZE: Record<TextCapitalization, string> = { none: 'off', words: 'words', sentences: 'sentences', characters: 'characters' };

/** The app's text input: hint, focus chain, password eye, phone filter, optional icons and shadow. */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    hintText,
    controller = null,
    focusNode = null,
    nextFocus = null,
    inputType = 'text',
    inputAction = 'next',
    fillColor,
    maxLines = 1,
    isPassword = false,
    isShowBorder = false,
    isIcon = false,
    isShowSuffixIcon = false,
    isShowPrefixIcon = false,
    onSuffixTap = null,
    suffixAssetUrl = null,
    suffixTinted = true,
    suffixLabel,
    prefixIconUrl = null,
    onSubmit = null,
    isEnabled = true,
    capitalization = 'none',
    isElevation = true,
    isPadding = true,
    onChanged = null,
    maxLength,
  } = props;
  const theme = useTheme();
  const colors = useColorResources();
  const dark = useWatch(ThemeProvider).darkTheme;
  const { isDesktop } = useResponsive();
  // Starts masked, and matters only when isPassword is set.
  const [isTextHidden, setTextHidden] = useState(true);
  // The initializer function runs once per mount, so the typed text survives redraws. The
  // controller is created even when the caller supplies one, since hooks can't be conditional.
  const [ownController] = useState(() => new TextEditingController());
  // The input draws this object's text and edits write to the same controller, so setting the text
  // from outside changes the field as well.
  const text = useNotifier(controller ?? ownController);
  const hidden = isPassword && isTextHidden;
  const multiline = maxLines > 1;

  // The order matters: the controller is written first, so an onChanged handler that reads it
  // finds the new text. A rejected character still triggers onChanged, with the text unchanged.
  const change = (raw: string) => {
    const next = filterInput(inputType, raw);
    (controller ?? ownController).setText(next);
    onChanged?.(next);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // An Enter that confirms an input-method composition belongs to the composition and must not
    // submit. In a multi-line "newline" field Enter keeps its normal effect.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || (multiline && inputAction === 'newline')) return;
    // Shift+Enter breaks the line in a multi-line field even when plain Enter submits.
    if (multiline && e.shiftKey) return;
    // Without this a text area would also insert a line break, and an enclosing form could submit
    // itself.
    e.preventDefault();
    // The ref's presence decides, not its element: if the next input isn't mounted, Enter does
    // nothing and onSubmit is still skipped.
    if (nextFocus) nextFocus.current?.focus();
    else onSubmit?.(text.text);
  };

  // Stays null unless isShowSuffixIcon is set together with isPassword or isIcon.
  let suffix: ReactNode = null;
  if (isShowSuffixIcon) {
    if (isPassword) {
      suffix = (
        <IconButton
          aria-label={getTranslated(isTextHidden ? 'show_password' : 'hide_password')}
          onClick={() => setTextHidden((h) => !h)}
          sx={{ color: alpha(theme.palette.hint, 0.3) }}
        >
          {isTextHidden ? <VisibilityOff /> : <Visibility />}
        </IconButton>
      );
    } else if (isIcon) {
      suffix = (
        <IconButton aria-label={suffixLabel ?? hintText} onClick={() => onSuffixTap?.()} sx={{ color: colors.getHintColor }}>
          {isDesktop && suffixAssetUrl ? (
            suffixTinted ? (
              <TintedImage src={suffixAssetUrl} color={theme.palette.text.primary} width={15} height={15} />
            ) : (
              <Box component="img" src={suffixAssetUrl} alt="" sx={{ width: 15, height: 15, display: 'block' }} />
            )
          ) : (
            <Search />
          )}
        </IconButton>
      );
    }
  }

  // Decoration only, so it is kept out of the tab order and hidden from assistive technology.
  const prefix = isShowPrefixIcon ? (
    <IconButton tabIndex={-1} aria-hidden sx={{ p: 0, minWidth: 23, maxHeight: 20, color: colors.getTextColor }}>
      {prefixIconUrl}
    </IconButton>
  ) : null;

  const shadow = dark ? '#616161' : '#eeeeee';
  return (
    <Box
      sx={{
        borderRadius: isDesktop ? '20px' : '12px',
        boxShadow: isElevation ? `0 0 0.5px 0.5px ${shadow}` : 'none',
        bgcolor: 'transparent',
      }}
    >
      <InputBase
        fullWidth
        placeholder={hintText}
        value={text.text}
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKeyDown}
        disabled={!isEnabled}
        multiline={multiline}
        minRows={multiline ? maxLines : undefined}
        maxRows={multiline ? maxLines : undefined}
        type={hidden ? 'password' : 'text'}
        inputRef={focusNode ?? undefined}
        startAdornment={prefix}
        endAdornment={suffix}
        inputProps={{
          inputMode: INPUT_MODE[inputType] ?? 'text',
          autoComplete: hidden ? 'current-password' : (AUTOCOMPLETE[inputType] ?? 'off'),
          enterKeyHint: ENTER_HINT[inputAction],
          autoCapitalize: CAPITALIZE[capitalization],
          'aria-label': hintText,
          maxLength,
        }}
        sx={{
          bgcolor: fillColor ?? colors.getCardBgColor,
          borderRadius: isDesktop ? '20px' : '12px',
          px: isPadding ? '22px' : 0,
          py: '10px',
          fontSize: 16,
          color: 'text.primary',
          caretColor: theme.palette.tint,
          border: isShowBorder ? `${isDesktop ? 3 : 1}px solid red` : 'none',
          ...(isShowBorder ? { borderRadius: isDesktop ? '5px' : '7px' } : {}),
          '& input::placeholder, & textarea::placeholder': { fontWeight: 300, fontSize: 16, color: colors.getHintColor, opacity: 1 },
          '& input, & textarea': { p: 0 },
          // the field that takes the keys is marked, whatever border it has
          '&.Mui-focused': { outline: `2px solid ${theme.palette.tint}`, outlineOffset: '2px' },
        }}
      />
    </Box>
  );
}
