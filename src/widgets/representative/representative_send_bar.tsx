import { useLayoutEffect, useRef, useState } from "react";
import {
  type RepresentativeBlock,
  type RepresentativeRecipient,
  RepresentativeSend,
} from "../../models/representative";
import type { ApiClient } from "../../services/api";
import type { RepresentativeSendResult } from "../../services/api/representative_endpoints";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../dialogs";
import { Icon, iconSource } from "../icon";
import "./representative.css";

export interface RepresentativeSendBarProps {
  api: ApiClient;
  token: string;
  representative: RepresentativeBlock;
  /** Called once per send made, with the block as it now stands; the caller stores it and passes it back. */
  onSent: (updated: RepresentativeBlock) => void;
}

// One key for every button: a send to anyone blocks the others until it ends.
const SEND = "representative-send";

// The toast takes its icon as an address; an inline SVG is one that needs no request.
const confirmationIcon = () => `data:image/svg+xml;utf8,${iconSource("check_circle_rounded") ?? ""}`;

/**
 * One button per legal representative that sends them the document, or the box naming who it went to. What it
 * shows follows the block it is given alone: it keeps no sent state of its own.
 */
export function RepresentativeSendBar({ api, token, representative, onSent }: RepresentativeSendBarProps) {
  const shown = useStillShown();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const [sendingTo, setSendingTo] = useState<number>();
  // The block and callback of the latest drawing: the caller may have passed new ones while the send ran.
  const latest = useRef({ representative, onSent });
  useLayoutEffect(() => {
    latest.current = { representative, onSent };
  });

  const sent = representative.sent;
  if (sent) {
    const tone = tileTone("green");
    return (
      <div
        className="yul-representative-sent"
        data-testid="representative-sent"
        style={{ background: tone.background, color: tone.foreground }}
      >
        <Icon name="check_circle_rounded" size={18} color={tone.foreground} />
        <span className="yul-representative-sent-text">Trimis lui {sent.toName}</span>
      </div>
    );
  }
  if (!representative.canSend) return null;

  const _send = (recipient: RepresentativeRecipient) => {
    const sendUrl = representative.sendUrl;
    if (sendUrl === undefined) return;
    // `run` refuses a second send while one is out, before this one's state is touched.
    void run(SEND, async () => {
      setSendingTo(recipient.id);
      try {
        let result: RepresentativeSendResult;
        try {
          result = await api.sendToRepresentative(token, sendUrl, recipient);
        } catch (error) {
          // The server took the send (2xx) but its answer can't be read: it went to the one chosen.
          if (!doneButUnreadable(error)) throw error;
          result = { send: new RepresentativeSend({ toName: recipient.name, text: undefined }), block: undefined };
        }
        if (!shown()) return;
        const { send, block } = result;
        latest.current.onSent(block ?? latest.current.representative.withSent(send));
        if (send.text !== undefined) {
          showToast(send.text, {
            queued: true,
            icon: confirmationIcon(),
            cssClass: "yul-representative-toast",
            testId: "representative-sent-toast",
          });
        }
      } finally {
        if (shown()) setSendingTo(undefined);
      }
    });
  };

  return (
    <div className="yul-representative-send-bar">
      {representative.recipients.map((recipient) => (
        <FilledButton
          key={recipient.id}
          testId={`representative-send-${recipient.id}`}
          disabled={busy.has(SEND)}
          onClick={() => _send(recipient)}
        >
          <span className="yul-representative-send-icon">
            {sendingTo === recipient.id ? (
              <span
                className="yul-representative-send-spinner"
                aria-hidden="true"
                data-testid={`representative-send-${recipient.id}-busy`}
              />
            ) : (
              <Icon name="mail_outlined" size={18} />
            )}
          </span>
          <span className="yul-representative-send-label">Trimite lui {recipient.name}</span>
        </FilledButton>
      ))}
    </div>
  );
}
