import { Provider } from './provider';
import { UnimplementedError } from './types';

/**
 * A plain provider that only has a value inside a scope overriding it (a route's argument, the
 * source being edited); read anywhere else it fails with "unimplemented".
 */
export function scopedProvider<T>(name: string): Provider<T> {
  return new Provider<T>(
    {
      kind: 'plain',
      create: () => {
        throw new UnimplementedError(name);
      },
    },
    { name, dependencies: [] },
  );
}
