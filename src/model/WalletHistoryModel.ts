import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';
import { WalletUserModel } from '@/model/WalletUserModel';

/** One wallet movement. */
export class WalletHistoryModel extends defineRecord('WalletHistoryModel', {
  id: Kind.integer,
  amount: Kind.text,
  type: Kind.text,
  transaction_id: Kind.text,
  transfer_type: Kind.text,
  user: Kind.record(WalletUserModel),
  sender: Kind.record(WalletUserModel),
  receiver: Kind.record(WalletUserModel),
  created_at: Kind.text,
  updated_at: Kind.text,
}) {}
