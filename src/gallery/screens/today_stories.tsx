import type { Story } from '../story';

/** The today screens' stories, by hash route ("/screens/..."). */
export const todayStories: Record<string, Story> = {};
