import type { ComponentProps, ReactNode } from 'react';
import { tr } from '../foundation/translation/TranslationService';
import { AppCaptchaField } from '../kit/forms/AppCaptchaField';
import { AppPasswordField } from '../kit/forms/AppPasswordField';
import type { AppTextController } from '../kit/forms/AppTextController';
import { AppKeyboard } from '../kit/forms/inputFilter';
import { AppPage, AppScaffold } from '../kit/page';
import { AppNavBar } from '../kit/views/AppBars';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { PASSWORD_MAX } from './accountChecks';
import styles from './account.module.css';

/** The nav bar and the scrolling body of the account pages; the form pages keep 20 at the sides. */
export function AccountPageFrame({
  name,
  title,
  bodyClassName = styles.form,
  children,
}: {
  readonly name: string;
  readonly title: string;
  readonly bodyClassName?: string;
  readonly children: ReactNode;
}) {
  return (
    <AppPage name={name}>
      {() => (
        <AppScaffold
          canPop
          topBar={<AppNavBar title={title} />}
          body={
            <div className={bodyClassName} data-testid={`${name}-body`}>
              {children}
            </div>
          }
        />
      )}
    </AppPage>
  );
}

export const gap10 = <div className={styles.gap10} />;
export const gap20 = <div className={styles.gap20} />;
export const gap30 = <div className={styles.gap30} />;

/** The 20 gap and the large 确定 button below each form. */
export function AccountConfirmButton({ submit }: { readonly submit: () => void }) {
  return (
    <>
      {gap20}
      <AppButton level={AppSizeLevel.large} label={tr('appActionConfirm')} tap={submit} />
    </>
  );
}

/** A hidden password entry of the account pages, on the text keyboard and at most PASSWORD_MAX long. */
export function AccountPasswordField(
  props: Omit<ComponentProps<typeof AppPasswordField>, 'isPassword' | 'keyboardType' | 'maxLength'>,
) {
  return <AppPasswordField {...props} isPassword keyboardType={AppKeyboard.text} maxLength={PASSWORD_MAX} />;
}

/** A page that ends in a code field: the code, its request and the submit. */
export interface AccountCaptchaForm {
  readonly captchaController: AppTextController;
  requestCaptcha(): Promise<boolean>;
  submit(): Promise<void>;
}

/** The code field, whose done submits, and the confirm button below it. */
export function AccountCaptchaConfirm({ form }: { readonly form: AccountCaptchaForm }) {
  const submit = () => void form.submit();
  return (
    <>
      <AppCaptchaField
        controller={form.captchaController}
        onRequestCode={() => form.requestCaptcha()}
        onSubmitted={submit}
      />
      <AccountConfirmButton submit={submit} />
    </>
  );
}
