import type { Story } from '../story';

/** The calm prototype screens' stories, by hash route ("/screens/..."). */
export const calmPrototypeStories: Record<string, Story> = {};
