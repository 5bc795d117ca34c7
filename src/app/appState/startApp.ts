import type { Listenable } from '../../platform/providers';
import { appLinksControllerProvider } from '../links/appLinksController';
import { appStateControllerProvider } from './appStateController';

interface Reader {
  read<T>(listenable: Listenable<T>): T;
}

/**
 * Run by the loading screen when it first starts: the first part of the start-up sequence,
 * then the handling of incoming links. Starting again later does nothing more.
 */
export async function startApp(container: Reader): Promise<void> {
  await container.read(appStateControllerProvider.notifier).start();
  container.read(appLinksControllerProvider);
}
