import type { Story } from '../story';

/** The settings screens' stories, by hash route ("/screens/..."). */
export const settingsStories: Record<string, Story> = {};
