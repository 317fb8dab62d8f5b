import { FONT_STACK } from '../../theme/fontStack';

/** What an address that opens nothing (or cannot be read) shows. */
export function NotFoundScreen() {
  return (
    <main data-testid="not-found" style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: FONT_STACK }}>
      Not Found
    </main>
  );
}
