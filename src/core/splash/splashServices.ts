import { type ApiResponse } from '@/core/api/ApiResponse';
import { type AppPlatform, type DeviceFacts, type DeviceInfo } from '@/core/splash/splashRules';
import { type UpdateInstaller } from '@/core/splash/updateInstaller';

/** The server calls the start-up makes. */
export interface SplashServer {
  shopInfo(): Promise<ApiResponse>;
  languageAll(): Promise<ApiResponse>;
  languageCalendar(): Promise<ApiResponse>;
  sendDeviceInfo(info: DeviceInfo, trace: boolean): Promise<ApiResponse>;
  checkUpdate(): Promise<ApiResponse>;
}

/**
 * Everything the splash controller reaches outside itself: the server, the platform and the
 * other core services. The app wires the real ones; tests give fakes.
 */
export interface SplashServices {
  server: SplashServer;
  platform: AppPlatform;
  /** The app's version name and build number. */
  packageInfo(): Promise<{ version: string; build: string }>;
  /** The device's own description; null where none is sent (a browser). */
  deviceFacts(): Promise<DeviceFacts | null>;
  /** Opens the cart store (re-creating a damaged one); rejects when even that fails. */
  openCartStore(): Promise<void>;
  /** Starts the push service's set-up. */
  initPush(): Promise<void>;
  /** Reloads the signed-in customer; completes with whether the profile is complete. */
  getCustomerInfo(): Promise<boolean>;
  /** Opens an address in the external browser; false when it could not be opened. */
  openBrowser(address: string): Promise<boolean>;
  /** The in-app installer of a new version; null where the update link opens in the browser. */
  updateInstaller(): Promise<UpdateInstaller | null>;
  /**
   * Downloads the splash picture at the server's path and keeps it on the device; completes
   * with the local path to save, rejects when the picture could not be kept.
   */
  savePicture(path: string): Promise<string>;
  /** The launch link's query parameters; given to the first start-up of a run only. */
  launchParams(): Promise<Record<string, string>>;
}
