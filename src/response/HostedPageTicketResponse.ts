/*
 * Declares an answer with one HostedPageTicketModel record in `data` and the outcome in the three
 * fields beside it.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { HostedPageTicketModel } from '@/model/HostedPageTicketModel';

export class HostedPageTicketResponse extends defineRecord('HostedPageTicketResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.record(HostedPageTicketModel),
}) {}
