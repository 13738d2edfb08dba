import type { ApartmentInfo } from '../foundation/network/models';
import { appNavigator } from '../platform/navigation/AppNavigator';

// Openers shared by the home, property and user tabs and the manage hub: they push a route by name
// and never wait for the page's result.

export interface PropertyMotorcarRegisterArgument {
  readonly apartment: ApartmentInfo | null;
  readonly onRegisterSuccess: ((apartmentId: number) => void) | null;
}

export function openPropertyApartmentPage(): void {
  void appNavigator.push('/PropertyApartmentPage');
}

export function openPropertyApplyPage(): void {
  void appNavigator.push('/PropertyApplyPage');
}

export function openPropertyCertificatePage(): void {
  void appNavigator.push('/PropertyCertificatePage');
}

export function openPropertyFacePage(): void {
  void appNavigator.push('/PropertyFacePage');
}

export function openPropertyMotorcarRegisterPage(
  argument: Partial<PropertyMotorcarRegisterArgument> = {},
): void {
  const map: PropertyMotorcarRegisterArgument = {
    apartment: argument.apartment ?? null,
    onRegisterSuccess: argument.onRegisterSuccess ?? null,
  };
  void appNavigator.push('/PropertyMotorcarRegisterPage', map);
}

/** The not-signed-in prompt of the tabs pushes the captcha sign-in page. */
export function openUserLoginByCaptchaPage(): void {
  void appNavigator.push('/UserLoginByCaptchaPage');
}
