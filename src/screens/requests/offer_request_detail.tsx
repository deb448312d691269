import { IonSpinner } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { OfferCatalog } from "../../models/offer_catalog";
import type { OfferRequest, RequestFile, RequestOffer } from "../../models/offer_request";
import { usePlatform } from "../../platform/platform_context";
import { useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { useNavigator } from "../../services/navigator";
import { actionFailureText } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { formatDateRomania, formatDateTimeRomania } from "../../utils/dates";
import { formatFileSize, formatMoney } from "../../utils/numbers";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon, type IconName } from "../../widgets/icon";
import { CatalogIcon } from "../../widgets/requests/catalog_icon";
import { RequestTrack } from "../../widgets/requests/request_track";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { RequestAction, requestStateTone, runRequestAction } from "./request_actions";
import "./offer_request_detail.css";

export interface OfferRequestDetailScreenProps {
  api: ApiClient;
  token: string;
  /** The request as the caller knows it: shown at once, then read again. */
  request: OfferRequest;
  /** For the service's icon; without it the default icon shows. */
  catalogue?: OfferCatalog | undefined;
}

export const FILE_NOT_OPENED = "Nu am putut deschide fișierul.";
export const NO_ANSWERS = "Cererea nu are răspunsuri de afișat.";

/** The fill of the portal's information cards, which have no tap. */
const INFO_CARD = "var(--yul-grey-card)";

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The pill tone of the offer's state as the request sees it. */
export function _offerTone(state: string | undefined): PillTone {
  switch (state) {
    case "awaiting":
      return PillTone.warn;
    case "accepted":
      return PillTone.positive;
    case "declined":
      return PillTone.danger;
    default:
      return PillTone.neutral;
  }
}

/** One line of the answers card. */
export interface AnswerRow {
  readonly label: string;
  readonly value: string;
}

/**
 * What the customer sent, as label and value lines: the add-ons first, then every answer that is not blank; an
 * answer to a question of several choices shows each choice on its own line, from the questions as sent.
 */
export function answerRows(request: OfferRequest): AnswerRow[] {
  // A later question of the same wording replaces an earlier one.
  const many = new Map<string, readonly string[]>();
  for (const question of request.submitted?.questions ?? []) {
    if (question.isMany) many.set(question.question, question.value);
  }
  const rows: AnswerRow[] = [];
  if (request.addons.length > 0) rows.push({ label: "Adăugate", value: request.addons.join(", ") });
  for (const answer of request.answers) {
    if (answer.value.trim() === "") continue;
    const values = many.get(answer.label);
    rows.push({
      label: answer.label,
      value: values !== undefined && values.length > 1 ? values.map((v) => `• ${v}`).join("\n") : answer.value,
    });
  }
  return rows;
}

/**
 * The screen's state: the request shown (the one given, then each reload's) and the position of the file that
 * downloads, if any.
 */
export function useOfferRequestDetailScreenState({ api, token, request: given }: OfferRequestDetailScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const oneAtATime = useOneAtATime();
  const [request, setRequest] = useState(given);
  // The request shown, for what starts before React has redrawn the latest one.
  const current = useRef(given);
  // The newest reload wins: an answer to an older one is dropped.
  const generation = useRef(0);
  const [downloading, setDownloading] = useState<number>();
  // Read at once, so a second tap within one frame is refused before the rows redraw without their taps.
  const downloadRunning = useRef(false);

  /** Reads the request again; it never fails, and whatever it meets, the request already shown stays. */
  const _reload = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const fresh = await api.offerRequest(token, current.current.id);
      if (!shown() || mine !== generation.current) return;
      current.current = fresh;
      setRequest(fresh);
    } catch (error) {
      // Only a request the server no longer finds is worth telling; any other failure keeps the page as it is.
      if (!shown() || mine !== generation.current) return;
      if (error instanceof ApiException && error.statusCode === 404) showToast(error.message);
    }
  }, [api, token, shown]);

  useEffect(() => {
    void _reload();
  }, [_reload]);

  /** Opens what the action leads to; the request is read again once that closes. */
  const _run = useCallback(
    (action: RequestAction) =>
      oneAtATime(async () => {
        try {
          await runRequestAction(navigator, api, token, current.current, action);
        } catch (error) {
          if (shown()) showToast(actionFailureText(error));
        }
        if (shown()) await _reload();
      }),
    [oneAtATime, navigator, api, token, shown, _reload],
  );

  /** Downloads the file and opens it with the system; one download at a time. */
  const _download = useCallback(
    async (file: RequestFile) => {
      if (downloadRunning.current) return;
      downloadRunning.current = true;
      setDownloading(file.index);
      try {
        const bytes = await api.offerRequestFileBytes(token, current.current.id, file.index);
        // The name is the server's: the opener makes it one safe file name.
        await fileOpenerOf(platform).saveAndOpen(file.name, bytes);
      } catch (error) {
        if (shown()) showToast(error instanceof ApiException ? error.message : FILE_NOT_OPENED);
      } finally {
        downloadRunning.current = false;
        if (shown()) setDownloading(undefined);
      }
    },
    [api, token, platform, shown],
  );

  return { request, downloading, _reload, _run, _download };
}

export type OfferRequestDetailScreenState = ReturnType<typeof useOfferRequestDetailScreenState>;

function _header(request: OfferRequest, catalogue: OfferCatalog | undefined) {
  const { service, sentAt, stateLabel } = request;
  return (
    <div className="yul-request-detail-head" data-testid="request-detail-header">
      <CatalogIcon catalogue={catalogue} icon={service.icon} size={48} muted={!request.open} />
      <div className="yul-request-detail-head-texts">
        <h1 className="yul-request-detail-name">{service.name}</h1>
        {sentAt !== undefined && (
          <div className="yul-body-small yul-request-detail-muted">{`Trimisă pe ${formatDateTimeRomania(sentAt)}`}</div>
        )}
      </div>
      {stateLabel !== "" && <StatusPill label={stateLabel} tone={requestStateTone(request.state)} />}
    </div>
  );
}

export function _offerCard(requestOffer: RequestOffer) {
  const { offer, stateLabel } = requestOffer;
  const heading = [offer.number, offer.title].filter(filled).join(" · ");
  return (
    <AppCard color={INFO_CARD} testId="request-detail-offer">
      <div className="yul-request-detail-row">
        <span className="yul-request-detail-icon">
          <Icon name="local_offer_outlined" size={20} />
        </span>
        <div className="yul-title-small yul-request-detail-grow">{heading}</div>
        {filled(stateLabel) && <StatusPill label={stateLabel} tone={_offerTone(requestOffer.state)} />}
      </div>
      <div className="yul-request-detail-total">{formatMoney(offer.total, offer.currency)}</div>
      {filled(offer.validUntil) && (
        <div className="yul-body-small yul-request-detail-muted">
          {`Valabilă până pe ${formatDateRomania(offer.validUntil)}`}
        </div>
      )}
    </AppCard>
  );
}

export function _linkCard(icon: IconName, title: string, subtitle: string | undefined, testId: string) {
  return (
    <AppCard color={INFO_CARD} testId={testId}>
      <div className="yul-request-detail-row">
        <span className="yul-request-detail-icon">
          <Icon name={icon} size={20} />
        </span>
        <div className="yul-request-detail-grow">
          <div className="yul-title-small yul-request-detail-wrap">{title}</div>
          {filled(subtitle) && <div className="yul-body-small yul-request-detail-muted">{subtitle}</div>}
        </div>
      </div>
    </AppCard>
  );
}

export function _answersCard(request: OfferRequest) {
  const rows = answerRows(request);
  return (
    <AppCard color={INFO_CARD} padding={rows.length === 0 ? 0 : 16} testId="request-detail-answers">
      {rows.length === 0 ? (
        <EmptyBlock
          art={<EmptyArt tone={EmptyTone.purple} icon="request_quote_outlined" size={60} />}
          title={NO_ANSWERS}
        />
      ) : (
        <dl className="yul-request-detail-answers">
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat, and rows keep no state
            <div key={index} className="yul-request-detail-answer">
              <dt className="yul-body-small yul-request-detail-muted">{row.label}</dt>
              <dd className="yul-request-detail-value">{row.value}</dd>
            </div>
          ))}
        </dl>
      )}
    </AppCard>
  );
}

interface FileRowProps {
  file: RequestFile;
  /** This file's position in the list, which keys its row. */
  position: number;
  /** The position on the server of the file that downloads, if one does. */
  downloading: number | undefined;
  onDownload: (file: RequestFile) => void;
}

/** Two files listed under one position are one download: both rows show its ring. */
export function _fileRow({ file, position, downloading, onDownload }: FileRowProps) {
  const testId = `request-file-${position}`;
  const busy = downloading === file.index;
  return (
    <AppCard
      key={position}
      margin="0 0 10px"
      padding={14}
      testId={testId}
      onTap={downloading === undefined ? () => onDownload(file) : undefined}
    >
      <div className="yul-request-detail-row yul-request-detail-file">
        <span className="yul-request-detail-icon">
          <Icon name="insert_drive_file_outlined" size={22} />
        </span>
        <div className="yul-request-detail-grow">
          <div className="yul-title-small yul-one-line">{file.name}</div>
          {file.size !== undefined && (
            <div className="yul-body-small yul-request-detail-muted">{formatFileSize(file.size)}</div>
          )}
        </div>
        <span className="yul-request-detail-end">
          {busy ? (
            <IonSpinner
              name="crescent"
              className="yul-request-detail-ring"
              aria-hidden="true"
              data-testid={`${testId}-ring`}
            />
          ) : (
            <Icon name="download_rounded" size={22} />
          )}
        </span>
      </div>
    </AppCard>
  );
}

/** One offer request: its state and track, the offer, contract and project it led to, what was sent, its files. */
export function OfferRequestDetailScreen(props: OfferRequestDetailScreenProps) {
  const state = useOfferRequestDetailScreenState(props);
  const { request, downloading } = state;
  const action = RequestAction.of(request, useAreaAccess());
  const { offer, contract, project, files } = request;
  return (
    <AppScaffold
      title={request.ref === "" ? "Cererea" : `Cererea ${request.ref}`}
      padded={false}
      onRefresh={state._reload}
      testId="offer-request-detail"
      footer={
        action !== RequestAction.view && (
          <div className="yul-request-detail-bar">
            <FilledButton testId="request-detail-action" onClick={() => void state._run(action)}>
              {RequestAction.caption(action)}
            </FilledButton>
          </div>
        )
      }
    >
      <div className="yul-request-detail">
        {_header(request, props.catalogue)}
        {request.track.length > 0 && <RequestTrack steps={request.track} />}
        {offer !== undefined && _offerCard(offer)}
        {contract !== undefined &&
          _linkCard("description_outlined", contract.name, contract.number, "request-detail-contract")}
        {project !== undefined && _linkCard("folder_outlined", project.name, undefined, "request-detail-project")}
        <section className="yul-request-detail-section">
          <SectionHeader title="Ai trimis" />
          {_answersCard(request)}
        </section>
        {files.length > 0 && (
          <section className="yul-request-detail-section">
            <SectionHeader title="Fișiere" />
            {files.map((file, position) =>
              _fileRow({ file, position, downloading, onDownload: (f) => void state._download(f) }),
            )}
          </section>
        )}
      </div>
    </AppScaffold>
  );
}
