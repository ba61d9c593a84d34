/*
 * Shows the results home: a header, two small cards, a sideways list of larger cards, a promise
 * text and the retake button. The screen is the one observer here; reading the refresh tick makes
 * it build again, and its plain child components then read program, people, scores and skills
 * afresh. It picks the sizes once from the screen height and hands them down, so that cards in a
 * row stay equally high. Missing speed or skill data is logged and costs its own card or cells,
 * not the screen. Leaving goes through the openers, which receive the navigator.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { argbToCss } from '../../platform/ui/colors';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { fp } from '../../utils/arvex_screen_util';
import { useMediaData } from '../../utils/arvex_screen_util_init';
import { Constants, ScreenSize } from '../../utils/constants';
import { PurpleImageButton } from '../../widgets/buttons/image_button_presets';
import { ContentImage } from '../../widgets/content_image';
import { CloseButtonWidget } from '../../widgets/controls/close_button_widget';
import { ProgramRadialIndicator } from '../../widgets/indicators/program_radial_indicator';
import { useFixedWhenShown } from '../../widgets/page_shown';
import { ArvexCirclePainter } from '../../widgets/painters/circle_painter';
import { ArvexSectionCirclePainter } from '../../widgets/painters/section_circle_painter';
import { BoxShadowLayer } from '../../widgets/style/box_shadow';
import { Gradients } from '../../widgets/style/gradients';
import { CtaBottomSpacer, CtaBottomSpacerType } from '../../widgets/style/cta_bottom_spacer';
import { ProtoCardBlue, ProtoCardGreen, ProtoCardPurple } from '../../widgets/test_cards/proto_card_colors';
import { ArvexFonts } from '../../widgets/text/fonts';
import { textStyleCss, type TextStyle } from '../../widgets/text/text_style';
import { ArvexDatabase } from '../entities/arvex_database';
import { SkillsLocalization, SpeedsLocalization, type SpeedTextField } from '../entities/content_texts';
import type { Skill } from '../entities/tables/program_tables';
import { ArvexProgressDatabase } from '../entities_progress/arvex_progress_database';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { resultsView } from '../loading/views/test_views';
import { ArvexSprites } from '../loading/texts/arvex_sprites';
import { useTr } from '../loading/texts/translations_view';
import {
  isRetakeLocked,
  lastTestDayText,
  promiseParts,
  resultsGaps,
  retakeDaysText,
  skillGridRows,
  speedCardKind,
} from './results_rules';
import { closeResults, openRetest } from './results_openers';
import { topInset } from '../../utils/media_data';
import { ParameterColumn } from '../prototype/parameter_column';
import { testParameters } from '../prototype/test_parameters';

const logger = new Logger('ResultsMainScreen');

/**
 * White text as a plain style object, so that callers can spread it and add a line height. The
 * size is used as given, which is why callers scale it with fp first.
 */
const white = (fontSize: number, family: string = ArvexFonts.regular): TextStyle => ({
  color: 0xffffffff,
  fontSize,
  fontFamily: family,
});

/** The translucent white card with a faint glow frame, under the two small cards and the test card. */
function GlassCard(props: {
  /**
   * Pixels that the caller has already scaled; the card does not scale them again.
   */
  width: number;
  height: number | string;
  radius: number;
  fill: string;
  testId?: string;
  children: ReactNode;
}) {
  // The glow is a sibling of the inner box and not its child, because the inner box hides its
  // overflow and would clip it.
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', width: props.width, height: props.height, flex: 'none' }}
    >
      <BoxShadowLayer shadow={{ color: 0x14ffffff, blur: 6 }} radius={props.radius} />
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: props.radius,
          background: props.fill,
          border: '1px solid rgba(255, 255, 255, 0.12)',
          overflow: 'hidden',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

function ProgramCard(props: { height: number }) {
  // This component is not an observer, and neither are the other cards. Its reads are refreshed
  // because the screen builds again and renders it anew, so memoising a card on its props would
  // leave old numbers standing.
  const ssc = Get.find(ArvexSSC).view(resultsView);
  const tr = useTr();
  // A percentage from 0 to 100. It is printed as it comes, while the painter wants a fraction: 35
  // shows as 35% and draws 0.35 of the circle.
  const p = ssc.getProgramFinishPercentage();
  // One size for the box and the painter, so that the number laid over them stays in the centre of
  // the ring.
  const ring = fp(64);
  return (
    <GlassCard
      width={fp(200)}
      height={props.height}
      radius={10}
      fill="rgba(255, 255, 255, 0.06)"
      testId="results-program-card"
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          padding: `0 ${fp(14)}px`,
          gap: fp(12),
        }}
      >
        <div style={{ position: 'relative', width: ring, height: ring, flex: 'none' }}>
          <ArvexCirclePainter
            progress={p / 100}
            color={0xffffffff}
            color2={0xffffffff}
            backgroundColor={0x19c4c4c4}
            width={ring}
            height={ring}
          />
          <div
            data-testid="results-program-percent"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyleCss(white(fp(20), ArvexFonts.demibold)),
            }}
          >
            {p}
            <span style={textStyleCss(white(fp(11), ArvexFonts.regular))}>%</span>
          </div>
        </div>
        <div style={textStyleCss({ ...white(fp(14)), height: 1.2 })}>{tr('Test-home-passed')}</div>
      </div>
    </GlassCard>
  );
}

/**
 * Shows the total from the shared state as a bare number, without grouping its digits. The height
 * comes from the screen, which gives the same one to the program card beside it.
 */
function PeopleCard(props: { height: number }) {
  const ssc = Get.find(ArvexSSC).view(resultsView);
  const sprites = Get.find(ArvexSprites);
  const tr = useTr();
  return (
    <GlassCard
      width={fp(145)}
      height={props.height}
      radius={10}
      fill="rgba(255, 255, 255, 0.06)"
      testId="results-people-card"
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          height: '100%',
          padding: `0 ${fp(14)}px`,
          gap: fp(6),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: fp(6) }}>
          {sprites.getImage('people.png', { width: fp(20), height: fp(20) })}
          <span data-testid="results-people" style={textStyleCss(white(fp(20), ArvexFonts.demibold))}>
            {String(ssc.skillsStatsTotal)}
          </span>
        </div>
        <div style={textStyleCss({ ...white(fp(13)), height: 1.2 })}>{tr('Test-home-people')}</div>
      </div>
    </GlassCard>
  );
}

function TestCard(props: { height: number; verySmall: boolean }) {
  const ssc = Get.find(ArvexSSC).view(resultsView);
  const sprites = Get.find(ArvexSprites);
  const tr = useTr();
  // Formatted by lastTestDayText and put in place of %day in the translated sentence. A string
  // pattern in replace affects the first occurrence only, so a translation should hold the marker
  // once. Language 1 is formatted as Russian, any other as English.
  const lastTestDate = ssc.userModel.getLastDayTestPassed();
  // Follows the list height, which also has two sizes: columns of 90 in a card of 245 on very
  // small screens, otherwise 160 in 320, all scaled by fp. Changing one without the other takes
  // away the room for the sentence above the columns.
  const columnHeight = props.verySmall ? fp(90) : fp(160);
  return (
    <GlassCard
      width={fp(260)}
      height={props.height}
      radius={15}
      fill="linear-gradient(180deg, rgba(255, 255, 255, 0.043), rgba(255, 255, 255, 0.067))"
      testId="results-test-card"
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          padding: fp(20),
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="results-current"
          style={{ width: fp(200), ...textStyleCss({ ...white(fp(20)), height: 1.2 }) }}
        >
          {tr('Test-home-current').replace(
            '%day',
            lastTestDayText(lastTestDate, ssc.getLanguage() === 1 ? 'ru' : 'en'),
          )}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-end' }}>
          {testParameters.map(({ id, stepSprite }) => (
            <ParameterColumn
              key={id}
              test={ssc}
              parameterId={id}
              testId={`results-column-${id}`}
              height={columnHeight}
              icon={sprites.getImage(stepSprite, { width: fp(32), height: fp(32) })}
            />
          ))}
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Collects the five texts of a speed in one go. It does not catch a failing row lookup; speedCard
 * does, and then drops the whole card instead of showing half of it.
 */
const speedFields = (speedId: number, tr: (key: string) => string) => {
  const row = Get.find(ArvexDatabase).getSpeedById(speedId);
  const text = (field: SpeedTextField) => tr(SpeedsLocalization.getText(row, field));
  return {
    name: text('name'),
    time: text('time'),
    slogan: text('slogan'),
    listen: text('listen'),
    wp: text('wp'),
  };
};

/** The chosen speed's card, or null (no slot at all) for a speed outside 1–3 or a missing row. */
function speedCard(height: number, tr: (key: string) => string): ReactNode {
  // A plain function called during the screen's own render, not a component. That lets it return a
  // real null, which the list filters out along with its slot and margin; an element that rendered
  // nothing would leave the gap. It takes tr as an argument and calls no hooks.
  const ssc = Get.find(ArvexSSC).view(resultsView);
  const s = ssc.userModel.speedSelected;
  const kind = speedCardKind(s);
  // Leaves before the row is looked up, so a speed outside the range is not logged as an error.
  if (kind === null) return null;
  let texts: ReturnType<typeof speedFields>;
  // Only the text lookup is guarded. Past this block the texts are complete.
  try {
    texts = speedFields(s, tr);
  } catch (error) {
    logger.error(`ResultsMainScreen: no speed row ${s}; the speed card is left out`, error);
    return null;
  }
  // Green is the remaining kind, so a new kind added to speedCardKind would get the green card
  // until it has a branch here.
  const Card = kind === 'purple' ? ProtoCardPurple : kind === 'blue' ? ProtoCardBlue : ProtoCardGreen;
  // The kind is part of the file name, as in purple_hp.png, so renaming a kind also means renaming
  // its sprite.
  const icon = Get.find(ArvexSprites).getImage(`${kind}_hp.png`, { width: fp(20), height: fp(20) });
  return (
    <div data-testid="results-speed-card" data-speed={kind} style={{ flex: 'none', height }}>
      <Card
        icon={icon}
        title={texts.name}
        headline={texts.time}
        description={texts.slogan}
        iconRowText={texts.listen}
        note={texts.wp}
        height={height - 3}
      />
    </div>
  );
}

/**
 * Draws one round cell in one of four states: empty, ended, started or new. The checks run in that
 * order and the first match wins, and the state is also exposed as a data attribute. All states
 * share the same outer disc, so the grid keeps its shape whatever the progress is.
 */
function SkillCell(props: { skill: Skill | null }) {
  const ssc = Get.find(ArvexSSC).view(resultsView);
  const tr = useTr();
  const navigator = useNavigator();
  // The outer size of the disc; half of it serves as the radius of the glow. The contents are 30
  // to 38 wide, scaled alike, and so fit inside.
  const side = fp(40);
  const { skill } = props;
  let content: ReactNode;
  let state = 'empty';
  // A null skill fills up a place in the grid. The cell then gets no role, label, test id or click
  // handler.
  if (skill === null) {
    content = (
      <div
        style={{ width: fp(30), height: fp(30), borderRadius: '50%', background: argbToCss(0xff211533) }}
      />
    );
  } else if (ssc.isSkillEnded(skill.id)) {
    // Tested before the started state, so a finished skill shows its medal even if it also counts
    // as started.
    state = 'ended';
    const database = Get.find(ArvexDatabase);
    // Takes three steps: the skill gives the id of its medal upload, the id gives the upload's
    // row, and the row gives the picture.
    const medal = ssc.getImageUrl(database.getUploadById(ssc.getEndedSkillMedalUploadId(skill.id)));
    content = <ContentImage picture={medal} style={{ width: fp(37), height: fp(37) }} />;
  } else {
    // Built once for both unfinished states: a new skill shows it bare, a started one shows it
    // inside the section ring.
    const icon = (
      <ContentImage picture={ssc.getSkillIconImage(skill)} style={{ width: fp(30), height: fp(30) }} />
    );
    // Asked of the progress database directly, while the ended state and the sections come from
    // the shared state.
    if (Get.find(ArvexProgressDatabase).isSkillStarted(skill.id)) {
      state = 'started';
      // The ring and the icon are two absolute layers of one box. Each section's gradient arrives
      // as a key and is exchanged for the actual gradient before it is painted.
      content = (
        <div style={{ position: 'relative', width: fp(38), height: fp(38) }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <ArvexSectionCirclePainter
              color={0x1affffff}
              sections={ssc
                .getSkillProgress(skill.id)
                .map((c) => ({ ...c, gradient: Gradients.get(c.gradient) }))}
              gap={10}
              strokeWidth={3}
              width={fp(38)}
              height={fp(38)}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {icon}
          </div>
        </div>
      );
    } else {
      state = 'new';
      content = icon;
    }
  }
  // Click, role and label all depend on the skill being present, so an empty cell is not announced
  // as a button. A click hands over to jumpToSkill with the navigator.
  return (
    <div
      role={skill ? 'button' : undefined}
      aria-label={skill ? tr(SkillsLocalization.getText(skill, 'name')) : undefined}
      data-testid={skill ? `results-skill-${skill.id}` : undefined}
      data-skill-state={state}
      onClick={skill ? () => ssc.jumpToSkill(skill.id, navigator) : undefined}
      style={{
        position: 'relative',
        width: side,
        height: side,
        flex: 'none',
        cursor: skill ? 'pointer' : undefined,
      }}
    >
      <BoxShadowLayer shadow={{ color: 0x3dc53cf5, dy: -2, blur: 8 }} radius={side / 2} />
      <BoxShadowLayer shadow={{ color: 0x3dc53cf5, dy: 2, blur: 8 }} radius={side / 2} />
      <div
        style={{
          position: 'relative',
          width: side,
          height: side,
          borderRadius: '50%',
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}

function SkillGrid(props: { height: number; verySmall: boolean }) {
  const ssc = Get.find(ArvexSSC).view(resultsView);
  // skillGridRows decides which episodes are asked for and how their skills are laid out, with
  // null for places to fill. The callback merely supplies the skills of one episode.
  const rows = skillGridRows((episodeId) => {
    try {
      return ssc.getSkillsByEpisodeId(episodeId);
    } catch (error) {
      logger.error(`ResultsMainScreen: the skills of episode ${episodeId} could not be read`, error);
      // An empty list stands in for an episode that cannot be read, so one failure does not take
      // the other episodes' skills off the grid.
      return [];
    }
  });
  // Very small screens have a lower card, so the rows move together from 20 to 5 while the cells
  // keep their size.
  const rowGap = props.verySmall ? fp(5) : fp(20);
  return (
    <div
      data-testid="results-skill-grid"
      style={{ position: 'relative', width: fp(260), height: props.height, flex: 'none' }}
    >
      <BoxShadowLayer shadow={{ color: 0x66c53cf5, blur: 8 }} radius={15} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          borderRadius: 15,
          border: `1px solid ${argbToCss(0x99c53cf5)}`,
          boxSizing: 'border-box',
          background: 'linear-gradient(180deg, #4B1796, #701690)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rowGap,
        }}
      >
        {rows.map((row, r) => (
          <div key={r} data-grid-row={r} style={{ display: 'flex', gap: fp(20) }}>
            {row.map((skill, i) => (
              <SkillCell key={i} skill={skill} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function PromiseText() {
  const tr = useTr();
  const text = tr('Test-home-promise');
  // Null means that the translation could not be split, and it is then shown whole in one style.
  // Otherwise the two parts stand around the figure, which is written in the markup and not taken
  // from the translation.
  const parts = promiseParts(text);
  const style = textStyleCss({ color: 0xffbcb4c0, fontSize: fp(15), height: 1.3 });
  return (
    <div
      data-testid="results-promise"
      style={{ width: fp(315), margin: '0 auto', textAlign: 'center', ...style }}
    >
      {parts === null ? (
        text
      ) : (
        <>
          {parts.before}
          <span
            style={textStyleCss({
              color: 0xff29c5c5,
              fontSize: 15,
              height: 1.3,
              fontFamily: ArvexFonts.demibold,
            })}
          >
            30-50%
          </span>
          {parts.after}
        </>
      )}
    </div>
  );
}

/**
 * The lock comes from the screen, which fixed it when it was first shown; the day count is read
 * here on each build. The two can therefore differ for a while, and the lock alone decides whether
 * the button works.
 */
function RetakeButton(props: { locked: boolean; verySmall: boolean }) {
  const ssc = Get.find(ArvexSSC).view(resultsView);
  const navigator = useNavigator();
  const tr = useTr();
  // Used twice while locked: in the line under the title and as the value of the dial.
  const n = ssc.getDaysToNewTest();
  // Takes no pointer events, so a tap on the text goes to the button beneath it. The day line is
  // added only while the button is locked.
  const label = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}>
      <span style={textStyleCss({ color: 0xfff4f3f5, fontSize: fp(20), fontFamily: ArvexFonts.medium })}>
        {tr('Test-home-but1')}
      </span>
      {props.locked && (
        <span data-testid="results-retake-days" style={textStyleCss({ color: 0xfff4f3f5, fontSize: fp(12) })}>
          {retakeDaysText(n, tr)}
        </span>
      )}
    </div>
  );
  // The wrapper carries the dimming and the touch block, so both cover the button and the dial
  // together.
  return (
    <div
      data-testid="results-retake"
      data-locked={props.locked ? 'true' : 'false'}
      style={{
        position: 'relative',
        width: fp(355),
        height: fp(64),
        margin: '0 auto',
        opacity: props.locked ? 0.6 : 1,
        // A locked button takes no touch at all: no press look, no sound, no route.
        pointerEvents: props.locked ? 'none' : undefined,
      }}
    >
      <PurpleImageButton
        testId="results-retake-button"
        width={fp(355)}
        height={fp(64)}
        child={label}
        onTap={() => {
          // Not redundant next to the style above: pointer-events stops pointer input only, and
          // this check also holds when the button is activated in some other way, such as from the
          // keyboard.
          if (!props.locked) openRetest(ssc, navigator);
        }}
      />
      {props.locked && (
        <div
          style={{
            position: 'absolute',
            left: fp(12),
            top: props.verySmall ? fp(10) : fp(12),
            pointerEvents: 'none',
          }}
        >
          <ProgramRadialIndicator value={n} testId="results-retake-dial" />
        </div>
      )}
    </div>
  );
}

/**
 * The home of the test results: the program and people cards, the newest score of each parameter,
 * the chosen speed, the skill grid, and the retake, locked until 14 listening days have passed.
 */
export const ResultsMainScreen = observer(function ResultsMainScreen() {
  // The view of the shared state that the cards fetch as well, so the screen and its cards read
  // from the same source.
  const ssc = Get.find(ArvexSSC).view(resultsView);
  const navigator = useNavigator();
  const tr = useTr();
  const media = useMediaData();
  // Fixed when the user first sees the screen: a pager may build it before the test is marked passed.
  const retakeLocked = useFixedWhenShown(() => isRetakeLocked(ssc.getDaysToNewTest()));
  // Every build reads the progress again; the tick says when it changed.
  void ssc.refreshTick;
  // Decided once and passed down, so that the list, the columns, the grid rows and the dial switch
  // to their small sizes together.
  const verySmall = Constants.getScreenSize(media) === ScreenSize.verySmall;
  // The three vertical gaps depend on the screen height. What is left over goes to the flexible
  // spacer above the retake button, which never shrinks below 10 scaled pixels.
  const gaps = resultsGaps(media.height);
  const smallCardHeight = verySmall ? 90 : 100;
  // Shared by the scrolling row and the cards in it. A card given a greater height would not fit
  // the row, whose own height is fixed.
  const listHeight = verySmall ? fp(245) : fp(320);
  // One side margin for the header, the small cards and the start of the card list, which keeps
  // their left edges in line.
  const inset = fp(10);
  // The page itself scrolls vertically when the content is too high and hides sideways overflow;
  // the card row inside it has its own horizontal scrolling.
  return (
    <div
      tabIndex={0}
      data-testid="results-main-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #000 0%, #000 45%, #280645 100%)',
        display: 'flex',
        flexDirection: 'column',
        overflowX: 'hidden',
        overflowY: 'auto',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${topInset(media) + (ssc.smallOrMicro() ? fp(18) : fp(26))}px ${inset}px 0`,
        }}
      >
        <span style={textStyleCss(white(fp(27), ArvexFonts.medium))}>{tr('Test-home-title')}</span>
        <CloseButtonWidget
          testId="results-close"
          onTap={() =>
            closeResults(navigator, {
              // Handed over as a callback, so the program screen's element is not created unless
              // closeResults asks for it. It opens outside the onboarding, with index 1 for the
              // navigation bar.
              openProgramTab: () =>
                ssc.jumpToScreenWithDefaultAnimation(
                  ssc.screenRegistry.element('ArvexProgramMainScreen', { indexNavBar: 1, onboarding: false }),
                  navigator,
                ),
              // The returned value is dropped on purpose: closing does not wait for the refresh.
              // Changing the tick is what makes observers that read it build again.
              touchRefreshTick: () => void ssc.touchRefreshTick(),
            })
          }
        />
      </div>
      <div style={{ height: gaps.space1, flex: 'none' }} />
      <div style={{ display: 'flex', gap: fp(10), padding: `0 ${inset}px`, flex: 'none' }}>
        <ProgramCard height={smallCardHeight} />
        <PeopleCard height={smallCardHeight} />
      </div>
      <div style={{ height: gaps.space2, flex: 'none' }} />
      <div
        tabIndex={0}
        data-testid="results-cards"
        style={{
          display: 'flex',
          overflowX: 'auto',
          height: listHeight,
          flex: 'none',
          paddingLeft: inset,
          scrollbarWidth: 'none',
        }}
      >
        {[
          <TestCard key="test" height={listHeight} verySmall={verySmall} />,
          speedCard(listHeight, tr),
          <SkillGrid key="skills" height={listHeight} verySmall={verySmall} />,
        ]
          .filter((card) => card !== null)
          .map((card, i) => (
            <div key={i} data-card-slot="" style={{ display: 'flex', flex: 'none', marginRight: fp(5) }}>
              {card}
            </div>
          ))}
      </div>
      <div style={{ height: gaps.space3, flex: 'none' }} />
      <PromiseText />
      <div style={{ flex: 1, minHeight: fp(10) }} />
      <RetakeButton locked={retakeLocked} verySmall={verySmall} />
      <CtaBottomSpacer type={CtaBottomSpacerType.shopFlow} />
    </div>
  );
});
ResultsMainScreen.displayName = 'ResultsMainScreen';
