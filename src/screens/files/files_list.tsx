import { IonSpinner } from "@ionic/react";
import { useCallback, useState } from "react";
import type { ClientFile } from "../../models/client_file";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { FileOpenError, fileOpenerOf } from "../../services/file_opener";
import { GENERIC_ACTION_FAILURE, useAction } from "../../services/use_action";
import { tileTone } from "../../theme/tones";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { showToast } from "../../widgets/dialogs";
import { Icon, IconTile } from "../../widgets/icon";
import { SectionListScaffold } from "../widgets/section_list_scaffold";
import "./files_list.css";

export const NOT_DOWNLOADABLE = "Fișierul nu poate fi descărcat.";

export interface FilesListProps {
  api: ApiClient;
  token: string;
}

/** The busy key of a file's download: one per media id, so different files download side by side. */
export const downloadKey = (mediaId: number) => `file-${mediaId}`;

/**
 * What a failed open says: the server's or the transport's message, the opener's own words when the system would
 * not open the saved file, else the generic text (the plugins' errors are not in Romanian).
 */
export function openFailureText(error: unknown): string {
  return error instanceof ApiException || error instanceof FileOpenError ? error.message : GENERIC_ACTION_FAILURE;
}

/** A file matches when its name, lower-cased, holds the query (which arrives trimmed and lower-cased). */
function _matches(file: ClientFile, query: string): boolean {
  return file.name.toLowerCase().includes(query);
}

/** The line under the name: the non-empty ones among the context, the project and the size. */
function metaLine(file: ClientFile): string {
  return [file.contextLabel, file.projectName ?? "", file.sizeLabel].filter((part) => part !== "").join(" · ");
}

/** The screen's state: the downloads running, keyed by media id, and the opening of a file. */
export function useFilesListState(api: ApiClient, token: string) {
  const opener = fileOpenerOf(usePlatform());
  const shown = useStillShown();
  const { busy, run } = useAction();
  // Each load's files by their place in the list, for the cards' keys: a file may come without a media id.
  const [positions] = useState(() => new WeakMap<ClientFile, number>());

  const _load = useCallback(async () => {
    const files = await api.files(token);
    for (const [index, file] of files.entries()) positions.set(file, index);
    return files;
  }, [api, token, positions]);

  /** Downloads the file and opens it with the system; a second tap while it downloads is ignored by `run`. */
  const _open = useCallback(
    async (file: ClientFile) => {
      const { mediaId } = file;
      if (mediaId === undefined) {
        showToast(NOT_DOWNLOADABLE);
        return;
      }
      await run(
        downloadKey(mediaId),
        async () => {
          const bytes = await api.downloadFile(token, mediaId);
          // A file that arrives after the screen closed is not opened over whatever shows now.
          if (shown()) await opener.saveAndOpen(file.name, bytes);
        },
        (_message, error) => showToast(openFailureText(error)),
      );
    },
    [api, token, opener, run, shown],
  );

  const keyOf = useCallback(
    (file: ClientFile) =>
      file.mediaId !== undefined ? downloadKey(file.mediaId) : `file-at-${positions.get(file) ?? 0}`,
    [positions],
  );

  return { busy, _load, _open, keyOf };
}

interface FileCardProps {
  file: ClientFile;
  busy: boolean;
  onOpen: (file: ClientFile) => void;
  testId: string;
}

/** One file: its tile, name and meta line, and the download icon, or a ring while it downloads. */
function _FileCard({ file, busy, onOpen, testId }: FileCardProps) {
  const meta = metaLine(file);
  return (
    <AppCard padding={16} margin="0 0 12px 0" onTap={busy ? undefined : () => onOpen(file)} testId={testId}>
      <div className="yul-file-card">
        <IconTile icon="insert_drive_file_outlined" size={40} radius={12} iconSize={20} tone={tileTone("purple")} />
        <div className="yul-file-texts">
          <div className="yul-title-small yul-file-name">{file.name}</div>
          {meta !== "" && <div className="yul-body-small yul-file-meta">{meta}</div>}
        </div>
        <div className="yul-file-end">
          {busy ? (
            <IonSpinner name="crescent" className="yul-file-ring" aria-hidden="true" data-testid={`${testId}-ring`} />
          ) : (
            <Icon name="download_rounded" size={22} />
          )}
        </div>
      </div>
    </AppCard>
  );
}

/** The documents the agency published for the customer, searched by name; a tap downloads and opens one. */
export function FilesList({ api, token }: FilesListProps) {
  const { busy, _load, _open, keyOf } = useFilesListState(api, token);
  const itemBuilder = useCallback(
    (file: ClientFile) => (
      <_FileCard
        file={file}
        busy={file.mediaId !== undefined && busy.has(downloadKey(file.mediaId))}
        onOpen={(f) => void _open(f)}
        testId={keyOf(file)}
      />
    ),
    [busy, _open, keyOf],
  );
  return (
    <SectionListScaffold<ClientFile>
      title="Fișiere"
      searchHint="Caută…"
      testId="files-list"
      loader={_load}
      itemBuilder={itemBuilder}
      filter={_matches}
      emptyIcon="insert_drive_file_outlined"
      emptyTitle="Nu ai documente publicate încă."
      emptyMessage="Când echipa Vantora publică un livrabil, raport, contract sau factură, îl vei găsi aici."
    />
  );
}
