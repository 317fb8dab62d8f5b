/*
 * Renders a product's description as HTML in a centred column at most 1170 pixels wide, with links
 * underlined in the surrounding text colour.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../../localization/getTranslated';
import { HtmlView } from '../../../base/HtmlView';
import { descriptionHtml } from '../productChoice';

/** The description inside the details screen, sanitised; "\r\n" pairs break the line. */
export function ProductDescription({ description }: { description: string }) {
  const t = useTranslate();
  // Exactly the empty string gives the notice; a description of spaces still goes through
  // descriptionHtml.
  if (description === '') {
    return <Typography sx={{ textAlign: 'center', py: '10px' }}>{t('no_description')}</Typography>;
  }
  return (
    <Box data-testid="product-description" sx={{ width: '100%', maxWidth: 1170, mx: 'auto', '& a': { color: 'inherit', textDecoration: 'underline' } }}>
      <HtmlView html={descriptionHtml(description)} />
    </Box>
  );
}
