import { useState, type ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import type { FocusNode } from '../../app/ui/focus/focusNode';
import { useFocusElement, useGivenOrOwnFocusNode, useHasFocus } from '../../app/ui/focus/react';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';
import { ChannelNowPlayingLine } from './ChannelNowPlayingLine';
import { channelTileName } from './channelTileName';
import '../live.css';

export interface ChannelTileProps {
  readonly channel: ChannelEntity;
  /** Adds the programme on air under the name. */
  readonly showProgramme?: boolean;
  readonly showChannelName?: boolean;
  readonly showVersionName?: boolean;
  readonly onTap?: (() => void) | null;
  /** A node of the owner's; without one the tile makes its own and releases it at its end. */
  readonly focusNode?: FocusNode | null;
  readonly onFocusChange?: ((focused: boolean) => void) | null;
  readonly autofocus?: boolean;
}

/** A channel's logo, its clean title where the logo cannot be shown. */
function ChannelLogo({ channel }: { readonly channel: ChannelEntity }): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const url = channel.logoUrl ?? '';
  if (url === '' || failedUrl === url) {
    return <span className={`live-tile-logo-text ${textStyleClass('titleSmall')}`}>{channel.cleanTitle}</span>;
  }
  return <img className="live-tile-logo" src={url} alt="" loading="lazy" decoding="async" draggable={false} onError={() => setFailedUrl(url)} />;
}

/**
 * The focusable tile of one channel: its logo, a name line by the naming rule and, when asked,
 * the programme on air. A mouse hovering it gives it the focus.
 */
export function ChannelTile({
  channel,
  showProgramme = false,
  showChannelName = false,
  showVersionName = false,
  onTap,
  focusNode,
  onFocusChange,
  autofocus = false,
}: ChannelTileProps): ReactNode {
  const node = useGivenOrOwnFocusNode(focusNode, { label: `channel_tile_${channel.title}` });
  const focused = useHasFocus(node);
  const focusProps = useFocusElement(node, { autofocus, onFocusChange: (hasFocus) => onFocusChange?.(hasFocus) });
  const name = channelTileName(channel, showChannelName, showVersionName);
  return (
    <button
      {...focusProps}
      type="button"
      className="live-tile"
      data-focused={focused || undefined}
      data-channel-id={channel.id}
      onClick={() => onTap?.()}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse' && !node.hasFocus) node.requestFocus();
      }}
    >
      <span className="live-tile-picture">
        <ChannelLogo channel={channel} />
      </span>
      {name !== null && <span className={`live-tile-name live-ellipsis ${textStyleClass('labelLarge')}`}>{name}</span>}
      {showProgramme && <ChannelNowPlayingLine channel={channel} />}
    </button>
  );
}
