/**
 * Matches a control's accessible name that is this label, alone or followed by a comma and what the
 * control shows after it: a document row is named "itr-2023.pdf, 245 KB · 29 Jul 2023", a folder
 * "Tax, 5 items". The label is matched as written, dots and brackets included.
 */
export function nameStartingWith(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);
}
