import type { ReactNode } from 'react';
import type { DeviceInfo } from '../../platform/device';
import type { FileStore } from '../../platform/files';
import { ProviderContainer, ProviderScope, type Override } from '../../platform/providers';
import { RootApp } from '../RootApp';
import type { AppRoute } from '../routes/appRoutes';
import { isPhoneDevice, isTabletDevice } from '../ui/responsive';
import { deviceTypeOf, platformLogLine, setCurrentDeviceType } from '../../platform/deviceType';
import { reportUiError, setUiErrorLog, type UiErrorDetails } from './errorFilter';
import { setupPlatformWindow, type PlatformWindowServices } from './platformWindow';

/** The folder older versions left in the documents directory. */
export const legacyFolderName = 'vizo_dodo_rede';

/** What start-up needs of the platform it is bound to. */
export interface StartupPlatform extends PlatformWindowServices {
  /** The device's information, with the kind forced for tests and development already applied. */
  readonly deviceInformation: () => Promise<DeviceInfo>;
  /** Feeds the platform's own error reports (window errors, failed pictures) to the handler. */
  readonly installErrorSources: (report: (details: UiErrorDetails) => void) => void;
  /** The app's files; older versions left a folder in its documents area. */
  readonly files: FileStore;
  readonly render: (app: ReactNode) => void;
  /** The route table; the app's own unless a test build adds routes. */
  readonly routes?: readonly AppRoute[];
  /** The platform's own implementations of providers (the browser's transports and addresses). */
  readonly platformOverrides?: readonly Override[];
}

/** Decides the device kind once, logs it with the screen size, then prepares the platform. */
export async function detectDeviceType(platform: StartupPlatform): Promise<void> {
  const info = await platform.deviceInformation();
  const size = { width: info.viewWidth, height: info.viewHeight };
  const type = deviceTypeOf(info);
  setCurrentDeviceType(type, size);
  platform.log(platformLogLine(type, size));
  // Phones and tablets start in touch style until a key or a mouse is used.
  platform.highlight.setInitialMode(isPhoneDevice() || isTabletDevice() ? 'touch' : 'traditional');
  await setupPlatformWindow(platform);
}

/** Deletes the folder of older versions when it is there; a failure is logged and start-up goes on. */
export async function removeLegacyFolder(platform: StartupPlatform): Promise<void> {
  try {
    if (await platform.files.exists('documents', legacyFolderName)) {
      await platform.files.delete('documents', legacyFolderName, { recursive: true });
    }
  } catch (error) {
    platform.log(`Could not remove ${legacyFolderName}: ${String(error)}`);
  }
}

/**
 * The program entry: the error handler first, so every later step runs under it; the device
 * kind; the clean-up of older versions; then the root application inside a new provider
 * container. The container holds no overrides of the app's own providers, only the platform's
 * implementations; a failed provider keeps its error until refreshed (no automatic retry).
 */
export async function main(platform: StartupPlatform): Promise<ProviderContainer> {
  setUiErrorLog(platform.log);
  platform.installErrorSources(reportUiError);
  await detectDeviceType(platform);
  await removeLegacyFolder(platform);
  const container = new ProviderContainer({ overrides: platform.platformOverrides });
  platform.render(
    <ProviderScope container={container}>
      <RootApp routes={platform.routes} />
    </ProviderScope>,
  );
  return container;
}
