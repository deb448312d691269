import { Fragment } from "react";
import { AttentionLevel, type ChannelSnapshot, type CrossChannel } from "../../models/reports";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { cssColor, Palette, withAlpha } from "../../theme/palette";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { Icon } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { openAds, SeoView, SocialView } from "../pages";

const CRITICAL = 0xffdc2626;
const WARNING = 0xfff59e0b;
const SIGNALS_SHOWN = 3;

/** Opens the report of a marketing channel; every key but "seo" and "social" is an advertising channel. */
export function _openChannel(navigator: Navigator, api: ApiClient, token: string, key: string): void {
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
  onOpenChannel: (key: string) => void;
}) {
  if ((block.channels ?? []).length === 0) return null;
  if (block.level === AttentionLevel.ok) {
    return (
      <div data-testid="home-verdict" style={{ display: "flex", alignItems: "center", marginBottom: 16 }}>
        <Icon name="verified_rounded" size={18} color={cssColor(0xff0f8f5f)} />
        <div style={{ width: 8, flex: "none" }} />
        <div data-testid="home-verdict-headline" style={{ fontSize: 12.5, color: Palette.body }}>
          {block.headline}
        </div>
      </div>
    );
  }
  const critical = block.level === AttentionLevel.critical;
  const color = cssColor(critical ? CRITICAL : WARNING);
  const signals = block.signals;
  const first = signals[0];
  return (
    <>
      <AppCard
        testId="home-verdict"
        padding={16}
        color={withAlpha(critical ? CRITICAL : WARNING, 0.06)}
        onTap={first ? () => onOpenChannel(first.channel) : undefined}
      >
        <div style={{ display: "flex", alignItems: "center" }} data-level={critical ? "critical" : "warning"}>
          <Icon name={critical ? "error_rounded" : "warning_amber_rounded"} size={20} color={color} />
          <div style={{ width: 8, flex: "none" }} />
          <div data-testid="home-verdict-headline" style={{ flex: 1, fontSize: 15, fontWeight: 500, color }}>
            {block.headline}
          </div>
          {first && <Icon name="chevron_right_rounded" size={20} color={color} />}
        </div>
        {signals.slice(0, SIGNALS_SHOWN).map((signal, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: signals carry no id; the list is replaced whole
          <div key={index} data-testid="home-verdict-signal" style={{ display: "flex", marginTop: 8 }}>
            <span
              data-severity={signal.severity}
              style={{
                width: 6,
                height: 6,
                marginTop: 6,
                borderRadius: 3,
                flex: "none",
                background: cssColor(signal.severity === "critical" ? CRITICAL : WARNING),
              }}
            />
            <div style={{ width: 8, flex: "none" }} />
            <div style={{ fontSize: 12.5, color: Palette.body }}>{signal.title}</div>
          </div>
        ))}
        {signals.length > SIGNALS_SHOWN && (
          <div data-testid="home-verdict-more" style={{ marginTop: 8, fontSize: 12.5, color: Palette.muted }}>
            +{signals.length - SIGNALS_SHOWN} alte semnale
          </div>
        )}
      </AppCard>
      <div style={{ height: 20 }} />
    </>
  );
}

/** "Canalele tale": one card per channel with its status and its figures. */
export function _CrossChannelChannels({
  channels,
  onOpenChannel,
}: {
  channels: readonly ChannelSnapshot[];
  onOpenChannel: (key: string) => void;
}) {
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
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500, color: Palette.ink }}>
                {channel.label}
              </div>
              <StatusPill label={_channelStatusLabel(channel.status)} tone={_channelTone(channel.status)} />
            </div>
            {channel.kpis.length > 0 && (
              <div style={{ marginTop: 12, display: "flex", flexWrap: "wrap", columnGap: 20, rowGap: 12 }}>
                {channel.kpis.map((kpi, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: figures carry no id; the list is replaced whole
                  <div key={k} data-testid="home-channel-kpi">
                    <div
                      style={{
                        fontSize: 17,
                        fontWeight: 600,
                        fontVariantNumeric: "tabular-nums",
                        color: Palette.ink,
                      }}
                    >
                      {kpi.display}
                    </div>
                    <div style={{ fontSize: 12.5, color: Palette.muted }}>{kpi.label}</div>
                  </div>
                ))}
              </div>
            )}
          </AppCard>
          <div style={{ height: 12 }} />
        </Fragment>
      ))}
      <div style={{ height: 16 }} />
    </div>
  );
}
