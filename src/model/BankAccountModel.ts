import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** The payout bank account. */
export class BankAccountModel extends defineRecord('BankAccountModel', {
  id: Kind.integer,
  user_id: Kind.integer,
  account_holder_name: Kind.text,
  iban_number: Kind.text,
  bic_number: Kind.text,
  mango_pay_bank_account_id: Kind.text,
}) {}
