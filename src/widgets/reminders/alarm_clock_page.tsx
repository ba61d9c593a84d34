import type { ReactElement } from 'react';
import { Logger } from '../../platform/logger';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PlaceholderScreen } from '../placeholder_screen';

/** What the reminder-time wheel is opened with. */
export interface AlarmClockPageArgs {
  /** 1 the morning reminder, any other value the evening one. */
  index: number;
  title: string;
  /** True when a reminder card opens it. */
  fromAlarmButton: boolean;
}

/**
 * Builds the reminder-time wheel page. The onboarding flow registers its page under this key; until
 * it does, the cards open a page that names what it was opened with and can be closed.
 */
export abstract class AlarmClockPages {
  abstract build(args: AlarmClockPageArgs): ReactElement;
}

const logger = new Logger('AlarmClockPage');

/** The wheel page for these arguments: the registered one, or the stand-in. */
export function alarmClockPage(args: AlarmClockPageArgs): ReactElement {
  if (Get.isRegistered(AlarmClockPages)) return Get.find(AlarmClockPages).build(args);
  logger.info(`AlarmClockPage: no wheel page registered, showing the stand-in for reminder ${args.index}`);
  return <AlarmClockPage {...args} />;
}

function AlarmClockPage(props: AlarmClockPageArgs) {
  const navigator = useNavigator();
  return (
    <PlaceholderScreen
      name="AlarmClockPage"
      detail={`${props.title}, reminder ${props.index}${props.fromAlarmButton ? ', from the reminder card' : ''}`}
    >
      <button
        type="button"
        data-testid="alarm-clock-close"
        onClick={() => navigator.pop()}
        style={{ padding: '8px 24px', borderRadius: 12, border: 0, font: 'inherit' }}
      >
        Close
      </button>
    </PlaceholderScreen>
  );
}
AlarmClockPage.displayName = 'AlarmClockPage';
