import { forwardRef } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

/** A dialog is named by its visible title, or by a label when it shows none. */
type Name = { labelledBy: string; label?: undefined } | { label: string; labelledBy?: undefined };

type DialogFrameProps = Omit<BoxProps, 'role'> &
  Name & {
    /** A question the customer must answer before going on (read out at once). */
    alert?: boolean;
    describedBy?: string;
    testId: string;
  };

/**
 * The paper every dialog sits on: its role for assistive technology, its name, the themed
 * surface with rounded corners and a shadow, and a width that leaves 16 px free on each side
 * of a narrow screen. Each dialog adds its own size and layout through `sx`.
 */
export const DialogFrame = forwardRef<HTMLDivElement, DialogFrameProps>(function DialogFrame(
  { alert = false, label, labelledBy, describedBy, testId, sx, children, ...rest },
  ref,
) {
  return (
    <Box
      ref={ref}
      role={alert ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      data-testid={testId}
      {...rest}
      sx={[
        { maxWidth: 'calc(100vw - 32px)', boxSizing: 'border-box', borderRadius: '10px', bgcolor: 'background.paper', color: 'text.primary', boxShadow: 8 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
});
