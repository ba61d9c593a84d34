import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { linearGradientCss } from '../../utils/linear_gradient';
import { ArvexSSC } from '../loading/arvex_shared_state_controller';
import { todayView } from '../loading/views/today_view';

/** The fade a tab lays over its foot, under the nav bar, in the colours of the time of day. */
export const NavBarFade = observer(function NavBarFade() {
  const ssc = Get.find(ArvexSSC).view(todayView);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: fp(157),
        background: linearGradientCss(ssc.getTimeGradient()),
        pointerEvents: 'none',
      }}
    />
  );
});
