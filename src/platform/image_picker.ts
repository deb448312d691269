/** Where the picked image comes from. */
export type ImageSource = "camera" | "gallery";

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  imageQuality: number;
  /** The widest the image may come back, in pixels; its aspect is kept. */
  maxWidth: number;
}

/** One picked image: its file name and its bytes, read when asked for. */
export interface PickedImage {
  readonly name: string;
  readBytes(): Promise<Uint8Array>;
}

/** The camera and the phone's gallery, one image at a time. */
export interface ImagePicker {
  /** The image taken or chosen; null when the customer cancelled. Rejects when the camera or gallery failed. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The camera plugin, loaded on first use so that start-up carries none of it. */
export class PhoneImagePicker implements ImagePicker {
  async pickImage(_options: PickImageOptions): Promise<PickedImage | null> {
    throw new Error("not built yet");
  }
}

/** A hidden file input, with the camera asked for where the browser offers one. */
export class WebImagePicker implements ImagePicker {
  async pickImage(_options: PickImageOptions): Promise<PickedImage | null> {
    throw new Error("not built yet");
  }
}
