import type { HtmlType } from '../../../helper/HtmlType';
import { PlaceholderPage } from '../../base/PlaceholderPage';

export interface HtmlViewerScreenProps {
  htmlType: HtmlType;
}

/** Stands in for this page until its screen is built; takes the inputs the screen will take. */
export function HtmlViewerScreen({ htmlType }: HtmlViewerScreenProps) {
  return <PlaceholderPage testId="html-viewer-screen" title="terms_and_condition" inputs={{ htmlType }} />;
}
