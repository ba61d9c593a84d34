import type { ComponentType, ReactElement } from 'react';
import { GalleryHost, type GalleryKit } from './gallery_host';

export interface Story {
  title: string;
  render(): ReactElement;
}

/** A story of the UI kit: the component over the real controller, the sample content and recording fakes. */
export function kitStory(title: string, View: ComponentType<{ kit: GalleryKit }>): Story {
  const render = (kit: GalleryKit) => <View kit={kit} />;
  return { title, render: () => <GalleryHost render={render} /> };
}
