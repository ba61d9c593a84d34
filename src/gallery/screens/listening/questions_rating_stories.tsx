/*
 * Two gallery stories open the question page and the rating page that follow a track, with the
 * starting state chosen by the button tapped. Each `open` first resets the shared values in
 * `kit.ssc`, then jumps to a screen from the registry, whose `onNext` records the outcome and pops
 * back to the story. The rating story also replaces the server calls and the keyboard source, so
 * its cases run without a network or a device keyboard. The recorder is where a test can read what
 * the pages sent.
 */
import { runInAction } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { ArvexDatabase } from '../../../app/entities/arvex_database';
import { LotusWidgetForReview } from '../../../app/player/after_listening/lotus_widget_for_review';
import { reviewCreatedMessage } from '../../../app/player/after_listening/rate_screen_rules';
import { useTr } from '../../../app/loading/texts/translations_view';
import {
  FakeKeyboardVisibility,
  setKeyboardVisibilitySource,
} from '../../../platform/device/keyboard_visibility';
import { Get } from '../../../platform/service_locator';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { SmallDialogWidget } from '../../../widgets/popups/small_dialog_widget';
import type { GalleryKit } from '../../gallery_host';
import { kitStory, type Story } from '../../story';
import { LocaleButtons, rowButtonStyle } from '../../story_button';
import { ScreenStoryPage } from '../../story_page';

/**
 * The course element whose track `RateStory` opens for rating.
 */
const shopElementId = 301;

/** A story page of this file: its cases, then the language buttons. */
function Page(props: { testId: string; title: string; kit: GalleryKit; children: ReactNode }) {
  return (
    <ScreenStoryPage testId={props.testId} title={props.title}>
      {props.children}
      <LocaleButtons kit={props.kit} />
    </ScreenStoryPage>
  );
}

function StoryButton(props: { testId: string; label: string; onClick: () => void }) {
  return (
    <button type="button" data-testid={props.testId} style={rowButtonStyle} onClick={props.onClick}>
      {props.label}
    </button>
  );
}

function QuestionsStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const db = Get.find(ArvexDatabase);
  // The sounds of the skills in one list, in skill order, so the two searches below take the first
  // match.
  const sounds = kit.ssc.presentation.content
    .getAllSkills()
    .flatMap((s) => kit.ssc.presentation.content.getSoundsBySkillId(s.id));
  // Three questions are the dividing line: a sound with exactly 3 goes here, one with 2 or none to
  // `withFew`. Either search may find nothing, and its button is then left out.
  const withQuestions = sounds.find((s) => db.getInvolvementQuestionsBySoundSorted(s.id).length >= 3);
  const withFew = sounds.find((s) => db.getInvolvementQuestionsBySoundSorted(s.id).length < 3);
  const open = (soundId: number) => {
    // Score and answer live in the shared controller, so a run would otherwise start with the
    // points of the previous one. The action applies both resets together for observers.
    runInAction(() => {
      kit.ssc.engagementScore = 0;
      kit.ssc.engagementAnswer = 0;
    });
    kit.ssc.navigation.jumpToScreenWithDefaultAnimation(
      kit.ssc.screenRegistry.element('QuestionsAfterTrack', {
        soundId,
        // The score is recorded before the pop, while the page that produced it is still open.
        onNext: () => {
          kit.recorder.record('navigation', 'questions next', kit.ssc.engagementScore);
          navigator.pop();
        },
      }),
      navigator,
    );
  };
  return (
    <Page testId="questions-story" title="Questions after a track" kit={kit}>
      {withQuestions ? (
        <StoryButton
          testId="open-questions"
          label={`Track ${withQuestions.id}: three questions`}
          onClick={() => open(withQuestions.id)}
        />
      ) : null}
      {withFew ? (
        <StoryButton
          testId="open-questions-few"
          label={`Track ${withFew.id}: too few questions (result only)`}
          onClick={() => open(withFew.id)}
        />
      ) : null}
    </Page>
  );
}

/** The gallery has no server: each case chooses the answer of the review post. */
type PostAnswer = 'taken' | 'refused';

function RateStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const tr = useTr();
  const navigator = useNavigator();
  // Kept in state so that the effect and the button work on the same fake for as long as the story
  // is mounted.
  const [keyboard] = useState(() => new FakeKeyboardVisibility(false));
  const [keyboardUp, setKeyboardUp] = useState(false);
  // The source is set for the whole app, not just for this page, so unmounting sets it back to
  // null.
  useEffect(() => {
    setKeyboardVisibilitySource(keyboard);
    return () => setKeyboardVisibilitySource(null);
  }, [keyboard]);
  const soundId = kit.ssc.presentation.content.getShopSubCategoryElementById(shopElementId).soundsId;
  const open = (c: { stars: number; username: string; post: PostAnswer }) => {
    const ssc = kit.ssc;
    // Installed anew on each opening, because the answer comes from the case tapped: 'taken'
    // resolves to true, 'refused' to false. The call is recorded in both cases, so a refused
    // review still leaves its text and rating to check.
    ssc.serverSync.submitReview = async (text, id, rating) => {
      kit.recorder.record('server', 'submitReview', { text, id, rating, answer: c.post });
      return c.post === 'taken';
    };
    // The name post succeeds in all cases; just the review post can be refused.
    ssc.serverSync.submitUserName = async (name) => {
      kit.recorder.record('server', 'submitUserName', name);
      return true;
    };
    // These values must be in place before the screen is built below. The case without a star
    // passes -1, and the character count goes back to 0 so that an earlier review's length does
    // not carry over.
    runInAction(() => {
      ssc.userModel.username = c.username;
      ssc.updateSoundRatingValue(c.stars);
      ssc.updateEnteredCharacters(0);
    });
    ssc.navigation.jumpToScreenWithDefaultAnimation(
      ssc.screenRegistry.element('RateScreeController', {
        soundId,
        onNext: () => {
          kit.recorder.record('navigation', 'rating next', ssc.userCommentsCount);
          navigator.pop();
        },
      }),
      navigator,
    );
  };
  // The picture and the message get the same count, so they agree. The dialog opens directly,
  // without a review being sent, and its tap handler does nothing.
  const lotus = (count: number) =>
    kit.ssc.navigation.jumpToScreen(
      <SmallDialogWidget
        image={<LotusWidgetForReview reviewCount={count} />}
        text={reviewCreatedMessage(count, tr)}
        buttonText={tr('Rired-Review-Created-Button')}
        playSound={false}
        onTap={() => undefined}
      />,
      navigator,
    );
  return (
    <Page testId="rate-story" title="Rating and review" kit={kit}>
      <StoryButton
        testId="rate-none"
        label="No star yet, no name: three pages"
        onClick={() => open({ stars: -1, username: '', post: 'taken' })}
      />
      <StoryButton
        testId="rate-three"
        label="Three stars, no name"
        onClick={() => open({ stars: 3, username: '', post: 'taken' })}
      />
      <StoryButton
        testId="rate-five-named"
        label="Five stars, name already set: two pages"
        onClick={() => open({ stars: 5, username: 'Anna', post: 'taken' })}
      />
      <StoryButton
        testId="rate-failing"
        label="The review post is refused"
        onClick={() => open({ stars: 4, username: '', post: 'refused' })}
      />
      <StoryButton
        testId="rate-keyboard"
        label={keyboardUp ? 'Keyboard: shown (tap to hide)' : 'Keyboard: hidden (tap to show)'}
        onClick={() => {
          // The fake and the label take the same negated value from this render, which keeps them
          // in step.
          keyboard.set(!keyboardUp);
          setKeyboardUp(!keyboardUp);
        }}
      />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {[1, 5, 12, 13, 24].map((count) => (
          <button
            key={count}
            type="button"
            data-testid={`lotus-${count}`}
            style={{ ...rowButtonStyle, width: 'auto' }}
            onClick={() => lotus(count)}
          >
            Lotus {count}
          </button>
        ))}
      </div>
    </Page>
  );
}

/** The questions and rating pages of the after-listening flow, by hash route. */
export const questionsRatingStories: Record<string, Story> = {
  '/screens/questions-after-track': kitStory('Questions after a track', QuestionsStory),
  '/screens/rate-screen': kitStory('Rating and review', RateStory),
};
