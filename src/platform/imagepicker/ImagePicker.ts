/** A picture chosen from the gallery, already re-encoded. */
export interface PickedImage {
  /** Where the picture came from; in the browser only its file name is known. */
  path: string;
  bytes: Uint8Array;
  mimeType: string;
}

export interface PickOptions {
  /** Compression quality of the stored copy, 0 to 100. */
  imageQuality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** The largest re-encoded picture a multi-pick hands out. */
export const MAX_PICKED_BYTES = 5 * 1024 * 1024;

/** Why a pick was refused: a file that is no picture, or a copy still too large to send. */
type PickRefusal = 'notPicture' | 'tooLarge';

/** A pick refused as a whole; nothing of it is handed out. */
export class PickRefusedError extends Error {
  constructor(
    readonly reason: PickRefusal,
    readonly fileName: string,
  ) {
    super(`${fileName}: ${reason === 'notPicture' ? 'not a picture' : 'larger than 5 MB'}`);
    this.name = 'PickRefusedError';
  }
}

export interface ImagePicker {
  /** Resolves with none when the customer cancels. */
  pickImage(options?: PickOptions): Promise<PickedImage | null>;
  /**
   * Several pictures at once, in the order chosen; none when the customer cancels. Raises a
   * `PickRefusedError` when a chosen file is no picture or its copy is over `MAX_PICKED_BYTES`.
   */
  pickMultiImage(options?: PickOptions): Promise<PickedImage[] | null>;
}

/** Picker for tests: hands out the queued result and records what was asked. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickOptions[] = [];
  next: PickedImage | null = null;
  /** The next multi-pick's result, or what it raises. */
  nextMany: PickedImage[] | null | Error = null;

  async pickImage(options: PickOptions = {}): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.next;
  }

  async pickMultiImage(options: PickOptions = {}): Promise<PickedImage[] | null> {
    this.requests.push(options);
    if (this.nextMany instanceof Error) throw this.nextMany;
    return this.nextMany;
  }
}
