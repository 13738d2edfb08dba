/*
 * Draws the card of one apartment record: a bold line of joined names, the community line, and a
 * role badge that tenancy dates may follow. Two plain helpers turn the raw times and the owner
 * type into text and colour names, and the component only lays out what they give. It is wrapped
 * in memo, which compares the record by identity, so a record changed in place keeps its old
 * picture.
 */
import { memo } from 'react';
import type { OwnerApartment } from '../foundation/network/models';
import { formatTimestamp } from '../foundation/utils';
import { AppImage } from '../kit/views/AppImage';
import { AppBadge } from '../kit/views/AppIndicators';
import { AppText } from '../kit/views/AppText';
import { PropertyRole } from '../shared/PropertyRole';
import styles from './apartment.module.css';

/** "start-end" of a tenancy; empty when neither time is known. */
export function apartmentValidityText(apartment: OwnerApartment): string {
  const start = formatTimestamp(apartment.effectiveStartTime);
  const end = formatTimestamp(apartment.effectiveEndTime);
  // One known time keeps the dash: a start alone gives "start-", an end alone "-end". The empty
  // string is what tells the card to drop the divider too.
  return start === '' && end === '' ? '' : `${start}-${end}`;
}

/** A manager's role chip stands out; every other role is plain. */
export function roleChipColors(apOwnerType: number): { readonly text: string; readonly background: string } {
  return apOwnerType === PropertyRole.manager.value
    ? { text: 'successContent', background: 'successBackground' }
    : { text: 'body', background: 'onPage' };
}

/** The card of one of the user's apartments; drawn again only for another apartment record. */
export const PropertyApartmentItem = memo(function PropertyApartmentItem({
  apartment,
}: {
  readonly apartment: OwnerApartment;
}) {
  // A number without a matching role leaves the badge text empty, while `roleChipColors` compares
  // the raw number and falls back to the plain colours.
  const role = PropertyRole.fromValue(apartment.apOwnerType);
  const chip = roleChipColors(apartment.apOwnerType);
  const validity = apartmentValidityText(apartment);
  return (
    <div data-testid="apartment-item" className={styles.card}>
      <AppText
        text={`${apartment.buildingName}${apartment.elementName}${apartment.apartmentName}`}
        size={18}
        bold
        color="title"
        maxLines={1}
      />
      <div className={styles.line}>
        <AppImage source="assets/image/property_apartment_ic.svg" width={18} height={18} />
        <div className={styles.grow}>
          <AppText text={apartment.realPropertyName} size={14} color="title" maxLines={1} />
        </div>
      </div>
      <div className={styles.chips}>
        <span data-testid="apartment-role">
          <AppBadge show text={role?.label ?? ''} size={12} color={chip.text} background={chip.background} />
        </span>
        {validity !== '' ? (
          <>
            <span className={styles.divider} />
            <AppText text={validity} size={12} color="note" />
          </>
        ) : null}
      </div>
    </div>
  );
});
