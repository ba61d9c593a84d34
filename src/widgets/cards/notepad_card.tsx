/*
 * Wraps the shared answer tile for one idea and lays a bookmark with the wallpaper count over its
 * corner. The card holds no ticked state: a tap passes the idea's id to the card core, and the
 * tile is handed the group's stream to follow the selection.
 */
import type { BroadcastStream } from '../../platform/broadcast_stream';
import { fp } from '../../utils/arvex_screen_util';
import { cardCore } from './card_core';
import { FeedbackAnswerWidget } from '../controls/feedback_answer';
import { ArvexFonts } from '../text/fonts';
import { sprite } from '../sprite';
import { textStyleCss } from '../text/text_style';

/**
 * The font size given here is overridden where the style is used, since the scaled size comes
 * after the spread.
 */
const textRating = textStyleCss({
  color: 0xccffffff,
  fontSize: 15,
  height: 1.4,
  fontFamily: ArvexFonts.demibold,
});

/**
 * One idea of a track to choose from, one of a group of which at most one is ticked, with a
 * bookmark counting the people who set it as their wallpaper.
 */
export function NotepadCard(props: {
  ideaId: number;
  wallpaperCount: number;
  text: string;
  /**
   * Cards of one group have to be given the same stream, as it is their one link to each other.
   */
  selection: BroadcastStream<number>;
}) {
  const { ideaId } = props;
  const onTap = () => cardCore().updateSelectedIdeas(ideaId);
  // The bookmark lies over the tile and ignores the pointer, so a tap on it still reaches the tile
  // below.
  return (
    <div
      data-testid={`notepad-card-${ideaId}`}
      style={{ position: 'relative', margin: `0 ${fp(20)}px ${fp(10)}px`, overflow: 'visible' }}
    >
      <FeedbackAnswerWidget
        testId={`idea-tile-${ideaId}`}
        text={props.text}
        id={ideaId}
        parameterId={0}
        fontSize={17}
        markImage="mark.png"
        height={33}
        maxLines={10}
        rightInset={64}
        isReview
        isGroup
        groupStream={props.selection}
        callback={onTap}
      />
      <div
        style={{
          position: 'absolute',
          right: fp(20),
          top: -fp(4),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {sprite('bookmark_silhouette.png', fp(33), fp(46))}
        <span data-testid="wallpaper-count" style={{ ...textRating, fontSize: fp(15) }}>
          {String(props.wallpaperCount)}
        </span>
      </div>
    </div>
  );
}
