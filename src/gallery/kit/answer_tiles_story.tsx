/*
 * Lays out the answer tile in five situations, with a caption under each saying what to expect
 * from it. Three idea tiles form a group in which every tile has its own stream, and a tap on one
 * is announced on the streams of the other two. Taps that leave a tile through its callback end up
 * in the kit's recorder, which stamps them with a time and keeps their order.
 */
import { useState } from 'react';
import { BroadcastStream } from '../../platform/broadcast_stream';
import { fp } from '../../utils/arvex_screen_util';
import { FeedbackAnswerWidget } from '../../widgets/controls/feedback_answer';
import type { GalleryKit } from '../gallery_host';
import { Caption, StoryPage } from '../story_page';

/**
 * Ids start at 101 and the label subtracts 100, so id 102 reads "Idea 2".
 */
const ideas = [101, 102, 103];

/** The answer tile in each of its uses: a test question, review choices, a callback, a group, an untranslated key. */
export function AnswerTilesStory(props: { kit: GalleryKit }) {
  const { recorder } = props.kit;
  // The lazy initializer builds the map once per mount. Streams made anew on a re-render would
  // leave a tile listening to one object while its neighbours add to another.
  const [streams] = useState(() => new Map(ideas.map((id) => [id, new BroadcastStream<number>()])));
  const gap = <div style={{ height: fp(10) }} />;
  return (
    <StoryPage title="Answer tiles">
      <FeedbackAnswerWidget
        testId="tile-test"
        text="I keep calm when plans change at the last minute"
        id={7}
        parameterId={2}
        isReview={false}
        maxLines={2}
      />
      <Caption>a test question: each tap stores the answer</Caption>
      {gap}
      <FeedbackAnswerWidget
        testId="tile-review"
        text="The narration was too fast for me to follow, and I lost the thread halfway through the track more than once"
        id={3}
        parameterId={0}
        isReview
        maxLines={4}
      />
      <Caption>a review choice with a long text (four lines at most)</Caption>
      {gap}
      <FeedbackAnswerWidget
        testId="tile-callback"
        text="Go on to the next page"
        id={0}
        parameterId={0}
        isReview
        maxLines={3}
        callback={() => recorder.record('callback', 'next page')}
      />
      <Caption>a review choice that goes on 300 ms after its tick, never after an untick</Caption>
      {gap}
      {ideas.map((id) => (
        <div key={id} style={{ marginBottom: fp(6) }}>
          <FeedbackAnswerWidget
            testId={`tile-group-${id}`}
            text={`Idea ${id - 100}: one small step each morning`}
            id={id}
            parameterId={0}
            isReview
            isGroup
            groupStream={streams.get(id)}
            height={33}
            maxLines={10}
            rightInset={64}
            callback={() => {
              // The record carries the tapped id as its argument, so the order of selections can
              // be read back from the log.
              recorder.record('callback', 'select idea', id);
              // The tapped tile's own stream is skipped: a tap on 102 sends 102 to the streams of
              // 101 and 103. Sending it to 102 as well would tell the tile about its own tap.
              for (const [other, stream] of streams) if (other !== id) stream.add(id);
            }}
          />
        </div>
      ))}
      <Caption>a group: one tile ticked at a time</Caption>
      {gap}
      <FeedbackAnswerWidget
        testId="tile-key"
        text="Choice_five"
        id={0}
        parameterId={0}
        isReview
        maxLines={2}
      />
      <Caption>an untranslated key: an empty box above</Caption>
    </StoryPage>
  );
}
