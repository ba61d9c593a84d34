import type { Story } from '../story';

/** The shop screens' stories, by hash route ("/screens/..."). */
export const shopStories: Record<string, Story> = {};
