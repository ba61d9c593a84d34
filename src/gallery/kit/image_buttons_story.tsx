/*
 * Walks the list of preset names and draws a button for each, captioned with the name and, where
 * the preset has one, its sound. A tap ends in the kit's recorder with the preset name as
 * argument, so a test can tell which button fired.
 */
import { fp } from '../../utils/arvex_screen_util';
import { Alignment } from '../../widgets/style/alignment';
import { ArvexFonts, fontFamilyCss } from '../../widgets/text/fonts';
import {
  ImageButtonPreset,
  imageButtonPresetNames,
  imageButtonPresets,
} from '../../widgets/buttons/image_button_presets';
import type { GalleryKit } from '../gallery_host';
import { Caption, StoryPage } from '../story_page';

/** Every push-button preset with a label; press and hold shows the pushed slices. */
export function ImageButtonsStory(props: { kit: GalleryKit }) {
  const label = (text: string) => (
    <span
      style={{
        color: '#fff',
        fontSize: fp(15),
        fontFamily: fontFamilyCss(ArvexFonts.demibold),
        padding: '0 12px',
      }}
    >
      {text}
    </span>
  );
  return (
    <StoryPage title="Image buttons: every preset">
      {imageButtonPresetNames.map((name) => {
        const data = imageButtonPresets[name];
        // Holds for presets that carry a size key. Those with a size other than 'expand' get no
        // label as child; a preset with size 'expand', or with no size at all, gets its name as
        // label.
        const fixed = 'size' in data;
        return (
          <div key={name} style={{ marginBottom: fp(8) }}>
            <ImageButtonPreset
              preset={name}
              testId={`preset-${name}`}
              width={fp(335)}
              height={fp(52)}
              alignment={Alignment.center}
              onTap={() => props.kit.recorder.record('callback', 'onTap', name)}
              child={fixed && data.size !== 'expand' ? null : label(name)}
            />
            <Caption>
              {name} {'sound' in data ? `(${data.sound})` : ''}
            </Caption>
          </div>
        );
      })}
    </StoryPage>
  );
}
