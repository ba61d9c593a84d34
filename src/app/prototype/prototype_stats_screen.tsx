/*
 * Renders the summary as one vertical page: a heading, a card with one score column for each entry
 * of testParameters, a fixed range figure and a button. The shared controller is reached through
 * its test view, and that same view goes on to the columns along with a parameter id, so the
 * scores are not worked out here. Being an observer, the page renders again when the tick it reads
 * changes, while the clip and the event belong to the opening hook. Leaving is left wholly to the
 * onNext callback.
 */
import { observer } from 'mobx-react-lite';
import { useOpening } from '../../widgets/opening';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { Converters } from '../../utils/converters';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { Alignment } from '../../widgets/style/alignment';
import { CtaBottomSpacer } from '../../widgets/style/cta_bottom_spacer';
import { ArvexGradient } from '../../widgets/style/gradients';
import { ArvexFonts } from '../../widgets/text/fonts';
import { GradientText } from '../../widgets/text/gradient_text';
import { textStyleCss } from '../../widgets/text/text_style';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { testView } from '../loading/views/test_views';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import { ParameterColumn } from './parameter_column';
import { testParameters } from './test_parameters';
import { topInset } from '../../utils/media_data';

/**
 * Held at module level because it depends on no prop or screen size, so all renders share one
 * instance. The colours are ARGB numbers, and their leading ff makes both ends opaque.
 */
const rangeGradient = new ArvexGradient({
  colors: [0xff58d04b, 0xff328be0],
  stops: [0, 1],
  begin: Alignment.centerLeft,
  end: Alignment.centerRight,
});

/**
 * The page that ends a first test: the four parameters' newest scores and changes, a narration
 * clip and one button on to the host's next page.
 */
export const PrototypeStatsScreen = observer(function PrototypeStatsScreen(props: {
  onNext: () => void;
  /**
   * Only picks the source named in the reported event; what is drawn is the same either way.
   */
  isReCalc: boolean;
}) {
  const { onNext, isReCalc } = props;
  const ssc = Get.find(ArvexSSC).view(testView);
  const sprites = Get.find(ArvexSprites);
  const tr = useTr();
  const media = useMediaData();
  // Multiplies the font sizes of the heading, the second text and the range figure. The button's
  // label uses fp(20) alone, so it keeps its size inside the fixed-height button.
  const scale = Converters.textScale(media);
  // Read so the page shows the answers' latest state whenever progress is written.
  void ssc.refreshTick;
  // The promise from play is dropped on purpose: the event is reported without waiting for the
  // clip. With isReCalc false the source is 'Onboarding', with true 'Today'.
  useOpening(() => {
    void ssc.play('10.mp3');
    ssc.reportEvent('Test Completed', { source: isReCalc ? 'Today' : 'Onboarding' });
  });

  const columns = testParameters.map(({ id, stepSprite }) => (
    <ParameterColumn
      key={id}
      test={ssc}
      parameterId={id}
      testId={`summary-column-${id}`}
      height={fp(69)}
      icon={
        <div style={{ marginTop: fp(10) }}>
          {sprites.getImage(stepSprite, { width: fp(30), height: fp(32) })}
        </div>
      }
    />
  ));
  // The const assertion keeps 'center' as a literal type, which the style prop requires. It is
  // spread after the text style, so its alignment and width win over any set there.
  const centred = { textAlign: 'center', width: '100%' } as const;
  // The two growing spacers share the spare height equally, which floats the range text between
  // the card and the button and keeps the button at the bottom on tall screens.
  return (
    <div
      data-testid="prototype-stats-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'linear-gradient(180deg, #000000 0%, #280645 100%)',
        padding: `${topInset(media) + fp(40)}px ${fp(20)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          ...textStyleCss({
            fontFamily: ArvexFonts.medium,
            fontSize: fp(23) * scale,
            color: 0xfff4f3f5,
            height: 1.25,
          }),
          ...centred,
        }}
      >
        {tr('Test-final-1')}
      </div>
      <div
        data-testid="summary-card"
        style={{
          marginTop: fp(30),
          width: '100%',
          height: fp(183),
          borderRadius: fp(20),
          background: 'rgba(255, 255, 255, 0.06)',
          border: '1px solid rgba(255, 255, 255, 0.08)',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'flex-end',
          paddingBottom: fp(20),
          boxSizing: 'border-box',
        }}
      >
        {columns}
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div
        style={{
          ...textStyleCss({
            fontFamily: ArvexFonts.medium,
            fontSize: fp(20) * scale,
            color: 0xfff4f3f5,
            height: 1.3,
          }),
          ...centred,
        }}
      >
        {tr('Test-final-2')}
      </div>
      <GradientText
        gradient={rangeGradient}
        style={{
          ...textStyleCss({ fontFamily: ArvexFonts.regular, fontSize: fp(62) * scale, height: 1.2 }),
          marginTop: fp(10),
        }}
      >
        30 - 50%
      </GradientText>
      <div style={{ flex: '1 1 auto' }} />
      <PurpleImageButton
        testId="summary-next"
        width={fp(320)}
        height={fp(60)}
        alignment={Alignment.center}
        onTap={onNext}
        child={
          <div style={textStyleCss({ fontSize: fp(20), color: 0xfff4f3f5, fontFamily: ArvexFonts.regular })}>
            {tr('Test-final-4')}
          </div>
        }
      />
      <CtaBottomSpacer type="prototypeMain" />
    </div>
  );
});
PrototypeStatsScreen.displayName = 'PrototypeStatsScreen';
