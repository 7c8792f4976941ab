/** The list's first element, or undefined when it is empty. */
export function firstOrNull<T>(list: readonly T[] | null | undefined): T | undefined {
  return list && list.length > 0 ? list[0] : undefined;
}
