/*
 * Checks the wallet's decisions without a screen: what a tap on withdraw leads to, how a history
 * amount reads, and that a visit to the withdrawal page causes a single reload.
 */
import { hasFunds, historyAmountText, WithdrawalReload, withdrawStep } from './walletRules';

describe('withdrawStep', () => {
  it.each<[boolean, string, string]>([
    [true, '150.00', 'withdraw'],
    [true, '0.01', 'withdraw'],
    [true, '0.0', 'nothing'],
    [true, '0.00', 'nothing'],
    [true, '-5', 'nothing'],
    [true, 'abc', 'nothing'],
    [true, '', 'nothing'],
    [false, '150.00', 'verify'],
    [false, '0.0', 'verify'],
  ])('verified %s with a balance of %j: %s', (verified, balance, step) => {
    expect(withdrawStep(verified, balance)).toBe(step);
    // hasFunds is checked on the same rows because it must not depend on verification: "150.00"
    // has funds even where the step is "verify".
    expect(hasFunds(balance)).toBe(['150.00', '0.01'].includes(balance));
  });
});

describe('historyAmountText', () => {
  // Only the exact word "debit" gives a minus, so "Debit" and a missing type read as plus. A
  // missing amount leaves "- € " with its trailing blank.
  it.each([
    ['debit', '9.95', '- € 9.95'],
    ['credit', '10.00', '+ € 10.00'],
    ['Debit', '1', '+ € 1'],
    [undefined, '3.5', '+ € 3.5'],
    ['debit', undefined, '- € '],
  ])('%s %s shows %j', (type, amount, text) => {
    expect(historyAmountText(type, amount)).toBe(text);
  });
});

describe('WithdrawalReload', () => {
  it.each([
    ['the page completion first', ['completion', 'observer']],
    ['the route observer first', ['observer', 'completion']],
    ['only the completion', ['completion']],
  ])('reloads once when %s', (_name, signals) => {
    const reload = new WithdrawalReload();
    reload.start();
    // filter calls takeClose once per signal, in order, and keeps the signals that were told to
    // reload. The first call clears the flag, so the second gets false.
    const reloads = signals.filter(() => reload.takeClose());
    expect(reloads).toEqual([signals[0]]);
  });

  it('reloads for nothing but a started visit, once per visit', () => {
    const reload = new WithdrawalReload();
    expect(reload.takeClose()).toBe(false);
    reload.start();
    expect(reload.takeClose()).toBe(true);
    // A second start arms the same object again, so one instance can serve several visits.
    reload.start();
    expect(reload.takeClose()).toBe(true);
    expect(reload.takeClose()).toBe(false);
  });
});
