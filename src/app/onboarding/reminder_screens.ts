import type { ReactElement } from 'react';
import { AlarmClockPages, type AlarmClockPageArgs } from '../../widgets/reminders/alarm_clock_page';
import type { ScreenRegistry } from '../loading/navigation/screen_registry';

declare module '../loading/navigation/screen_registry' {
  interface ScreenArgs {
    /** The reminder-times page: the end of a first run, or a page over the settings. */
    NewLoaderPageFour: { fromSettings: boolean };
    /** The time wheel of the morning (1) or evening (2) reminder; the title is the card's. */
    AlarmClockPage: { type: 1 | 2; title: string };
  }
}

export function registerReminderScreens(registry: ScreenRegistry): void {
  registry.register('NewLoaderPageFour', () =>
    import('./reminder_times_page').then((m) => m.NewLoaderPageFour),
  );
  registry.register('AlarmClockPage', () => import('./alarm_clock_page').then((m) => m.AlarmClockPage));
}

/** The reminder cards' wheel page, from the registry. */
export class RegisteredAlarmClockPages extends AlarmClockPages {
  constructor(private readonly registry: ScreenRegistry) {
    super();
  }

  build(args: AlarmClockPageArgs): ReactElement {
    return this.registry.element('AlarmClockPage', { type: args.index === 1 ? 1 : 2, title: args.title });
  }
}
