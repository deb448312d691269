import type { ImageSource } from "../../platform/image_picker";
import { type DialogClose, showSheet } from "../../widgets/dialogs";
import { Icon, type IconName } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";
import "./upload_source_sheet.css";

const SOURCES: readonly { source: ImageSource; label: string; icon: IconName; testId: string }[] = [
  {
    source: "camera",
    label: "Fotografiază contractul",
    icon: "photo_camera_outlined",
    testId: "contract-upload-camera",
  },
  { source: "gallery", label: "Alege din galerie", icon: "photo_library_outlined", testId: "contract-upload-gallery" },
];

/** Asks where the photo of the signed contract comes from; nothing when the sheet is dismissed. */
export function pickUploadSource(): Promise<ImageSource | undefined> {
  return showSheet<ImageSource>((close) => <UploadSourceSheet close={close} />);
}

function UploadSourceSheet({ close }: { close: DialogClose<ImageSource> }) {
  return (
    <div className="yul-upload-sources" data-testid="contract-upload-sheet">
      {/* The whole sheet drags; the bar only shows that it does. */}
      <div className="yul-upload-sources-handle" aria-hidden="true" />
      <h2 className="yul-dialog-title">Încarcă contractul semnat</h2>
      {SOURCES.map(({ source, label, icon, testId }) => (
        <ListRow
          key={source}
          className="yul-upload-source"
          tile={
            <span className="yul-upload-source-icon">
              <Icon name={icon} size={22} />
            </span>
          }
          title={label}
          onTap={() => close(source)}
          testId={testId}
        />
      ))}
    </div>
  );
}
