import { emailError, passwordError } from './login-form-rules';

describe('the e-mail rule', () => {
  it.each([
    ['', 'Please enter your email'],
    ['   ', 'Please enter your email'],
    ['aarav@example', 'Please enter a valid email address'],
    ['aarav@example.travel', 'Please enter a valid email address'],
    ['aarav+tax@example.com', 'Please enter a valid email address'],
    ['aarav sharma@example.com', 'Please enter a valid email address'],
    ['@example.com', 'Please enter a valid email address'],
    ['aarav@example.c', 'Please enter a valid email address'],
    ['aarav@.com', 'Please enter a valid email address'],
  ])('refuses %j with "%s"', (text, message) => {
    expect(emailError(text)).toBe(message);
  });

  it.each([
    'demo@quillon.test',
    '  demo@quillon.test  ',
    'a.sharma-ca@mail.example.co.in',
    'aarav@example.info',
    'aarav@example.c-m',
    'aarav@example.c_m',
    'aarav_01@sub-domain.example.com',
  ])('accepts %j', (text) => {
    expect(emailError(text)).toBeNull();
  });
});

describe('the password rule', () => {
  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['ab de', 'Password must be at least 6 characters'],
  ])('refuses %j with "%s"', (password, message) => {
    expect(passwordError(password)).toBe(message);
  });

  it.each(['123456', '      ', 'quillon-demo'])('accepts %j as typed, spaces and all', (password) => {
    expect(passwordError(password)).toBeNull();
  });
});
