/*
 * Nests one ForgotPasswordModel record under `data`, keeping the status fields at the top level of
 * the answer.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { ForgotPasswordModel } from '@/model/ForgotPasswordModel';

export class ForgotPasswordResponse extends defineRecord('ForgotPasswordResponse', {
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
  data: Kind.record(ForgotPasswordModel),
}) {}
