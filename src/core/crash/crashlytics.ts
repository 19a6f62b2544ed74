import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { type CrashService, reportMessage, stackFrames } from '@/core/crash/crashService';

/**
 * Crashlytics on a phone. Asking it whether it collects is the start-up probe: an app built
 * without the shop's Firebase files has no such plugin, and the probe fails.
 */
export async function startCrashlytics(): Promise<CrashService> {
  await FirebaseCrashlytics.isEnabled();
  return {
    setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
    record: (report) =>
      FirebaseCrashlytics.recordException({
        message: reportMessage(report),
        stacktrace: stackFrames(report.stack),
      }),
  };
}
