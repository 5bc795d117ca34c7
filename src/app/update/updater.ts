import { TextFailure } from '../../model/textFailure';
import { UniversalOS, UniversalPlatform } from '../../model/enumerations';
import { buildSettings } from '../../platform/buildSettings';
import { clipboardProvider } from '../../platform/clipboard';
import { packageInfoProvider } from '../../platform/packageInfo';
import { AsyncNotifier, asyncNotifierProvider, futureProvider, provider } from '../../platform/providers';
import { urlLauncherProvider } from '../../platform/urlLauncher';
import { httpClientProvider } from '../../sources/http';
import { currentDeviceType } from '../../platform/deviceType';
import { AppVersion, VersionName } from './appVersion';

/** The versions list's path on the web site: two slashes, as the site publishes it. */
export const versionsListPath = '//releases/app_versions.json';

const platformSystems: ReadonlyMap<UniversalPlatform, UniversalOS> = new Map<UniversalPlatform, UniversalOS>([
  [UniversalPlatform.iPhone, UniversalOS.ios],
  [UniversalPlatform.iPad, UniversalOS.ipados],
  [UniversalPlatform.mac, UniversalOS.macos],
  [UniversalPlatform.androidPhone, UniversalOS.android],
  [UniversalPlatform.androidTablet, UniversalOS.android],
  [UniversalPlatform.androidTV, UniversalOS.androidtv],
  [UniversalPlatform.fireStick, UniversalOS.fireos],
  [UniversalPlatform.windowsPC, UniversalOS.windows],
]);

/** The system whose versions apply to this device (tvos is never produced). */
export function currentAppPlatform(device: UniversalPlatform = currentDeviceType()): UniversalOS {
  return platformSystems.get(device)!;
}

/** The app's web site origin, a build setting; a browser build without one uses the app's own origin. */
export const webSiteOriginProvider = provider(() => buildSettings.webSiteUrl, { name: 'webSiteOriginProvider', keepAlive: true });

/** Published versions for this device's system, newest first. */
export const remotePlatformVersionsProvider = futureProvider(
  async (ref) => {
    const platform = currentAppPlatform();
    const reply = await ref.read(httpClientProvider).get<unknown>(ref.read(webSiteOriginProvider) + versionsListPath);
    if (!Array.isArray(reply.data)) throw new TextFailure('The versions list is not a JSON list');
    const versions = reply.data.map((element) => AppVersion.fromMap(element));
    versions.sort((a, b) => b.versionName.compareTo(a.versionName));
    return versions.filter((v) => v.platforms.has(platform));
  },
  { name: 'remotePlatformVersionsProvider', keepAlive: true },
);

/** The installed version, read from the platform's package information. */
export const localVersionNameProvider = futureProvider((ref) => VersionName.parse(ref.read(packageInfoProvider).version), {
  name: 'localVersionNameProvider',
  keepAlive: true,
});

/** The published versions newer than the installed one, newest first. */
export class UpdaterController extends AsyncNotifier<AppVersion[]> {
  async build(): Promise<AppVersion[]> {
    const remote = this.ref.watch(remotePlatformVersionsProvider.future);
    const local = this.ref.watch(localVersionNameProvider.future);
    const [versions, installed] = await Promise.all([remote, local]);
    return versions.filter((v) => v.versionName.isNewerThan(installed));
  }

  /** Opens the newest version's link, "{lang}" set to "fr": in an application outside the browser, else the platform's way. */
  async openUpdateLink(): Promise<void> {
    const link = await this.newestLink();
    if (link === null) return;
    const target = link.replaceAll('{lang}', 'fr');
    const launcher = this.ref.read(urlLauncherProvider);
    try {
      await launcher.launch(target, 'externalNonBrowserApplication');
    } catch {
      await launcher.launch(target, 'platformDefault');
    }
  }

  /** Copies the newest version's link exactly as published; answers whether there was one. */
  async copyUpdateLink(): Promise<boolean> {
    const link = await this.newestLink();
    if (link === null) return false;
    await this.ref.read(clipboardProvider).writeText(link);
    return true;
  }

  private async newestLink(): Promise<string | null> {
    const newest = (await this.future)[0];
    return newest?.platforms.get(currentAppPlatform()) ?? null;
  }
}

export const updaterControllerProvider = asyncNotifierProvider(() => new UpdaterController(), {
  name: 'updaterControllerProvider',
  keepAlive: true,
});
