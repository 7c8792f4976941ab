/** Whether a reply declares a JSON body (the client then hands the body on decoded). */
export function declaresJson(headers?: object): boolean {
  if (!headers) return false;
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return /\bjson\b/i.test(String(entry?.[1] ?? ''));
}
