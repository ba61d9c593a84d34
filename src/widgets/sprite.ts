import type { ReactElement } from 'react';
import { ArvexSprites } from '../app/loading/texts/arvex_sprites';
import { Get } from '../platform/service_locator';

/** The named sprite of the atlas drawn at width × height. */
export function sprite(name: string, width: number, height: number = width, opacity?: number): ReactElement {
  return Get.find(ArvexSprites).getImage(name, { width, height }, opacity === undefined ? {} : { opacity });
}
