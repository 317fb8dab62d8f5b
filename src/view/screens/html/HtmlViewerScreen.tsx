/*
 * Shows one of three configured HTML texts, picked by the htmlType it is given. The text comes
 * from the configuration held by SplashProvider, which is watched so that the page can follow when
 * the configuration arrives. Desktop widths add a heading derived from the type's own value;
 * narrower ones show the text alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../../provider/ProviderScope';
import { SplashProvider } from '../../../provider/SplashProvider';
import type { ConfigModel } from '../../../data/model/response/ConfigModel';
import { HtmlType } from '../../../helper/HtmlType';
import { useResponsive } from '../../../helper/ResponsiveHelper';
import { useColorResources } from '../../../utill/ColorResources';
import { HtmlView } from '../../base/HtmlView';
import { ResponsivePage } from '../../base/ResponsivePage';
import { useScreenHeight } from '../../base/useScreenHeight';

interface HtmlViewerScreenProps {
  htmlType: HtmlType;
}

/** The configuration's text for the page. */
function pageText(config: ConfigModel | null, htmlType: HtmlType): string | null {
  // Before the configuration is there the page renders with a null text instead of failing.
  if (!config) return null;
  // There is no default branch on purpose of type checking: under strict null checks a new
  // HtmlType without a case here fails to compile.
  switch (htmlType) {
    case HtmlType.TERMS_AND_CONDITION:
      return config.termsAndConditions;
    case HtmlType.ABOUT_US:
      return config.aboutUs;
    case HtmlType.PRIVACY_POLICY:
      return config.privacyPolicy;
  }
}

/** TERMS AND CONDITION, ABOUT US, PRIVACY POLICY. */
function pageTitle(htmlType: HtmlType): string {
  // Drops everything up to the first dot and turns underscores into spaces, so a value ending in
  // ".ABOUT_US" gives "ABOUT US". With no dot indexOf returns -1 and the slice starts at 0,
  // keeping the whole value.
  return htmlType.slice(htmlType.indexOf('.') + 1).replaceAll('_', ' ');
}

/** One of the shop's page texts (terms, about us, privacy policy), sanitised. */
export function HtmlViewerScreen({ htmlType }: HtmlViewerScreenProps) {
  const splash = useWatch(SplashProvider);
  const { isDesktop } = useResponsive();
  // Sets the least height of the text box: the full screen height on phones, 400 less on desktop,
  // so 900 gives 500 there. Longer texts grow past it.
  const height = useScreenHeight();
  const colors = useColorResources();
  const text = pageText(splash.configModel, htmlType);

  return (
    <ResponsivePage testId="html-viewer-screen">
      <Box data-type={htmlType} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {isDesktop && (
          <Typography component="h1" sx={{ width: 1170, maxWidth: '100%', fontSize: 28, fontWeight: 700, color: colors.getTextColor, my: '20px' }}>
            {pageTitle(htmlType)}
          </Typography>
        )}
        <Box
          sx={{
            width: 1170,
            maxWidth: '100%',
            minHeight: isDesktop ? height - 400 : height,
            bgcolor: 'background.default',
            p: '10px',
            boxSizing: 'border-box',
            overflowY: 'auto',
          }}
        >
          <HtmlView
            // keyed by the page: moving to another page renders it afresh
            key={htmlType}
            html={text}
            style={{ fontFamily: 'inherit', fontWeight: 400, color: colors.getTextColor, overflowWrap: 'anywhere' }}
          />
        </Box>
      </Box>
    </ResponsivePage>
  );
}
