import { startLocalBackend } from '../server/backend/index';
import type { Comparison, Suite } from './harness';

// The saves of one client and of 200 at once, on both stores, are measured in backend.load.ts.
export { backendLoadSuite } from './backend.load';

export const backendSuite: Suite = {
  name: 'local backend',
  prepare(): readonly Comparison[] {
    return [
      {
        title: 'start of the local server (in memory, migrated template cached)',
        ours: {
          name: 'start + close',
          run: async () => {
            const b = await startLocalBackend();
            await b.close();
          },
        },
      },
    ];
  },
};
