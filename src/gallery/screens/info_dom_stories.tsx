/*
 * Lists the info stories held by the content database as buttons and opens the chosen one through
 * the app's own navigation. Each label is built from the story's id, type and sorted steps. One
 * extra button asks for an id outside the sample content, to exercise that path.
 */
import { ArvexDatabase } from '../../app/entities/arvex_database';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { GalleryKit } from '../gallery_host';
import { kitStory, type Story } from '../story';
import { LocaleButtons, StoryButton } from '../story_button';
import { Caption, StoryPage } from '../story_page';

/** Every sample story by id, opened as the app opens one: recorded as viewed, replacing the stack. */
function InfoDomStories({ kit }: { kit: GalleryKit }) {
  // Taken from context during render, since hooks cannot be called inside the click handlers that
  // pass it on.
  const navigator = useNavigator();
  const database = Get.find(ArvexDatabase);
  return (
    <StoryPage title="Info stories">
      <Caption>Opens the story as a push or the Today strip would; the cross then leads to Today.</Caption>
      <LocaleButtons kit={kit} />
      {database.infoDomsList.map((infoDom) => {
        // Used only for the label. A story without steps joins to an empty string, which is falsy,
        // so the label falls back to "no steps".
        const steps = database.getInfoDomStepsByInfoDomSorted(infoDom.id);
        return (
          <StoryButton
            key={infoDom.id}
            testId={`open-info-dom-${infoDom.id}`}
            onClick={() => kit.ssc.navigation.jumpToInfoDom(infoDom.id, navigator)}
          >
            {`Story ${infoDom.id} (${infoDom.infoDomType}): ${steps.map((s) => s.infoDomStepType).join(', ') || 'no steps'}`}
          </StoryButton>
        );
      })}
      <StoryButton
        testId="open-info-dom-999"
        onClick={() => kit.ssc.navigation.jumpToInfoDom(999, navigator)}
      >
        Story 999, which the content does not hold
      </StoryButton>
    </StoryPage>
  );
}

/** The info story screens' stories, by hash route ("/screens/..."). */
export const infoDomStories: Record<string, Story> = {
  '/screens/info-dom-controller': kitStory('Info stories: every sample story', InfoDomStories),
};
