import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { ErrorView } from '../../../app/ui/controls';
import type { TextPair } from '../../../model/texts';
import type { AsyncValue } from '../../../platform/providers';
import { BackdropRow } from '../../cards';

export const personalRowTitles = {
  continueWatching: { fr: 'Continuer la lecture', en: 'Continue watching' },
  myList: { fr: 'Ma liste', en: 'My list' },
  rewatch: { fr: 'Revoir', en: 'Rewatch' },
} as const satisfies Record<string, TextPair>;

export interface PersonalRowProps<T> {
  readonly title: TextPair;
  readonly list: AsyncValue<readonly T[]>;
  readonly tile: (entry: T) => ReactNode;
}

/**
 * A personal row as its list stands: the error panel in place of the whole row, the loading
 * strip while it has no value (an operation in progress included), else one tile per entry
 * (an empty list shows nothing at all).
 */
export function PersonalRow<T>({ title, list, tile }: PersonalRowProps<T>): ReactNode {
  const l = useAppLocalizations();
  return list.when(
    {
      loading: () => <BackdropRow title={l.text(title)} itemCount={0} />,
      error: (error, stackTrace) => <ErrorView error={error} stackTrace={stackTrace} inline />,
      data: (entries) => <BackdropRow title={l.text(title)} itemCount={entries.length} itemBuilder={(i) => tile(entries[i]!)} />,
    },
    { skipLoadingOnRefresh: false },
  );
}
