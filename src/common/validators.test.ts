import fc from 'fast-check';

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

describe('isEmailInvalid on hostile and random input', () => {
  // The pattern the app used before: same addresses, but exponential backtracking on failures.
  const backtracking =
    /^[A-Za-z0-9_]+([.-]?[A-Za-z0-9_]+)*@[A-Za-z0-9_]+([.-]?[A-Za-z0-9_]+)*(\.[A-Za-z0-9_]{2,3})+$/;

  it.each([
    'johnathanalexanderwilliamson@gmail.com ',
    'johnathanalexanderwilliamson@gmail.c',
    'johnathanalexanderwilliamsonjohnathanalexanderwilliamson',
    'a@johnathanalexanderwilliamsonjohnathanalexanderwilliamson!',
  ])('refuses %j without hanging', (address) => {
    expect(isEmailInvalid(address)).toBe(true);
  });

  it('accepts and refuses exactly what the former pattern did', () => {
    const unit = fc.constantFrom('a', 'Z', '0', '_', '.', '-', '@', ' ', 'ä', '+');
    const text = fc.string({ unit, maxLength: 14 });
    // Addresses built from parts, so that many cases are valid or nearly valid.
    const word = fc.string({ unit: fc.constantFrom('a', '0', '_', '.', '-'), maxLength: 5 });
    const address = fc
      .tuple(word, word, word, fc.constantFrom('', '.', '.c', '.co', '.com', '.comm'))
      .map(([name, host, sub, tld]) => `${name}@${host}${sub}${tld}`);
    fc.assert(
      fc.property(fc.oneof(text, address), (candidate) => {
        expect(isEmailInvalid(candidate)).toBe(!backtracking.test(candidate));
      }),
      { numRuns: 20000 },
    );
  });
});
