import type { SelectedOption } from '@/models/selected_option';

/** Marks the row named `name` and unmarks every other, so one check mark shows; hands `name` back. */
export function markOnly(rows: readonly SelectedOption[], name: string): string {
  for (const row of rows) row.selected = row.name === name;
  return name;
}
