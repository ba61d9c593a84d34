import type { Story } from '../story';

/** The prototype screens' stories, by hash route ("/screens/..."). */
export const prototypeStories: Record<string, Story> = {};
