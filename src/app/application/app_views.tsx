import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { ScreenLoadingState } from '../../widgets/indicators/screen_loading_state';
import type { ArvexViews } from '../loading/arvex_shared_state_controller';
import { ScreenRegistry } from '../loading/navigation/screen_registry';
import { laterRooms } from '../loading/later_rooms_loader';
import { firstScreen } from './first_screen_chain';
import { registerCalendarScreens } from '../calendar/calendar_screens';
import { registerCalmPrototypeScreens } from '../calm_prototype/calm_prototype_screens';
import { registerInfoDomScreens } from '../info_dom/info_dom_screens';
import { registerNotepadScreens } from '../notepad/notepad_screens';
import { registerOnboardingScreens } from '../onboarding/onboarding_screens';
import { registerReminderScreens } from '../onboarding/reminder_screens';
import { registerPlayerScreens } from '../player/player_screens';
import { registerProgramScreens } from '../program/program_screens';
import { registerPrototypeScreens } from '../prototype/prototype_screens';
import { registerResultsScreens } from '../results/results_screens';
import { registerSettingsScreens } from '../settings/settings_screens';
import { registerShopScreens } from '../shop/shop_screens';
import { registerTodayScreens } from '../today/today_screens';

// The standard popups open only on a wait or a notice after the first screen: their code is
// fetched at their first opening (and ahead of it once the first screen is shown).
/**
 * A popup's view from its module. Once the module is in, the view renders at once: a lazy view
 * suspends at its first opening even then, and React holds the reveal of suspended content for a
 * while, so a short wait's popup would come only after the wait.
 */
function popupView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((view) => {
      loaded = view;
      return view;
    });
  const Lazy = lazy(() => fetch().then((view) => ({ default: view })));
  function View(props: P) {
    // An instance keeps the tree it mounted with: switching over would remount the popup.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return createElement(Loaded, props);
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { View, fetch };
}

const loadingDialog = popupView(() =>
  import('../../widgets/popups/loading_dialog').then((m) => m.LoadingDialog),
);
const smallDialog = popupView(() =>
  import('../../widgets/popups/small_dialog_widget').then((m) => m.SmallDialogWidget),
);
const LoadingDialog = loadingDialog.View;
const SmallDialogWidget = smallDialog.View;

/** Fetches the standard popups' code, so their first opening does not wait on the network. */
export function prefetchAppDialogs(): Promise<void> {
  return Promise.all([loadingDialog.fetch(), smallDialog.fetch()]).then(() => undefined);
}

function PendingPopup(props: { text: string }) {
  return (
    <div
      data-testid="pending-popup"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        top: '40%',
        padding: 20,
        borderRadius: 16,
        background: 'rgba(30, 30, 30, 0.95)',
        color: '#fff',
        font: '500 16px/1.4 system-ui, sans-serif',
        textAlign: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div>{props.text}</div>
    </div>
  );
}

/** Every screen of the app by route name; each feature registers its own. */
export function createAppScreenRegistry(): ScreenRegistry {
  const registry = new ScreenRegistry({
    loading: () => <ScreenLoadingState />,
    // The first screen's code is all it needs; every later one also reads the later rooms.
    requires: (name) => (name === firstScreen ? null : laterRooms.load()),
  });
  registerOnboardingScreens(registry);
  registerReminderScreens(registry);
  registerTodayScreens(registry);
  registerProgramScreens(registry);
  registerShopScreens(registry);
  registerCalendarScreens(registry);
  registerPlayerScreens(registry);
  registerPrototypeScreens(registry);
  registerCalmPrototypeScreens(registry);
  registerSettingsScreens(registry);
  registerInfoDomScreens(registry);
  registerResultsScreens(registry);
  registerNotepadScreens(registry);
  return registry;
}

/** The screens and the kit's standard popups, made afresh for each app (or gallery) page. */
export function createAppViews(): ArvexViews {
  return { registry: createAppScreenRegistry(), dialogs: appDialogs };
}

const appDialogs: ArvexViews['dialogs'] = {
  loadingDialog: (props) => (
    <LoadingDialog
      text={props.text}
      bottom={props.bottom}
      isPercentage={props.isPercentage}
      playMusic={props.playMusic}
      progressController={props.progress}
      dismissible={props.dismissible}
    />
  ),
  defaultDialog: (props) => <PendingPopup text={props.title} />,
  smallDialog: (props) => (
    <SmallDialogWidget text={props.text} buttonText={props.button} onTap={props.onOk} />
  ),
};
