/**
 * Runs a page's viewport script against a small document and gives the viewport it sets, as
 * key-value pairs ("width" → "device-width"); undefined when it sets none.
 */
export function viewportOf(script: string): Record<string, string> | undefined {
  const appended: { name?: string; content?: string }[] = [];
  const head = { appendChild: (element: { name?: string; content?: string }) => appended.push(element) };
  const document = {
    createElement: () => ({}),
    getElementsByTagName: (tag: string) => (tag === 'head' ? [head] : []),
    head,
  };
  // The script may assign globals of its own (as the wallet's does): give it a sloppy scope.
  new Function('document', `var meta; ${script}`)(document);
  const meta = appended.find((element) => element.name === 'viewport');
  if (meta?.content === undefined) return undefined;
  return Object.fromEntries(
    meta.content.split(',').map((pair) => {
      const [key, value = ''] = pair.split('=');
      return [key.trim(), value.trim()];
    }),
  );
}
