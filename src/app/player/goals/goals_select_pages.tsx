/*
 * Draws the pages of the goals wizard: an intro, a page for one goal, and two closing pages, one
 * for choosing goals and one for re-estimating them. Data comes in as props, and a page hands
 * control on by calling `next`, so the order of the pages lies with the caller. Answers do not
 * travel through `next`: the goal page first writes them to the shared state, `goalsSelection` in
 * set mode and `goalsScore` in re-estimation. The count line and the verdict page read them back
 * from there, so the write has to come before the page turn.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ArvexSSC } from '../../loading/arvex_shared_state_controller';
import { goalsView } from '../../loading/views/goals_view';
import { useTr, useTranslations } from '../../loading/texts/translations_view';
import { GoalsLocalization, SkillsLocalization } from '../../entities/content_texts';
import type { Goal, Skill } from '../../entities/tables/program_tables';
import { Get } from '../../../platform/service_locator';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { useMediaData } from '../../../utils/arvex_screen_util_init';
import { RedPlayButton } from '../../../widgets/buttons/image_button_presets';
import { sprite } from '../../../widgets/sprite';
import { ArvexFonts } from '../../../widgets/text/fonts';
import { textStyleCss } from '../../../widgets/text/text_style';
import { GoalsAnswerWidget } from './goals_answer_widget';
import { goalsCountLine, goalsVerdict, verdictSkillField, verdictTextKey } from './goals_rules';
import { bottomInset, topInset } from '../../../utils/media_data';

const titleStyle = textStyleCss({
  color: 0xccffffff,
  fontSize: 23,
  height: 1.3,
  fontFamily: ArvexFonts.medium,
});
const bodyStyle = textStyleCss({
  color: 0xffffffff,
  fontSize: 32,
  fontWeight: 400,
  letterSpacing: 0.16,
  height: 1.25,
  fontFamily: ArvexFonts.regular,
});
const buttonTextStyle = textStyleCss({
  color: 0xffffffff,
  fontSize: 18,
  letterSpacing: 1,
  fontFamily: ArvexFonts.medium,
});

/**
 * Fills the nearest positioned ancestor and stacks the children in a column. A `flex: 1` spacer
 * among them takes the spare height and pushes what follows to the bottom, while the fixed spacers
 * beside it carry `flex: 'none'` so that a low screen does not squeeze them.
 */
const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
};

/**
 * The width leaves 15 px free on either side and stops growing at 360: a view 320 px wide gives
 * 290, one of 430 px gives 360.
 */
function BigButton(props: { label: string; onTap: () => void; testId: string }) {
  const { width } = useMediaData();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <RedPlayButton
        testId={props.testId}
        width={Math.min(360, width - 30)}
        height={60}
        onTap={props.onTap}
        child={<span style={buttonTextStyle}>{props.label}</span>}
      />
    </div>
  );
}

/**
 * CSS takes padding as top, right, bottom, left, hence `right` before `left`. `??` keeps an
 * explicit 0, so just a missing side falls back to 30. `style` is spread last, and a padding in it
 * would replace both sides.
 */
function Side(props: { children: ReactNode; style?: CSSProperties; left?: number; right?: number }) {
  return (
    <div style={{ padding: `0 ${props.right ?? 30}px 0 ${props.left ?? 30}px`, ...props.style }}>
      {props.children}
    </div>
  );
}

/** The wizard's first page: the skill's purpose (or name) and the invitation. */
export function GoalsSelectScreenOne(props: { next: () => void; skill: Skill; reCalc: boolean }) {
  const tr = useTr();
  // The close cross pops the navigator instead of calling `next`; this page has written nothing to
  // the shared state by then.
  const navigator = useNavigator();
  const media = useMediaData();
  const { skill, reCalc } = props;
  return (
    <div data-testid="goals-page-intro" style={page}>
      <div style={{ height: topInset(media) + 63, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 20px 0 29px',
        }}
      >
        {sprite('goal.png', 50, 50)}
        <div
          role="button"
          data-testid="goals-close"
          aria-label={tr('Goals-Close')}
          onClick={() => navigator.pop()}
          style={{ width: 32, height: 32, cursor: 'pointer', position: 'relative' }}
        >
          <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
            <path d="M8 8 L24 24 M24 8 L8 24" stroke="#D3CDD5" strokeWidth={2.5} strokeLinecap="round" />
          </svg>
        </div>
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <Side style={titleStyle}>
        {tr(SkillsLocalization.getText(skill, reCalc ? 'name' : 'skill_purpose'))}
      </Side>
      <div style={{ flex: 1 }} />
      <Side style={bodyStyle}>{tr(reCalc ? 'Goal-Estimation' : 'Goal-Invitation')}</Side>
      <div style={{ height: 45, flex: 'none' }} />
      <BigButton
        testId="goals-start"
        label={tr(reCalc ? 'Button-Estimate' : 'Button-Choose')}
        onTap={props.next}
      />
      <div style={{ height: 16 + bottomInset(media), flex: 'none' }} />
    </div>
  );
}

/**
 * Text field and points of each answer, in display order. The second tile shows `result2`, has the
 * test id `goals-tile-2` and adds 2 points. `as const` keeps the field names as literal types,
 * where a plain array would widen them to string.
 */
const reEstimateTiles = [
  ['result1', 3],
  ['result2', 2],
  ['result3', 1],
] as const;

/**
 * One goal. Set mode: want it or not now. Re-estimation: three answers worth 3, 2 and 1 points;
 * the page takes one answer, so a second tile tapped while one is on (or has fired) does nothing.
 */
export function GoalsSelectScreenChoose(props: {
  next: () => void;
  goal: Goal;
  /**
   * Its presence alone selects re-estimation: the check is against undefined, so an id of 0 still
   * counts. The tiles then carry this id instead of `goal.id`, while their texts still come from
   * `goal`.
   */
  progressGoalId?: number;
  testId?: string;
}) {
  const ssc = Get.find(ArvexSSC).view(goalsView);
  const tr = useTr();
  const translations = useTranslations();
  const media = useMediaData();
  const { goal, progressGoalId } = props;
  // `tile` is the index of the tile that is on; `fired` tells that its points were counted. While
  // tile 0 is on, tiles 1 and 2 are locked. An off from tile 0 frees them, but an off from another
  // tile leaves the state as it is. Nothing here sets `fired` back, so the next goal needs a
  // freshly mounted page, or its tiles would stay locked.
  const [answer, setAnswer] = useState<{ tile: number | null; fired: boolean }>({ tile: null, fired: false });
  const reCalc = progressGoalId !== undefined;

  // "Not now" is stored as false rather than left out. The tick follows the write because
  // observers redraw on it, and `next` comes last so that the following page already finds the
  // answer.
  const choose = (want: boolean) => {
    ssc.goalsSelection.set(goal.id, want);
    ssc.touchTick('goalsTick');
    props.next();
  };

  return (
    <div data-testid={props.testId} style={page}>
      <div style={{ height: 127, flex: 'none' }} />
      <Side style={titleStyle}>{tr(reCalc ? 'HowIsItGoing' : 'Goal-Help')}</Side>
      <div style={{ flex: 1 }} />
      <Side style={bodyStyle}>{GoalsLocalization.getText(goal, 'goal', translations)}</Side>
      <div style={{ height: 45, flex: 'none' }} />
      {reCalc ? (
        reEstimateTiles.map(([field, points], i) => (
          <GoalsAnswerWidget
            key={field}
            testId={`goals-tile-${i + 1}`}
            text={GoalsLocalization.getText(goal, field, translations)}
            id={progressGoalId}
            icon="rb.png"
            autoNext
            locked={answer.fired || (answer.tile !== null && answer.tile !== i)}
            onSwitched={(on) => setAnswer((a) => ({ ...a, tile: on ? i : a.tile === i ? null : a.tile }))}
            onSelect={() => {
              // Once the fired answer is rendered, a repeated select neither adds points nor turns
              // the page again.
              if (answer.fired) return;
              setAnswer({ tile: i, fired: true });
              // Answers of 3, 2 and 1 points on three goals raise the shared total by 6. It must
              // grow before `next`, since the verdict page reads it while rendering. These pages
              // never clear it, so a run relies on starting from a cleared score.
              ssc.goalsScore += points;
              props.next();
            }}
          />
        ))
      ) : (
        <>
          <BigButton testId="goals-want" label={tr('Button-Want')} onTap={() => choose(true)} />
          <div style={{ height: 10, flex: 'none' }} />
          <div
            role="button"
            data-testid="goals-not-now"
            onClick={() => choose(false)}
            style={{
              ...textStyleCss({ color: 0x99ffffff, fontSize: 15, fontFamily: ArvexFonts.regular }),
              alignSelf: 'center',
              padding: '8px 16px',
              cursor: 'pointer',
            }}
          >
            {tr('Button-NotNow')}
          </div>
        </>
      )}
      <div style={{ height: 16 + bottomInset(media), flex: 'none' }} />
    </div>
  );
}

/** The count line of the summary, rebuilt on every goals tick. */
const GoalsCountLine = observer(function GoalsCountLine() {
  const ssc = Get.find(ArvexSSC).view(goalsView);
  const tr = useTr();
  // The read subscribes this observer to the tick that `choose` touches after writing the
  // selection. Without it the line would redraw just if the selection were observable in itself.
  void ssc.goalsTick;
  return (
    <div
      data-testid="goals-count"
      style={{
        ...bodyStyle,
        padding: '0 50px 0 30px',
        height: 70,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {goalsCountLine(ssc.goalsSelection, tr)}
    </div>
  );
});

/** The summary of set mode: the count and the asked goals, each still switchable, then confirm. */
export function GoalsSelectScreenLast(props: { next: () => void; goals: readonly Goal[] }) {
  const translations = useTranslations();
  const tr = useTr();
  const media = useMediaData();
  // The button is pinned over the scrolling list. It is 60 high and sits 16 above the bottom
  // inset, so it covers 76 px without an inset; the spacer of 100 at the list's end lets the last
  // goal scroll clear of it.
  return (
    <div data-testid="goals-page-summary" style={page}>
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: topInset(media) + 86 }} />
        <div style={{ paddingLeft: 29 }}>{sprite('goal.png', 50, 50)}</div>
        <div style={{ height: 18 }} />
        <GoalsCountLine />
        <div style={{ height: 25 }} />
        {props.goals.map((goal) => (
          <GoalsAnswerWidget
            key={goal.id}
            testId={`goals-summary-${goal.id}`}
            text={GoalsLocalization.getText(goal, 'goal', translations)}
            id={goal.id}
            icon="mark.png"
            autoNext={false}
          />
        ))}
        <div style={{ height: 100 }} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16 + bottomInset(media) }}>
        <BigButton testId="goals-confirm" label={tr('Button-YesOK')} onTap={props.next} />
      </div>
    </div>
  );
}

/** The re-estimation verdict from the average points of the rated goals. */
export function GoalsSelectScreenLastRe(props: { next: () => void; skill: Skill; rated: number }) {
  // This component is no observer: the score is read when it renders, so the last answer has to be
  // counted before the page is shown.
  const ssc = Get.find(ArvexSSC).view(goalsView);
  const tr = useTr();
  // One verdict picks both texts: the general line by `verdictTextKey` and the skill's own text by
  // `verdictSkillField`. Three goals answered 3, 2 and 1 arrive as a score of 6 with `rated` 3, an
  // average of 2.
  const verdict = goalsVerdict(ssc.goalsScore, props.rated);
  const media = useMediaData();
  return (
    <div data-testid="goals-page-result" data-verdict={verdict} style={page}>
      <div style={{ height: topInset(media), flex: 'none' }} />
      <div style={{ flex: 1 }} />
      <div style={{ paddingLeft: 29 }}>{sprite('goal.png', 100, 100)}</div>
      <div style={{ height: 25, flex: 'none' }} />
      <Side left={29} right={20} style={bodyStyle}>
        <span data-testid="goals-verdict">{tr(verdictTextKey[verdict])}</span>
      </Side>
      <div style={{ height: 25, flex: 'none' }} />
      <Side
        left={29}
        right={20}
        style={textStyleCss({
          color: 0xffffffff,
          fontSize: 23,
          fontWeight: 400,
          letterSpacing: 0.37,
          height: 1.3043,
          fontFamily: ArvexFonts.regular,
        })}
      >
        {tr(SkillsLocalization.getText(props.skill, verdictSkillField[verdict]))}
      </Side>
      <div style={{ height: 40, flex: 'none' }} />
      <BigButton testId="goals-done" label={tr('Button-YesOK')} onTap={props.next} />
      <div style={{ height: 16 + bottomInset(media), flex: 'none' }} />
    </div>
  );
}
