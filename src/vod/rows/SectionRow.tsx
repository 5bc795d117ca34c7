import { useMemo, type ReactNode } from 'react';
import { textStyleClass } from '../../app/theme/theme';
import { DpadList } from '../../app/ui/focus/dpad/DpadList';
import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { TmdbImageSize } from '../../model/enumerations';
import { useNavigator } from '../../platform/navigator';
import { PosterCard, SeeAllButton, tallWidth, useRowHeight } from '../cards';
import { pushSectionGrid } from './navigation';
import { posterOf } from './posters';
import { capitalize, titleGroups } from './titleGroups';
import './rows.css';

export interface SectionRowProps<T extends PlaylistEntity> {
  readonly title: string;
  readonly items: readonly T[];
  readonly onTap: (item: T) => void;
}

/** Posters shown before the "see all" card. */
const rowCap = 10;

/** The 150 px (phone) or 30 % of the screen height of the category rows. */
export function useSectionRowHeight(): number {
  return useRowHeight(150, 0.3, 0.3);
}

/**
 * The row of one category: its capitalized title over one poster per title, and past ten
 * titles a card that opens the whole category (titled as the category is written). Shown even
 * when empty.
 */
export function SectionRow<T extends PlaylistEntity>({ title, items, onTap }: SectionRowProps<T>): ReactNode {
  const navigator = useNavigator();
  const height = useSectionRowHeight();
  const displayed = useMemo(() => titleGroups(items, rowCap), [items]);
  const cell = { width: tallWidth(height), height };
  return (
    <section className="qelo-section-row">
      <h2 className={`qelo-section-row-title ${textStyleClass('titleMedium')}`}>{capitalize(title)}</h2>
      <DpadList
        itemCount={displayed.length}
        estimatedItemWidth={cell.width}
        style={{ height }}
        itemBuilder={(i) => (
          <div className="qelo-row-cell" style={cell}>
            {i === rowCap ? (
              <SeeAllButton onTap={() => pushSectionGrid(navigator, title, items)} />
            ) : (
              <PosterCard title={displayed[i]!.cleanTitle} image={posterOf(displayed[i]!)} imageSize={TmdbImageSize.medium} onTap={() => onTap(displayed[i]!)} />
            )}
          </div>
        )}
      />
    </section>
  );
}
