// A new member's phone and CPF, as the stand-in's helpers and the browser journeys make them.

/** The number as the masked field shows it: "21998765432" → "(21) 99876-5432". */
export function maskedPhone(digits: string): string {
  const d = digits.replace(/\D/g, '');
  return d.length === 11
    ? `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`
    : `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
}

/** A valid CPF (check digits right) from a seed, so that each journey's member is distinct. */
export function cpfFrom(seed: number): string {
  const base = String(100_000_000 + (seed % 800_000_000))
    .slice(0, 9)
    .split('')
    .map(Number);
  const digit = (nums: number[]) => {
    const sum = nums.reduce((acc, n, i) => acc + n * (nums.length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? 0 : rest;
  };
  const first = digit(base);
  const second = digit([...base, first]);
  return [...base, first, second].join('');
}
