import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light tap of feedback. Never fails: a device without a motor simply feels nothing. */
export async function lightImpact(): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Haptics.impact({ style: ImpactStyle.Light });
    } else {
      navigator.vibrate?.(10);
    }
  } catch {
    // Feedback is a nicety; nothing depends on it.
  }
}
