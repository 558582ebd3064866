/** The text of the notifications segment's badge: nothing at 0, the count up to 9, then "9+". */
export function notificationBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 9 ? '9+' : String(count);
}
