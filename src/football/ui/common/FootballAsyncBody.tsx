import { useEffect, type ReactNode } from 'react';
import { LoadingIndicator } from '../../../app/ui/controls/LoadingIndicator';
import { failureText } from '../../../model/textFailure';
import { log } from '../../../platform/log';
import type { AsyncValue } from '../../../platform/providers';
import { CentredText } from './CentredText';

export const loadErrorText = 'Erreur de chargement';

/** A load failure: logged with its stack, shown as one centred line. */
export function LoadError({ error, stackTrace }: { readonly error: unknown; readonly stackTrace: string | undefined }): ReactNode {
  useEffect(() => {
    log(failureText(error));
    if (stackTrace !== undefined) log(stackTrace);
  }, [error, stackTrace]);
  return <CentredText text={loadErrorText} />;
}

export interface FootballAsyncBodyProps<T> {
  readonly value: AsyncValue<T>;
  readonly data: (value: T) => ReactNode;
}

/**
 * The body of a football view by its provider's state: a spinner on the first load, the load
 * error, or the data. A refresh keeps the previous data on screen until the new data comes; a
 * failed refresh shows the error.
 */
export function FootballAsyncBody<T>({ value, data }: FootballAsyncBodyProps<T>): ReactNode {
  return value.when<ReactNode>({
    loading: () => <LoadingIndicator />,
    error: (error, stackTrace) => <LoadError error={error} stackTrace={stackTrace} />,
    data,
  });
}
