/*
 * Reads `data` as plain text and declares no `success`, leaving `code` to show the outcome.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';

export class UpdateStatusResponse extends defineRecord('UpdateStatusResponse', {
  code: Kind.integer,
  msg: Kind.text,
  data: Kind.text,
}) {}
