import type { TagRenderData } from '../../app/loading/presentation/time_of_day_presentation';
import { fp } from '../../utils/arvex_screen_util';
import { BarButtonPresets, type BarButtonPresetName } from './bar_button_parameters';
import { BarButton } from './bar_button';
import { kitCore } from '../kit_core';

const presetOfTag: Record<string, BarButtonPresetName> = {
  NIGHT: 'NightButton',
  DAY: 'DayButton',
  MORNING: 'MorningButton',
  MY: 'MyButton',
  SLEEP: 'SleepButton',
  STRESS: 'StressButton',
  WORK: 'WorkButton',
  EVENING: 'EveningButton',
  PULSE: 'PulseButton',
  REFLECTION: 'ReflectionButton',
};

/** The chip of a content tag code; "ALL" is the centred all-chip, an unknown code an empty box. */
export function TagRender(props: {
  tagButton: string;
  text: string;
  selected: boolean;
  /** Set to false by every caller; it changes nothing. */
  unused?: boolean;
  id: number;
  isShop: boolean;
}) {
  if (props.tagButton === 'ALL') {
    return (
      <BarButton
        parameters={BarButtonPresets.AllButton()}
        onTap={() => {}}
        text={props.text}
        toggled={props.selected}
        centered
        isShop={props.isShop}
      />
    );
  }
  const preset = presetOfTag[props.tagButton];
  if (!preset) return <div data-empty-tag={props.tagButton} />;
  return (
    <BarButton
      parameters={BarButtonPresets[preset]()}
      onTap={() => kitCore().updateSelectedTag(props.id, props.isShop)}
      text={props.text}
      toggled={props.selected}
      centered={false}
      isShop={props.isShop}
    />
  );
}

/** The chips of a tag bar in a row, after a lead-in of 20 units. */
export function TagChipRow(props: { chips: readonly TagRenderData[] }) {
  return (
    <>
      <div style={{ width: fp(20), flex: 'none' }} />
      {props.chips.map((chip) => (
        <div key={`${chip.tagButton}-${chip.id}`} style={{ flex: 'none' }}>
          <TagRender
            tagButton={chip.tagButton}
            text={chip.text}
            selected={chip.selected}
            id={chip.id}
            isShop={chip.isShop}
          />
        </div>
      ))}
    </>
  );
}
