import type { ReactElement } from 'react';
import { NavigationStory } from './navigation_story';

export interface Story {
  title: string;
  render(): ReactElement;
}

/** One story per hash route, such as "#/navigation". */
export const stories: Record<string, Story> = {
  '/navigation': { title: 'Navigator, page routes and transitions', render: () => <NavigationStory /> },
};
