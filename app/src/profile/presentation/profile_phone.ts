/** A stored phone as the profile header shows it: "998901234567" gives "+998-90-1234567". */
export function profilePhoneText(phone: string): string {
  return '+' + [phone.slice(0, 3), phone.slice(3, 5), phone.slice(5)].filter((part) => part !== '').join('-');
}
