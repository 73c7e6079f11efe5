/** A number as its shortest decimal text, never with an exponent: 20 gives "20", 12.5 "12.5", 1e21 all its digits. */
export function decimalText(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const formats = new Map<string, Intl.NumberFormat>();

/** The text of `n` in one en-US format per set of options, made when first asked for. */
function usText(n: number, key: string, options: Intl.NumberFormatOptions): string {
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', options);
    formats.set(key, format);
  }
  // An amount below zero that rounds to zero (and -0) shows no minus sign.
  return n <= 0 && format.format(-n) === format.format(0) ? format.format(0) : format.format(n);
}

/** A number with thousands separators and between `minFraction` and `maxFraction` decimals, rounded half up. */
export function groupedDecimal(n: number, minFraction: number, maxFraction: number): string {
  return usText(n, `${minFraction}-${maxFraction}`, {
    minimumFractionDigits: minFraction,
    maximumFractionDigits: maxFraction,
  });
}

/** US dollars: "$", thousands separators, two decimals; "-$1.50" below zero. */
export function dollars(n: number): string {
  return usText(n, 'usd', { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
