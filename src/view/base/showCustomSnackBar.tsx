import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { BuildContext } from '../../provider/ProviderScope';

interface Bar {
  id: number;
  message: string;
  isError: boolean;
}

let current: Bar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/**
 * Shows a short message at the bottom of the screen, red unless `isError` is false.
 * Each call removes the bar shown before it.
 */
export function showCustomSnackBar(message: string, _context?: BuildContext | null, opts: { isError?: boolean } = {}): void {
  current = { id: nextId++, message, isError: opts.isError ?? true };
  emit();
}

export function hideSnackBars(): void {
  current = null;
  emit();
}

export function SnackBarHost() {
  const bar = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  return (
    <Snackbar
      key={bar?.id}
      open={bar !== null}
      autoHideDuration={4000}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') hideSnackBars();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="alert"
        data-testid="snack-bar"
        data-kind={bar?.isError === false ? 'success' : 'error'}
        sx={{ backgroundColor: bar?.isError === false ? 'green' : 'red', color: 'white' }}
        message={bar?.message ?? ''}
      />
    </Snackbar>
  );
}
