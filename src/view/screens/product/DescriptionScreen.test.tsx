/*
 * Renders one description containing active markup through both the details block and the full
 * page, and checks that neither lets any of it run. The two differ in how they treat a line break,
 * so each test first pins that down and then applies the same shared check. The rest covers link
 * taps, an empty text and opening the page by its address alone.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../../test/renderWithApp';
import { t } from '../../../test/testSupport';
import { MemoryLauncher } from '../../../platform/launcher/MemoryLauncher';
import { RouteHelper } from '../../../helper/RouteHelper';
import { DescriptionScreen } from './DescriptionScreen';
import { ProductDescription } from './widget/ProductDescription';

/**
 * Each way of running code writes its own number to window.hacked, so a failure tells which one
 * got through. The break inside the paragraph is a real carriage return and line feed.
 */
const HOSTILE =
  '<p>Первая\r\nвторая</p><script>window.hacked = 1</script><a href="javascript:window.hacked = 2">ссылка</a>' +
  '<img src="x" onerror="window.hacked = 3"><a href="https://korvel.example/olive" onclick="window.hacked = 4">сайт</a>';

/**
 * Relies on the order of the links in the text: the javascript: one comes first and must stay as
 * an anchor without href, the web one second with its address kept.
 */
function expectInert(root: HTMLElement) {
  expect(root.querySelector('script')).toBeNull();
  expect(root.querySelector('[onerror], [onclick]')).toBeNull();
  const [script, web] = Array.from(root.querySelectorAll('a'));
  expect(script).not.toHaveAttribute('href');
  expect(web).toHaveAttribute('href', 'https://korvel.example/olive');
  expect(web).toHaveAttribute('rel', 'noopener noreferrer');
  expect((window as { hacked?: number }).hacked).toBeUndefined();
}

describe('descriptions', () => {
  it('the details block breaks the line at "\\r\\n" and renders a hostile text inert', async () => {
    await renderWithApp(<ProductDescription description={HOSTILE} />);
    const block = screen.getByTestId('product-description');
    expect(block.querySelector('p')!.innerHTML).toBe('Первая<br>вторая');
    expectInert(block);
  });

  it('the description page shows the text as stored, also made harmless', async () => {
    await renderWithApp(<DescriptionScreen description={HOSTILE} />);
    const page = screen.getByTestId('description-screen');
    // no <br> is put in: the HTML parser makes the pair a plain line feed
    expect(page.querySelector('p')!.innerHTML).toBe('Первая\nвторая');
    expect(screen.getByRole('heading', { name: t('description') })).toBeInTheDocument();
    expectInert(page);
  });

  // The in-memory launcher records addresses instead of opening them, so the list proves both that
  // the tap was passed on and that it happened once.
  it('a tapped link goes to the launcher', async () => {
    const launcher = new MemoryLauncher();
    await renderWithApp(<DescriptionScreen description={HOSTILE} />, { platform: { launcher } });
    fireEvent.click(screen.getByRole('link', { name: 'сайт' }));
    expect(launcher.launched).toEqual(['https://korvel.example/olive']);
  });

  it('an empty text in the details block says there is no description', async () => {
    await renderWithApp(<ProductDescription description="" />);
    expect(screen.getByText(t('no_description'))).toBeInTheDocument();
  });

  // The route is built without a description, so after a reload there is no text to show.
  it('the page address alone (a reload) shows the empty page, not "Not Found"', async () => {
    await renderWithApp(null, { route: RouteHelper.getProductDescriptionRoute() });
    expect(await screen.findByTestId('empty-page')).toBeInTheDocument();
    expect(screen.queryByText('Not Found')).toBeNull();
  });
});
