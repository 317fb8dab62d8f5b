/** The static page that the page-text screen shows; each value is its text form. */
export const HtmlType = {
  TERMS_AND_CONDITION: 'HtmlType.TERMS_AND_CONDITION',
  ABOUT_US: 'HtmlType.ABOUT_US',
  PRIVACY_POLICY: 'HtmlType.PRIVACY_POLICY',
} as const;
export type HtmlType = (typeof HtmlType)[keyof typeof HtmlType];
