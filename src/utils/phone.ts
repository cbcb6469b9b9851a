// Phone numbers as typed: full-width digits, blanks, "-" and a "+86" prefix are what people paste
// from contacts; what remains is kept to its digits.

const fullWidthDigit = /[\uFF10-\uFF19]/g;

/** The digits of a typed phone number: full-width digits converted, blanks, "-" and "+86" dropped. */
export function normalizePhone(text: string): string {
  const plain = text
    .replace(fullWidthDigit, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/\uFF0B/g, '+')
    .replace(/[\s\u3000-]/g, '');
  const local = plain.startsWith('+86') ? plain.slice(3) : plain;
  return local.replace(/\D/g, '');
}

/** A mainland mobile number: 11 digits starting with 1. */
export const isMobilePhone = (digits: string): boolean => /^1\d{10}$/.test(digits);
