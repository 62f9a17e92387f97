import { InjectionToken } from '@angular/core';

/**
 * A number the phone's dialler and message composer are handed: a mobile number (with or without +86) or
 * a landline with its area code. Anything else (letters, service codes such as "*#06#", parameters) is
 * refused before it reaches a "tel:" or "sms:" address.
 */
export const PHONE_NUMBER = /^(?:(?:\+|00)?86)?1\d{10}$|^0\d{2,3}-?\d{7,8}$/;

/** Whether the text is a number the phone's applications may be handed. */
export function isPhoneNumber(number: unknown): number is string {
  return typeof number === 'string' && PHONE_NUMBER.test(number);
}

/**
 * The phone's dialler and message composer, opened through "tel:" and "sms:" addresses: the native
 * container hands addresses of other schemes to the system, which opens the application for them.
 */
export interface PhoneApps {
  /** Opens the dialler with the number. */
  call(number: string): void;
  /** Opens the message composer addressed to the number, with an empty body. */
  text(number: string): void;
}

/** Opens an address of the system's own through a link, as a tap on it would. */
export function openAddress(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export class LinkPhoneApps implements PhoneApps {
  constructor(private readonly open: (address: string) => void = openAddress) {}

  call(number: string): void {
    this.open('tel:' + checked(number));
  }

  text(number: string): void {
    this.open('sms:' + checked(number));
  }
}

function checked(number: string): string {
  if (!isPhoneNumber(number)) throw new Error('not a phone number');
  return number;
}

export const PHONE_APPS = new InjectionToken<PhoneApps>('phone dialler and message composer', {
  providedIn: 'root',
  factory: () => new LinkPhoneApps(),
});
