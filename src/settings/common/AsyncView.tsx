import type { ReactNode } from 'react';
import type { AsyncValue } from '../../platform/providers';
import { ErrorView, LoadingIndicator } from '../../app/ui/controls';

export interface AsyncViewProps<T> {
  readonly value: AsyncValue<T>;
  readonly builder: (data: T) => ReactNode;
  /** The error panel without its "Go back" button (the page stays). */
  readonly inline?: boolean;
}

/** A provider's state on screen: the loading indicator, the error panel, or the view of its data. */
export function AsyncView<T>({ value, builder, inline = true }: AsyncViewProps<T>): ReactNode {
  if (value.kind === 'loading') return <LoadingIndicator />;
  if (value.kind === 'error') return <ErrorView error={value.error} stackTrace={value.stackTrace} inline={inline} />;
  return builder(value.value as T);
}
