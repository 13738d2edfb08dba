import type { OwnerApartment } from '../foundation/network/models';
import { formatTimestamp } from '../foundation/utils';
import { cssColor } from '../kit/page/color';
import { AppImage } from '../kit/views/AppImage';
import { AppText } from '../kit/views/AppText';
import { PropertyRole } from '../shared/PropertyRole';

/** "start-end" of a tenancy; empty when neither time is known. */
export function apartmentValidityText(apartment: OwnerApartment): string {
  const start = formatTimestamp(apartment.effectiveStartTime);
  const end = formatTimestamp(apartment.effectiveEndTime);
  return start === '' && end === '' ? '' : `${start}-${end}`;
}

/** A manager's role chip stands out; every other role is plain. */
export function roleChipColors(apOwnerType: number): { readonly text: string; readonly background: string } {
  return apOwnerType === PropertyRole.manager.value
    ? { text: 'successContent', background: 'successBackground' }
    : { text: 'body', background: 'onPage' };
}

/** The card of one of the user's apartments. */
export function PropertyApartmentItem({ apartment }: { readonly apartment: OwnerApartment }) {
  const role = PropertyRole.fromValue(apartment.apOwnerType);
  const chip = roleChipColors(apartment.apOwnerType);
  const validity = apartmentValidityText(apartment);
  return (
    <div
      data-testid="apartment-item"
      style={{
        padding: 20,
        borderRadius: 6,
        backgroundImage: 'url(assets/image/property_apartment_item_bg.png)',
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
        display: 'flex',
        flexDirection: 'column',
        rowGap: 10,
      }}
    >
      <AppText
        text={`${apartment.buildingName}${apartment.elementName}${apartment.apartmentName}`}
        size={18}
        bold
        color="title"
        maxLines={1}
      />
      <div style={{ display: 'flex', alignItems: 'center', columnGap: 5 }}>
        <AppImage source="assets/image/property_apartment_ic.svg" width={18} height={18} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppText text={apartment.realPropertyName} size={14} color="title" maxLines={1} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: 10 }}>
        <span
          data-testid="apartment-role"
          style={{
            fontSize: 12,
            padding: '2px 6px',
            borderRadius: 99,
            color: cssColor(chip.text),
            background: cssColor(chip.background),
          }}
        >
          {role?.label ?? ''}
        </span>
        {validity !== '' ? (
          <>
            <span style={{ width: 1, height: 12, background: cssColor('hint') }} />
            <AppText text={validity} size={12} color="note" />
          </>
        ) : null}
      </div>
    </div>
  );
}
