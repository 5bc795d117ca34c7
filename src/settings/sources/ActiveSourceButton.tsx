import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useWatch } from '../../platform/providers';
import { cssColor, textStyleClass } from '../../app/theme/theme';
import { AppButton } from '../../app/ui/controls';
import { playlistsControllerProvider } from '../../sources/playlists/playlistsController';
import { ColorDot, DropDownGlyph } from '../common/settingsGlyphs';
import { showSourcePicker } from './SourcePickerDialog';
import './sources.css';

/** The home app bar's button with the active source's name; it opens the source picker. */
export function ActiveSourceButton(): ReactNode {
  const state = useWatch(playlistsControllerProvider);
  const active = state.isData ? state.value!.activeSource : null;
  if (active === null) return <div className="qelo-active-source-empty" />;
  return (
    <AppButton
      className="qelo-active-source-button"
      onPressed={() => void showSourcePicker()}
      label={
        <span className="qelo-active-source-label">
          <ColorDot color={cssColor(active.color)} size={12} />
          <FadingName name={active.name} />
          <DropDownGlyph />
        </span>
      }
    />
  );
}

/** One line; a name too long for it fades out at its end. */
function FadingName({ name }: { readonly name: string }): ReactNode {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = element.current;
    if (span === null) return undefined;
    const measure = (): void => {
      span.dataset.overflow = span.scrollWidth > span.clientWidth ? 'true' : 'false';
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(span);
    return () => observer?.disconnect();
  }, [name]);
  return (
    <span ref={element} className={`qelo-source-button-name ${textStyleClass('titleMedium')}`}>
      {name}
    </span>
  );
}
