import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { PickedImage } from '../../../../platform/imagepicker/ImagePicker';
import { useRead } from '../../../../provider/ProviderScope';
import { SplashProvider } from '../../../../provider/SplashProvider';
import { Images } from '../../../../utill/Images';
import { pictureAddress } from '../../../../helper/pictureAddress';

/** A local address for a picked picture while it is shown; released with the view. */
function usePickedImageUrl(picked: PickedImage | null): string | null {
  const [made, setMade] = useState<{ picked: PickedImage; url: string } | null>(null);
  useEffect(() => {
    if (!picked) return;
    const url = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.mimeType }));
    // the address is a browser resource: made here, after the commit, and released with it
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMade({ picked, url });
    return () => URL.revokeObjectURL(url);
  }, [picked]);
  return made && made.picked === picked ? made.url : null;
}

/**
 * A round picture: the first of the picked pictures, else the customer picture of that name.
 * The placeholder stands while a picture loads and in place of one that fails.
 */
export function ProfilePicture({ file = null, data = null, image, size }: { file?: PickedImage | null; data?: PickedImage | null; image: string | null | undefined; size: number }) {
  const baseUrls = useRead(SplashProvider).baseUrls;
  const fileUrl = usePickedImageUrl(file);
  const dataUrl = usePickedImageUrl(data);
  const src = fileUrl ?? dataUrl ?? pictureAddress(baseUrls?.customerImageUrl, image);
  const [state, setState] = useState<{ src: string | null; loaded: boolean; failed: boolean }>({ src: null, loaded: false, failed: false });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  const showPicture = src !== null && !current.failed;
  return (
    <Box
      data-testid="profile-picture"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        backgroundImage: `url("${Images.placeholder()}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {showPicture ? (
        <Box
          component="img"
          key={src}
          src={src}
          alt=""
          data-testid="profile-picture-image"
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: current.loaded ? 1 : 0 }}
        />
      ) : null}
    </Box>
  );
}
