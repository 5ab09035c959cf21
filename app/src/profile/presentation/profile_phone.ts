/**
 * A stored phone as the profile header shows it: "998901234567" gives "+998-90-1234567"; one of under five
 * characters is "+" and its digits, since it has no operator code to set apart.
 */
export function profilePhoneText(phone: string): string {
  if (phone.length < 5) return `+${phone}`;
  return '+' + [phone.slice(0, 3), phone.slice(3, 5), phone.slice(5)].filter((part) => part !== '').join('-');
}
