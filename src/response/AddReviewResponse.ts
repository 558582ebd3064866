/*
 * Describes an answer carrying a single AddReviewModel under `data`, not a list, plus the status
 * fields.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { AddReviewModel } from '@/model/AddReviewModel';

export class AddReviewResponse extends defineRecord('AddReviewResponse', {
  data: Kind.record(AddReviewModel),
  code: Kind.integer,
  success: Kind.boolean,
  msg: Kind.text,
}) {}
