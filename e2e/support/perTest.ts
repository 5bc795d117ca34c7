import { afterEach } from 'vitest';
import { closeOpenedApps } from './app';

// Every test starts without pages of the one before, whether or not it closed them itself.
afterEach(closeOpenedApps);
