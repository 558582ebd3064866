/** A moment as the backend writes its timestamps: ISO 8601 in UTC, to the microsecond. */
export function backendTime(at: Date | number = new Date()): string {
  return new Date(at).toISOString().replace('Z', '000Z');
}
