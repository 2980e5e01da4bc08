/*
 * Runs the validators over tables of input and expected message, where undefined means the input
 * is accepted. Messages are compared as exact English text, so a changed translation fails here
 * too.
 */
import { validateConfirmPassword, validateEmail, validatePassword } from './validations';

describe('validateEmail', () => {
  // Blanks alone get past the empty check and fail on the pattern instead. Bracketed addresses
  // need one to three digits per part with no range check, so 999 is accepted.
  it.each([
    ['', 'Please enter your email address'],
    ['guest@example.com', undefined],
    ['first.last@sub.example.org', undefined],
    ['guest@example.c', 'Please enter a valid email address'],
    ['guest@[10.0.0.1]', undefined],
    ['guest@[999.1.1.1]', undefined],
    ['two..dots@example.com', 'Please enter a valid email address'],
    ['.lead@example.com', 'Please enter a valid email address'],
    ['trail.@example.com', 'Please enter a valid email address'],
    ['"with blank, comma"@example.com', undefined],
    ['guest@-hyphen.example.com', undefined],
    [' guest@example.com', 'Please enter a valid email address'],
    ['guest@example.com ', 'Please enter a valid email address'],
    ['   ', 'Please enter a valid email address'],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('validatePassword', () => {
  // Length is the sole measure after the empty check, which is why eight blanks pass.
  it.each([
    ['', 'Please enter your password'],
    ['1234567', 'At least 8 characters'],
    ['12345678', undefined],
    ['        ', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});

describe('validateConfirmPassword', () => {
  // The second row holds equal texts, yet 7 characters are reported as too short because length is
  // tested before equality. The comparison is case-sensitive.
  it.each([
    ['', 'anything', 'Please confirm your password'],
    ['1234567', '1234567', 'At least 8 characters'],
    ['Password1', 'password1', 'Password and Confirm Password do not match '],
    ['Password1', 'Password1', undefined],
  ])('%j against %j gives %j', (text, password, message) => {
    expect(validateConfirmPassword(text, password)).toBe(message);
  });
});
