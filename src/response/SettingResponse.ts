/*
 * Declares an answer holding one SettingModel record in `data`, with the status fields around it.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { SettingModel } from '@/model/SettingModel';

export class SettingResponse extends defineRecord('SettingResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.record(SettingModel),
}) {}
