import { tr } from '../foundation/translation/TranslationService';
import { AppCheckBox } from '../kit/forms/AppCheckBox';
import { AppBuilder } from '../kit/page';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { AppTextSpan } from '../kit/views/AppText';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { BUILDER_AGREEMENT } from '../shared/AgreementCheckMixin';
import { AccountPageFrame, gap20 } from './AccountPageFrame';
import styles from './account.module.css';
import { UserDestroyController } from './UserDestroyController';

function UserDestroyPage({ controller }: AppPageProps<UserDestroyController>) {
  return (
    <AccountPageFrame name="UserDestroyPage" title={tr('userDestroy')} bodyClassName={styles.destroyForm}>
      <div className={styles.noticeTitle}>{tr('userDestroyNoticeTitle')}</div>
      {gap20}
      <div className={styles.notice}>{tr('userDestroyNoticeContent')}</div>
      {gap20}
      <AppBuilder controller={controller} id={BUILDER_AGREEMENT}>
        {() => (
          <AppCheckBox
            checked={controller.state.agreed}
            onChanged={(checked) => controller.setAgreed(checked)}
            label={
              <span>
                <AppTextSpan color="note" size={14} text={tr('appAgreeAgreement')} />
                <AppTextSpan
                  color="primary"
                  size={14}
                  bold
                  text={tr('userDestroyAgreementAbbreviation')}
                  tap={controller.agreementTap}
                />
              </span>
            }
          />
        )}
      </AppBuilder>
      <div className={styles.gap50} />
      <AppButton
        level={AppSizeLevel.large}
        label={tr('userDestroyConfirm')}
        tap={() => void controller.submit()}
      />
    </AccountPageFrame>
  );
}

export default definePage(UserDestroyPage, () => new UserDestroyController());
