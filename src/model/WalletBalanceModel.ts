import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** A wallet balance. */
export class WalletBalanceModel extends defineRecord('WalletBalanceModel', {
  balance: Kind.textByConversion,
}) {}
