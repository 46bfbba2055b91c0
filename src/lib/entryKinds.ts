// How each kind of statement entry is presented, on the home and on the statement.
import type { PointRecord } from '../services/types';

export type EntryKind = NonNullable<PointRecord['type']>;

export const ENTRY_KIND_LABELS: Readonly<Record<EntryKind, string>> = {
  credit: 'Consumo em loja',
  benefit: 'Benefício Velmora',
  debit: 'Uso de cashback',
};

function isEntryKind(type: string): type is EntryKind {
  return Object.prototype.hasOwnProperty.call(ENTRY_KIND_LABELS, type);
}

/** The label of an entry's kind; "" for a kind the app does not know, so no raw code shows. */
export function entryKindLabel(type: string | null | undefined): string {
  return typeof type === 'string' && isEntryKind(type) ? ENTRY_KIND_LABELS[type] : '';
}

/** Meals and club benefits earn cashback and show the "Crédito Cashback" line; uses do not. */
export function earnsCashback(type: string | null | undefined): boolean {
  return type === 'credit' || type === 'benefit';
}

/** A benefit comes from the club, not from a restaurant, so it shows no store name. */
export function showsStore(type: string | null | undefined): boolean {
  return type !== 'benefit';
}
