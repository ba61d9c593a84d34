/*
 * Lays out shop rows that were worked out beforehand: the layout name and the insets come with the
 * data, and this code only turns them into flex styles. Each row holds a left card and perhaps a
 * right one, both drawn by the small wide card, which handles its own taps.
 */
import type { ShopCardRows } from '../../app/loading/presentation/shop_card_rows';
import { fp } from '../../utils/arvex_screen_util';
import { ContentImage } from '../content_image';
import { SmallWideViewCardWithAnimation } from './view_card_with_animation';

/**
 * With cover the picture fills its whole box and is cropped where the proportions differ, instead
 * of being stretched.
 */
const pictureStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** The catalogue's rows of two course cards, laid out as the rows say; no rows, an empty column. */
export function ShopCardRowsView(props: { rows: ShopCardRows; testId?: string }) {
  const { layout, rows } = props.rows;
  return (
    <div data-testid={props.testId ?? 'shop-card-rows'} data-layout={layout} style={{ width: '100%' }}>
      {rows.map((row, i) => {
        // The left card must exist, since the row's key reads its courseId; the right one may be
        // missing. Its wrapper is drawn all the same, so in the expanded layout a lone left card
        // keeps its share of the row instead of spreading over it. The index in the key keeps two
        // rows apart when both start with the same course.
        const cards = [row.left, row.right];
        return (
          <div
            key={`${row.left.courseId}-${i}`}
            data-testid="shop-card-row"
            style={{
              display: 'flex',
              alignItems: layout === 'topAligned' ? 'flex-start' : 'center',
              justifyContent: layout === 'expanded' ? 'center' : 'flex-start',
              padding: `${row.insets.top}px ${fp(row.insets.right)}px ${fp(row.insets.bottom)}px ${fp(row.insets.left)}px`,
            }}
          >
            {cards.map((card, k) => (
              <div key={k} style={{ display: 'flex', flex: layout === 'expanded' ? 1 : 'none' }}>
                {k === 1 && layout === 'gapped' && <div style={{ width: fp(1) }} />}
                {card ? (
                  <SmallWideViewCardWithAnimation
                    id={card.courseId}
                    title={card.name}
                    image={<ContentImage picture={card.preview} style={pictureStyle} />}
                  />
                ) : null}
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
