import { memo } from 'react';
import type { ApartmentInfo } from '../foundation/network/models';
import { apartmentFullName, hasRegisteredEbike } from '../foundation/network/models';
import { tr } from '../foundation/translation/TranslationService';
import { AppText } from '../kit/views/AppText';
import { PropertyCardRow } from './PropertyPagedList';

/** What an apartment's e-bike registration reads as when it holds no e-bike to list. */
export function ebikeStatusLook(apartment: ApartmentInfo): { text: string; color: string } | null {
  if (apartment.status !== 1) return { text: tr('appStatusWaiteComplete'), color: 'errorContent' };
  return hasRegisteredEbike(apartment) ? null : { text: tr('propertyMotorcarNone'), color: 'title' };
}

/**
 * A row of the overview: the apartment's name over a card of its e-bikes, with an arrow. Drawn again only
 * for another apartment record: `tap` opens that apartment, so a new closure for it changes nothing.
 */
export const PropertyMotorcarItem = memo(
  function PropertyMotorcarItem({
    apartment,
    tap,
  }: {
    readonly apartment: ApartmentInfo;
    readonly tap: () => void;
  }) {
    const look = ebikeStatusLook(apartment);
    return (
      <PropertyCardRow title={apartmentFullName(apartment)} tap={tap} testId="motorcar-row">
        {look ? (
          <AppText text={look.text} size={18} bold color={look.color} />
        ) : (
          apartment.ebikes.map((e, i) => (
            <AppText key={i} text={`${e.numberplate} ${e.brand}`} size={18} bold color="title" />
          ))
        )}
      </PropertyCardRow>
    );
  },
  (before, after) => before.apartment === after.apartment,
);
