import type { CSSProperties, MouseEvent } from 'react';
import { useMemo } from 'react';
import DOMPurify from 'dompurify';
import { LAUNCH_SCHEMES, WEB_SCHEMES, launchableUrl } from '../../platform/launcher/Launcher';
import { linkLauncher } from '../../platform/platform';
import { unawaited } from '../../helper/logger';

// our own instance: its hooks must not reach other users of the library
const purifier = typeof window === 'undefined' ? null : DOMPurify(window);

// forms could post what a customer types to anyone; inline styles, the app's own classes and ids,
// or an open dialog could lay a link over the whole app
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'dialog'];
const FORBID_ATTR = ['style', 'class', 'id', 'target', 'srcset', 'action', 'formaction'];

if (purifier) {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.tagName;
    if (tag === 'A') {
      const href = launchableUrl(node.getAttribute('href'), LAUNCH_SCHEMES);
      if (href === null) {
        node.removeAttribute('href');
        return;
      }
      node.setAttribute('href', href);
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (tag === 'IMG' && node.hasAttribute('src')) {
      const src = node.getAttribute('src') ?? '';
      // pictures from the web, or written into the text itself
      if (launchableUrl(src, WEB_SCHEMES) === null && !/^data:image\/(png|jpe?g|gif|webp);/i.test(src)) node.removeAttribute('src');
    }
  });
}

/**
 * Page text from the back end, made harmless: no scripts or event attributes, no forms,
 * frames or dialogs, no inline styles, classes or ids; links only to http, https, mailto and tel, each opening outside
 * the app with no way back to it.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html || !purifier) return '';
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
    SANITIZE_NAMED_PROPS: true,
  });
}

interface HtmlViewProps {
  html: string | null | undefined;
  style?: CSSProperties;
  className?: string;
}

/** Shows sanitised HTML; a tap on a link hands its address to the link launcher. */
export function HtmlView({ html, style, className }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element | null)?.closest?.('a[href]');
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    unawaited(linkLauncher().launch(a.getAttribute('href') ?? ''), 'opening a link');
  };
  return <div data-testid="html-view" className={className} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
