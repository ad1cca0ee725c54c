import * as Haptics from 'expo-haptics';

// Feedback is a nicety: where the platform has no haptic engine (web, simulators) it is skipped
// silently, whether the call throws at once or its promise rejects later.
function fireAndForget(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // nothing to do
  }
}

export const haptic = {
  light(): void {
    fireAndForget(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  selection(): void {
    fireAndForget(() => Haptics.selectionAsync());
  },
} as const;
