import { fp } from '../../utils/arvex_screen_util';

/** The streak ring of the current series. */
export function TodayStreakRing() {
  return <div data-testid="user-progress" style={{ width: fp(49), height: fp(49), flex: 'none' }} />;
}
