import { Alignment } from '../../widgets/style/alignment';
import { ArvexGradient } from '../../widgets/style/gradients';

/** The morning reminder's gradient, top left to bottom right. */
export const morningGradient = new ArvexGradient({
  colors: [0xffc9913d, 0xffd43089],
  stops: [0, 1],
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});

export const eveningGradient = new ArvexGradient({
  colors: [0xffed8ec8, 0xff7046c6],
  stops: [0, 1],
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
});

/** The ground of the reminder pages: black to deep violet. */
export const reminderGround = 'linear-gradient(to bottom, #000000, #280645)';
