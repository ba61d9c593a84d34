import type { ReactNode } from 'react';
import { Get } from '../../platform/service_locator';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import { PopScope } from '../../platform/ui/navigator/pop_scope';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { todayView } from '../loading/views/today_view';

/**
 * The back answer of the Program and Shop tabs: the pop itself is refused, and Today replaces the
 * stack instead.
 */
export function BackToToday(props: { children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        if (didPop) return;
        const ssc = Get.find(ArvexSSC).view(todayView);
        ssc.jumpToScreenWithDefaultAnimation(ssc.jumpScreens.todayMain(), navigator, { replace: true });
      }}
    >
      {props.children}
    </PopScope>
  );
}
