/*
 * Shows a list of product pictures as a page-by-page gallery with an arrow on each side. The state
 * moves in a loop: an arrow press asks the gallery to turn through the shared controller, the
 * gallery reports the page in view through its callback, and the new index decides which arrows
 * are drawn next. The gallery component is loaded lazily, so it and the arrows sit inside one
 * Suspense boundary with a spinner as the fallback.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { ControllerRef } from 'yet-another-react-lightbox';
import { useTranslate } from '../../../localization/getTranslated';
import { CustomAppBar } from '../../base/CustomAppBar';
import { ResponsivePage } from '../../base/ResponsivePage';
import { galleryArrows } from './productChoice';
import { useProductImageUrl } from './widget/productLinks';

// the gallery's library comes with this page only
const ZoomGallery = lazy(() => import('./widget/ZoomGallery'));

interface ProductImageScreenProps {
  title: string;
  images: readonly string[];
}

/**
 * One round button, centred vertically by the half-height shift. The side picks the icon, the
 * label and whether the offset of 8 is applied from the left or the right edge.
 */
function Arrow({ side, onPress }: { side: 'previous' | 'next'; onPress: () => void }) {
  const t = useTranslate();
  const Icon = side === 'previous' ? ChevronLeft : ChevronRight;
  return (
    <IconButton
      data-testid={`gallery-${side}`}
      aria-label={t(side === 'previous' ? 'previous_image' : 'next_image')}
      onClick={onPress}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [side === 'previous' ? 'left' : 'right']: 8,
        zIndex: 2,
        bgcolor: 'grey.600',
        color: '#fff',
        '&:hover': { bgcolor: 'grey.700' },
      }}
    >
      <Icon />
    </IconButton>
  );
}

/** The full-screen gallery of a product's pictures, zoomable, always opening on the first one. */
export function ProductImageScreen({ title, images }: ProductImageScreenProps) {
  const imageUrl = useProductImageUrl();
  const t = useTranslate();
  // Set only by the gallery's view callback. The arrows never write it, so a swipe and a press
  // update the index the same way.
  const [pageIndex, setPageIndex] = useState(0);
  const controller = useRef<ControllerRef | null>(null);
  const urls = images.map(imageUrl);
  // With three images, page 0 gives next only, page 1 both and page 2 previous only. For an empty
  // list the rule still yields a next arrow, but the length check below draws neither gallery nor
  // arrows.
  const arrows = galleryArrows(pageIndex, images.length);

  const bar = (
    <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto' }}>
      <CustomAppBar title={title} isCenter />
    </Box>
  );
  return (
    <ResponsivePage testId="product-image-screen" webBar={false} footer={false} fullHeight phoneBar={bar} sx={{ alignItems: 'center' }}>
      <Box aria-label={t('product_images')} data-testid="gallery" data-page={pageIndex} sx={{ flex: 1, minHeight: 0, width: 1170, maxWidth: '100%', position: 'relative' }}>
        {images.length > 0 ? (
          <Suspense
            fallback={
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularProgress aria-label={t('loading')} />
              </Box>
            }
          >
            <ZoomGallery urls={urls} onView={setPageIndex} controller={controller} />
            {/* shown with the gallery: before it is in, a press would turn no page */}
            {arrows.previous ? (
              <Arrow
                side="previous"
                onPress={() => {
                  // The ref starts as null, so the optional call makes a press do nothing while no
                  // controller is attached.
                  if (pageIndex > 0) controller.current?.prev();
                }}
              />
            ) : null}
            {arrows.next ? (
              <Arrow
                side="next"
                onPress={() => {
                  if (pageIndex < images.length) controller.current?.next();
                }}
              />
            ) : null}
          </Suspense>
        ) : null}
      </Box>
    </ResponsivePage>
  );
}
