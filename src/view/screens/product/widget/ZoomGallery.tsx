/*
 * Shows a list of pictures in a lightbox placed inside the page, with a progress ring for each one
 * still loading. useImageBytes reports how far each address has come, and every report is turned
 * into either an image slide or a loading slide at the same position. A slide changes type once
 * its source is known, so the picture replaces its ring without moving the others. The parent
 * learns of page changes through onView and steers the lightbox through the controller ref.
 */
import { useMemo, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Lightbox, { type ControllerRef, type GenericSlide, type Slide } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { getTranslated } from '../../../../localization/getTranslated';
import { Images } from '../../../../utill/Images';
import { loadedShare, useImageBytes } from './useImageBytes';

/** A picture still on its way: the ring shows how many of its bytes have come. */
interface LoadingSlide extends GenericSlide {
  /**
   * This tag tells the slide renderer below which slides are its own; it must equal the key added
   * to SlideTypes.
   */
  type: 'korvel-loading';
  /**
   * From 0 to 1, or null when no share can be told, which gives a ring that spins without a value.
   */
  share: number | null;
}

/**
 * Adds the loading slide to the library's Slide union; without it the slides array and the type
 * check in the renderer would not compile.
 */
declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    'korvel-loading': LoadingSlide;
  }
}

/**
 * Used for swipes and for button navigation alike, so both turn a page at the same speed.
 */
export const PAGE_ANIMATION_MS = 500;

export interface ZoomGalleryProps {
  urls: readonly string[];
  onView: (index: number) => void;
  controller: Ref<ControllerRef>;
}

/** The zoomable gallery, drawn inline; its own arrows are left out (the screen has its own). */
export default function ZoomGallery({ urls, onView, controller }: ZoomGalleryProps) {
  const bytes = useImageBytes(urls);
  // The memo keeps the same array until a load reports something, so other renders do not hand the
  // lightbox new slides.
  const slides = useMemo<Slide[]>(
    () => bytes.map((b): Slide => (b.src !== null ? { type: 'image', src: b.src } : { type: 'korvel-loading', share: loadedShare(b) })),
    [bytes],
  );
  const t = (key: string) => getTranslated(key);
  return (
    <Box
      data-testid="zoom-gallery"
      sx={(theme) => ({
        width: '100%',
        height: '100%',
        // the page's own colours, so the zoom buttons read in both themes
        '--yarl__color_backdrop': 'transparent',
        '--yarl__color_button': theme.palette.text.secondary,
        '--yarl__color_button_active': theme.palette.text.primary,
        '--yarl__color_button_disabled': theme.palette.text.disabled,
      })}
    >
      <Lightbox
        plugins={[Inline, Zoom]}
        slides={slides}
        index={0}
        controller={{ ref: controller }}
        carousel={{ finite: true, padding: 0, spacing: 0, imageFit: 'contain', preload: 1 }}
        animation={{ swipe: PAGE_ANIMATION_MS, navigation: PAGE_ANIMATION_MS, easing: { swipe: 'ease-in-out', navigation: 'ease-in-out' } }}
        on={{ view: ({ index }) => onView(index) }}
        labels={{
          'Zoom in': t('zoom_in'),
          'Zoom out': t('zoom_out'),
          Carousel: t('product_images'),
          'Photo gallery': t('product_images'),
          Slide: t('photo'),
          '{index} of {total}': `{index} ${t('of')} {total}`,
        }}
        render={{
          // Returning null draws no button, whereas leaving the entry out would bring back the
          // library's arrow.
          buttonPrev: () => null,
          buttonNext: () => null,
          // Stands in for a picture that has a source but cannot be displayed.
          iconError: () => <Box component="img" src={Images.placeholder()} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />,
          // Returning undefined for an image slide leaves the drawing to the library, zoom
          // included. A share of 0.25 becomes 25, since the determinate ring counts to 100.
          slide: ({ slide }) =>
            slide.type === 'korvel-loading' ? (
              <Box data-testid="gallery-progress" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {slide.share === null ? (
                  <CircularProgress aria-label={t('loading')} />
                ) : (
                  <CircularProgress variant="determinate" value={slide.share * 100} aria-label={t('loading')} />
                )}
              </Box>
            ) : undefined,
        }}
      />
    </Box>
  );
}
