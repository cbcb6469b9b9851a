// The text readers take the body as JSON text: its own text, or the decoded value written back.
export function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined ? '' : JSON.stringify(data);
}
