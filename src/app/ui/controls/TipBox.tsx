import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { pair } from '../../../model/texts';
import { sharedPreferencesProvider } from '../../../platform/preferences';
import { useRead } from '../../../platform/providers';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../theme/theme';
import { BulbGlyph, CloseGlyph } from '../icons/glyphs';
import { AppIconButton } from './buttons/AppIconButton';
import './controls.css';

export interface TipBoxProps {
  /** The preference key that remembers the dismissal ("hint_card_twitter", "hint_card_support"…). */
  readonly storageKey: string;
  readonly text: string;
  /** The text takes all the remaining width, else only what it needs. */
  readonly expand?: boolean;
  readonly margin?: CSSProperties['margin'];
}

/** A dismissible tip: shown until closed once, which is remembered on the device. */
const closeText = pair('Fermer', 'Close');

export function TipBox({ storageKey, text, expand = false, margin }: TipBoxProps): ReactNode {
  const localizations = useAppLocalizations();
  const preferences = useRead(sharedPreferencesProvider);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let live = true;
    void preferences.getBool(storageKey).then((dismissed) => {
      if (live) setVisible(dismissed !== true);
    });
    return () => {
      live = false;
    };
  }, [preferences, storageKey]);
  if (!visible) return null;
  return (
    <div className="qelo-tip-box" data-expand={expand || undefined} data-focus-aside="" style={{ margin }}>
      <span className={`qelo-tip-box-text ${textStyleClass('titleSmall')}`}>
        {/* The bulb as a glyph of our own: the emoji is missing from the app's font and from many devices'. */}
        <span className="qelo-tip-box-bulb" role="img" aria-label="💡">
          <BulbGlyph size={18} />
        </span>
        {text}
      </span>
      <AppIconButton
        icon={<CloseGlyph size={24} />}
        size={24}
        label={localizations.text(closeText)}
        onPressed={() => {
          setVisible(false);
          void preferences.setBool(storageKey, true);
        }}
      />
    </div>
  );
}
