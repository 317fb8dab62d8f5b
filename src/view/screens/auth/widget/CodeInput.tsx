import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useColorResources } from '../../../../utill/ColorResources';
import { log, unawaited } from '../../../../helper/logger';
import { showAnimatedDialog, type DialogHandle } from '../../../base/showAnimatedDialog';
import { DialogFrame } from '../../../base/DialogFrame';

const CODE_LENGTH = 4;

/**
 * What the cells take from typed or pasted text: its digits, at most four. A pasted
 * "Код: 1234" or " 1234 " gives "1234".
 */
function codeOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** How long a press on the cells lasts before it asks to paste. */
export const LONG_PRESS_MS = 500;

/** The clipboard's text, or null when the browser has none or refuses to give it. */
async function readClipboard(): Promise<string | null> {
  try {
    const text = await navigator.clipboard?.readText?.();
    return typeof text === 'string' ? text : null;
  } catch (e) {
    log(`clipboard not read: ${e instanceof Error ? e.name : String(e)}`);
    return null;
  }
}

/** The clipboard's text when reading it needs no question to the customer; null otherwise. */
async function clipboardWithoutAsking(): Promise<string | null> {
  try {
    const status = await navigator.permissions?.query?.({ name: 'clipboard-read' as PermissionName });
    return status?.state === 'granted' ? await readClipboard() : null;
  } catch {
    // a browser that knows no such permission asks when the text is read
    return null;
  }
}

function PasteCodeDialog({ preview, onCancel, onPaste }: { preview: string | null; onCancel: () => void; onPaste: () => void }) {
  const paste = useRef<HTMLButtonElement | null>(null);
  useEffect(() => paste.current?.focus(), []);
  return (
    <DialogFrame labelledBy="paste-code-title" describedBy="paste-code-text" testId="paste-code-dialog" sx={{ width: 300, p: '20px' }}>
      <Typography id="paste-code-title" component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        Paste Code
      </Typography>
      <Typography id="paste-code-text" sx={{ mt: '12px', fontSize: 14 }}>
        {preview === null ? 'Do you want to paste this code ?' : `Do you want to paste this code ${preview} ?`}
      </Typography>
      <Box sx={{ mt: '20px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
        <Button onClick={onCancel} sx={{ textTransform: 'none', color: 'text.primary' }}>
          Cancel
        </Button>
        <Button ref={paste} onClick={onPaste} variant="contained" disableElevation sx={{ textTransform: 'none' }}>
          Paste
        </Button>
      </Box>
    </DialogFrame>
  );
}

interface CodeInputProps {
  value: string;
  onChanged: (code: string) => void;
  label: string;
}

/**
 * Four cells over one real input: typing, deleting, the browser's paste and one-time-code
 * autofill all go through the same field, and the cells show its digits.
 */
export function CodeInput({ value, onChanged, label }: CodeInputProps) {
  const colors = useColorResources();
  const input = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const code = codeOf(value);
  const active = Math.min(code.length, CODE_LENGTH - 1);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dialog = useRef<DialogHandle | null>(null);
  // once the browser has refused the clipboard, its own menu (with its own paste) takes over
  const nativeMenu = useRef(false);

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  useEffect(() => cancelPress, []);

  const askToPaste = async () => {
    if (dialog.current) return;
    const known = await clipboardWithoutAsking();
    const preview = known === null ? null : [...known.trim()].slice(0, CODE_LENGTH).join('');
    const close = () => {
      dialog.current?.close();
      dialog.current = null;
    };
    dialog.current = showAnimatedDialog(
      null,
      <PasteCodeDialog
        preview={preview}
        onCancel={close}
        onPaste={() => {
          close();
          unawaited(
            (known !== null ? Promise.resolve(known) : readClipboard()).then((text) => {
              if (text === null) {
                // refused or not offered: the ordinary paste of the field still works
                nativeMenu.current = true;
                input.current?.focus();
                return;
              }
              const pasted = codeOf(text.trim());
              if (pasted !== '' && pasted !== code) onChanged(pasted);
              input.current?.focus();
            }),
            'paste code',
          );
        }}
      />,
    );
    const shown = dialog.current;
    // Escape or Back close it too: the next press asks again
    unawaited(
      shown.closed.then(() => {
        if (dialog.current === shown) dialog.current = null;
      }),
      'paste question closed',
    );
  };

  return (
    <Box
      data-testid="code-input"
      onClick={() => input.current?.focus()}
      sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '16px', my: '10px' }}
    >
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <Box
          key={i}
          data-testid="code-cell"
          aria-hidden
          sx={{
            width: 56,
            height: 56,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
            fontWeight: 500,
            color: 'text.primary',
            bgcolor: colors.getCardBgColor,
            border: '1px solid',
            borderColor: focused && i === active ? 'tint' : code[i] ? colors.getHintColor : colors.getGreyColor,
          }}
        >
          {code[i] ?? ''}
        </Box>
      ))}
      <InputBase
        inputRef={input}
        value={code}
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          cancelPress();
          press.current = setTimeout(() => {
            press.current = null;
            unawaited(askToPaste(), 'paste question');
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          if (nativeMenu.current) return;
          // a long press on a touch screen ends here too: one question, not two
          e.preventDefault();
          cancelPress();
          unawaited(askToPaste(), 'paste question');
        }}
        onChange={(e) => {
          const next = codeOf(e.target.value);
          if (next !== code) onChanged(next);
        }}
        onPaste={(e) => {
          // a whole code replaces what was typed; a part is added after it
          e.preventDefault();
          const pasted = codeOf(e.clipboardData.getData('text').trim());
          if (pasted === '') return;
          const next = pasted.length === CODE_LENGTH ? pasted : codeOf(code + pasted);
          if (next !== code) onChanged(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputProps={{
          'aria-label': label,
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          'data-testid': 'code-field',
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          '& input': {
            height: '100%',
            p: 0,
            // the cells draw the digits; the field itself stays invisible but takes the input
            color: 'transparent',
            caretColor: 'transparent',
            opacity: 0.01,
            cursor: 'pointer',
          },
        }}
      />
    </Box>
  );
}
