import { toDouble } from '@/utils/stringExtensions';

/** What a tap on withdraw leads to. */
export type WithdrawStep = 'withdraw' | 'nothing' | 'verify';

/** Whether the balance text is a number above 0 (a text that is not a number counts as 0). */
export function hasFunds(balanceText: string): boolean {
  return toDouble(balanceText) > 0;
}

/**
 * Withdraw: a verified user with funds opens the withdrawal page, one without funds gets nothing;
 * an unverified user is led to verify first, whatever the balance. The backend checks again.
 */
export function withdrawStep(isVerified: boolean, balanceText: string): WithdrawStep {
  if (!isVerified) return 'verify';
  return hasFunds(balanceText) ? 'withdraw' : 'nothing';
}

/** A history row's amount: "- " for money leaving the wallet, "+ " otherwise, then "€ " and the text. */
export function historyAmountText(type: string | undefined, amount: string | undefined): string {
  return `${type === 'debit' ? '- ' : '+ '}€ ${amount ?? ''}`;
}

/**
 * The reload after a visit to the withdrawal page runs once, on whichever close signal comes first
 * (the page's completion or the route observer's).
 */
export class WithdrawalReload {
  private started = false;

  /** The withdrawal page is being opened. */
  start(): void {
    this.started = true;
  }

  /** The page has closed: true for the first signal after `start`, which then reloads. */
  takeClose(): boolean {
    if (!this.started) return false;
    this.started = false;
    return true;
  }
}
