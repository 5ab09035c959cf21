/*
 * Pins failures as plain values: two separately built instances are equal when variant and message
 * agree, and each variant prints a fixed log form, with an absent message shown as null.
 */
import { expect, test } from 'vitest';
import { Failure } from './failure.ts';
import { RestApiException } from './rest_api_exception.ts';

test.each([
  { failure: Failure.server('Boom'), same: Failure.server('Boom'), text: 'Failure.server(message: Boom)' },
  { failure: Failure.server(), same: Failure.server(undefined), text: 'Failure.server(message: null)' },
  { failure: Failure.noConnection(), same: Failure.noConnection(), text: 'Failure.noConnection()' },
  { failure: Failure.storage(), same: Failure.storage(), text: 'Failure.storage()' },
])('$text has value equality and its log form', ({ failure, same, text }) => {
  expect(failure.equals(same)).toBe(true);
  expect(String(failure)).toBe(text);
});

test('different variants or messages are not equal', () => {
  expect(Failure.server('a').equals(Failure.server('b'))).toBe(false);
  // Both messages are undefined here and so match each other; the differing `kind` alone keeps the
  // two failures apart.
  expect(Failure.server().equals(Failure.storage())).toBe(false);
  expect(Failure.noConnection().equals(Failure.storage())).toBe(false);
});

test('RestApiException.connection carries the no-connection text into a server failure', () => {
  const failure = RestApiException.connection().toFailure();
  expect(failure.equals(Failure.server('NO INTERNET CONNECTION'))).toBe(true);
});
