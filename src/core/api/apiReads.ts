import { Constants } from '@/core/settings/Constants';

/** The device description as the notification requests read it (its record lives with the splash). */
export interface DeviceReads {
  serial?: string | null;
}

/** The device description sent at start, or null before it was sent. */
export function deviceReads(): DeviceReads | null {
  return Constants.deviceInfo as DeviceReads | null;
}
