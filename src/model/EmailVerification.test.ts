/*
 * Checks the small account records: a value of the wrong JSON type throws instead of being
 * converted, while a missing key is accepted and leaves the field without value.
 */
import { DecodeError } from '@/json/DecodeError';
import { parseJson } from '@/json/parseJson';
import { EmailVerification } from '@/model/EmailVerification';
import { ForgotPasswordModel } from '@/model/ForgotPasswordModel';
import { LogoutModel } from '@/model/LogoutModel';

describe('account answer records', () => {
  // Each answer has one near miss, such as 1 for a boolean or "200" for an integer.
  it.each(['{"code": "200"}', '{"success": 1}', '{"is_email_exist": 0}', '{"msg": 5}'])(
    'an e-mail check answer %s fails',
    (text) => {
      expect(() => EmailVerification.fromJson(parseJson(text))).toThrow(DecodeError);
    },
  );

  it('leaves an absent is_email_exist without value and always writes the four keys', () => {
    const answer = EmailVerification.fromJson({ code: 200, success: true, msg: 'ok' });
    expect(answer.is_email_exist).toBeUndefined();
    // The field is undefined in memory but null in the output, so the key stays visible to a
    // reader of the JSON.
    expect(answer.toJson()).toEqual({ code: 200, success: true, msg: 'ok', is_email_exist: null });
  });

  it('decodes a logout answer without msg', () => {
    expect(LogoutModel.fromJson({ code: 200 })).toMatchObject({ code: 200, msg: undefined });
    expect(() => LogoutModel.fromJson({ msg: ['x'] })).toThrow(DecodeError);
  });

  it('carries the reset token of a password reset as text', () => {
    expect(ForgotPasswordModel.fromJson({ email: 'a@b.c', token: 't' }).toJson()).toEqual({
      email: 'a@b.c',
      token: 't',
    });
  });
});
