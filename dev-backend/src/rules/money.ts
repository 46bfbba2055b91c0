// Amounts live as whole cents inside the stand-in, so sums never drift; they travel as reais.

/** Reais (as a client sends them) to whole cents, rounded to the nearest cent. */
export function toCents(reais: number): number {
  return Math.round(reais * 100 + (reais >= 0 ? 1e-9 : -1e-9));
}

/** Whole cents to reais with two decimals. */
export function toReais(cents: number): number {
  return Math.round(cents) / 100;
}

/** The cashback that `rate` percent of an amount earns, rounded to the cent. */
export function percentOf(cents: number, ratePercent: number): number {
  return Math.round((cents * ratePercent) / 100);
}

/** "R$ 1.234,50" */
export function formatReais(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `R$ ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}
