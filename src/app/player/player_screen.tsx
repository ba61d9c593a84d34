/*
 * Lays out the player and wires it to a state object that handles commands, animations and the
 * listening rules. Taps on the menu rows become commands on the shared stream, while rewind and
 * close call the state directly. The state works through functions passed in here, which reach the
 * controller, the progress store, the popups and the navigator. Opacity animations bypass React
 * and write to the elements, whereas the playing flag and the layout come from renders. The system
 * back gesture and the close icon share one path, so both follow the same close rules.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { playerView } from '../loading/views/player_view';
import { PlayerActionState } from '../loading/media/player_action_state';
import type { PlayerScreenArgs } from '../loading/media/player_opening';
import { useTr } from '../loading/texts/translations_view';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useAnimatedStyle } from '../../platform/ui/animation_hooks';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { sprite } from '../../widgets/sprite';
import { ArvexGradient } from '../../widgets/style/gradients';
import { ArvexFonts } from '../../widgets/text/fonts';
import { FitText } from '../../widgets/text/fit_text';
import { GradientText } from '../../widgets/text/gradient_text';
import { textStyleCss } from '../../widgets/text/text_style';
import { PlayerButton, smallPlayerHeight } from './player_button';
import { PlayerScreenState } from './player_screen_state';
import { SoundWaveWidget } from './sound_wave_widget';
import { PlayerCantListen } from './player_cant_listen';
import { listeningPopups } from './listening_popups';
import { bottomInset, topInset } from '../../utils/media_data';
import { useLatest } from '../../platform/ui/latest_value';
import { useOwned } from '../../platform/ui/owned';

const logger = new Logger('PlayerScreen');

/**
 * The second stop is at 0.7, so the last 30% of the gradient line keeps the second colour. The
 * small x offsets tilt an otherwise vertical run.
 */
const titleGradient = new ArvexGradient({
  colors: [0xffff8a3d, 0xffff4fa3],
  stops: [0, 0.7],
  begin: { x: -0.1, y: -1 },
  end: { x: 0.1, y: 1 },
});

/**
 * CSS paints the first layer on top, so the three translucent glows must stay before the opaque
 * linear gradient, which would otherwise hide them.
 */
const background = [
  'radial-gradient(60% 35% at 50% -8%, rgba(126, 58, 190, 0.55), rgba(126, 58, 190, 0) 100%)',
  'radial-gradient(55% 30% at 15% 108%, rgba(150, 60, 200, 0.45), rgba(150, 60, 200, 0) 100%)',
  'radial-gradient(55% 30% at 85% 108%, rgba(110, 50, 190, 0.45), rgba(110, 50, 190, 0) 100%)',
  'linear-gradient(135deg, #1b1030 0%, #0b0714 55%, #050308 100%)',
].join(', ');

/**
 * Takes a share of the height left over in its flex column. The screen's main column has gaps of
 * 1, 1, 4 and 2, eight shares in total, so 80 spare pixels put 40 between the title and the button
 * row. A minimum height of 0 lets a gap vanish on a short screen.
 */
function Gap(props: { flex: number }) {
  return <div style={{ flex: props.flex, minHeight: 0 }} />;
}

/**
 * The text takes the remaining width, which pushes the icon to the right edge. The row sets its
 * own pointer events to auto, so it stays clickable even under a parent that switches them off.
 */
function MenuRow(props: { testId: string; text: string; icon: ReactNode; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{
          flex: 1,
          ...textStyleCss({
            color: 0xffffffff,
            fontSize: fp(23),
            letterSpacing: 0.37,
            height: 1.0,
            fontFamily: ArvexFonts.medium,
          }),
        }}
      >
        {props.text}
      </div>
      {props.icon}
    </div>
  );
}

/**
 * The full-screen player of one track: title, rewind, the main button, the time strip, the
 * description and, after a pause or for a track with a saved position, the resume menu.
 */
export const PlayerScreen = observer(function PlayerScreen(props: PlayerScreenArgs) {
  const ssc = Get.find(ArvexSSC).view(playerView);
  const tr = useTr();
  const navigator = useNavigator();
  const media = useMediaData();
  // A height equal to the limit already counts as small. The choice sets the font sizes, the
  // height of the description box and the data-small attribute.
  const isSmall = media.height <= smallPlayerHeight;
  // The popups are set up once but may be shown much later. Reading the translator through this
  // ref gives them the one from the latest render, not the one from setup.
  const latestTr = useLatest(tr);
  // The factory passes on the props as they are when it runs, including the three ids given to the
  // popups. Whatever may change afterwards has to be read through a function, as is done for the
  // translator.
  const state = useOwned(() => {
    const progress = Get.find(ArvexProgressDatabase);
    return new PlayerScreenState(props, {
      core: ssc,
      progress,
      screenAwake: ssc.screenAwake,
      logger,
      listening: {
        core: {
          // Wrapping the controller's methods in arrow functions keeps `ssc` as their receiver and
          // gives the listening rules a narrow interface that a plain object can stand in for in
          // tests.
          trackListeningFullyFinished: (soundId, skillId) =>
            ssc.trackListeningFullyFinished(soundId, skillId),
          updateShopProgress: (soundId) => ssc.updateShopProgress(soundId),
          schedulePushes: () => ssc.schedulePushes(),
          firstSoundListening: (soundId) => ssc.firstSoundListening(soundId),
          isSkillEnded: (skillId) => ssc.isSkillEnded(skillId),
          // The rules know a skill by its id, while clearing a broken medal needs the episode, so
          // the skill is looked up first and its episode from that.
          episodeOfSkill: (skillId) => ssc.getEpisodeBySkill(ssc.getSkillById(skillId)),
          unsetBrokenMedalPopUp: (episodeId) => ssc.unsetBrokenMedalPopUp(episodeId),
          reportEvent: (name, params) => ssc.reportEvent(name, params),
        },
        progress,
        popups: listeningPopups(
          ssc,
          () => navigator,
          () => latestTr.current,
          { soundId: props.soundId, skillId: props.skillId, episodeElementId: props.episodeElementId },
        ),
      },
    });
  });
  // Opening waits for an effect because it reports an event, sends a command and takes the screen
  // lock, none of which belongs in a render. A repeated call to open does not report the event
  // again.
  useEffect(() => state.open(), [state]);

  const closeButtonKey = useRef<HTMLDivElement>(null);
  const description = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Both opacities are written directly to the elements, so an animation frame does not need a
  // render of the whole screen.
  useAnimatedStyle(description, state.animationTextOpacity, (el, v) => (el.style.opacity = String(v)));
  useAnimatedStyle(menu, state.animationButtonsOpacity, (el, v) => {
    el.style.opacity = String(v);
    el.dataset.opacity = v.toFixed(3);
  });

  // The icon's position depends on flexible gaps, so it is measured at the moment of closing and
  // handed to the overlay, which draws its own icon at the same height. Without a mounted element
  // the offset falls back to 0.
  const onClose = () => {
    const top = closeButtonKey.current?.getBoundingClientRect().top ?? 0;
    state.onCloseLogic(top, {
      earlyClose: (args) => ssc.jumpToScreen(<PlayerCantListen {...args} />, navigator),
    });
  };

  // Rebuilt on every command handled.
  void ssc.playerStateTick;
  // CONTINUE and START_OVER are handled by the screen state, which answers with START_OVER_PLAY.
  // The button's model turns that into the countdown on a first run, or into PLAY afterwards.
  const send = (value: PlayerActionState) => ssc.playerActionStream.add(value);

  // Line heights are multiples of the font size: 40 × 1.125 gives 45 and 32 × 1.25 gives 40. A
  // change of font size therefore changes the line spacing too.
  const titleStyle = isSmall
    ? { fontSize: fp(32), letterSpacing: 0.165, height: 1.25 }
    : { fontSize: fp(40), letterSpacing: 0.37, height: 1.125 };
  const descriptionStyle = isSmall
    ? { fontSize: fp(20), letterSpacing: 0.1, height: 1.25 }
    : { fontSize: fp(27), letterSpacing: 0.216, height: 1.2963 };

  // With canPop false, a back gesture arrives as didPop false and runs the close logic; a pop that
  // did happen must not run it again. In the button row, the empty box has the same width as the
  // rewind icon, so the spacing keeps the main button centred. The description and the menu fill
  // the same box, and the description lets clicks through.
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onClose()}>
      <div
        data-testid="player-screen"
        data-sound-id={props.soundId}
        data-playing={state.isPlaying ? 'true' : 'false'}
        data-small={isSmall ? 'true' : 'false'}
        style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', inset: 0, background }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: topInset(media),
            paddingBottom: bottomInset(media),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Gap flex={1} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: fp(30) }}>
            <div
              ref={closeButtonKey}
              role="button"
              aria-label={tr('Control-Close')}
              data-testid="player-close"
              onClick={onClose}
              style={{ width: fp(30), height: fp(30), cursor: 'pointer' }}
            >
              {sprite('close.png', fp(30))}
            </div>
          </div>
          <Gap flex={1} />
          <div data-testid="player-title" style={{ padding: `0 ${fp(40)}px`, textAlign: 'left' }}>
            <GradientText
              gradient={titleGradient}
              style={textStyleCss({ ...titleStyle, fontFamily: ArvexFonts.medium })}
            >
              {props.title}
            </GradientText>
          </div>
          <Gap flex={4} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${fp(38)}px`,
            }}
          >
            <div
              role="button"
              aria-label={tr('Control-Rewind')}
              data-testid="player-rewind"
              onClick={() => state.rewind()}
              style={{ width: fp(38), height: fp(38), cursor: 'pointer' }}
            >
              {sprite('rewind.png', fp(38))}
            </div>
            <PlayerButton />
            <div style={{ width: fp(38), height: fp(38) }} />
          </div>
          <Gap flex={2} />
          <SoundWaveWidget soundId={props.soundId} audioPlayer={props.audioPlayer} />
          <div
            style={{
              position: 'relative',
              height: isSmall ? fp(280) : fp(352),
              margin: `0 ${fp(40)}px`,
              // On a short screen less its insets the description's box gives way, not the edges.
              flexShrink: 1,
              minHeight: fp(140),
            }}
          >
            <div
              ref={description}
              data-testid="player-description"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <FitText
                text={props.description}
                maxLines={4}
                minFontSize={12}
                style={{ ...descriptionStyle, color: 0xffffffff, fontFamily: ArvexFonts.medium }}
              />
            </div>
            <div
              ref={menu}
              data-testid="player-menu"
              style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
            >
              <Gap flex={1} />
              <MenuRow
                testId="menu-continue"
                text={tr('Menu-Continue')}
                icon={sprite('play0.png', fp(20))}
                onTap={() => send(PlayerActionState.CONTINUE)}
              />
              <Gap flex={1} />
              <div style={{ height: 1, width: '100%', background: 'rgba(255, 255, 255, 0.15)' }} />
              <Gap flex={1} />
              <MenuRow
                testId="menu-restart"
                text={tr('Menu-Restart')}
                icon={sprite('repeatPlay.png', fp(18), fp(20))}
                onTap={() => send(PlayerActionState.START_OVER)}
              />
              <Gap flex={1} />
            </div>
          </div>
        </div>
      </div>
    </PopScope>
  );
});
// The component is wrapped by observer, so its name is set on the wrapper for developer tools.
PlayerScreen.displayName = 'PlayerScreen';
