import Box from '@mui/material/Box';
import { Images } from '../../utill/Images';

/** The cart picture with its line count in a red pill at the top right. */
export function CartIconWithBadge({ count, badgeRight }: { count: number; badgeRight: number }) {
  return (
    <>
      {/* the picture is square: drawn 23 wide at its own aspect, in the 23 by 25 box of the bar */}
      <Box sx={{ width: 23, height: 25, display: 'flex', alignItems: 'center' }}>
        <Box
          component="img"
          src={Images.cart}
          alt=""
          width={23}
          height={23}
          // its frame and wheels are black: on a dark bar they are turned light, the green kept
          sx={(theme) => ({ width: 23, height: 23, display: 'block', filter: theme.palette.mode === 'dark' ? 'invert(1) hue-rotate(180deg)' : 'none' })}
        />
      </Box>
      <Box
        component="span"
        data-testid="cart-badge"
        sx={{
          position: 'absolute',
          top: -7,
          right: badgeRight,
          minWidth: 16,
          height: 16,
          px: '3px',
          boxSizing: 'border-box',
          borderRadius: '8px',
          // the darker red keeps white digits readable
          bgcolor: 'error.dark',
          color: '#fff',
          fontSize: 10,
          lineHeight: '16px',
          textAlign: 'center',
        }}
      >
        {count}
      </Box>
    </>
  );
}
