import type { ReactElement, ReactNode } from 'react';
import type { PlayerView } from '../loading/views/player_view';
import type { Navigator } from '../../platform/ui/navigator/navigator';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { TransformationMedalDialog } from '../../widgets/popups/transformation_medal_dialog';
import type { AfterPlayerLogicArgs } from './after_listening/after_player_logic_state';
import type { EndPopup, ListenedClose, ListeningDeps } from './listening_rules';
import { ProgressWidgetForSkill } from './after_listening/progress_widget_for_skill';

/** A follow-up that runs at most once, however often its popup calls it. */
export function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

/**
 * The popup at the end of the file. The narration is disposed under it, so back would only uncover
 * a player that cannot play: it is refused, as on the pages after it, and the button leads on.
 */
export function EndOfTrackPopup(props: { children: ReactNode }) {
  return <PopScope canPop={false}>{props.children}</PopScope>;
}

/** The end and close popups of the player and the pages behind them, over the player's navigator. */
export function listeningPopups(
  ssc: PlayerView,
  navigator: () => Navigator,
  tr: () => (key: string) => string,
  pages: AfterPlayerLogicArgs,
): ListeningDeps['popups'] {
  const skillId = pages.skillId ?? null;
  const pagesElement = () => ssc.screenRegistry.element('AfterPlayerLogicScreen', pages);
  const message = (args: {
    ring: boolean;
    playSound: boolean;
    doNotPop: boolean;
    onTap: () => void;
  }): ReactElement => {
    const t = tr();
    return (
      <SmallDialogWidget
        image={args.ring && skillId !== null ? <ProgressWidgetForSkill skillId={skillId} /> : undefined}
        text={t('Finish-Popup-WP')}
        buttonText={t('Finish-Popup-WP-Button')}
        playSound={args.playSound}
        reversed={false}
        doNotPop={args.doNotPop}
        onTap={args.onTap}
      />
    );
  };
  const medal = (onTap: () => void): ReactElement =>
    skillId === null ? (
      message({ ring: false, playSound: false, doNotPop: true, onTap })
    ) : (
      <TransformationMedalDialog skillId={skillId} onTap={onTap} />
    );

  return {
    showEndPopup(popup: EndPopup) {
      const push = (replace: boolean) =>
        once(() =>
          ssc.jumpToScreenWithDefaultAnimation(pagesElement(), navigator(), { duration: 300, replace }),
        );
      const views: Record<EndPopup, () => ReactElement> = {
        medal: () => medal(push(false)),
        ring: () => message({ ring: true, playSound: false, doNotPop: true, onTap: push(false) }),
        ringReplacing: () => message({ ring: true, playSound: false, doNotPop: false, onTap: push(true) }),
        plain: () => message({ ring: false, playSound: false, doNotPop: true, onTap: push(false) }),
      };
      ssc.jumpToScreen(<EndOfTrackPopup>{views[popup]()}</EndOfTrackPopup>, navigator());
    },
    showListenedClose(close: ListenedClose) {
      const show = once(() => ssc.jumpToScreen(pagesElement(), navigator()));
      if (close === 'pages') {
        show();
        return;
      }
      const view =
        close === 'ring'
          ? message({ ring: true, playSound: true, doNotPop: false, onTap: show })
          : medal(show);
      ssc.jumpToScreen(view, navigator());
    },
  };
}
