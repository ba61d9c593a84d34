import type { Story } from '../story';

/** The onboarding screens' stories, by hash route ("/screens/..."). */
export const onboardingStories: Record<string, Story> = {};
