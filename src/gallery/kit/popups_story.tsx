/*
 * Opens the app's popups from story buttons and records what their callbacks do. The message and
 * medal popups go through the controller's navigation, while the loading popup is mostly shown
 * directly on the root navigator. That loading popup listens to a stream created with the story,
 * and the page can push values into it through a global object. Callbacks that matter to a test
 * end up in the kit's recorder.
 */
import { useState, type ReactNode } from 'react';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { exposeForTests } from '../../platform/dom';
import { Get } from '../../platform/service_locator';
import { showDialog } from '../../platform/ui/navigator/dialog_route';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { ArvexDatabase } from '../../app/entities/arvex_database';
import { useTr } from '../../app/loading/texts/translations_view';
import { fp } from '../../utils/arvex_screen_util';
import { LoadingDialog } from '../../widgets/popups/loading_dialog';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { TransformationMedalDialog } from '../../widgets/popups/transformation_medal_dialog';
import type { GalleryKit } from '../gallery_host';
import { Caption, StoryPage } from '../story_page';

/**
 * The const assertion keeps values such as 'left' as literal types, which the button's style prop
 * needs for textAlign.
 */
const buttonStyle = {
  display: 'block',
  width: '100%',
  border: 0,
  borderRadius: 8,
  padding: '10px 12px',
  marginBottom: 8,
  background: 'rgba(255,255,255,0.16)',
  color: '#fff',
  textAlign: 'left',
  font: 'inherit',
} as const;

function OpenButton(props: { testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" data-testid={props.testId} onClick={props.onClick} style={buttonStyle}>
      {props.children}
    </button>
  );
}

/** The message popup in its three arrangements, each opened as the app opens it. */
export function MessagePopupStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const tr = useTr();
  // extra is spread last, so it overrides the defaults above it: the doNotPop case passes
  // playSound: false and thereby switches off the sound set here. The name goes only to the
  // recorder, to tell the arrangements apart.
  const open = (name: string, extra: Partial<Parameters<typeof SmallDialogWidget>[0]>) =>
    kit.ssc.navigation.jumpToScreen(
      <SmallDialogWidget
        text={tr('AuthOK')}
        buttonText={tr('Button-OK')}
        playSound
        onTap={() => kit.recorder.record('callback', 'onTap', name)}
        {...extra}
      />,
      navigator,
    );
  // The image prop accepts any node, not just a sprite: the reversed case passes a padded text
  // block in the same slot.
  return (
    <StoryPage title="Message popup">
      <OpenButton testId="open-plain" onClick={() => open('plain', {})}>
        Text and button
      </OpenButton>
      <OpenButton
        testId="open-picture"
        onClick={() =>
          open('picture', { image: kit.sprites.getImage('headset.png', { width: fp(100), height: fp(100) }) })
        }
      >
        With a picture above
      </OpenButton>
      <OpenButton
        testId="open-reversed"
        onClick={() =>
          open('reversed', {
            reversed: true,
            image: (
              <div style={{ padding: `0 0 ${fp(20)}px`, color: '#fff', opacity: 0.7 }}>
                {tr('Button-OK')} ×2
              </div>
            ),
          })
        }
      >
        Reversed, with a second view below
      </OpenButton>
      <OpenButton
        testId="open-do-not-pop"
        onClick={() => open('doNotPop', { doNotPop: true, playSound: false })}
      >
        Stays in place (the follow-up navigates), silent
      </OpenButton>
      <Caption>The follow-up is recorded as a callback once the popup has gone.</Caption>
    </StoryPage>
  );
}

/** The loading popup over a progress source the page drives through `window.__loadingStory`. */
export function LoadingPopupStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  const tr = useTr();
  // Shared by the global object and the host button below. The path starts with a slash, so URL
  // resolution keeps the origin of baseUrl and replaces any path it has.
  const markHostIssue = () =>
    kit.ssc.hostResolveState.markDownloadHostResolveIssue(
      new Error('Failed host lookup: content'),
      new URL('/content/pictures/a.png', kit.platform.http.baseUrl).href,
    );
  // The initializer keeps one stream for the life of the mounted story. Creating it in the render
  // body would give a new stream on each render, and values emitted from the page could miss the
  // dialog that is already open.
  const [source] = useState(() => {
    const stream = new BroadcastStream<number>();
    // These closures come from the first render and keep using its kit and navigator. Opening the
    // dialog is left to the buttons; the global can only feed, mark and close.
    exposeForTests('__loadingStory', {
      emit: (value: number) => stream.add(value),
      markHostIssue,
      // Pops the root navigator, the same one showDialog is given below.
      close: () => navigator.root.pop(),
    });
    return stream;
  });
  // Omitted options mean the upper layout with music, so the first two buttons state just
  // isPercentage.
  const open = (mode: { isPercentage: boolean; bottom?: boolean; playMusic?: boolean }) => {
    // Done before the dialog is shown, so a figure left in the controller by an earlier opening is
    // gone by the time it mounts.
    kit.ssc.updateDownloadingProgress(-1);
    // The dialog's result is not awaited. With barrierDismissible false, a tap beside the dialog
    // does not close it, which is why the page needs close().
    void showDialog(navigator.root, {
      builder: () => (
        <LoadingDialog
          text={tr('Please-Wait')}
          bottom={mode.bottom ?? false}
          isPercentage={mode.isPercentage}
          playMusic={mode.playMusic ?? true}
          progressController={source}
        />
      ),
      barrierDismissible: false,
      label: 'LoadingDialog',
    });
  };
  return (
    <StoryPage title="Download progress popup">
      <OpenButton testId="open-count" onClick={() => open({ isPercentage: false })}>
        Files still to fetch
      </OpenButton>
      <OpenButton testId="open-percentage" onClick={() => open({ isPercentage: true })}>
        Percentage
      </OpenButton>
      <OpenButton
        testId="open-bottom"
        onClick={() => open({ isPercentage: false, bottom: true, playMusic: false })}
      >
        Lower layout, silent
      </OpenButton>
      <OpenButton
        testId="open-host-issue"
        onClick={() => {
          // The content host unreachable: the downloads keep failing, once a second.
          const fail = (left: number) => {
            markHostIssue();
            // fail(3) marks the issue at once and again after 1, 2 and 3 seconds, four times in
            // total, as left goes 3, 2, 1, 0. The timer comes from the kit's clock, so time
            // follows whatever clock the kit supplies.
            if (left > 0) kit.platform.clock.setTimeout(() => fail(left - 1), 1000);
          };
          // Runs before open, so the first mark is already in the controller's state when the
          // dialog appears.
          fail(3);
          open({ isPercentage: false, playMusic: false });
        }}
      >
        Content host unreachable
      </OpenButton>
      <OpenButton
        testId="open-indicator"
        onClick={() => void kit.ssc.navigation.showLoadingIndicator(navigator)}
      >
        Through the controller's loading indicator
      </OpenButton>
      <Caption>
        Values, the slow state and the host notice are driven from the page: emit(value), markHostIssue(),
        close().
      </Caption>
    </StoryPage>
  );
}

/** The finished-skill popup for the first skill of the sample content. */
export function MedalPopupStory(props: { kit: GalleryKit }) {
  const { kit } = props;
  const navigator = useNavigator();
  // An empty skills list gives 0 here, so the story still renders its button.
  const skillId = Get.find(ArvexDatabase).skillsList[0]?.id ?? 0;
  const open = () =>
    kit.ssc.navigation.jumpToScreen(
      <TransformationMedalDialog
        skillId={skillId}
        onTap={() => {
          // Recorded before the pop, so the entry exists by the time the popup starts to leave.
          // Unlike the message popup's callback, this one has to close the popup itself.
          kit.recorder.record('callback', 'onTap', skillId);
          navigator.root.pop();
        }}
      />,
      navigator,
    );
  return (
    <StoryPage title="Finished-skill medal popup">
      <OpenButton testId="open-medal" onClick={open}>
        Skill {skillId} finished
      </OpenButton>
      <Caption>The follow-up here closes the popup, as the player's does.</Caption>
    </StoryPage>
  );
}
