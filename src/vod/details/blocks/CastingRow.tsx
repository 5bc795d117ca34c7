import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../../app/theme/theme';
import { SkeletonBar, SkeletonBox } from '../../../app/ui/controls';
import { useFocusElement, useFocusNode } from '../../../app/ui/focus/react';
import type { CategoryType } from '../../../model/enumerations';
import { TmdbImageSize } from '../../../model/enumerations';
import type { TmdbCastMember } from '../../../model/tmdb/tmdbRecords';
import { useWatch } from '../../../platform/providers';
import { tmdbCreditsProvider } from '../../../sources/tmdb';
import { NetworkCoverImage, pictureUrl } from '../../cards';
import { PersonGlyph } from '../../cards/vodGlyphs';
import { detailsTexts } from './detailsTexts';
import './blocks.css';

export interface CastingRowProps {
  /** The TMDB record whose credits to show; none asks nothing. */
  readonly tmdbId: number | null;
  /** `vod` for a movie's credits, `serie` for a show's. */
  readonly contentType: CategoryType;
  /** Shown when TMDB has no credits to give (no id, or a failed request). */
  readonly fallbackCast?: readonly TmdbCastMember[] | null;
}

/**
 * The cast of a title: TMDB's credits when they load (an empty cast from TMDB stays empty),
 * else the given cast; nothing at all when that leaves nobody.
 */
export function CastingRow({ tmdbId, contentType, fallbackCast = null }: CastingRowProps): ReactNode {
  if (tmdbId === null) return <CastList cast={fallbackCast ?? []} />;
  return <TmdbCasting tmdbId={tmdbId} contentType={contentType} fallbackCast={fallbackCast} />;
}

function TmdbCasting({ tmdbId, contentType, fallbackCast }: CastingRowProps & { readonly tmdbId: number }): ReactNode {
  const language = useAppLocalizations().localeName;
  const credits = useWatch(tmdbCreditsProvider({ id: tmdbId, kind: contentType, language }));
  if (credits.isLoading) return <CastingSkeleton />;
  return <CastList cast={credits.hasError ? (fallbackCast ?? []) : (credits.value?.cast ?? [])} />;
}

function CastList({ cast }: { readonly cast: readonly TmdbCastMember[] }): ReactNode {
  const l10n = useAppLocalizations();
  if (cast.length === 0) return null;
  return (
    <section className="qelo-casting" data-testid="casting-row">
      <h3 className={`qelo-details-label ${textStyleClass('titleMedium')}`}>{l10n.text(detailsTexts.casting)}</h3>
      <div className="qelo-casting-list">
        {cast.map((member, i) => (
          <CastMemberTile key={`${member.id}-${i}`} member={member} />
        ))}
      </div>
    </section>
  );
}

const placeholderCount = 10;

/** The cast while TMDB's credits load: the title bar and ten placeholder tiles. */
export function CastingSkeleton(): ReactNode {
  return (
    <section className="qelo-casting" aria-busy="true" data-testid="casting-skeleton">
      <SkeletonBar width={64} height={15} />
      <div className="qelo-casting-list">
        {Array.from({ length: placeholderCount }, (_, i) => (
          <div key={i} className="qelo-cast-tile qelo-cast-tile--placeholder">
            <SkeletonBox className="qelo-cast-picture" />
            <span className="qelo-cast-texts">
              <SkeletonBar width={64} height={10} />
              <SkeletonBar width={48} height={10} />
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

function PersonPlaceholder(): ReactNode {
  return (
    <span className="qelo-cast-person" data-testid="cast-person">
      <PersonGlyph />
    </span>
  );
}

/** One member of the cast; the tile takes the focus (to move along the row) but does nothing on Select. */
export function CastMemberTile({ member }: { readonly member: TmdbCastMember }): ReactNode {
  const node = useFocusNode({ label: null });
  const [focused, setFocused] = useState(false);
  const focusProps = useFocusElement(node, { onFocusChange: setFocused });
  const path = member.profilePath;
  return (
    <div {...focusProps} className="qelo-cast-tile" data-focused={focused || undefined} data-testid="cast-tile">
      <span className="qelo-cast-picture">
        {path == null ? <PersonPlaceholder /> : <NetworkCoverImage url={pictureUrl(path, TmdbImageSize.small)} errorBuilder={() => <PersonPlaceholder />} />}
      </span>
      <span className="qelo-cast-texts">
        <span className={`qelo-cast-name ${textStyleClass('labelLarge')}`}>{member.name}</span>
        <span className={`qelo-cast-character ${textStyleClass('bodySmall')}`}>{member.character}</span>
      </span>
    </div>
  );
}
