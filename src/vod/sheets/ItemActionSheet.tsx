import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { cssColor, textStyleClass } from '../../app/theme/theme';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import { CatalogAction, type CategoryType } from '../../model/enumerations';
import { useWatch } from '../../platform/providers';
import { tmdbMappingProvider } from '../../sources/tmdb/tmdbMappingsController';
import { MyListGlyph, RemoveProgressGlyph, SwapGlyph } from '../cards/vodGlyphs';
import { actionDescription, actionLabel, actionQuestion } from './itemActionTexts';
import { pastelAt } from './pastelPalette';
import './sheets.css';

export interface ItemActionSheetProps {
  readonly item: MovieEntity | SerieEntity;
  /** The caller's actions, after the TMDB one. */
  readonly actions: readonly CatalogAction[];
  readonly kind: CategoryType;
  readonly onChosen: (action: CatalogAction) => void;
}

function ActionGlyph({ action }: { readonly action: CatalogAction }): ReactNode {
  switch (action.icon) {
    case 'remove':
      return <RemoveProgressGlyph />;
    case 'myList':
      return <MyListGlyph />;
    default:
      return <SwapGlyph />;
  }
}

/**
 * What can be done with a movie or a series: first replace its TMDB record, or go back to the
 * source's information once it has a correction (the entry switches as the correction loads),
 * then the caller's actions.
 */
export function ItemActionSheet({ item, actions, kind, onChosen }: ItemActionSheetProps): ReactNode {
  const l = useAppLocalizations();
  const mapping = useWatch(tmdbMappingProvider(item)).valueOrNull;
  const shown = [mapping === null ? CatalogAction.createTmdbMapping : CatalogAction.deleteTmdbMapping, ...actions];
  return (
    <div className="qelo-action-sheet" data-testid="item-action-sheet">
      <h2 className={`qelo-action-sheet-question ${textStyleClass('titleLarge')}`}>{l.text(actionQuestion)}</h2>
      <div role="list">
        {shown.map((action, position) => (
          <div key={action.name} role="listitem">
            <hr className="qelo-divider" />
            <SheetTile
              autofocus={position === 0}
              icon={<ActionGlyph action={action} />}
              iconColor={action.color ?? pastelAt(position)}
              title={l.text(actionLabel(action))}
              subtitle={l.text(actionDescription(action, kind))}
              onPressed={() => onChosen(action)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface SheetTileProps {
  readonly icon: ReactNode;
  readonly iconColor: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly autofocus?: boolean;
  readonly onPressed: () => void;
}

/** One entry of the sheets: the coloured icon, the label and, beneath, what it does. */
export function SheetTile({ icon, iconColor, title, subtitle, autofocus = false, onPressed }: SheetTileProps): ReactNode {
  const focus = useButtonFocus({ autofocus });
  return (
    <button {...focus.focusProps} type="button" className="qelo-list-tile qelo-sheet-tile" data-style={focus.style} data-focused={focus['data-focused']} onClick={onPressed}>
      <span className="qelo-sheet-tile-icon" style={{ color: cssColor(iconColor) }}>
        {icon}
      </span>
      <span className="qelo-sheet-tile-texts">
        <span className={textStyleClass('titleMedium')}>{title}</span>
        {subtitle !== undefined && <span className={`qelo-sheet-tile-subtitle ${textStyleClass('bodyMedium')}`}>{subtitle}</span>}
      </span>
    </button>
  );
}
