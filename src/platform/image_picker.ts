import type { MediaResult } from "@capacitor/camera";

/** Where the picked image comes from. */
export type ImageSource = "camera" | "gallery";

/** Which camera the camera source opens with. */
export type CameraFacing = "front" | "rear";

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  imageQuality: number;
  /** The widest the image may come back, in pixels; its aspect is kept. */
  maxWidth: number;
  /** The tallest the image may come back, in pixels; `maxWidth` unless given. */
  maxHeight?: number;
  /** The camera to open with; the system's default (the rear one) unless given. */
  preferredCamera?: CameraFacing;
}

/** One picked image: its file name, its media type when the system reports one, and its bytes, read when asked for. */
export interface PickedImage {
  readonly name: string;
  /** "image/jpeg", "image/png"...; none when the system does not say. */
  readonly mimeType?: string | undefined;
  readBytes(): Promise<Uint8Array>;
}

/** The camera and the phone's gallery, one image at a time. */
export interface ImagePicker {
  /** The image taken or chosen; null when the customer cancelled. Rejects when the camera or gallery failed. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The plugin gives no file name; this one stands in when its address has none. */
const FALLBACK_IMAGE_NAME = "contract-semnat.jpg";

/** The plugin's codes for a photo not taken and a gallery closed without a choice. */
const CANCEL_CODES = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

function isCancel(error: unknown): boolean {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" && CANCEL_CODES.has(code);
}

/** The last segment of the plugin's address, as one file name, or the fallback where it gives none. */
function imageNameOf(uri: string | undefined): string {
  const segment = (uri ?? "").split(/[?#]/, 1)[0]?.split("/").pop() ?? "";
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape is kept as it stands.
  }
  // An encoded separator must not turn the name into a path.
  const name = (decoded.split(/[/\\]/).pop() ?? "").trim();
  return name === "" || /^\.+$/.test(name) ? FALLBACK_IMAGE_NAME : name;
}

/** The media type of the plugin's format ("jpeg", "jpg", "png"...), or none when it gives none. */
function mimeTypeOf(format: string | undefined): string | undefined {
  const name = format?.trim().toLowerCase() ?? "";
  if (name === "") return undefined;
  return `image/${name === "jpg" ? "jpeg" : name}`;
}

/** The camera plugin, loaded on first use so that start-up carries none of it. */
export class PhoneImagePicker implements ImagePicker {
  private plugin: Promise<typeof import("@capacitor/camera")> | undefined;

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const { source, imageQuality, maxWidth, maxHeight = maxWidth, preferredCamera } = options;
    this.plugin ??= import("@capacitor/camera");
    const { Camera, CameraDirection, EncodingType, MediaTypeSelection } = await this.plugin;
    // The plugin takes a target width only together with a height; without a height of its own, both at maxWidth
    // keep a fitted photo within maxWidth wide whatever its orientation. Whether it fits the image in that box or
    // crops it to the box is not documented: check on a device. The metadata carries the image's format.
    const size = {
      quality: imageQuality,
      targetWidth: maxWidth,
      targetHeight: maxHeight,
      correctOrientation: true,
      includeMetadata: true,
    };
    // Android ignores the direction (the plugin honours it on iOS and the web only): the camera app opens on the
    // camera it chooses. It is passed all the same, for the platforms that take it.
    const direction =
      preferredCamera === undefined
        ? {}
        : { cameraDirection: preferredCamera === "front" ? CameraDirection.Front : CameraDirection.Rear };
    let result: MediaResult | undefined;
    try {
      result =
        source === "camera"
          ? await Camera.takePhoto({ ...size, ...direction, encodingType: EncodingType.JPEG })
          : (await Camera.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo })).results[0];
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!result) return null;
    const { webPath } = result;
    if (!webPath) throw new Error("The camera gave no address for the image");
    return {
      name: imageNameOf(result.uri),
      mimeType: mimeTypeOf(result.metadata?.format),
      async readBytes() {
        const response = await fetch(webPath);
        if (!response.ok) throw new Error(`The image could not be read (${response.status})`);
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  }
}

/** A hidden file input, with the camera asked for where the browser offers one. */
export class WebImagePicker implements ImagePicker {
  async pickImage({ source, preferredCamera }: PickImageOptions): Promise<PickedImage | null> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", preferredCamera === "front" ? "user" : "environment");
    input.hidden = true;
    document.body.append(input);
    try {
      const file = await new Promise<File | null>((resolve, reject) => {
        input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => resolve(null), { once: true });
        try {
          // showPicker throws where the browser will not open the dialog (no recent tap); click() would then do
          // nothing, and the pick would wait forever.
          if (typeof input.showPicker === "function") input.showPicker();
          else input.click();
        } catch (error) {
          reject(error);
        }
      });
      if (!file) return null;
      return {
        name: file.name,
        // The type the browser gives the file, from its name; empty when it cannot tell.
        mimeType: file.type === "" ? undefined : file.type,
        readBytes: async () => new Uint8Array(await file.arrayBuffer()),
      };
    } finally {
      input.remove();
    }
  }
}
