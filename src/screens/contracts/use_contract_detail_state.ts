import { createElement, useCallback, useEffect, useRef, useState } from "react";
import type { Contract } from "../../models/contract";
import { SigningState } from "../../models/contract_signing";
import type { RepresentativeBlock } from "../../models/representative";
import type { ImageSource } from "../../platform/image_picker";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../../widgets/dialogs";
import { ContractSignScreen } from "../pages";
import { _fileName, extensionOf, localIsoText, signedPdfName } from "./contract_files";
import { pickUploadSource } from "./upload_source_sheet";

export interface ContractDetailScreenProps {
  api: ApiClient;
  token: string;
  contract: Contract;
}

/** The largest photo of a paper-signed contract that is sent: 10 MB. */
export const MAX_UPLOAD_BYTES = 10_485_760;

export const PREVIEW_FAILED = "Nu am putut încărca contractul.";
export const PICKER_FAILED = "Nu am putut deschide camera sau galeria.";
export const UPLOAD_TOO_LARGE = "Fișierul depășește 10 MB.";
export const UPLOAD_SENT = "Contractul semnat a fost trimis.";
export const UPLOAD_FAILED = "Încărcarea a eșuat.";
export const ORIGINAL_NOT_OPENED = "Nu am putut deschide contractul.";
export const SIGNED_COPY_NOT_OPENED = "Nu am putut deschide copia semnată.";
export const SIGNED_PDF_NOT_OPENED = "Nu am putut deschide PDF-ul semnat.";

const DOWNLOAD_ORIGINAL = "download-original";
const DOWNLOAD_SIGNED = "download-signed";
const DOWNLOAD_SIGNED_PDF = "download-signed-pdf";
const UPLOAD = "upload";

/** The preview of the contract's text: loading, failed with its text, or its HTML. */
export interface ContractPreview {
  readonly loading: boolean;
  readonly html: string | undefined;
  readonly error: string | undefined;
}

/**
 * Whether the signed-in person may not sign and the document goes to a legal representative instead: a block
 * that does not let them accept, on a contract not yet signed.
 */
export function _sendsToRepresentative(contract: Contract): boolean {
  const block = contract.representative;
  return block !== undefined && !block.accept && contract.effectiveSigningState !== SigningState.signed;
}

/**
 * The contract screen's state: the contract shown (the one given, then each reload's, or the local copy an upload
 * or a representative send made), the preview loaded once, and the download, upload and signing actions, each
 * with its own busy flag.
 */
export function useContractDetailScreenState({ api, token, contract: given }: ContractDetailScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [contract, setContract] = useState(given);
  // The contract shown, for actions that start after a redraw their caller has not seen yet.
  const current = useRef(given);
  // A change started later wins: a reload that answers after a local copy or a newer reload is dropped.
  const generation = useRef(0);
  const [preview, setPreview] = useState<ContractPreview>({ loading: true, html: undefined, error: undefined });
  // Held from the tap to the end of the flow: the sheet and the picker come before the upload's busy flag.
  const uploadOnce = useOneAtATime();
  const signOnce = useOneAtATime();

  const keep = useCallback((next: Contract) => {
    generation.current += 1;
    current.current = next;
    setContract(next);
  }, []);

  /** Reads the contract again; a failure keeps what is shown. */
  const _reloadContract = useCallback(async () => {
    const mine = ++generation.current;
    let loaded: Contract;
    try {
      loaded = await api.contract(token, given.id);
    } catch {
      return;
    }
    if (!shown() || mine !== generation.current) return;
    current.current = loaded;
    setContract(loaded);
  }, [api, token, given.id, shown]);

  /** The preview, for the contract the screen was given: a reload that brings a text later adds none. */
  const _loadContractHtml = useCallback(async () => {
    if (!given.hasContent) {
      setPreview({ loading: false, html: undefined, error: undefined });
      return;
    }
    try {
      const html = await api.contractHtml(token, given.id);
      if (shown()) setPreview({ loading: false, html, error: undefined });
    } catch (error) {
      if (shown()) {
        const text = error instanceof ApiException ? error.message : PREVIEW_FAILED;
        setPreview({ loading: false, html: undefined, error: text });
      }
    }
  }, [api, token, given, shown]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: both start once, when the screen first shows.
  useEffect(() => {
    void _loadContractHtml();
    void _reloadContract();
  }, []);

  const _onRepresentativeSent = useCallback(
    (block: RepresentativeBlock) => keep(current.current.withRepresentative(block)),
    [keep],
  );

  /** The signing screen, then the contract read again once it closes. */
  const _sign = useCallback(
    () =>
      signOnce(async () => {
        await navigator.push(createElement(ContractSignScreen, { api, token, contract: current.current }));
        if (shown()) await _reloadContract();
      }),
    [signOnce, navigator, api, token, shown, _reloadContract],
  );

  /** Bytes fetched, then saved and opened; a server refusal shows its message, anything else `failure`. */
  const download = useCallback(
    (key: string, fetch: () => Promise<Uint8Array>, name: (bytes: Uint8Array) => string, failure: string) =>
      run(
        key,
        async () => {
          const bytes = await fetch();
          if (!shown()) return;
          await fileOpenerOf(platform).saveAndOpen(name(bytes), bytes);
        },
        (_message, error) => showToast(error instanceof ApiException ? error.message : failure),
      ),
    [run, shown, platform],
  );

  const _downloadOriginal = useCallback(() => {
    const shownContract = current.current;
    return download(
      DOWNLOAD_ORIGINAL,
      () => api.contractPdfBytes(token, shownContract.id),
      () => _fileName(shownContract, ".pdf"),
      ORIGINAL_NOT_OPENED,
    );
  }, [download, api, token]);

  const _downloadSigned = useCallback(() => {
    const shownContract = current.current;
    const mediaId = shownContract.signedMediaId;
    if (mediaId === undefined) return Promise.resolve();
    return download(
      DOWNLOAD_SIGNED,
      () => api.downloadFile(token, mediaId),
      (bytes) => _fileName(shownContract, extensionOf(bytes), "-semnat"),
      SIGNED_COPY_NOT_OPENED,
    );
  }, [download, api, token]);

  const _downloadSignedPdf = useCallback(() => {
    const shownContract = current.current;
    return download(
      DOWNLOAD_SIGNED_PDF,
      () => api.signedContractPdfBytes(token, shownContract.id),
      () => signedPdfName(shownContract),
      SIGNED_PDF_NOT_OPENED,
    );
  }, [download, api, token]);

  const _pickSource = useCallback((): Promise<ImageSource | undefined> => pickUploadSource(), []);

  /** A photo of the contract signed on paper, from the camera or the gallery, sent as the signed copy. */
  const _uploadSigned = useCallback(
    () =>
      uploadOnce(async () => {
        const source = await _pickSource();
        if (source === undefined || !shown()) return;
        let bytes: Uint8Array;
        let name: string;
        try {
          const picked = await platform.imagePicker.pickImage({ source, imageQuality: 88, maxWidth: 2400 });
          if (picked === null || !shown()) return;
          name = picked.name;
          bytes = await picked.readBytes();
        } catch {
          if (shown()) showToast(PICKER_FAILED);
          return;
        }
        if (!shown()) return;
        if (bytes.length > MAX_UPLOAD_BYTES) {
          showToast(UPLOAD_TOO_LARGE);
          return;
        }
        await run(UPLOAD, async () => {
          const id = current.current.id;
          try {
            const mediaId = await api.uploadSignedContract(token, id, bytes, name);
            if (!shown()) return;
            // Shown as signed at once; the reload then brings the server's state. A 2xx without the copy's id
            // stored it all the same, but leaves nothing to download until the reload.
            if (mediaId !== undefined) keep(current.current.withSigned(mediaId, localIsoText(new Date())));
            showToast(UPLOAD_SENT);
            await _reloadContract();
          } catch (error) {
            if (!shown()) return;
            if (!(error instanceof ApiException)) {
              showToast(UPLOAD_FAILED);
              return;
            }
            showToast(error.message);
            if (error.error === "already_signed") await _reloadContract();
          }
        });
      }),
    [uploadOnce, _pickSource, shown, platform, run, api, token, keep, _reloadContract],
  );

  return {
    api,
    token,
    contract,
    preview,
    downloadingOriginal: busy.has(DOWNLOAD_ORIGINAL),
    downloadingSigned: busy.has(DOWNLOAD_SIGNED),
    downloadingSignedPdf: busy.has(DOWNLOAD_SIGNED_PDF),
    uploading: busy.has(UPLOAD),
    _reloadContract,
    _onRepresentativeSent,
    _sign,
    _uploadSigned,
    _downloadOriginal,
    _downloadSigned,
    _downloadSignedPdf,
  };
}

export type ContractDetailScreenState = ReturnType<typeof useContractDetailScreenState>;
