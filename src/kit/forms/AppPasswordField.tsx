import { useState, type ReactNode } from 'react';
import { AppImage } from '../views/AppImage';
import { AppIconButton } from '../views/AppButton';
import type { AppFocusNode, AppTextController } from './AppTextController';
import { AppTextField, useControllerText, useFocusNode, type AppKeyboardAction } from './AppTextField';
import { AppKeyboard, inputFormatters, type AppKeyboardType } from './inputFilter';
import styles from './forms.module.css';

const gap = <span style={{ width: 10, flex: 'none' }} />;

/** The clear icon shown while the field has text and the focus. */
export function AppClearIcon({ controller }: { readonly controller: AppTextController }) {
  return (
    // Shown only while the field has the focus, so it cannot take the focus itself; a keyboard clears the
    // field's text directly.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/interactive-supports-focus
    <span
      className={`${styles.suffixIcon} ${styles.clearIcon}`}
      role="button"
      aria-label="清除"
      // Keep the focus in the field while clearing.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => controller.clear()}
    >
      <AppImage source="assets/image/app_action_clear_ic.svg" width={20} height={20} color="hint" />
    </span>
  );
}

/** Password field (or, with isPassword false and a number keyboard, the phone field). */
export function AppPasswordField({
  controller,
  focusNode,
  keyboardAction,
  onSubmitted,
  isPassword,
  keyboardType = AppKeyboard.text,
  maxLength,
  hint,
}: {
  readonly controller: AppTextController;
  readonly focusNode?: AppFocusNode;
  readonly keyboardAction?: AppKeyboardAction;
  readonly onSubmitted?: (text: string) => void;
  readonly isPassword: boolean;
  readonly keyboardType?: AppKeyboardType;
  readonly maxLength?: number;
  readonly hint?: string;
}) {
  const text = useControllerText(controller);
  const [node, focused] = useFocusNode(focusNode);
  const [visible, setVisible] = useState(false);
  const showClear = text.length > 0 && focused;
  const parts: ReactNode[] = [];
  if (showClear)
    parts.push(<span key="g1">{gap}</span>, <AppClearIcon key="clear" controller={controller} />);
  if (isPassword) {
    parts.push(
      <span key="g2">{gap}</span>,
      // Not a control: it keeps the focus in the field while the button inside is pressed.
      // eslint-disable-next-line jsx-a11y/no-static-element-interactions
      <span
        key="eye"
        className={`${styles.suffixIcon} ${styles.eyeIcon}`}
        onMouseDown={(e) => e.preventDefault()}
      >
        <AppIconButton
          label={visible ? '隐藏密码' : '显示密码'}
          icon={<AppImage source="assets/image/app_action_hide_ic.svg" width={20} height={20} color="hint" />}
          selected={visible}
          selectedIcon={
            <AppImage source="assets/image/app_action_show_ic.svg" width={20} height={20} color="hint" />
          }
          tap={() => setVisible((v) => !v)}
        />
      </span>,
    );
  }
  if (parts.length > 0) parts.push(<span key="g3">{gap}</span>);
  return (
    <AppTextField
      controller={controller}
      focusNode={node}
      obscure={isPassword && !visible}
      textStyle={{ size: 16, bold: true, color: 'title' }}
      hint={hint}
      hintStyle={{ size: 14, color: 'note' }}
      keyboardType={keyboardType}
      inputFilters={inputFormatters(keyboardType)}
      maxLength={maxLength}
      keyboardAction={keyboardAction}
      onSubmitted={onSubmitted}
      suffix={parts.length > 0 ? <>{parts}</> : undefined}
    />
  );
}
