import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { colorScheme, textStyleClass } from '../../app/theme/theme';
import { pair } from '../../model/texts';
import { GridGlyph } from './vodGlyphs';
import { TallCard } from './WideCard';
import './cards.css';

export const seeAllText = pair('Voir tout', 'See all');

/** The poster-sized card at the end of a capped row, opening the full list. */
export function SeeAllButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const localizations = useAppLocalizations();
  return (
    <TallCard onTap={onTap} color={colorScheme.primaryContainer} className="qelo-see-all">
      <div className="qelo-see-all-content">
        <GridGlyph size={64} />
        <span className={textStyleClass('titleMedium')}>{localizations.text(seeAllText)}</span>
      </div>
    </TallCard>
  );
}
