/*
 * Draws a button-role box of 30 scaled units with a 29-unit cross centred in it and passes clicks
 * straight to the caller. Its label comes from the translations, and ArvexSprites must be
 * registered in the service locator before it renders.
 */
import { ArvexSprites } from '../../app/loading/texts/arvex_sprites';
import { Get } from '../../platform/service_locator';
import { fp } from '../../utils/arvex_screen_util';
import { useTr } from '../../app/loading/texts/translations_view';

/** The close cross of full-screen pages: no sound, no press look. */
export function CloseButtonWidget(props: { onTap: () => void; testId?: string }) {
  const tr = useTr();
  return (
    <div
      role="button"
      aria-label={tr('Control-Close')}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: fp(30),
        height: fp(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {Get.find(ArvexSprites).getImage('close.png', { width: fp(29), height: fp(29) })}
    </div>
  );
}
