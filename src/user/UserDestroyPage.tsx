/*
 * Draws the account deletion page: a notice, a row for the agreement tick and a confirm button.
 * The row and the button work on the same controller, whose submit first waits for the agreement
 * and ends early without it.
 */
import { tr } from '../foundation/translation/TranslationService';
import { AppButton, AppSizeLevel } from '../kit/views/AppButton';
import { definePage, type AppPageProps } from '../platform/navigation/AppNavigator';
import { AgreementCheckRow } from '../shared/AgreementParts';
import { AccountPageFrame, gap20 } from './AccountPageFrame';
import styles from './account.module.css';
import { UserDestroyController } from './UserDestroyController';

/**
 * The link's tap is read during rendering, so the controller's onInit must have run by then; until
 * it does, agreementTap is a function that does nothing.
 */
function UserDestroyPage({ controller }: AppPageProps<UserDestroyController>) {
  return (
    <AccountPageFrame name="UserDestroyPage" title={tr('userDestroy')} bodyClassName={styles.destroyForm}>
      <div className={styles.noticeTitle}>{tr('userDestroyNoticeTitle')}</div>
      {gap20}
      <div className={styles.notice}>{tr('userDestroyNoticeContent')}</div>
      {gap20}
      <AgreementCheckRow
        controller={controller}
        links={[{ text: tr('userDestroyAgreementAbbreviation'), tap: controller.agreementTap }]}
      />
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
