/*
 * Lays out a sign-in prompt as one flex row: the text block takes the free width and may shrink
 * (minWidth 0), while the button follows it at the right. It does not look at the login state
 * itself; the caller decides when to mount it and what tap does. Both wordings are looked up by
 * key through tr.
 */
import { tr } from '../../foundation/translation/TranslationService';
import { AppButton, AppSizeLevel } from './AppButton';
import { AppText } from './AppText';
import { horizontalGradient } from './layout';

/** The not-signed-in prompt: "登录享更多精彩" and a round "去登录" button on a "page" → "primaryDecorateA" gradient. */
export function AppNotLoginView({ tap }: { readonly tap?: () => void }) {
  return (
    <div
      data-testid="app-not-login"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 15px 10px 20px',
        backgroundImage: horizontalGradient('page', 'primaryDecorateA'),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppText.title text={tr('appTipNotLogin')} size={16} bold />
      </div>
      <AppButton
        level={AppSizeLevel.medium}
        round
        horizontalPadding={20}
        label={tr('appJumpLogin')}
        tap={tap}
      />
    </div>
  );
}
