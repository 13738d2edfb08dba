/*
 * Draws one household member as a row that can be swiped to reveal actions. The controller decides
 * from the member's status whether a toggle is offered, and taps go back to the controller, so the
 * row holds no state of its own. Building the actions is a plain function, which lets them be
 * checked without rendering.
 */
import { memo } from 'react';
import type { HouseholdMember } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { cssColor } from '../kit/page/color';
import { AppImage } from '../kit/views/AppImage';
import { AppSwipeCell, type AppSwipeActionProps } from '../kit/views/AppSwipeCell';
import { AppText } from '../kit/views/AppText';
import { faceImageSource, maskName } from '../shared/identity';
import { PropertyRecordStatus, roleLabel, statusLabel } from '../shared/PropertyRole';
import styles from './owner.module.css';
import { roleChipColors } from './PropertyApartmentItem';
import type { PropertyOwnerListController } from './PropertyOwnerListController';

// The action pane is 160 wide whatever the number of actions.
const ACTION_PANE_WIDTH = 160;

/** "有效期：start-end" when either time is known, else empty. */
export function memberValidityText(member: HouseholdMember): string {
  if (member.effectiveStartTime === '' && member.effectiveEndTime === '') return '';
  // A time that is missing leaves its side of the dash blank: with only a start of 2026-01-01 the
  // range reads "2026-01-01-".
  return `${tr('appFormEffectiveTime')}${tr('appSymbolColon')}${member.effectiveStartTime}-${member.effectiveEndTime}`;
}

function MemberRow({ member }: { readonly member: HouseholdMember }) {
  const chip = roleChipColors(member.ownerApartmentType);
  const validity = memberValidityText(member);
  // The colour and the label shown below both derive from checkStatus, so they change together.
  const statusColor = PropertyRecordStatus.colorKey(PropertyRecordStatus.fromValue(member.checkStatus));
  return (
    <div className={styles.member} data-testid="owner-member" data-member-id={member.id}>
      <div className={styles.face}>
        <AppImage
          source={faceImageSource(member.faceUrl)}
          width={60}
          height={80}
          fit="cover"
          alt="人脸照片"
        />
      </div>
      <div className={styles.details}>
        <div className={styles.nameLine}>
          <AppText text={maskName(member.ownerName)} size={18} bold color="title" maxLines={1} />
          <span data-testid="owner-member-status" style={{ flex: 'none' }}>
            <AppText text={statusLabel(member.checkStatus)} size={14} bold color={statusColor} />
          </span>
        </div>
        <AppText text={member.mobile} size={14} color="title" />
        <span
          className={styles.badge}
          style={{ color: cssColor(chip.text), background: cssColor(chip.background) }}
        >
          {roleLabel(member.ownerApartmentType)}
        </span>
        {validity !== '' ? <AppText text={validity} size={12} color="note" /> : null}
      </div>
    </div>
  );
}

export function memberActions(
  controller: PropertyOwnerListController,
  member: HouseholdMember,
): AppSwipeActionProps[] {
  // Null when the status allows neither enabling nor disabling; the row then has delete alone.
  const toggle = controller.toggleOffered(member);
  const actions: AppSwipeActionProps[] = [];
  if (toggle) {
    actions.push({
      label: tr(toggle === 'disable' ? 'appActionDisable' : 'appActionEnable'),
      labelStyle: { color: 'body' },
      background: 'onWindow',
      // The flag is the state to reach: an offered "enable" passes true, "disable" passes false.
      tap: () => void controller.setMemberStatus(member, toggle === 'enable'),
    });
  }
  // Added for every status and after the toggle, so delete is the last action and the list is
  // never empty.
  actions.push({
    label: tr('appActionDelete'),
    labelStyle: { color: 'onPrimary' },
    background: 'danger',
    // Opens the confirmation only; the deletion itself follows from the dialog.
    tap: () => controller.confirmDelete(member),
  });
  return actions;
}

/**
 * A member row: swiped left it uncovers the actions the member's status allows. Drawn from the member
 * alone, so a row already on screen is not drawn again when the next page arrives.
 */
export const PropertyOwnerMemberItem = memo(function PropertyOwnerMemberItem({
  controller,
  member,
}: {
  readonly controller: PropertyOwnerListController;
  /**
   * memo compares props by identity, so a row is redrawn when it receives a new member object.
   * Changing a field of the same object in place would leave the old text on screen.
   */
  readonly member: HouseholdMember;
}) {
  // Also sets the button width: two actions get 80 each, a lone delete gets the full 160. As there
  // is at least one action, the division never meets zero.
  const actions = memberActions(controller, member);
  return (
    <div className={styles.cell}>
      <AppSwipeCell group="default" actionWidth={ACTION_PANE_WIDTH / actions.length} actions={actions}>
        <MemberRow member={member} />
      </AppSwipeCell>
    </div>
  );
});
