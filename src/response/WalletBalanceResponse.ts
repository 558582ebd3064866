/*
 * Declares an answer with one WalletBalanceModel record in `data`, so the balance is read through
 * that record.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { WalletBalanceModel } from '@/model/WalletBalanceModel';

export class WalletBalanceResponse extends defineRecord('WalletBalanceResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.record(WalletBalanceModel),
}) {}
