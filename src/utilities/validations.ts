import { translateKey } from '@/langs/translate';

// Compiled once, on first use.
let emailPattern: RegExp | null = null;

function emailRule(): RegExp {
  emailPattern ??=
    /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
  return emailPattern;
}

/** A translated message, or undefined when the address passes. */
export function validateEmail(value: string): string | undefined {
  if (value.length === 0) return translateKey('pleaseEnterEmail');
  if (!emailRule().test(value)) return translateKey('enterValidEmail');
  return undefined;
}

export function validatePassword(value: string): string | undefined {
  if (value.length === 0) return translateKey('enterYourPass');
  if (value.length < 8) return translateKey('atLeasteightCharacters');
  return undefined;
}

export function validateConfirmPassword(value: string, password: string): string | undefined {
  if (value.length === 0) return translateKey('pleaseConfirmPass');
  if (value.length < 8) return translateKey('atLeasteightCharacters');
  if (value !== password) return translateKey('passMatch');
  return undefined;
}

/** The name rules of the registration and profile forms: only an empty name is refused. */
export function validateFirstName(value: string): string | undefined {
  return value.length === 0 ? translateKey('enterFistName') : undefined;
}

export function validateLastName(value: string): string | undefined {
  return value.length === 0 ? translateKey('enterLastName') : undefined;
}

/** The password rules the registration form's strength meter counts, in the order it tests them. */
export enum PasswordText {
  notEmpty = 'notEmpty',
  hasLenght = 'hasLenght',
  oneLowercase = 'oneLowercase',
  oneUppercase = 'oneUppercase',
  oneNumber = 'oneNumber',
  oneChar = 'oneChar',
}
