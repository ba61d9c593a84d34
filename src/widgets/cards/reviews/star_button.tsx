import { fp } from '../../../utils/arvex_screen_util';
import { cardCore } from '../card_core';
import { sprite } from '../../sprite';
import { useTr } from '../../../app/loading/texts/translations_view';

/** The rating a tap on star `index` leaves when the rating is `rating`: a lit star other than the first turns itself off. */
export function ratingAfterStarTap(index: number, rating: number): number {
  const lit = rating >= index;
  return index === 1 || !lit ? index : index - 1;
}

/** One star of the five-star rating of a track; the parent observes the rating and rebuilds it. */
export function StarButton(props: { index: number; rating: number }) {
  const { index, rating } = props;
  const pressed = rating >= index;
  const tr = useTr();
  const onTap = () => {
    const core = cardCore();
    core.playButton('24.mp3');
    core.updateSoundRatingValue(ratingAfterStarTap(index, rating));
  };
  return (
    <div
      data-testid={`star-${index}`}
      data-pressed={pressed ? 'true' : 'false'}
      style={{
        width: fp(40),
        height: fp(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="button"
        aria-label={tr('Control-Star').replace('%number', String(index))}
        aria-pressed={pressed}
        onClick={onTap}
        style={{ cursor: 'pointer' }}
      >
        {sprite(pressed ? 'star.png' : 'star_stroked.png', fp(40))}
      </div>
    </div>
  );
}
