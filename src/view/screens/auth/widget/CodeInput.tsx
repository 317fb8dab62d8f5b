import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useColorResources } from '../../../../utill/ColorResources';

export const CODE_LENGTH = 4;

/**
 * What the cells take from typed or pasted text: its digits, at most four. A pasted
 * "Код: 1234" or " 1234 " gives "1234".
 */
export function codeOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface CodeInputProps {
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
            borderColor: focused && i === active ? 'primary.main' : code[i] ? colors.getHintColor : colors.getGreyColor,
          }}
        >
          {code[i] ?? ''}
        </Box>
      ))}
      <InputBase
        inputRef={input}
        value={code}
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
