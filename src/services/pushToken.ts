// The device's push token lives only in memory: the push service sets it at start-up and the
// sign-in requests read it.
let pushToken = '';

export function setPushToken(token: string): void {
  pushToken = token;
}

export function getPushToken(): string {
  return pushToken;
}
