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

export interface ImagePicker {
  /** Resolves with none when the customer cancels. */
  pickImage(options?: PickOptions): Promise<PickedImage | null>;
}

/** Picker for tests: hands out the queued result and records what was asked. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickOptions[] = [];
  next: PickedImage | null = null;

  async pickImage(options: PickOptions = {}): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.next;
  }
}
