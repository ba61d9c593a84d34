/*
 * Shows four bars of chips, each but the shortest explained by a caption that prints the matching
 * slot of the shared state. The main and shop bars go through TagRender, while the calendar and
 * notepad bars use BarButton directly with a preset and report their taps to the recorder. The
 * captions read kit.ssc during render inside an observer, which is how a change of an observable
 * slot reaches the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTr } from '../../app/loading/texts/translations_view';
import { fp } from '../../utils/arvex_screen_util';
import { BarButton } from '../../widgets/chips/bar_button';
import { BarButtonPresets } from '../../widgets/chips/bar_button_parameters';
import { TagRender } from '../../widgets/chips/tag_render';
import type { GalleryKit } from '../gallery_host';
import { Caption, StoryPage } from '../story_page';

/**
 * Position decides the id: the main bar passes index + 1, so ALL is 1 and OTHER is 12. Inserting a
 * tag in the middle shifts the ids after it.
 */
const mainTags = [
  'ALL',
  'MY',
  'MORNING',
  'DAY',
  'EVENING',
  'NIGHT',
  'SLEEP',
  'STRESS',
  'WORK',
  'PULSE',
  'REFLECTION',
  'OTHER',
];
/**
 * These ids start at 10, so ALL is 10 and WORK is 13. The numbers 10 to 12 also occur in the main
 * bar, and isShop tells the two apart.
 */
const shopTags = ['ALL', 'SLEEP', 'STRESS', 'WORK'];

/**
 * Chips wrap onto further lines when the row is full, with rowGap keeping the lines apart.
 */
function Bar(props: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', flexWrap: 'wrap', rowGap: fp(8), alignItems: 'center', marginBottom: fp(4) }}
    >
      {props.children}
    </div>
  );
}

/** The four tag bars: the main bar, the shop bar, the calendar's two tabs and the notepad's chips. */
export const BarButtonsStory = observer(function BarButtonsStory(props: { kit: GalleryKit }) {
  const tr = useTr();
  const { ssc } = props.kit;
  // Calling onTap with a name returns the handler itself, so onTap('steps') records nothing while
  // rendering. A later tap stores a callback record named onTap with 'steps' as its argument.
  const onTap = (what: string) => () => props.kit.recorder.record('callback', 'onTap', what);
  // In the two lower bars the toggled props are fixed here: steps and notepad chip 0 stay on
  // whatever is tapped, since onTap only records.
  return (
    <StoryPage title="Tag-bar chips">
      <Bar testId="bar-main">
        {mainTags.map((tag, i) => (
          <TagRender
            key={tag}
            tagButton={tag}
            text={tag.toLowerCase()}
            selected={false}
            id={i + 1}
            isShop={false}
          />
        ))}
      </Bar>
      <Caption testId="slot-main">
        main bar: {ssc.barButtonState}, tag {ssc.selectedTagId} (an unknown code shows nothing)
      </Caption>
      <div style={{ height: fp(14) }} />
      <Bar testId="bar-shop">
        {shopTags.map((tag, i) => (
          <TagRender key={tag} tagButton={tag} text={tag.toLowerCase()} selected={false} id={i + 10} isShop />
        ))}
      </Bar>
      <Caption testId="slot-shop">
        shop bar: {ssc.shopBarButtonState}, tag {ssc.selectedShopTagId}
      </Caption>
      <div style={{ height: fp(14) }} />
      <Bar testId="bar-steps">
        <BarButton
          parameters={BarButtonPresets.StepsButton()}
          onTap={onTap('steps')}
          text={tr('Review-User-Talisman')}
          toggled
          centered
          size={{ width: fp(110), height: 40 }}
        />
        <BarButton
          parameters={BarButtonPresets.CommentsButton()}
          onTap={onTap('comments')}
          text={tr('Reviews-Title')}
          toggled={false}
          centered
          size={{ width: fp(110), height: 40 }}
        />
      </Bar>
      <Caption testId="slot-steps">calendar tabs: {ssc.stepsBarButtonState}</Caption>
      <div style={{ height: fp(14) }} />
      <Bar testId="bar-notepad">
        {[0, 1, 2, 3].map((id) => (
          <BarButton
            key={id}
            parameters={BarButtonPresets.NotepadButton()}
            onTap={onTap(`notepad ${id}`)}
            text={id === 0 ? tr('Bloknot-Tag-All') : `tag ${id}`}
            toggled={id === 0}
            centered={false}
            id={id}
          />
        ))}
      </Bar>
      <Caption testId="slot-notepad">notepad: {ssc.notepadTagIndex}</Caption>
    </StoryPage>
  );
});
