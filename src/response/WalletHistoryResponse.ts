/*
 * Declares an answer whose `data` is a list of WalletHistoryModel records, where
 * WalletBalanceResponse has a single record.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { WalletHistoryModel } from '@/model/WalletHistoryModel';

export class WalletHistoryResponse extends defineRecord('WalletHistoryResponse', {
  data: Kind.listOf(WalletHistoryModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
