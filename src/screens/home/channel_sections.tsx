/*
 * Draws the health of the marketing channels: first a verdict on all of them together, then a card
 * for each channel with its status and figures. Both components are stateless, render nothing
 * without channels, and report a tap as a bare channel key through onOpenChannel. Turning that key
 * into a pushed report is the work of _openChannel, which needs the navigator, the api and the
 * token that the components never see.
 */
import { Fragment } from "react";
import { AttentionLevel, type ChannelSnapshot, type CrossChannel } from "../../models/reports";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { signalTone, tileTone } from "../../theme/tones";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { openAds, SeoView, SocialView } from "../pages";
import "./channel_sections.css";

/**
 * The verdict card lists at most this many signals and counts the rest in a closing line. With 5
 * signals it draws 3 and "+2 alte semnale"; with exactly 3 there is no closing line.
 */
const SIGNALS_SHOWN = 3;

/** Opens the report of a marketing channel; every key but "seo" and "social" is an advertising channel. */
export function _openChannel(navigator: Navigator, api: ApiClient, token: string, key: string): void {
  // The promises are dropped with void, so the function returns at once and a caller can't wait
  // for the report to close.
  switch (key) {
    case "seo":
      void navigator.push(<SeoView api={api} token={token} />);
      return;
    case "social":
      void navigator.push(<SocialView api={api} token={token} />);
      return;
    default:
      void openAds(navigator, api, token);
  }
}

/**
 * A status other than the three named ones reads as healthy, unknown words included. _channelTone
 * splits the statuses in the same way, so a new status needs a case in both, or the pill's words
 * and colour will disagree.
 */
export function _channelStatusLabel(status: string): string {
  switch (status) {
    case "critical":
      return "Necesită atenție";
    case "warning":
      return "De verificat";
    case "no_data":
      return "Fără date";
    default:
      return "Sănătos";
  }
}

/**
 * Missing data gets the neutral tone rather than the warning one, so a channel without figures
 * doesn't look like one with a problem.
 */
export function _channelTone(status: string): PillTone {
  switch (status) {
    case "critical":
      return PillTone.danger;
    case "warning":
      return PillTone.warn;
    case "no_data":
      return PillTone.neutral;
    default:
      return PillTone.positive;
  }
}

/**
 * One line on the health of the channels: a green line when all is well, otherwise a card with the first signals
 * that opens the channel of the first one. Nothing without channels, whatever the level says.
 */
export function _CrossChannelVerdict({
  block,
  onOpenChannel,
}: {
  block: CrossChannel;
  /**
   * Receives the channel of the first signal. The green line has no tap handler, so it never calls
   * this.
   */
  onOpenChannel: (key: string) => void;
}) {
  // Must stay ahead of the level test: a block at level ok but without channels would otherwise
  // get the green line.
  if (!block.hasChannels) return null;
  // At this level the headline is all that is drawn; signals the block may carry are left out.
  if (block.level === AttentionLevel.ok) {
    return (
      <div className="yul-verdict-ok" data-testid="home-verdict">
        <Icon name="verified_rounded" size={18} color={tileTone("green").foreground} />
        <div data-testid="home-verdict-headline">{block.headline}</div>
      </div>
    );
  }
  // Levels other than ok and critical share the warning look. This one flag picks the tone, the
  // icon and data-level, so they can't diverge. The dots follow each signal's own severity
  // instead, so a warning card can hold a critical dot.
  const critical = block.level === AttentionLevel.critical;
  const tone = signalTone(critical ? "critical" : "warning");
  const signals = block.signals;
  // Undefined when the block has no signals. The card then still shows its headline, but loses
  // both the tap and the chevron. With several signals, a tap anywhere on the card opens the
  // channel of this one, even if the others belong elsewhere.
  const first = signals[0];
  return (
    <>
      <AppCard
        testId="home-verdict"
        padding={16}
        color={tone.background}
        onTap={first ? () => onOpenChannel(first.channel) : undefined}
      >
        <div className="yul-verdict-head" data-level={critical ? "critical" : "warning"}>
          <Icon name={critical ? "error_rounded" : "warning_amber_rounded"} size={20} color={tone.foreground} />
          <div className="yul-verdict-headline" data-testid="home-verdict-headline" style={{ color: tone.foreground }}>
            {block.headline}
          </div>
          {first && <Icon name="chevron_right_rounded" size={20} color={tone.foreground} />}
        </div>
        {signals.slice(0, SIGNALS_SHOWN).map((signal, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: signals carry no id; the list is replaced whole
          <div key={index} className="yul-verdict-signal" data-testid="home-verdict-signal">
            <span
              className="yul-verdict-dot"
              data-severity={signal.severity}
              style={{ background: signalTone(signal.severity === "critical" ? "critical" : "warning").foreground }}
            />
            <div>{signal.title}</div>
          </div>
        ))}
        {signals.length > SIGNALS_SHOWN && (
          <div className="yul-verdict-more" data-testid="home-verdict-more">
            +{signals.length - SIGNALS_SHOWN} alte semnale
          </div>
        )}
      </AppCard>
      <div className="yul-channels-gap-20" />
    </>
  );
}

/** "Canalele tale": one card per channel with its status and its figures. */
export function _CrossChannelChannels({
  channels,
  onOpenChannel,
}: {
  channels: readonly ChannelSnapshot[];
  /**
   * Gets the channel's key and not its position, so two cards that share a key open the same
   * report.
   */
  onOpenChannel: (key: string) => void;
}) {
  // Returning null here also removes the section title and the gaps, which would otherwise stand
  // above nothing.
  if (channels.length === 0) return null;
  return (
    <div data-testid="home-channels">
      <SectionHeader title="Canalele tale" />
      {channels.map((channel, index) => (
        <Fragment
          // biome-ignore lint/suspicious/noArrayIndexKey: two channels may share a key; the list is replaced whole
          key={index}
        >
          <AppCard testId={`home-channel-${index}`} padding={16} onTap={() => onOpenChannel(channel.key)}>
            <div className="yul-channel-head">
              <div className="yul-channel-label">{channel.label}</div>
              <StatusPill label={_channelStatusLabel(channel.status)} tone={_channelTone(channel.status)} />
            </div>
            {channel.kpis.length > 0 && (
              <div className="yul-channel-figures">
                {channel.kpis.map((kpi, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: figures carry no id; the list is replaced whole
                  <div key={k} data-testid="home-channel-kpi">
                    <div className="yul-channel-figure">{kpi.display}</div>
                    <div className="yul-channel-figure-label">{kpi.label}</div>
                  </div>
                ))}
              </div>
            )}
          </AppCard>
          <div className="yul-channels-gap-12" />
        </Fragment>
      ))}
      <div className="yul-channels-gap-16" />
    </div>
  );
}
