import type { ReactElement } from 'react';
import { GalleryHost } from './gallery_host';
import { DiagonalGradientStory, GradientsTableStory } from './gradients_story';
import { KitHelpersStory } from './kit_helpers_story';
import { NavigationStory } from './navigation_story';
import { SpacersStory } from './spacers_story';
import { TextStylesStory } from './text_styles_story';

export interface Story {
  title: string;
  render(): ReactElement;
}

/** A story of the UI kit: the component over the real controller, the sample content and recording fakes. */
function kitStory(title: string, View: () => ReactElement): Story {
  const render = () => <View />;
  return { title, render: () => <GalleryHost render={render} /> };
}

/** One story per hash route, such as "#/navigation". */
export const stories: Record<string, Story> = {
  '/navigation': { title: 'Navigator, page routes and transitions', render: () => <NavigationStory /> },
  '/kit/helpers': kitStory('Kit helpers: shadows, gradient text and outline, alignment', KitHelpersStory),
  '/gradients/table': kitStory('Gradients: the named table', GradientsTableStory),
  '/gradients/diagonal': kitStory('Gradients: diagonal on a wide box', DiagonalGradientStory),
  '/text/styles': kitStory('Text styles, labels and fonts', TextStylesStory),
  '/spacers': kitStory('Bottom spacers', SpacersStory),
};
