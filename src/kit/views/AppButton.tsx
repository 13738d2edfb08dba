/*
 * Provides the app's buttons: filled, text-only, outlined and icon. The filled variants share one
 * internal component that turns a size level, optional overrides and palette names into inline
 * styles, while the variants fix the colours, weight and radius. Further variants hang on the
 * exported components as properties, so callers reach them through one import. All of them render
 * a native button of type "button", which keeps them from submitting a form around them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../page/color';
import styles from './views.module.css';

export enum AppSizeLevel {
  small = 'AppSizeLevel.small',
  medium = 'AppSizeLevel.medium',
  large = 'AppSizeLevel.large',
}

const fontSize: Record<AppSizeLevel, number> = {
  [AppSizeLevel.small]: 14,
  [AppSizeLevel.medium]: 16,
  [AppSizeLevel.large]: 16,
};
/**
 * Medium and large have the same text size, so this padding is what sets them apart.
 */
const verticalPadding: Record<AppSizeLevel, number> = {
  [AppSizeLevel.small]: 5,
  [AppSizeLevel.medium]: 10,
  [AppSizeLevel.large]: 15,
};

/**
 * The colours are palette names, resolved in Filled. `size` and `padding` override what `level`
 * would give.
 */
interface FilledProps {
  readonly label: string;
  readonly level?: AppSizeLevel;
  readonly enabled?: boolean;
  readonly horizontalPadding?: number;
  readonly tap?: () => void;
  readonly textColor: string;
  readonly background: string;
  readonly bold: boolean;
  readonly radius: number;
  readonly size?: number;
  readonly padding?: number;
}

function Filled({
  label,
  level = AppSizeLevel.medium,
  enabled = true,
  horizontalPadding,
  tap,
  textColor,
  background,
  bold,
  radius,
  size,
  padding,
}: FilledProps) {
  // Leaving horizontalPadding out is not the same as 0: undefined stretches the button to full
  // width, while 0 gives an inline button without side padding.
  const fill = horizontalPadding === undefined;
  // Level small with horizontalPadding 12 gives "5px 12px", 14 text and inline-flex. The ??
  // operator lets an explicit 0 through, where || would fall back to the level's value.
  const style: CSSProperties = {
    width: fill ? '100%' : undefined,
    display: fill ? 'flex' : 'inline-flex',
    padding: `${padding ?? verticalPadding[level]}px ${horizontalPadding ?? 0}px`,
    fontSize: size ?? fontSize[level],
    fontWeight: bold ? 700 : 400,
    color: cssColor(textColor),
    background: cssColor(background),
    borderRadius: radius,
  };
  // The disabled attribute stops clicks and focus; the handler is dropped as well, so tap cannot
  // run while the button is off.
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      disabled={!enabled}
      onClick={enabled ? tap : undefined}
    >
      {label}
    </button>
  );
}

export interface AppButtonProps {
  readonly label: string;
  readonly level?: AppSizeLevel;
  readonly enabled?: boolean;
  /** Without it the button is as wide as its parent allows. */
  readonly horizontalPadding?: number;
  /**
   * Uses radius 99 in place of 6, which fully rounds the ends of a button up to 198 high.
   */
  readonly round?: boolean;
  readonly tap?: () => void;
}

/** The filled button: "onPrimary" on "primary", or on "disable" when not enabled (taps ignored). */
function AppButtonView({ round = false, enabled = true, ...p }: AppButtonProps) {
  // `enabled` was taken out of the rest props to choose the background, so it must be passed on by
  // hand; otherwise Filled would use its default of true. The fixed props follow the spread and
  // therefore win.
  return (
    <Filled
      {...p}
      enabled={enabled}
      textColor="onPrimary"
      background={enabled ? 'primary' : 'disable'}
      bold
      radius={round ? 99 : 6}
    />
  );
}

/** "body" on "onPage", label not bold, radius 6. */
function AppButtonPlain(p: Pick<AppButtonProps, 'label' | 'level' | 'horizontalPadding' | 'tap'>) {
  // The picked props leave out `enabled`, so this variant is always active.
  return <Filled {...p} textColor="body" background="onPage" bold={false} radius={6} />;
}

/** "body" on "onWindow", 16 not bold, radius 6, full width, vertical padding 15. */
function AppButtonSecondary(p: Pick<AppButtonProps, 'label' | 'tap'>) {
  // With neither level nor horizontalPadding accepted, size and padding are set outright and the
  // button fills its parent.
  return (
    <Filled {...p} textColor="body" background="onWindow" bold={false} radius={6} size={16} padding={15} />
  );
}

/**
 * Object.assign keeps AppButton usable as a component while adding the variants, as in
 * <AppButton.secondary />, with their own prop types.
 */
export const AppButton = Object.assign(AppButtonView, {
  initPlain: AppButtonPlain,
  secondary: AppButtonSecondary,
});

export interface AppTextButtonProps {
  readonly label: string;
  readonly size?: number;
  readonly tap?: () => void;
}

/**
 * The colour is a separate prop outside AppTextButtonProps, so callers pick it by choosing a
 * variant.
 */
function TextButton({ label, size = 14, tap, color }: AppTextButtonProps & { readonly color: string }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: 'none', padding: 0, fontSize: size, color: cssColor(color) }}
      onClick={tap}
    >
      {label}
    </button>
  );
}

/** Text-only button in "primary"; `initWithFontSize` in "body". */
export const AppTextButton = Object.assign((p: AppTextButtonProps) => <TextButton {...p} color="primary" />, {
  // Differs from the plain call in colour alone; `size` works in both and defaults to 14.
  initWithFontSize: (p: AppTextButtonProps) => <TextButton {...p} color="body" />,
});

/** Outlined: 16 in "body", border "hint" 1, radius 6, full width, vertical padding 10. */
export function AppOutlineButton({ label, tap }: { readonly label: string; readonly tap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width: '100%',
        display: 'flex',
        padding: '10px 0',
        fontSize: 16,
        color: cssColor('body'),
        background: 'transparent',
        border: `1px solid ${cssColor('hint')}`,
        borderRadius: 6,
      }}
      onClick={tap}
    >
      {label}
    </button>
  );
}

export interface AppIconButtonProps {
  readonly icon: ReactNode;
  readonly selected?: boolean;
  readonly selectedIcon?: ReactNode;
  readonly tap?: () => void;
  /**
   * The accessible name. An icon brings no text of its own, so without this a screen reader may
   * have nothing to announce.
   */
  readonly label?: string;
}

/** An icon button without padding; shows the selected icon while selected. */
export function AppIconButton({ icon, selected = false, selectedIcon, tap, label }: AppIconButtonProps) {
  // aria-pressed is set just when there is a selectedIcon, so a plain icon button is not announced
  // as a toggle. `selected` without a selectedIcon keeps showing the normal icon.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selectedIcon === undefined ? undefined : selected}
      className={styles.button}
      style={{ background: 'none', padding: 0, lineHeight: 0 }}
      onClick={tap}
    >
      {selected && selectedIcon !== undefined ? selectedIcon : icon}
    </button>
  );
}
