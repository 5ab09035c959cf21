/*
 * Checks how stored phone digits are grouped, including short numbers whose empty groups must
 * leave no trailing dash.
 */
import { expect, test } from 'vitest';
import { profilePhoneText } from './profile_phone.ts';

test.each([
  { phone: '998901234567', text: '+998-90-1234567' },
  { phone: '99890', text: '+998-90' },
  { phone: '99', text: '+99' },
])('the stored phone $phone reads $text', ({ phone, text }) => {
  expect(profilePhoneText(phone)).toBe(text);
});
