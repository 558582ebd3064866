/*
 * Wraps a single SendMessageModel record; ChatResponse, by contrast, takes a list of ChatModel in
 * `data`.
 */
import { defineRecord } from '@/json/defineRecord';
import { Kind } from '@/json/Kind';
import { SendMessageModel } from '@/model/SendMessageModel';

export class SendMessageResponse extends defineRecord('SendMessageResponse', {
  code: Kind.integer,
  msg: Kind.text,
  success: Kind.boolean,
  data: Kind.record(SendMessageModel),
}) {}
