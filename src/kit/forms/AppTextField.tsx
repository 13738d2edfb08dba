/*
 * Provides the single input element behind the form fields here, and the hooks that tie it to its
 * text controller and focus node. An edit goes from the DOM event through the filters into the
 * controller, whose notification redraws each component reading that text. Focus works the other
 * way round as well: the element reports its focus events to the node, and the node can focus or
 * blur the element while bound. Text under IME composition skips the filters until the composition
 * ends.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { resolveColor } from '../page/color';
import { AppFocusNode, type AppTextController } from './AppTextController';
import {
  AppKeyboard,
  applyInput,
  inputModeOf,
  type AppInputFilter,
  type AppKeyboardType,
} from './inputFilter';
import styles from './forms.module.css';

export interface AppFieldTextStyle {
  readonly size?: number;
  readonly color?: string;
  readonly bold?: boolean;
}

export type AppKeyboardAction = 'done' | 'search' | 'next' | 'go' | 'send';

export interface AppTextFieldProps {
  readonly controller: AppTextController;
  readonly focusNode?: AppFocusNode;
  readonly textStyle?: AppFieldTextStyle;
  readonly hint?: string;
  readonly hintStyle?: AppFieldTextStyle;
  readonly keyboardType?: AppKeyboardType;
  readonly inputFilters?: readonly AppInputFilter[];
  readonly maxLength?: number;
  readonly maxLines?: number;
  readonly obscure?: boolean;
  readonly readOnly?: boolean;
  readonly background?: string;
  readonly borderColor?: string;
  readonly focusedBorderColor?: string;
  readonly borderRadius?: number;
  /** Without borders (the form rows). */
  readonly borderless?: boolean;
  readonly cursorColor?: string;
  /** Side inset of the text; a bordered field keeps 12 from its border unless given one. */
  readonly contentInset?: number;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly keyboardAction?: AppKeyboardAction;
  readonly onTap?: () => void;
  readonly onSubmitted?: (text: string) => void;
  readonly label?: string;
}

/** The controller's text, redrawn on every change. */
export function useControllerText(controller: AppTextController): string {
  // The snapshot is a string and compares by value, so a notification without a changed text
  // causes no redraw.
  return useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
}

/** The given focus node or an own one, and whether it has the focus. */
export function useFocusNode(given?: AppFocusNode): [AppFocusNode, boolean] {
  // The own node is made even when one is given, since hooks must run in the same order on each
  // render.
  const [own] = useState(() => new AppFocusNode());
  const node = given ?? own;
  const focused = useSyncExternalStore(
    (l) => node.addListener(l),
    () => node.hasFocus,
    () => node.hasFocus,
  );
  return [node, focused];
}

function fontCss(style: AppFieldTextStyle | undefined): CSSProperties {
  return {
    fontSize: style?.size ?? 14,
    color: resolveColor(style?.color ?? 'title'),
    fontWeight: style?.bold ? 700 : 400,
  };
}

/** The shared text input; filters and maxLength apply to typing and pasting alike (IME text once composed). */
export function AppTextField({
  controller,
  focusNode,
  textStyle,
  hint,
  hintStyle,
  keyboardType = AppKeyboard.text,
  inputFilters = [],
  maxLength,
  maxLines = 1,
  obscure = false,
  readOnly = false,
  background = 'textFieldBackground',
  borderColor = 'textFieldBorder',
  focusedBorderColor = 'primary',
  borderRadius = 6,
  borderless = false,
  cursorColor = 'primary',
  contentInset,
  prefix,
  suffix,
  keyboardAction,
  onTap,
  onSubmitted,
  label,
}: AppTextFieldProps) {
  const text = useControllerText(controller);
  const [node, focused] = useFocusNode(focusNode);
  const composing = useRef(false);
  // The text before an IME composition: the limit is judged against it, not the raw composed text.
  const beforeComposing = useRef('');
  // Typed as both elements at once, so that the same props can be spread onto an input or a
  // textarea.
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The node has an element only from mount to unmount; requestFocus and unfocus do nothing
  // outside that time. Child effects run before those of the parent, so a parent can already
  // request focus in its own mount effect.
  useEffect(() => {
    node.bind(element.current);
    return () => node.bind(null);
  }, [node]);

  // The default for previous is read at each call, so ordinary edits are judged against the text
  // as it stands now.
  const commit = (raw: string, previous = controller.text) => {
    // If filtering gives back the text already held, the setter notifies nobody and no redraw
    // follows, which is why the element is then checked directly.
    controller.text = applyInput(previous, raw, inputFilters, maxLength);
    // A filtered edit leaves the element's own value behind; put the kept text back.
    if (element.current && element.current.value !== controller.text) element.current.value = controller.text;
  };

  // A read-only field keeps its resting border even when focused, as it cannot be typed in.
  const border = borderless ? 'transparent' : focused && !readOnly ? focusedBorderColor : borderColor;
  const boxStyle: CSSProperties = {
    background: borderless ? 'transparent' : resolveColor(background),
    borderColor: resolveColor(border),
    borderRadius: borderless ? 0 : borderRadius,
    paddingLeft: contentInset,
    paddingRight: contentInset,
    ['--field-cursor' as string]: resolveColor(cursorColor),
    ['--field-hint-size' as string]: `${hintStyle?.size ?? textStyle?.size ?? 14}px`,
    ['--field-hint-color' as string]: resolveColor(hintStyle?.color ?? 'note'),
  };
  // Shared by both element kinds. Each value that depends on obscure switches as the password is
  // shown or hidden, and an obscured read-only text cannot be selected.
  const common = {
    ref: element,
    className: styles.input,
    value: text,
    placeholder: hint,
    readOnly,
    'aria-label': label ?? hint,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: keyboardAction,
    autoComplete: obscure ? 'new-password' : 'off',
    autoCorrect: obscure ? 'off' : undefined,
    spellCheck: obscure ? false : undefined,
    style: { ...fontCss(textStyle), userSelect: obscure && readOnly ? 'none' : undefined } as CSSProperties,
    onFocus: () => node.setFocused(true),
    onBlur: () => node.setFocused(false),
    onClick: onTap,
    onCompositionStart: () => {
      composing.current = true;
      // Saved before the first raw text arrives, because onChange overwrites the controller during
      // the composition.
      beforeComposing.current = controller.text;
    },
    onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement & HTMLTextAreaElement>) => {
      // Cleared before committing, so that an input event which some browsers send after
      // compositionend is filtered like ordinary typing.
      composing.current = false;
      commit(e.currentTarget.value, beforeComposing.current);
    },
    onChange: (e: React.ChangeEvent<HTMLInputElement & HTMLTextAreaElement>) => {
      // While an IME composes, the raw text stays so that the composition is not broken.
      if (composing.current) controller.text = e.target.value;
      else commit(e.target.value);
    },
  };
  return (
    <div
      className={`${styles.field} ${borderless ? styles.borderless : styles.boxed} ${suffix ? '' : styles.noSuffix}`}
      style={boxStyle}
    >
      {prefix}
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input
          {...common}
          type={obscure ? 'password' : 'text'}
          onKeyDown={(e) => {
            // Enter during a composition confirms the IME's candidate and must not submit. A
            // textarea has no such handler: there Enter starts a new line and onSubmitted is not
            // called.
            if (e.key === 'Enter' && !composing.current) {
              // "next", "go" and "send" keep the focus, leaving the caller to move it. The blur
              // comes before onSubmitted, so the callback already finds the field unfocused.
              if (keyboardAction === 'done' || keyboardAction === 'search') e.currentTarget.blur();
              onSubmitted?.(controller.text);
            }
          }}
        />
      )}
      {suffix}
    </div>
  );
}
