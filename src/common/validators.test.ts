import { isEmailInvalid, isEmpty } from './validators';

describe('isEmpty', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
    ['a', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmpty(text)).toBe(expected);
  });
});

describe('isEmailInvalid', () => {
  it.each([
    'name@example.com',
    'name@example.co.uk',
    'Name.Surname@Example.ORG',
    'first_last@mail.example.in',
    'a-b.c@d-e.fr',
  ])('accepts %s', (address) => {
    expect(isEmailInvalid(address)).toBe(false);
  });

  it.each([
    'name@example.info',
    'name@example.c',
    'name+tag@example.com',
    'name.@example.com',
    '-name@example.com',
    ' name@example.com',
    'name@example.com ',
    'nämé@example.com',
    'name@example',
    '',
  ])('refuses %j', (address) => {
    expect(isEmailInvalid(address)).toBe(true);
  });
});
