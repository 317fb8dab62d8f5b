import { MAX_PICKED_BYTES, PickRefusedError, type ImagePicker, type PickOptions, type PickedImage } from './ImagePicker';

/** The size that fits within the limits, keeping the aspect ratio; never enlarged. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file name of the re-encoded copy: the original's base name with the new extension. */
export function jpegName(original: string): string {
  const base = original.replace(/^.*[\\/]/, '');
  const stem = base.replace(/\.[^.]*$/, '') || 'image';
  return `${stem}.jpg`;
}

function chooseFiles(doc: Document, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : []), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/** A decoded picture, as far as the re-encode needs it. */
interface DecodedPicture {
  width: number;
  height: number;
  close(): void;
}

/** Decoding and encoding, apart so that tests can stand in for the canvas. */
interface PictureCodec {
  /** Raises when the file is no picture the browser can read. */
  decode(file: Blob): Promise<DecodedPicture>;
  /** A JPEG of the picture at that size and quality (0 to 1). */
  encode(picture: DecodedPicture, size: { width: number; height: number }, quality: number): Promise<Blob>;
}

/**
 * The canvas codec. A canvas never carries the original's metadata over, so the copy
 * has no location or camera data left.
 */
function canvasCodec(doc: Document): PictureCodec {
  return {
    decode: (file) => createImageBitmap(file),
    async encode(picture, size, quality) {
      const canvas = doc.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('canvas is not available');
      // JPEG has no transparency: lay transparent parts on white
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.drawImage(picture as ImageBitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob) throw new Error('the picture could not be encoded');
      return blob;
    },
  };
}

/**
 * The gallery as a file input. Each picture is drawn onto a canvas and encoded anew as
 * JPEG at the asked quality: that also drops its metadata (location included).
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(
    doc: Document = document,
    private readonly codec: PictureCodec = canvasCodec(doc),
    private readonly choose: (multiple: boolean) => Promise<File[] | null> = (multiple) => chooseFiles(doc, multiple),
  ) {}

  private async reencode(file: File, options: PickOptions): Promise<PickedImage> {
    return this.encodeCopy(file, await this.codec.decode(file), options);
  }

  /** The JPEG copy of a decoded picture; the picture is released either way. */
  private async encodeCopy(file: File, picture: DecodedPicture, options: PickOptions): Promise<PickedImage> {
    try {
      const size = fitWithin(picture.width, picture.height, options.maxWidth, options.maxHeight);
      const quality = Math.min(100, Math.max(0, options.imageQuality ?? 100)) / 100;
      const blob = await this.codec.encode(picture, size, quality);
      return { path: jpegName(file.name), bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' };
    } finally {
      picture.close();
    }
  }

  async pickImage(options: PickOptions = {}): Promise<PickedImage | null> {
    const [file] = (await this.choose(false)) ?? [];
    return file ? this.reencode(file, options) : null;
  }

  async pickMultiImage(options: PickOptions = {}): Promise<PickedImage[] | null> {
    const files = await this.choose(true);
    if (files === null) return null;
    const picked: PickedImage[] = [];
    for (const file of files) {
      // the dialog's filter can be switched to "all files"
      if (file.type !== '' && !file.type.startsWith('image/')) throw new PickRefusedError('notPicture', file.name);
      let picture: DecodedPicture;
      try {
        picture = await this.codec.decode(file);
      } catch {
        // a browser gives up on a picture too big for its memory as on a file that is none
        throw new PickRefusedError(file.size > MAX_PICKED_BYTES ? 'tooLarge' : 'notPicture', file.name);
      }
      let image: PickedImage;
      try {
        image = await this.encodeCopy(file, picture, options);
      } catch {
        // it decoded, so it is a picture: only its size (the canvas's limits) stops the copy
        throw new PickRefusedError('tooLarge', file.name);
      }
      if (image.bytes.byteLength > MAX_PICKED_BYTES) throw new PickRefusedError('tooLarge', file.name);
      picked.push(image);
    }
    return picked;
  }
}
