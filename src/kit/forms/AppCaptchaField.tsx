/*
 * Draws a six-character code input whose suffix holds a button that asks for a code and then gives
 * way to a 60 s countdown. A tap awaits onRequestCode; an answer of true sets counting, which
 * mounts the countdown, and its onFinished clears counting and brings the button back. The typed
 * text lives in the caller's controller, apart from the countdown's state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { AppButton, AppSizeLevel } from '../views/AppButton';
import { AppClearIcon } from './AppPasswordField';
import type { AppTextController } from './AppTextController';
import { AppTextField, useControllerText, useFocusNode } from './AppTextField';
import { AppKeyboard, inputFormatters } from './inputFilter';

export const COUNTDOWN_SECONDS = 60;

/** Counts 60 s down in steps of 1 s from when it is shown, then calls onFinished. */
export function AppCountdown({
  builder,
  onFinished,
}: {
  readonly builder: (secondsLeft: number) => ReactNode;
  readonly onFinished?: () => void;
}) {
  const [left, setLeft] = useState(COUNTDOWN_SECONDS);
  // The timer effect runs once per mount and would otherwise keep the first render's onFinished;
  // the ref hands it the newest one.
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      // The time left comes from the clock, not from a count of ticks, so late ticks cause no
      // drift: a tick at 3010 ms gives 60 - 3 = 57, and one delayed to 75 s gives -15, which ends
      // the countdown.
      const next = COUNTDOWN_SECONDS - Math.round((Date.now() - started) / 1000);
      if (next <= 0) {
        clearInterval(timer);
        setLeft(0);
        finished.current?.();
      } else {
        setLeft(next);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return <>{builder(left)}</>;
}

const gap = <span style={{ width: 10, flex: 'none' }} />;

/** The SMS code field; whether a code may be requested is the page's decision inside onRequestCode. */
export function AppCaptchaField({
  controller,
  onSubmitted,
  onRequestCode,
}: {
  readonly controller: AppTextController;
  readonly onSubmitted?: (text: string) => void;
  readonly onRequestCode: () => Promise<boolean>;
}) {
  const text = useControllerText(controller);
  const [node, focused] = useFocusNode();
  const [counting, setCounting] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's development Strict Mode runs the cleanup and
    // then the effect once more on mount, which would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const request = async () => {
    node.unfocus();
    let ok = false;
    // A rejected request counts as a refusal: the button stays and can be tapped again.
    try {
      ok = await onRequestCode();
    } catch {
      ok = false;
    }
    if (ok && alive.current) setCounting(true);
  };
  const control = counting ? (
    <AppCountdown
      onFinished={() => setCounting(false)}
      builder={(s) => (
        <AppButton
          level={AppSizeLevel.small}
          horizontalPadding={10}
          enabled={false}
          label={`${tr('appGetCaptchaAgain')}(${s}s)`}
        />
      )}
    />
  ) : (
    <AppButton
      level={AppSizeLevel.small}
      horizontalPadding={10}
      label={tr('appGetCaptcha')}
      tap={() => void request()}
    />
  );
  return (
    <AppTextField
      controller={controller}
      focusNode={node}
      keyboardType={AppKeyboard.number}
      inputFilters={inputFormatters(AppKeyboard.number)}
      maxLength={6}
      keyboardAction="done"
      onSubmitted={onSubmitted}
      textStyle={{ size: 16, bold: true, color: 'title' }}
      hint={tr('appFormCaptchaHint')}
      hintStyle={{ size: 14, color: 'note' }}
      suffix={
        <>
          {text.length > 0 && focused ? (
            <>
              {gap}
              <AppClearIcon controller={controller} />
            </>
          ) : null}
          {gap}
          <span style={{ flex: 'none' }}>{control}</span>
          {gap}
        </>
      }
    />
  );
}
