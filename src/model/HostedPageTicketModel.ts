import { Kind } from '@/json/Kind';
import { defineRecord } from '@/json/defineRecord';

/** A single-use pass that opens one hosted page for the session, where no header can be sent. */
export class HostedPageTicketModel extends defineRecord('HostedPageTicketModel', {
  ticket: Kind.text,
}) {}
