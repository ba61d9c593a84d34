/*
 * Shows one saved idea as a wallpaper preview and passes the user's taps to a builder state that
 * does the work. The state is created once per mounted screen from the shared controller, the
 * sprites and the arguments; the view keeps the layout and hands over the navigator and route a
 * tap needs. The same screen serves two places: from the notepad it has a bar to close, delete or
 * go to the track, and after listening it has a heading on a transparent ground. While a deletion
 * runs, leaving the screen is blocked.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { notepadView, type NotepadView } from '../loading/views/notepad_view';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator, useRoute } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import type { MediaData } from '../../utils/media_data';
import { ShrinkButtonAnimation } from '../../widgets/cards/shrink_button_animation';
import { ContentImage } from '../../widgets/content_image';
import { ShadowPainter } from '../../widgets/painters/shadow_painter';
import { SmallDialogWidget } from '../../widgets/popups/small_dialog_widget';
import { sprite } from '../../widgets/sprite';
import { BoxShadowLayer } from '../../widgets/style/box_shadow';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss } from '../../widgets/text/text_style';
import { WallpaperBuilderState, type NotepadSetupWallpaperArgs } from './wallpaper_builder_state';
import { getHeight, getWallpaper, ratio, wpTitle } from './wallpaper_picture';
import { setWallpaper } from './wallpaper_install';
import { useLatest } from '../../platform/ui/latest_value';
import { useOpeningValue } from '../../widgets/opening';

const logger = new Logger('NotepadSetupWallpaper');

/** The picture a preview shows when the idea's background is missing from the content. */
const missingBackground = 'resources/images/backgrounds/bg_notes.png';

/**
 * Gathers what the builder state needs into one object, so the state does not have to know the
 * controller, the sprites or React hooks. `media` is a function because the state outlives the
 * render that made it, and a plain value would freeze the first screen size.
 */
function builderState(ssc: NotepadView, args: NotepadSetupWallpaperArgs, media: () => MediaData) {
  const sprites = Get.find(ArvexSprites);
  return new WallpaperBuilderState(
    {
      core: ssc,
      install: {
        clock: { now: () => ssc.now(), nowMicros: () => ssc.nowMicros(), sleep: (ms) => ssc.sleep(ms) },
        documents: ssc.documents,
        renderer: ssc.wallpaperRenderer,
        gallery: ssc.gallery,
        // This and the two entries after it are arrows, so the controller is asked at the time of
        // the call: `profile` gives the user model as it is then, not as it was when the screen
        // opened.
        setLockWallpaper: (png) => ssc.setLockWallpaper(png),
        profile: () => ssc.userModel,
        storeUserModel: () => ssc.storeUserModel(),
      },
      assets: ssc.assets,
      logoDrawing: (size) => sprites.drawing('arvex.png', size),
      translate: (key) => ssc.tr(key),
      // One reading supplies all three numbers, so width, height and pixel ratio belong to the
      // same measurement even if the screen turns between calls.
      screen: () => {
        const m = media();
        return { width: m.width, height: m.height, pixelRatio: m.pixelRatio };
      },
      // The popup's button runs `onClosed`, so what follows the result waits for the user's tap.
      resultPopup: (text, onClosed) => (
        <SmallDialogWidget text={text} buttonText={ssc.tr('Bloknot-Result-Button')} onTap={onClosed} />
      ),
      // Goes through the screen registry by name, and the element is asked for just when the state
      // needs it.
      notepad: () => ssc.screenRegistry.element('NotepadMainScreen'),
      logger,
    },
    args,
  );
}

/**
 * A round face with a shadow, used both as a picture frame and as a button. Without `onTap` it
 * gets no button role and no pointer cursor, so the track's icon is not announced as something to
 * press.
 */
function Circle(props: {
  size: number;
  children: ReactNode;
  testId?: string;
  onTap?: () => void;
  label?: string;
}) {
  const { size } = props;
  // The shadow is a sibling of the clipped face, not its child: `overflow: 'hidden'` is needed to
  // cut the picture round and would cut off the shadow too. A radius of half the size, 30 for a
  // size of 60, makes the shadow follow the circle.
  return (
    <div
      role={props.onTap ? 'button' : undefined}
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <BoxShadowLayer shadow={{ color: 0x66000000, dy: 2, blur: fp(10) }} radius={size / 2} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          background: 'rgba(255, 255, 255, 0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Stretches a layer over its nearest positioned ancestor, so the parent must be positioned. The
 * preview box uses it as well, which in turn makes that box the anchor for the picture inside.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * The wallpaper builder of one saved idea: a preview of its background with the idea text and
 * the install button; opened from the notepad it can also delete the idea or go to its track.
 */
const NotepadSetupWallpaperView = observer(function NotepadSetupWallpaper(props: NotepadSetupWallpaperArgs) {
  const ssc = Get.find(ArvexSSC).view(notepadView);
  const navigator = useNavigator();
  const route = useRoute();
  const media = useMediaData();
  const tr = useTr();
  // Lets the long-lived state read the newest screen size through a stable reference.
  const mediaRef = useLatest(media);
  // The initializer runs on the first render only, so the state keeps the arguments it was opened
  // with. The title, icon and idea text below are read from the props at each render, so showing
  // another idea needs a fresh mount to keep both in step.
  const [state] = useState(() => builderState(ssc, props, () => mediaRef.current));
  // May be empty, and the preview then falls back to the bundled picture and an empty
  // `data-background-file`, so the frame never stands without an image source.
  const background = useOpeningValue(logger, (log) => state.background(log));
  const bottomInset = CtaBottomSpacer.height(media, CtaBottomSpacerType.afterPlayer);
  // Baseline shared by the install button and the idea text, 16 units above the bottom inset.
  // Changing it moves both together.
  const buttonBottom = bottomInset + fp(16);
  // The frame's shadow, the clipped preview and the inner edge share this value; different radii
  // would show at the corners.
  const radius = fp(16);

  // The part above the preview, in one of two layouts. From the notepad, closing and deleting get
  // the route as well as the navigator, while going to the track needs just the navigator.
  // `delete` is asynchronous and its promise is dropped here, so the view learns of its progress
  // through `state.deleting`.
  const top = props.fromNotepad ? (
    <>
      <div
        style={{
          marginTop: fp(50),
          padding: `0 ${fp(20)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div
          role="button"
          aria-label={tr('Control-Close')}
          data-testid="builder-close"
          onClick={() => state.close(navigator, route)}
          style={{ cursor: 'pointer' }}
        >
          {sprite('cancel.png', fp(30), fp(30))}
        </div>
        <div
          role="button"
          aria-label={tr('Control-Delete')}
          data-testid="builder-delete"
          onClick={() => void state.delete(navigator, route)}
          style={{ cursor: 'pointer', padding: fp(5) }}
        >
          {sprite('trashcan.png', fp(15), fp(20))}
        </div>
      </div>
      <div
        style={{
          marginTop: fp(33),
          padding: `0 ${fp(20)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Circle size={fp(60)}>
          {props.icon && (
            <ContentImage
              picture={props.icon}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </Circle>
        <div style={{ width: fp(29), flex: 'none' }} />
        <div style={{ width: fp(175), flex: 'none' }}>
          <div
            data-testid="builder-title"
            style={textStyleCss({
              color: 0xffffffff,
              fontSize: fp(18),
              height: 1.2,
              fontFamily: ArvexFonts.medium,
              fontWeight: 500,
            })}
          >
            {props.title}
          </div>
          <div
            style={{
              ...textStyleCss({
                color: 0xffffffff,
                fontSize: fp(10),
                height: 1.4,
                fontFamily: ArvexFonts.regular,
              }),
              opacity: 0.6,
              marginTop: fp(4),
            }}
          >
            {tr('Bloknot-GoTo')}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <Circle
          size={fp(40)}
          testId="builder-go-to"
          label={tr('Bloknot-GoTo')}
          onTap={() => state.goTo(navigator)}
        >
          {sprite('play_grey.png', fp(40), fp(40))}
        </Circle>
      </div>
      <div style={{ height: fp(30), flex: 'none' }} />
    </>
  ) : (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="builder-heading"
        style={{
          width: fp(295),
          textAlign: 'center',
          marginBottom: fp(30),
          ...textStyleCss({
            color: 0xffffffff,
            fontSize: fp(27),
            height: 1.2,
            fontWeight: 500,
            fontFamily: ArvexFonts.medium,
          }),
        }}
      >
        {tr('WP-Builder-Title3')}
      </div>
    </div>
  );

  // `canPop` is false while the idea is being deleted, so the screen cannot be popped halfway
  // through. The idea text and the button are placed against the whole screen, not the preview
  // frame, and come later in the tree, so they lie over the picture. The text starts 60 + 26 units
  // above `buttonBottom`, leaving 26 over a button 60 high. The button's box is lowered by (148 -
  // 60) / 2 = 44 units, which puts the lower edge of a 60-high face centred in a 148-high box on
  // `buttonBottom`.
  return (
    <PopScope canPop={!state.deleting}>
      <div
        data-testid="notepad-setup-wallpaper"
        data-layout={props.fromNotepad ? 'notepad' : 'after-listening'}
        style={{
          position: 'absolute',
          inset: 0,
          // After listening it is a page of the idea pages and stands on their background.
          background: props.fromNotepad ? '#000' : 'transparent',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {top}
        <div
          data-testid="builder-frame"
          data-centred=""
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            // Centred with the width the two side margins leave, so the frame stays whole on screen.
            marginLeft: fp(60),
            marginRight: fp(60),
            marginBottom: bottomInset,
          }}
        >
          <BoxShadowLayer shadow={{ color: 0xcc000000, dy: 4, blur: fp(12) }} radius={radius} />
          <div
            data-testid="builder-preview"
            data-ratio={ratio}
            data-background-file={background?.fileName ?? ''}
            style={{ ...fill, borderRadius: radius, overflow: 'hidden', opacity: 0.8, background: '#000' }}
          >
            {background ? (
              <ContentImage picture={background} style={{ ...fill, objectFit: 'cover' }} />
            ) : (
              <img src={ssc.assets.url(missingBackground)} alt="" style={{ ...fill, objectFit: 'cover' }} />
            )}
          </div>
          <ShadowPainter
            insets={{ left: 4, top: 4, right: 4, bottom: 4 }}
            color={0x1affffff}
            blur={1.5}
            radius={radius}
          />
        </div>
        <div
          data-testid="builder-idea-text"
          style={{
            position: 'absolute',
            left: fp(30),
            width: fp(280),
            bottom: buttonBottom + fp(60) + fp(26),
            ...textStyleCss({
              color: 0xffffffff,
              fontSize: fp(23),
              height: 1.3,
              fontFamily: wpTitle().fontFamily,
            }),
            textShadow: '0 1px 6px rgba(0, 0, 0, 0.6)',
          }}
        >
          {props.ideaText}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: buttonBottom - (fp(148) - fp(60)) / 2,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ShrinkButtonAnimation
            testId="builder-install"
            width={fp(335)}
            onTap={() => state.install(navigator)}
          />
        </div>
      </div>
    </PopScope>
  );
});

/** The builder, with the picture's rules under their own names. */
export const NotepadSetupWallpaper = Object.assign(NotepadSetupWallpaperView, {
  ratio,
  wpTitle,
  getHeight,
  getWallpaper,
  setWallpaper,
});
