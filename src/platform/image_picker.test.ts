/*
 * Tests the phone's image picker with the camera plugin and fetch both replaced by mocks. A test
 * queues one plugin answer with the answer helper, calls pickImage, and checks what was sent to
 * the plugin and what came back: an image, null for a cancelled pick, or the plugin's own error.
 * The image's name comes from the uri and its bytes from the webPath, so the fixtures set the two
 * apart. Bytes are fetched only when readBytes is called, which is why several tests also look at
 * whether fetch ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneImagePicker, type PickImageOptions } from "./image_picker";

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well
 * or it would not exist yet.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));

// The numbers and strings given to these enums are the ones the expected plugin calls below
// contain, such as encodingType 0 and cameraDirection "FRONT".
vi.mock("@capacitor/camera", () => ({
  Camera: camera,
  CameraDirection: { Rear: "REAR", Front: "FRONT" },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * The address the bytes are fetched from; the uri built on CACHE only serves to name the image.
 */
const WEB_PATH = "https://localhost/_capacitor_file_/data/user/0/ro.vantoraro.yul/cache/IMG_1.jpg";
const CACHE = "file:///data/user/0/ro.vantoraro.yul/cache";

const options = (source: PickImageOptions["source"], imageQuality = 88, maxWidth = 2400): PickImageOptions => ({
  source,
  imageQuality,
  maxWidth,
});

/**
 * Passing undefined as webPath gives WEB_PATH, as defaults do, so a photo without one has to
 * override the field afterwards. Without a format the metadata is left out altogether.
 */
const photo = (uri: string | undefined, webPath: string | undefined = WEB_PATH, format?: string) => ({
  type: 0,
  saved: false,
  uri,
  webPath,
  ...(format === undefined ? {} : { metadata: { format, size: 6 } }),
});

/** Makes the plugin's call for `source` answer `result`, or reject with it when it is an error. */
function answer(source: PickImageOptions["source"], result: unknown) {
  const call = source === "camera" ? camera.takePhoto : camera.chooseFromGallery;
  if (result instanceof Error) {
    call.mockRejectedValueOnce(result);
  } else {
    // The camera answers with the photo itself, the gallery with a list. An undefined result
    // becomes an empty list, the gallery closed without a choice.
    call.mockResolvedValueOnce(source === "camera" ? result : { results: result === undefined ? [] : [result] });
  }
}

/**
 * The picker tells a cancel from a failure by the code alone, so the message can be anything.
 */
const pluginError = (code: string, message = "failed") => Object.assign(new Error(message), { code });

describe("PhoneImagePicker", () => {
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Besides the recorded calls, this drops answers queued with the "once" mocks that an earlier
    // test did not use up.
    vi.resetAllMocks();
    // Each call makes a new Response, since a body can be read only once.
    fetch = vi.fn(async () => new Response(JPEG.slice()));
    vi.stubGlobal("fetch", fetch);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // No maxHeight is given, so the height sent equals the width: 2400 by 2400 for the camera, 1600
  // by 1600 for the gallery. The camera call carries an encoding type, the gallery call a media
  // type.
  it.each([
    [
      "camera",
      camera.takePhoto,
      camera.chooseFromGallery,
      {
        quality: 88,
        targetWidth: 2400,
        targetHeight: 2400,
        correctOrientation: true,
        includeMetadata: true,
        encodingType: 0,
      },
      [88, 2400],
    ],
    [
      "gallery",
      camera.chooseFromGallery,
      camera.takePhoto,
      {
        quality: 70,
        targetWidth: 1600,
        targetHeight: 1600,
        correctOrientation: true,
        includeMetadata: true,
        mediaType: 0,
      },
      [70, 1600],
    ],
  ] as const)(
    "asks the %s for a photo within the width, and reads its bytes from its web path",
    async (source, used, unused, sent, [quality, width]) => {
      answer(source, photo(`${CACHE}/IMG_1.jpg`));
      const picked = await new PhoneImagePicker().pickImage(options(source, quality, width));
      expect(used.mock.calls).toEqual([[sent]]);
      expect(unused).not.toHaveBeenCalled();
      expect(picked?.name).toBe("IMG_1.jpg");
      // Picking alone reads nothing; the fetch comes with readBytes.
      expect(fetch).not.toHaveBeenCalled();
      expect(await picked?.readBytes()).toEqual(JPEG);
      expect(fetch).toHaveBeenCalledWith(WEB_PATH);
    },
  );

  it.each([
    [
      "camera",
      camera.takePhoto,
      { quality: 90, targetWidth: 2048, targetHeight: 1024, correctOrientation: true, includeMetadata: true },
      { cameraDirection: "FRONT", encodingType: 0 },
    ],
    [
      "gallery",
      camera.chooseFromGallery,
      { quality: 90, targetWidth: 2048, targetHeight: 1024, correctOrientation: true, includeMetadata: true },
      { mediaType: 0 },
    ],
  ] as const)("asks the %s within a box of its own, the front camera for a photo", async (source, used, size, rest) => {
    // The front camera is asked for in both cases, but only the camera call may carry a direction;
    // the gallery call must go out without one.
    answer(source, photo(`${CACHE}/IMG_1.jpg`));
    await new PhoneImagePicker().pickImage({
      source,
      imageQuality: 90,
      maxWidth: 2048,
      maxHeight: 1024,
      preferredCamera: "front",
    });
    expect(used.mock.calls).toEqual([[{ ...size, ...rest }]]);
  });

  // The format is lowercased before "jpg" becomes "jpeg", so "JPG" gives image/jpeg. An empty
  // format and missing metadata both give no type.
  it.each([
    ["jpeg", "image/jpeg"],
    ["jpg", "image/jpeg"],
    ["JPG", "image/jpeg"],
    ["png", "image/png"],
    ["webp", "image/webp"],
    ["heic", "image/heic"],
    ["", undefined],
    [undefined, undefined],
  ])("reports the format %s of the metadata as the media type %s", async (format, mimeType) => {
    answer("gallery", photo("content://media/external/images/media/1000012345", WEB_PATH, format));
    const picked = await new PhoneImagePicker().pickImage(options("gallery"));
    expect(picked?.mimeType).toBe(mimeType);
  });

  // The address is split at slashes before decoding and again after it: "a%2F..%2Fb.jpg" is one
  // segment, decodes to "a/../b.jpg" and ends as "b.jpg". "%2E%2E" decodes to ".." and "%20%20"
  // trims to nothing, so both take the fallback name. "poza%E0.jpg" cannot be decoded and stays as
  // it is.
  it.each([
    ["a camera file", `${CACHE}/IMG_20261227_101500.jpg`, "IMG_20261227_101500.jpg"],
    ["a gallery entry", "content://media/external/images/media/1000012345", "1000012345"],
    ["an escaped name", `${CACHE}/contract%20semnat%20pagin%C4%83%201.jpg`, "contract semnat pagină 1.jpg"],
    ["a query and a fragment", "content://ro.vantoraro.yul.fileprovider/cache/scan.jpg?v=2#top", "scan.jpg"],
    ["an escaped separator", `${CACHE}/a%2F..%2Fb.jpg`, "b.jpg"],
    ["an escaped backslash", `${CACHE}/a%5Cb.jpg`, "b.jpg"],
    ["a malformed escape", `${CACHE}/poza%E0.jpg`, "poza%E0.jpg"],
    ["no address", undefined, "contract-semnat.jpg"],
    ["an empty address", "", "contract-semnat.jpg"],
    ["a trailing slash", `${CACHE}/`, "contract-semnat.jpg"],
    ["a name of dots", `${CACHE}/%2E%2E`, "contract-semnat.jpg"],
    ["a blank name", `${CACHE}/%20%20`, "contract-semnat.jpg"],
  ])("names the image from %s", async (_case, uri, name) => {
    answer("gallery", photo(uri));
    expect((await new PhoneImagePicker().pickImage(options("gallery")))?.name).toBe(name);
  });

  // Either cancel code counts for either source, so the codes are also tried crosswise. The last
  // row has no error at all, just an empty gallery list.
  it.each([
    ["camera", pluginError("OS-PLUG-CAMR-0006", "User cancelled photos app")],
    ["gallery", pluginError("OS-PLUG-CAMR-0020", "User cancelled choosing media")],
    ["camera", pluginError("OS-PLUG-CAMR-0020")],
    ["gallery", pluginError("OS-PLUG-CAMR-0006")],
    ["gallery", undefined],
  ] as const)("gives null when the %s is closed without an image (%s)", async (source, result) => {
    answer(source, result);
    expect(await new PhoneImagePicker().pickImage(options(source))).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  // Codes outside the cancel set, and an error with no code, must come out as the same error
  // object, so the caller can tell a failure from a cancel.
  it.each([
    ["camera", pluginError("OS-PLUG-CAMR-0003", "Camera access denied")],
    ["camera", pluginError("OS-PLUG-CAMR-0007", "No camera available")],
    ["gallery", pluginError("OS-PLUG-CAMR-0018", "Failed to choose media")],
    ["gallery", new Error("plugin not implemented")],
  ] as const)("rejects when the %s fails (%s)", async (source, error) => {
    answer(source, error);
    await expect(new PhoneImagePicker().pickImage(options(source))).rejects.toBe(error);
  });

  it("rejects an image it cannot read: no web path, or a failed read", async () => {
    // The override comes after the spread because photo would replace an undefined webPath with
    // its default. This case already rejects in pickImage.
    answer("camera", { ...photo(`${CACHE}/IMG_2.jpg`), webPath: undefined });
    await expect(new PhoneImagePicker().pickImage(options("camera"))).rejects.toThrow();

    answer("camera", photo(`${CACHE}/IMG_3.jpg`));
    const picked = await new PhoneImagePicker().pickImage(options("camera"));
    // Here the pick itself succeeds and the failure shows only in readBytes, since fetch resolves
    // on a 404 and the picker has to check the status itself.
    fetch.mockResolvedValueOnce(new Response("", { status: 404 }));
    await expect(picked?.readBytes()).rejects.toThrow("404");
  });
});
