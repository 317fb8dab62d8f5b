/*
 * Lays out a full-page description under a bar chosen by screen width and leaves the cleaning of
 * the markup to HtmlView. The text arrives as a prop and nothing is fetched here.
 */
import Box from '@mui/material/Box';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { useTranslate } from '../../../localization/getTranslated';
import { CustomAppBar } from '../../base/CustomAppBar';
import { HtmlView } from '../../base/HtmlView';
import { MainAppBar } from '../../base/MainAppBar';
import { ResponsivePage } from '../../base/ResponsivePage';
import { useScreenHeight } from '../../base/useScreenHeight';

interface DescriptionScreenProps {
  description: string;
}

/** The whole description on a page of its own, as stored but sanitised. */
export function DescriptionScreen({ description }: DescriptionScreenProps) {
  const t = useTranslate();
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  // wide screens: the slim top bar; the page has no footer
  const bar = isDesktop ? (
    <Box component="header">
      <MainAppBar />
    </Box>
  ) : (
    <CustomAppBar title={t('description')} isCenter />
  );
  // The bar for either width goes in through phoneBar, so webBar is switched off to avoid a second
  // one. Links inherit the text colour, which leaves the underline to mark them.
  return (
    <ResponsivePage testId="description-screen" webBar={false} footer={false} phoneBar={bar} sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: 1170, maxWidth: '100%', minHeight: height, p: '15px', boxSizing: 'border-box', '& a': { color: 'inherit', textDecoration: 'underline' } }}>
        <HtmlView html={description} />
      </Box>
    </ResponsivePage>
  );
}
