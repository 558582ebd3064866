/*
 * Pairs the status fields with one CheckUserModel record, so the details sit one level down, under
 * `data`.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { CheckUserModel } from '@/model/CheckUserModel';

export class CheckUserResponse extends defineRecord('CheckUserResponse', {
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
  data: Kind.record(CheckUserModel),
}) {}
