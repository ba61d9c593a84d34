import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { BackToToday } from '../today/back_to_today';
import { NavBar } from '../today/nav_bar';

/** The shop tab until it is built: its name, the tab bar and the tabs' back answer. */
export function ShopMainScreen() {
  return (
    <BackToToday>
      <PlaceholderScreen name="ShopMainScreen" detail="Shop tab" />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <NavBar currentIndex={2} />
      </div>
    </BackToToday>
  );
}
