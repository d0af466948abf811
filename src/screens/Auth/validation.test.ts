/*
 * Pins the sign-in and new-password checks to their exact messages and to the order they run in,
 * with null standing for an accepted form. Several rows break two rules at once, so the message
 * they expect shows which check comes first. The e-mail blank remover is tested apart, as neither
 * check calls it.
 */
import { validateNewPassword, validateSignInForm, withoutBlanks } from './validation';

describe('sign-in form checks', () => {
  // A malformed address with an empty password expects the required message, so presence is tested
  // before format; the same address with '12345' expects the format message, so format comes
  // before length.
  it.each([
    [{ email: '', password: 'secret1' }, false, 'Email and password are required!'],
    [{ email: 'a@b.co', password: '' }, false, 'Email and password are required!'],
    [{ email: 'not-an-address', password: '' }, false, 'Email and password are required!'],
    [{ email: 'not-an-address', password: '12345' }, false, 'Not correct email format'],
    [{ email: 'a@b.co', password: '12345' }, false, 'Your password must be at least 6 characters'],
    [
      { email: 'a@b.co', password: '12345', rePassword: 'other' },
      true,
      'Your password must be at least 6 characters',
    ],
    [
      { email: 'a@b.co', password: '123456', rePassword: '1234567' },
      true,
      'Password does not match',
    ],
    [{ email: 'A.Person@Example.COM', password: '123456' }, false, null],
    [{ email: 'a@b.co', password: '123456', rePassword: '123456' }, true, null],
    // Only the server decides what a company address is.
    [{ email: 'someone@gmail.com', password: '123456', rePassword: '123456' }, true, null],
  ])('%j (registration: %s) gives %p', (values, withRetype, message) => {
    expect(validateSignInForm(values, withRetype)).toBe(message);
  });
});

describe('new-password checks', () => {
  // '12345' against 'other' is both too short and different: length wins.
  it.each([
    ['', 'filled', 'Password are required!'],
    ['12345', 'other', 'Your password must be at least 6 characters'],
    ['123456', '123457', 'Password does not match'],
    ['123456', '123456', null],
  ])('%p / %p gives %p', (password, rePassword, message) => {
    expect(validateNewPassword(password, rePassword)).toBe(message);
  });
});

it('removes blanks anywhere in an e-mail as it is typed', () => {
  expect(withoutBlanks(' a.per son@\texample.com\n')).toBe('a.person@example.com');
});
