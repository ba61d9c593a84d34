import type { Story } from '../story';

/** The player screens' stories, by hash route ("/screens/..."). */
export const playerStories: Record<string, Story> = {};
