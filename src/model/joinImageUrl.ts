/** `path` + "/" + `file` when both are present and not empty, otherwise "". */
export function joinImageUrl(path: string | undefined, file: string | undefined): string {
  if (path === undefined || path === '' || file === undefined || file === '') return '';
  return `${path}/${file}`;
}
