/*
 * Plays one narration for as long as the screen is mounted. Mounting subscribes to the player's
 * streams and starts it, the streams feed React state, and unmounting cancels the subscriptions
 * and disposes the player.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../platform/ui/navigator/navigator_context';
import type { PlayerScreenArgs } from '../loading/media/player_opening';

/**
 * Minutes are not split into hours and the fraction of a second is dropped: 65900 ms gives 1:05,
 * 3723000 ms gives 62:03. Null, a length not known, gives dashes.
 */
function clock(ms: number | null): string {
  if (ms === null) return '--:--';
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The least player: the track's title, play and pause, and the position. It stands where the
 * full player screen will be, owns the narration player it was opened with, and starts it.
 */
export function InterimPlayerScreen({ player, title, slogan, soundId }: PlayerScreenArgs) {
  const navigator = useNavigator();
  const [position, setPosition] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [ended, setEnded] = useState(false);

  // Listening comes before `play`, so no early event is missed. If the start fails, the button
  // simply offers Play.
  useEffect(() => {
    const positions = player.positionStream.listen(setPosition);
    const ends = player.endStream.listen(() => {
      setEnded(true);
      setPlaying(false);
    });
    player.play().then(
      () => setPlaying(true),
      () => setPlaying(false),
    );
    // The listeners go first, so disposal cannot set state through them. The player is unusable
    // afterwards: a caller must not keep it for another screen.
    return () => {
      positions.cancel();
      ends.cancel();
      player.dispose();
    };
  }, [player]);

  // The branch asks the player itself, because the `playing` state follows only after the promise
  // settles.
  const toggle = () => {
    if (player.playing) {
      player.pause();
      setPlaying(false);
    } else {
      setEnded(false);
      void player.play().then(() => setPlaying(true));
    }
  };

  return (
    <div
      data-testid="player-screen"
      data-sound-id={soundId}
      data-position-ms={position}
      data-playing={playing}
      data-ended={ended}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 24px',
        background: 'linear-gradient(#2a1850, #000)',
        color: '#fff',
        font: '500 17px/1.4 system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <div data-testid="player-title" style={{ fontSize: 22 }}>
        {title}
      </div>
      <div style={{ opacity: 0.7, fontSize: 15 }}>{slogan}</div>
      <button
        type="button"
        data-testid="player-toggle"
        onClick={toggle}
        style={{ width: 72, height: 72, borderRadius: 36, border: 'none', fontSize: 16 }}
      >
        {playing ? 'Pause' : 'Play'}
      </button>
      <div data-testid="player-position">
        {clock(position)} / {clock(player.durationMs)}
      </div>
      <button
        type="button"
        data-testid="player-close"
        onClick={() => navigator.pop()}
        style={{ background: 'none', border: 'none', color: '#fff', opacity: 0.7 }}
      >
        Close
      </button>
    </div>
  );
}
InterimPlayerScreen.displayName = 'PlayerScreen';

/**
 * Returns an element instead of calling the component, so its hooks run when React renders it.
 */
export function interimPlayerScreen(args: PlayerScreenArgs) {
  return <InterimPlayerScreen {...args} />;
}
