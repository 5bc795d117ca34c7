import { version } from '../../package.json';
import { provider } from './providers';

/** What the platform says about the installed program. */
export interface PackageInfo {
  /** The installed version text, "major.minor.patch". */
  readonly version: string;
}

/** The installed program: the version the app was built with. */
export const packageInfoProvider = provider<PackageInfo>(() => ({ version }), { name: 'packageInfoProvider', keepAlive: true });
