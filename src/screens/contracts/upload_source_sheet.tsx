import type { ImageSource } from "../../platform/image_picker";
import { type Choice, showChoiceSheet } from "../../widgets/choice_sheet";

const SOURCES: readonly Choice<ImageSource>[] = [
  {
    value: "camera",
    label: "Fotografiază contractul",
    icon: "photo_camera_outlined",
    testId: "contract-upload-camera",
  },
  { value: "gallery", label: "Alege din galerie", icon: "photo_library_outlined", testId: "contract-upload-gallery" },
];

/** Asks where the photo of the signed contract comes from; nothing when the sheet is dismissed. */
export function pickUploadSource(): Promise<ImageSource | undefined> {
  return showChoiceSheet({
    title: "Încarcă contractul semnat",
    choices: SOURCES,
    iconSize: 22,
    testId: "contract-upload-sheet",
  });
}
