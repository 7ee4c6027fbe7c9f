/** A country or zone row as the sheets are given it: its shown name and its id under some key. */
export type IdNamedRow<K extends string> = { readonly name: string } & { readonly [key in K]: number };

/** The name of the row with that id, or "" when the stored id names no row: the member then picks again. */
export function optionRowName<K extends string>(
  rows: readonly IdNamedRow<K>[],
  idKey: K,
  id: number,
): string {
  return rows.find((row) => row[idKey] === id)?.name ?? '';
}
