/*
 * Decides which banner Today shows and draws it. TodayBanner chooses between the retest, the
 * suggested skill and an empty box, and hands NextStepBanner just the skill's id. Both drawn
 * banners split a translated text into three lines with `lines` and pass any fault to
 * `useErrorLine`, so a bad text or step still gives a banner. TodayBanner is the one MobX observer
 * here; the other two are plain components that draw again when it does.
 */
import { observer } from 'mobx-react-lite';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { ContentImage } from '../../widgets/content_image';
import { ArvexSectionCirclePainter, namedSections } from '../../widgets/painters/section_circle_painter';
import { sprite } from '../../widgets/sprite';
import { ArvexFonts } from '../../widgets/text/fonts';
import { scaledTextStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { SkillsLocalization, SoundsLocalization } from '../entities/content_texts';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { todayView } from '../loading/views/today_view';
import { useTr } from '../loading/texts/translations_view';
import { nextStep, nextStepLine, textLines } from './today_feed';
import { homeTestHost } from '../prototype/test_openers';
import { useErrorLine } from '../../widgets/opening';

const logger = new Logger('TodayBanner');

/**
 * The first line of both banners shares this style; it is scaled at each draw and not here, when
 * the module loads.
 */
const firstLine: TextStyle = {
  color: 0xffffffff,
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.37,
  fontFamily: ArvexFonts.demibold,
};

/** The days since the last test at which the banner offers the retest. */
export const retestDays = 14;

/**
 * The banner: the retest once 14 listening days have passed since the last test, else the next
 * step of the suggested skill, else nothing.
 */
export const TodayBanner = observer(function TodayBanner() {
  const ssc = Get.find(ArvexSSC).view(todayView);
  // Reading the tick inside the observer subscribes it. Without this line a new tick alone would
  // not redraw the banner, and NextStepBanner would keep showing the old step.
  void ssc.refreshTick;
  // Compares for equality: 13 falls through to the skill below, 14 gives the retest. The retest
  // comes first, so no suggested skill is looked up while it shows.
  if (ssc.getDaysToNewTest() === retestDays) return <RetestBanner />;
  const skill = ssc.getPrefilledSkill();
  // Fills the same area under the same test id as the other two, but has no role and no tap
  // handler.
  if (!skill)
    return <div data-testid="today-banner" data-kind="none" style={{ position: 'absolute', inset: 0 }} />;
  // The element is new at every draw, so NextStepBanner runs again even when the id has not
  // changed.
  return <NextStepBanner skillId={skill.id} />;
});

/** The three lines of a banner text, and the line to log when it has fewer. */
function lines(text: string, key: string): { parts: string[]; fault: string | null } {
  // `textLines` gives exactly three entries: "Only one" becomes "Only one", "", "" and counts as
  // incomplete. A fourth line is dropped without a fault.
  const { lines: parts, complete } = textLines(text, 3);
  return {
    parts,
    fault: complete ? null : `Today: "${key}" has fewer than three lines; the banner shows what it has`,
  };
}

/**
 * Reads no tick itself. All three lines of its text are shown, unlike in NextStepBanner.
 */
function RetestBanner() {
  const ssc = Get.find(ArvexSSC).view(todayView);
  const tr = useTr();
  const navigator = useNavigator();
  const text = lines(tr('Programm-Test-Again'), 'Programm-Test-Again');
  // The fault goes to a hook and not straight to the logger because this body runs at each draw.
  // The hook is called with null too, which keeps the order of hooks the same between draws.
  useErrorLine(logger, text.fault);
  const [one, two, three] = text.parts;
  // The test host is built on the tap, not while drawing.
  const onTap = () => {
    ssc.jumpToScreenWithDefaultAnimation(homeTestHost(ssc), navigator, { replace: true });
  };
  return (
    <div
      role="button"
      data-testid="today-banner"
      data-kind="retest"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ marginLeft: fp(20), width: fp(240), display: 'flex', flexDirection: 'column' }}>
        <div style={scaledTextStyleCss(firstLine)}>{one}</div>
        <div style={{ height: fp(5) }} />
        <div
          style={scaledTextStyleCss({
            color: 0xffffffff,
            fontSize: 23,
            fontWeight: 700,
            letterSpacing: 0.5,
            height: 1.2,
            fontFamily: 'ttroundscondensedbold',
          })}
        >
          {two}
        </div>
        <div style={{ height: fp(5) }} />
        <div
          style={scaledTextStyleCss({
            color: 0xffffffff,
            fontSize: 12,
            fontWeight: 600,
            height: 1.333,
            fontFamily: ArvexFonts.demibold,
          })}
        >
          {three}
        </div>
      </div>
      <div style={{ marginLeft: fp(15) }}>{sprite('notes_today.png', fp(40), fp(39))}</div>
    </div>
  );
}

/**
 * Not an observer, so a change to the prefill map or the goals shows up here when TodayBanner
 * redraws, not by itself.
 */
function NextStepBanner(props: { skillId: number }) {
  const ssc = Get.find(ArvexSSC).view(todayView);
  const tr = useTr();
  const navigator = useNavigator();
  const media = useMediaData();
  // Used below without a null check, so the id must belong to a known skill; TodayBanner takes it
  // from the skill it was just given.
  const skill = ssc.getSkillById(props.skillId);
  const text = lines(tr('Programm-Next'), 'Programm-Next');
  useErrorLine(logger, text.fault);
  // Skips the second line of the text: the skill's translated name is drawn in its place. The
  // third is the template that `nextStepLine` fills in.
  const [one, , three] = text.parts;
  // A skill absent from the map counts as prefill 0, which gives step 1 and the skill's purpose.
  // With goals set and prefill 2, the result is number "3" and the button text of `sounds[1]`.
  // Unset goals give step 1 whatever the prefill is.
  const step = nextStep({
    prefill: ssc.prefilledSkillElements.get(skill.id) ?? 0,
    goalsNotSet: ssc.isGoalsNotSetUpped(skill),
    sounds: ssc.getSoundsBySkillId(skill.id),
    // Passed as functions so that `nextStep` translates just the one text it needs, and none when
    // the track is missing.
    buttonText: (sound) => tr(SoundsLocalization.getText(sound, 'button_text')),
    purpose: () => tr(SkillsLocalization.getText(skill, 'skill_purpose')),
  });
  // A null fault stays null through `&&`, so a valid step passes no line. With prefill 4 and two
  // tracks the banner still shows number 5, with an empty name.
  useErrorLine(
    logger,
    step.fault && `Today: the next step of skill ${skill.id}: ${step.fault}; no step name`,
  );
  // Reports the event before the jump starts.
  const onTap = () => {
    ssc.reportEvent('Next Step Clicked');
    ssc.jumpToSkill(skill.id, navigator);
  };
  // The icon sits in the middle of the ring: (60 − 41) / 2 leaves 9.5 design units on each side.
  // Both sizes are scaled first and the offset is taken from the scaled values.
  const ring = fp(60);
  const icon = fp(41);
  // The order and the positioning matter: the picture comes first and is absolute, and the row
  // after it is `relative`, so the row paints on top. Without `relative` the picture would cover
  // the texts. The empty `flex: 1` box pushes the ring to the right edge.
  return (
    <div
      role="button"
      data-testid="today-banner"
      data-kind="next"
      data-step={step.number}
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        {sprite('tips.png', media.width - fp(30) - 1, fp(110))}
      </div>
      <div
        style={{
          position: 'relative',
          width: media.width - fp(30),
          height: '100%',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ marginLeft: fp(18), width: fp(240), display: 'flex', flexDirection: 'column' }}>
          <div style={scaledTextStyleCss(firstLine)}>{one}</div>
          <div style={{ height: fp(5) }} />
          <div
            data-testid="banner-skill-name"
            style={scaledTextStyleCss({
              color: 0xffffffff,
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: 0.5,
              height: 1.15,
              fontFamily: 'ttroundscondensedbold',
            })}
          >
            {tr(SkillsLocalization.getText(skill, 'name'))}
          </div>
          <div style={{ height: fp(6) }} />
          <div
            data-testid="banner-step"
            style={scaledTextStyleCss({
              color: 0xccffffff,
              fontSize: 12,
              fontWeight: 600,
              letterSpacing: 0.2,
              height: 1.0833,
              fontFamily: ArvexFonts.demibold,
            })}
          >
            {nextStepLine(three, step)}
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ position: 'relative', width: ring, height: ring, marginRight: fp(25), flex: 'none' }}>
          <ArvexSectionCirclePainter
            color={0x1affffff}
            sections={namedSections(ssc.getSkillProgress(skill.id))}
            width={ring}
            height={ring}
            gap={10}
            strokeWidth={7}
          />
          <ContentImage
            picture={ssc.getSkillIconImage(skill)}
            style={{
              position: 'absolute',
              left: (ring - icon) / 2,
              top: (ring - icon) / 2,
              width: icon,
              height: icon,
              objectFit: 'contain',
            }}
          />
        </div>
      </div>
    </div>
  );
}
