import { Capacitor } from '@capacitor/core';
import { browserPushLayer } from '@/core/push/browserPushLayer';
import { nativePushLayer } from '@/core/push/nativePushLayer';
import { type PushLayer } from '@/core/push/pushLayer';

/** The platform's push layer: the Capacitor plugins on a phone, the browser layer elsewhere. */
export function defaultPushLayer(): PushLayer {
  const platform = Capacitor.getPlatform();
  if (Capacitor.isNativePlatform() && (platform === 'android' || platform === 'ios')) {
    return nativePushLayer(platform);
  }
  return browserPushLayer();
}
