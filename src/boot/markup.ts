// Text the build writes into index.html: into markup as text, into a script as data only.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML, as text or an attribute's value: markup in it shows as written. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

/**
 * A value as JSON for the text of an inline script. No text in it can end the script (`</script>`),
 * open a comment (`<!--`) or an entity, or end a line where old engines would: those characters
 * only occur inside JSON strings, where they become \u escapes of the same text. Every place the
 * build writes data into a script goes through here.
 */
export function scriptData(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError(`Not JSON data: ${String(value)}`);
  return json.replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
