/**
 * `id`, or, when a row of the same list already took it, `id#index` (extended until free):
 * list keys stay unique whatever the service repeats. Adds the answer to `seen`.
 */
export function uniqueId(id: string, index: number, seen: Set<string>): string {
  let out = id;
  while (seen.has(out)) out = `${out}#${index}`;
  seen.add(out);
  return out;
}
